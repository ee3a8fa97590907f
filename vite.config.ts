import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { assertLiveSettings } from './src/app/live_settings_check';

export default defineConfig(({ command, mode }) => {
  if (command === 'build') assertLiveSettings(loadEnv(mode, import.meta.dirname, 'VITE_'));
  return {
    plugins: [react()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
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
