/*
 * Pins down which settings stop a live build and the exact messages they give. The refusing cases
 * copy one valid set and override single values, so a reported problem comes from the override.
 * Hosts are tried on `isLocalOrInvalidHost` directly, and the refused ones also through
 * `liveSettingsProblems`.
 */
import { describe, expect, it } from 'vitest';
import { assertLiveSettings, isLocalOrInvalidHost, liveSettingsProblems } from './live_settings_check';

/**
 * Has to pass every check by itself, or the exact lists below would gain extra entries. One letter
 * is enough for the Firebase settings, which are only checked for being empty.
 */
const live = {
  VITE_APP_MODE: 'live',
  VITE_BACKEND_SCHEME: 'https',
  VITE_BACKEND_HOST: 'api.zelvo.ci',
  VITE_TOKEN_SECRET: '91827364519283746501928374650192',
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_AUTH_DOMAIN: 'd',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_DATABASE_URL: 'u',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_REACHABILITY_URL: 'https://www.zelvo.ci/generate_204',
  VITE_PUSH_REST_BASE: 'https://push.zelvo.ci/api/v1',
  VITE_PUSH_APP_ID: 'driver-app-id',
  VITE_PUSH_REST_KEY: 'notice-only-key',
  VITE_RIDER_PUSH_APP_ID: 'rider-app-id',
};

describe('live build settings', () => {
  it('accepts a sandbox build as it is and a live build with its own settings', () => {
    // Neither the http scheme nor the absent settings count here: any mode other than `live`
    // returns before the checks.
    expect(liveSettingsProblems({ VITE_APP_MODE: 'sandbox', VITE_BACKEND_SCHEME: 'http' })).toEqual([]);
    expect(liveSettingsProblems(live)).toEqual([]);
  });

  it("refuses the sandbox's values, naming each setting but never its value", () => {
    const env = {
      ...live,
      VITE_BACKEND_SCHEME: 'http',
      VITE_BACKEND_HOST: '127.0.0.1:8787',
      VITE_TOKEN_SECRET: '00000000000000000000000000000000',
      VITE_FIREBASE_API_KEY: '',
      VITE_PUSH_APP_ID: 'sandbox-driver-app',
      VITE_PUSH_REST_KEY: 'sandbox-push-rest-key',
      VITE_RIDER_PUSH_APP_ID: 'sandbox-rider-app',
    };
    // The order is part of the check: empty settings first, then scheme, host and secret, then the
    // entries of `sandboxValues` in their order.
    expect(liveSettingsProblems(env)).toEqual([
      'VITE_FIREBASE_API_KEY is empty',
      'VITE_BACKEND_SCHEME must be https',
      'VITE_BACKEND_HOST is the local sandbox',
      "VITE_TOKEN_SECRET is the sandbox's secret",
      "VITE_PUSH_APP_ID is the sandbox's value",
      "VITE_PUSH_REST_KEY is the sandbox's value",
      "VITE_RIDER_PUSH_APP_ID is the sandbox's value",
    ]);
    expect(() => assertLiveSettings(env)).toThrow(/needs its own settings/);
    // The message ends up in build output, so neither the secret nor the push key may be in it.
    expect(() => assertLiveSettings(env)).not.toThrow(/0000|sandbox-push-rest-key/);
  });

  // Empty, each falls back to an address of the sandbox that a shipped app cannot reach.
  it.each(['VITE_REACHABILITY_URL', 'VITE_PUSH_REST_BASE', 'VITE_RIDER_PUSH_APP_ID'])('refuses an empty %s', (key) => {
    // The single space shows that values are trimmed before they are compared with the empty
    // string.
    expect(liveSettingsProblems({ ...live, [key]: ' ' })).toEqual([`${key} is empty`]);
  });

  it.each([
    '127.0.0.1:8787',
    '127.1',
    '127.255.0.9',
    '2130706433',
    '0x7f.1',
    '0',
    '0.0.0.0',
    'localhost',
    'LOCALHOST.',
    'api.localhost',
    '[::1]',
    '[::]',
    '[::ffff:127.0.0.1]:8787',
    '[::ffff:7f00:1]',
    '[::127.0.0.1]',
    '[::ffff:0.0.0.0]',
    'user@api.zelvo.ci',
    'api.zelvo.ci/path',
    'bad host',
  ])('takes %s as no public back-end host', (host) => {
    expect(isLocalOrInvalidHost(host)).toBe(true);
    expect(liveSettingsProblems({ ...live, VITE_BACKEND_HOST: host })).toEqual([
      'VITE_BACKEND_HOST is the local sandbox',
    ]);
  });

  it.each([
    'api.zelvo.ci',
    'api.zelvo.ci:8443',
    '128.0.0.1',
    '[2001:db8::1]',
    '[::ffff:8.8.8.8]',
    'localhost.zelvo.ci',
  ])('takes %s as a public host', (host) => {
    expect(isLocalOrInvalidHost(host)).toBe(false);
  });
});
