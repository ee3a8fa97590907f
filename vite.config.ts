import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { assertLiveSettings } from './src/app/live_settings_check.ts';

/**
 * The store's web plugin loads as a chunk of its own before the first screen can draw: preload it
 * beside the app's code, so that it is not fetched only once that code has run.
 */
function preloadStorePlugin(): Plugin {
  return {
    name: 'zelvo-preload-store-plugin',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle || !context.filename.endsWith('index.html')) return [];
        return Object.values(context.bundle)
          .filter(
            (chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.includes('/@capacitor/preferences/dist/esm/web'),
          )
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  if (command === 'build') assertLiveSettings(env);
  // A live build carries no sandbox address: the sandbox-only setting stays empty (the process env
  // outranks the .env files).
  if (env.VITE_APP_MODE === 'live') process.env.VITE_REALTIME_URL = '';
  return {
    plugins: [react(), preloadStorePlugin()],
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
