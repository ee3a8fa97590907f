import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

const loopbackHost = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/i;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  if (env.VITE_APP_MODE === 'live') {
    // A live build carries no sandbox address: the sandbox-only setting stays empty (the process
    // env outranks the .env files), and a back-end host left at the sandbox stops the build.
    process.env.VITE_REALTIME_URL = '';
    if (loopbackHost.test((env.VITE_BACKEND_HOST ?? '').trim())) {
      throw new Error('A live build needs VITE_BACKEND_HOST set to the service, not to the sandbox');
    }
  }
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
