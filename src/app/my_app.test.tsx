/*
 * Runs the whole root view against a test back end and follows one session from a good answer to
 * its expiry. `wireHttpClient` supplies the store, the toast and the expiry step, and a second
 * configuration points the client at the test server. A 419 answer must then show the notice,
 * clear the driver's data and leave the sign-in screen as the only route.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, sandboxSecret, type TestBackend } from '../../sandbox/backend/testing';
import { navigatorKey } from '../core/extensions/navigator_key';
import { session } from '../core/extensions/session_globals';
import { configureHttpClient, httpPost } from '../core/services/http';
import { wireHttpClient } from './http_wiring';
import { box, openStore, resetStoreForTests } from '../core/services/local_store';
import { createMemoryPlatform, installPlatform } from '../platform/platform';
import { MyApp } from './my_app';

let backend: TestBackend;

const readAsset = async (path: string) => readFileSync(join(process.cwd(), 'public', path), 'utf8');

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
});

describe('MyApp with the back-end client wired as at start-up', () => {
  it('starts on the first route and ends an expired session on a cleared sign-in screen', async () => {
    const services = installPlatform(createMemoryPlatform());
    resetStoreForTests();
    await openStore({ boxes: services.boxes, secure: services.secure });
    wireHttpClient();
    // Passes `settings` alone, after the wiring. The test relies on the hooks set by
    // `wireHttpClient` staying in force, since the toast and the sign-in below come from them.
    configureHttpClient({
      settings: { backendScheme: 'http', backendHost: backend.host, tokenSecret: sandboxSecret, mode: 'sandbox' },
    });
    // Rendered before any request, because the toast host and the root navigator that the expiry
    // step needs are mounted by `MyApp`.
    render(<MyApp lifecycle={services.lifecycle} isNative={false} readAsset={readAsset} />);
    expect(await screen.findByTestId('initial-screen')).toBeInTheDocument();

    session.sessionToken = await backend.signIn();
    box.put('driverId', 'demo-driver-101');
    // A good answer first proves that the token is accepted, so the 419 below comes from the
    // forced expiry.
    expect(await httpPost('getDriverStatus', {})).toMatchObject({ status: 200 });
    await backend.control('/backend/expire-session', {});
    const answer = await httpPost('getDriverStatus', {});

    expect(answer).toMatchObject({ status: 419 });
    // The notice comes in the app's language, French by default.
    expect(await screen.findByText('Session expirée. Veuillez vous reconnecter.')).toBeInTheDocument();
    expect(await screen.findByTestId('login-screen', {}, { timeout: 2000 })).toBeInTheDocument();
    await waitFor(() => expect(navigatorKey.currentState?.entries()).toHaveLength(1));
    // The expiry step begins the clean-up before it opens the sign-in, so both values are checked
    // without a further wait.
    expect(box.has('driverId')).toBe(false);
    expect(session.sessionToken).toBe('');
  });
});
