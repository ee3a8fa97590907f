import { defineConfig, loadEnv, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { assertLiveSettings } from './src/app/live_settings_check.ts';

/** The asset the first screen reads, carried inside the page (see `readAppAsset`). */
const startUpTablePath = 'assets/language/fr.json';

/**
 * Puts the default translation table inside index.html: read from the page, it is there as soon as
 * the app's code runs, where a fetch would answer only after the first frame and make every page
 * draw again. The asset stays where it was for reloads and the other languages.
 */
function embedStartUpTable(): Plugin {
  return {
    name: 'zelvo-embed-start-up-table',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.filename.endsWith('index.html')) return [];
        const table: unknown = JSON.parse(
          readFileSync(resolve(import.meta.dirname, 'public', startUpTablePath), 'utf8'),
        );
        // "<" escaped, so that no text in the table can end the script element.
        const text = JSON.stringify(table).replaceAll('<', '\\u003c');
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'zelvo-embedded-asset', 'data-path': startUpTablePath },
            children: text,
            injectTo: 'head' as const,
          },
        ];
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
    plugins: [react(), embedStartUpTable()],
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
