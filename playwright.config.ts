/*
 * Runs the journeys in a phone-sized Chromium against three local servers: the sandbox back-end,
 * the built app, and a dev server that serves the source modules. Playwright starts them and waits
 * for their URLs before the tests. Both app servers get the same settings, so they talk to the
 * same sandbox.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * The port defaults for the sandbox and the dev server are repeated in `e2e/support.ts`; change
 * them in both places.
 */
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8799);
const appPort = Number(process.env.E2E_APP_PORT ?? 4273);
// The source modules, served by Vite's dev server, for the journeys that probe the platform layer in Chromium.
const sourcePort = Number(process.env.E2E_SOURCE_PORT ?? 4274);
const chromium = process.env.CHROME_PATH ?? '/usr/bin/chromium';
/**
 * Vite puts these values into the bundle at build time, so they are passed to the command that
 * builds and not only to the preview.
 */
const sandboxSettings = {
  VITE_APP_MODE: 'sandbox',
  VITE_BACKEND_SCHEME: 'http',
  VITE_BACKEND_HOST: `127.0.0.1:${sandboxPort}`,
  VITE_REALTIME_URL: `ws://127.0.0.1:${sandboxPort}/realtime`,
};

/**
 * The tests reset and script one shared sandbox, so a second worker would wipe the state of a
 * journey under way.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.test-summary/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    geolocation: { latitude: 5.3364, longitude: -4.0267 },
    permissions: ['geolocation', 'notifications'],
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx sandbox/main.ts',
      url: `http://127.0.0.1:${sandboxPort}/health`,
      env: { SANDBOX_PORT: String(sandboxPort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite build --logLevel warn && node_modules/.bin/vite preview --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      env: sandboxSettings,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // Its own lock would refuse to start beside a running `npm start`.
      command: `node_modules/.bin/vite --port ${sourcePort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${sourcePort}/e2e/probe.html`,
      env: sandboxSettings,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
