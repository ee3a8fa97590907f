import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { assertLiveSettings } from './src/app/live_settings_check.ts';

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  if (command === 'build') assertLiveSettings(env);
  // A live build carries no sandbox address: the sandbox-only setting stays empty (the process env
  // outranks the .env files).
  if (env.VITE_APP_MODE === 'live') process.env.VITE_REALTIME_URL = '';
  return {
    plugins: [react()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    // Scan every source module at start, so that the probe journeys' dynamic imports never make the dev
    // server find a dependency late and reload the page under a running test.
    optimizeDeps: { entries: ['index.html', 'overlay.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      // The Firebase SDK is one lazy chunk of about 560 kB, loaded only in live mode.
      chunkSizeWarningLimit: 700,
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          overlay: resolve(import.meta.dirname, 'overlay.html'),
        },
      },
    },
  };
});
