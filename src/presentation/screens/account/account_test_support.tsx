/*
 * Sets up the account screen tests: an in-memory platform and store, a fake back-end behind the
 * HTTP client, and the shared session. A test calls `setUpAccountTest` first, then registers
 * answers and signs in if needed, and mounts its page with `showScreen`. The order matters,
 * because the set-up clears earlier answers and the login. The route helpers read the same
 * navigator key the page is mounted under.
 */
import { act, render } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { registerCubits } from '../../cubits/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { session } from '../../../core/extensions/session_globals';
import { openStore, resetStoreForTests } from '../../../core/services/local_store';
import { configureHttpClient } from '../../../core/services/http';
import { dismissAllToasts } from '../../../core/utils/toast';
import { LoginModel } from '../../../domain/entities/login_model';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { readHolder, RegistryProvider } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';

const answers = new Map<string, (url: URL) => unknown>();
/**
 * The paths requested so far, in order. The set-up empties the array in place, so an importing
 * test keeps looking at the same one.
 */
export const backendRequests: string[] = [];

/** What the fake back-end answers (a value, or a function of the request's address, maybe async) on `path` (its last segment, as "driver/referral" or "myItems"). */
export function answerBackend(path: string, answer: unknown | ((url: URL) => unknown)): void {
  // A plain value is wrapped in a function, so the fake fetch can call whatever it finds. A later
  // answer for the same path replaces the earlier one.
  answers.set(path, typeof answer === 'function' ? (answer as (url: URL) => unknown) : () => answer);
}

async function fakeFetch(input: RequestInfo | URL): Promise<Response> {
  const url = new URL(String(input instanceof Request ? input.url : input));
  // Drops the API prefix: "/api/v1/driver/referral" is looked up as "driver/referral". The query
  // is not part of the path; an answer function can read it from `url`.
  const path = url.pathname.replace(/^\/api\/v1\//, '');
  backendRequests.push(path);
  const answer = answers.get(path);
  // A path without an answer gets the 404 in the body, while the HTTP status below stays 200.
  const value: unknown = answer ? await answer(url) : { status: 404, error: 'Not found' };
  // Registering an `Error` as the answer makes the fetch reject, as a lost connection would.
  if (value instanceof Error) throw value;
  return new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });
}

/** A fresh platform, store, fake back-end and session for one screen test. */
export async function setUpAccountTest() {
  answers.clear();
  backendRequests.length = 0;
  configureHttpClient({
    fetch: fakeFetch as typeof fetch,
    store: { get: () => 'test-bearer', put: () => undefined },
    settings: { backendScheme: 'http', backendHost: '127.0.0.1:1', tokenSecret: '', mode: 'sandbox' },
  });
  const services = installPlatform(createMemoryPlatform());
  // The store is reset before it is opened, so it starts on this test's new boxes.
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  dismissAllToasts();
  // The session is one object shared by all importers, so its fields are overwritten in place and
  // no login carries over from an earlier test.
  Object.assign(session, {
    currentLogin: undefined,
    profileImageUrl: '',
    driverFirestoreId: '',
    fareCurrency: 'FCFA',
    sessionToken: '',
  });
  return services;
}

export function tearDownAccountTest(): void {
  resetStoreForTests();
}

/**
 * Wraps the record in a success answer, the shape `LoginModel.fromJson` is given elsewhere. Call
 * it after the set-up, which clears the login.
 */
export function signInAs(record: Record<string, unknown>): void {
  session.currentLogin = LoginModel.fromJson({ status: 200, message: 'ok', data: record });
}

/** Mounts `page` as the only route of the root navigator, with the app's holders. */
export async function showScreen(page: ReactNode) {
  const view = render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(page, { name: 'screen' })} />
    </RegistryProvider>,
  );
  // An empty async `act` lets the updates queued by mounting finish before the test looks at the
  // view.
  await act(async () => {});
  return view;
}

/**
 * Gives an empty list, not an error, while no navigator is mounted.
 */
export const routeNames = () => navigatorKey.currentState?.entries().map((entry) => entry.route.settings.name) ?? [];
/** The component of the top route's page. */
export const topPage = () => {
  const route = navigatorKey.currentState?.top()?.route;
  // Not all routes need have an `element`; for one without it the result is undefined.
  const element = route && 'element' in route ? route.element : undefined;
  return isValidElement(element) ? element.type : undefined;
};
export const routeCount = () => navigatorKey.currentState?.entries().length ?? 0;
export { readHolder };

/** Lets pending promises and holder deliveries run. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each round lets one more link of a promise chain run, five in all. Timers are not advanced.
    for (let round = 0; round < 5; round++) await Promise.resolve();
  });
}
