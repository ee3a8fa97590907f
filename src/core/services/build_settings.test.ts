/*
 * Passes small env maps to readBuildSettings to check how the Directions scheme and host are
 * chosen, then compares the names in the reader's source with those inlined.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './build_settings';

describe('Directions host of the build', () => {
  it.each([
    [
      'the sandbox back-end in sandbox mode',
      { VITE_BACKEND_SCHEME: 'http', VITE_BACKEND_HOST: '127.0.0.1:9125' },
      'http',
      '127.0.0.1:9125',
    ],
    [
      'the web service in live mode',
      { VITE_APP_MODE: 'live', VITE_BACKEND_HOST: 'api.zelvo.ci' },
      'https',
      'maps.googleapis.com',
    ],
    [
      'a host of its own, over https',
      { VITE_BACKEND_SCHEME: 'http', VITE_MAPS_API_HOST: 'maps.test' },
      'https',
      'maps.test',
    ],
  ])('is %s', (_name, env, scheme, host) => {
    // With no maps host set, sandbox mode (the default) takes over the back-end's http and host; a
    // maps host of its own brings https back.
    const settings = readBuildSettings(env);
    expect([settings.mapsApiScheme, settings.mapsApiHost]).toEqual([scheme, host]);
  });

  it('refuses plain http outside sandbox mode', () => {
    expect(() => readBuildSettings({ VITE_APP_MODE: 'live', VITE_MAPS_API_SCHEME: 'http' })).toThrow(
      'Plain http is allowed only in sandbox mode',
    );
  });
});

describe('the settings a build inlines', () => {
  it('names every setting that the reader reads', async () => {
    const { readFileSync } = await import('node:fs');
    const source = readFileSync('src/core/services/build_settings.ts', 'utf8');
    const read = new Set([...source.matchAll(/text\(env, '(VITE_[A-Z_]+)'/g)].map((match) => match[1]));
    const inlined = new Set(
      [...source.matchAll(/^ {2}(VITE_[A-Z_]+): import\.meta\.env\./gm)].map((match) => match[1]),
    );
    // A name read but not listed would be an empty string in buildSettings whatever the env holds;
    // names listed but not read are allowed.
    expect([...read].filter((name) => !inlined.has(name))).toEqual([]);
  });
});
