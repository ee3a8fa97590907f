import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

export default defineConfig({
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
});
