import { describe, expect, it } from 'vitest';
import { assertLiveSettings, liveSettingsProblems } from './live_settings_check';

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
};

describe('live build settings', () => {
  it('accepts a sandbox build as it is and a live build with its own settings', () => {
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
    };
    expect(liveSettingsProblems(env)).toEqual([
      'VITE_FIREBASE_API_KEY is empty',
      'VITE_BACKEND_SCHEME must be https',
      'VITE_BACKEND_HOST is the local sandbox',
      "VITE_TOKEN_SECRET is the sandbox's secret",
    ]);
    expect(() => assertLiveSettings(env)).toThrow(/needs its own settings/);
    expect(() => assertLiveSettings(env)).not.toThrow(/0000/);
  });
});
