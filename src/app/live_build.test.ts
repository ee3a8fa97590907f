// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Made once when the module loads and shared by both builds. `--emptyOutDir` is needed because
 * Vite does not empty a directory outside the project root unless told to.
 */
const outDir = mkdtempSync(join(tmpdir(), 'zelvo-live-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

// A complete set of live settings, each unlike the sandbox's.
const liveSettings = {
  VITE_BACKEND_SCHEME: 'https',
  VITE_TOKEN_SECRET: '12345678901234567890123456789012',
  VITE_FIREBASE_API_KEY: 'live-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'zelvo.example',
  VITE_FIREBASE_PROJECT_ID: 'zelvo',
  VITE_FIREBASE_DATABASE_URL: 'https://zelvo.example',
  VITE_FIREBASE_APP_ID: 'live-app',
  VITE_REACHABILITY_URL: 'https://zelvo.example/generate_204',
  VITE_PUSH_REST_BASE: 'https://push.zelvo.example/api/v1',
  VITE_PUSH_APP_ID: 'live-driver-app',
  VITE_PUSH_REST_KEY: 'live-notice-key',
  VITE_RIDER_PUSH_APP_ID: 'live-rider-app',
};

/**
 * Later spreads win: the live settings override the machine's own variables, and `env` overrides
 * both. Variables of the process also take precedence over Vite's `.env` files, so a local file
 * cannot change the outcome. `spawnSync` returns a failed build as a status instead of throwing.
 */
function buildLive(env: Record<string, string>) {
  return spawnSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    { env: { ...process.env, VITE_APP_MODE: 'live', ...liveSettings, ...env }, encoding: 'utf8' },
  );
}

/**
 * Joins every script in `assets`, because code splitting may place a setting in a chunk other than
 * the entry.
 */
function bundleText(): string {
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}

describe('a live build', () => {
  it('inlines only the settings it reads, and no sandbox address', () => {
    const built = buildLive({ VITE_BACKEND_HOST: 'api.zelvo.example', VITE_SOME_OTHER_SETTING: 'not-for-the-app' });
    expect(built.status).toBe(0);
    const text = bundleText();
    expect(text).toContain('api.zelvo.example');
    // The name has the `VITE_` prefix, so Vite would expose it. It would turn up here if the code
    // used `import.meta.env` as a whole object, which makes Vite inline all of it.
    expect(text).not.toContain('not-for-the-app');
    expect(text).not.toMatch(/127\.0\.0\.1|localhost:\d|sandbox-(push-rest-key|driver-app|rider-app)/);
  }, 60_000);

  it('stops when the back-end host is still the sandbox', () => {
    // The other settings are valid live ones, so the host alone is the reason to stop.
    const built = buildLive({ VITE_BACKEND_HOST: '127.0.0.1:8787' });
    expect(built.status).not.toBe(0);
    expect(built.stderr).toContain('VITE_BACKEND_HOST');
  }, 60_000);
});
