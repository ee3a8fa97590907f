/*
 * Runs the app's ride holders in a probe page without its screens and takes one driver from a
 * stale offer to a ride that the rider cancels. startHolders gets a sign-in token from the sandbox
 * and has installHolders build the holders and leave a probe on window. The run and read helpers
 * reach that probe by name, while driverDocument and rideNode look at what the sandbox has stored.
 * The steps of the test build on each other, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { resetSandbox, sandboxControl, snapshot, sourceUrl } from './support';

// The ride-record holders of the app, run in Chromium over the sandbox's realtime WebSocket: the
// sandbox plays the service and the rider through its control API.

type Probe = {
  /**
   * The holders live in the page and cannot be handed to the test, so calls go by name, and
   * arguments and results must survive serialisation.
   */
  run(name: string, ...args: unknown[]): Promise<unknown>;
  read(name: string): unknown;
};

test.beforeEach(async () => {
  await resetSandbox();
});

/** Starts the app's holders in the page: sandbox Firebase signed in with a custom token, memory store, registry. */
async function startHolders(page: Page): Promise<void> {
  const { token } = (await sandboxControl('POST', '/control/realtime/custom-tokens', {
    driverFirestoreId: demoDriver.firestoreId,
  })) as { token: string };
  const settings = { token, url: `ws://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 8799}/realtime` };
  // The dev server reloads the page once when these imports bring in dependencies it has not bundled yet.
  for (let attempt = 1; ; attempt += 1) {
    // Each attempt loads the page afresh, so nothing of a half-finished installation carries over.
    await page.goto(`${sourceUrl}/e2e/probe.html`);
    try {
      await installHolders(page, settings);
      return;
    } catch (error) {
      // Only a context destroyed by a reload is worth another try. Any other error is thrown at
      // once, and so is the third failure, which is why the loop needs no end condition.
      if (attempt === 3 || !String(error).includes('Execution context was destroyed')) throw error;
    }
  }
}

function installHolders(page: Page, settings: { token: string; url: string }): Promise<void> {
  // Playwright sends this function to the page as source text, so it cannot use the imports at the
  // top. It loads its modules by path from the dev server and gets the settings as an argument.
  return page.evaluate(async ({ token, url }) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const platform = await load('/src/platform/platform.ts');
    const { createSandboxFirebase } = await load('/src/platform/firebase/sandbox/client.ts');
    const store = await load('/src/core/services/local_store.ts');
    const state = await load('/src/lib/state/index.ts');
    const { registerCubits } = await load('/src/presentation/cubits/register_cubits.ts');
    const { session } = await load('/src/core/extensions/session_globals.ts');
    const listener = await load('/src/presentation/cubits/realtime/listen_ride_request_cubit.ts');
    const { UpdateRideRequestCubit } = await load('/src/presentation/cubits/realtime/update_ride_request_cubit.ts');
    const { GetRideRequestStatusCubit } = await load(
      '/src/presentation/cubits/realtime/get_ride_request_status_cubit.ts',
    );

    const firebase = createSandboxFirebase({ url });
    await firebase.auth.signInWithCustomToken(token);
    const memory = platform.createMemoryPlatform();
    // The spread comes first so that the sandbox Firebase replaces whatever the memory platform
    // holds under that key.
    platform.installPlatform({ ...memory, firebase });
    await store.openStore({ boxes: memory.boxes, secure: memory.secure });
    // This load is awaited before registerCubits runs, so the registry is built with these holders
    // already loaded.
    await (await load('/src/presentation/cubits/holder_groups.ts')).laterHolders.load();
    const registry = new state.StateRegistry(registerCubits());
    state.placeRootRegistry(registry);
    // Accepting a ride writes this id to the ride's node as driverPlayerId, where the test looks
    // for it.
    session.oneSignalPlayerId = 'push-e2e-1';

    const offers = registry.lookup(listener.ListenRideRequestCubit);
    const rides = registry.lookup(UpdateRideRequestCubit);
    const status = registry.lookup(GetRideRequestStatusCubit);
    // The never[] parameters let functions with different argument lists share one record; the
    // caller has to pass the right ones.
    const actions: Record<string, (...args: never[]) => unknown> = {
      clean: (driverId: string) => listener.checkAndCleanZelvoStartup(driverId),
      listen: (driverId: string) => offers.listenForRideRequests(driverId),
      accept: (driverId: string, rideId: string) => rides.updateNewRideRequestsStatus(driverId, rideId),
      move: (status: string, rideId: string) => rides.updatePendingRideRequests(status, rideId),
      follow: (rideId: string) => status.listenToRouteStatus(rideId),
    };
    const reads: Record<string, () => unknown> = {
      // Until an offer arrives the state has no rideId and this gives null, so a poll for a ride's
      // id simply keeps waiting.
      offerRideId: () => (offers.state as { rideId?: string }).rideId ?? null,
      status: () => status.state,
    };
    const probe = {
      // Promise.resolve lets callers await synchronous and asynchronous actions alike. An unknown
      // name gives undefined instead of an error.
      run: (name: string, ...args: never[]) => Promise.resolve(actions[name]?.(...args)),
      read: (name: string) => reads[name]?.(),
    };
    Object.assign(window, { probe });
    for (const holder of [offers, status]) {
      // The body text mirrors the latest offer and status on each change, which gives the final
      // snapshot something to show.
      holder.listen(() => {
        document.body.textContent = JSON.stringify({ offer: reads.offerRideId?.(), status: reads.status?.() });
      });
    }
  }, settings);
}

/**
 * evaluate passes a single argument, so the name and the list travel in one object and are spread
 * again in the page.
 */
const run = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(({ name, args }) => (window as unknown as { probe: Probe }).probe.run(name, ...args), { name, args });
const read = (page: Page, name: string) =>
  page.evaluate((name) => (window as unknown as { probe: Probe }).probe.read(name), name);
const driverDocument = async () =>
  (
    (await sandboxControl('GET', `/control/realtime/firestore/drivers/${demoDriver.firestoreId}`)) as {
      data: Record<string, unknown>;
    }
  ).data;
/**
 * The value is null once the node is gone, which is how the test sees that a ride was removed.
 */
const rideNode = async (rideId: string) =>
  ((await sandboxControl('GET', `/control/realtime/rtdb/ride_requests/${rideId}`)) as { value: unknown }).value;

test('a ride request from a stale offer to the rider cancellation', async ({ page }) => {
  // The offer is dated ten minutes back and posted before the holders start, so the clean-up finds
  // it already waiting.
  const stale = (await sandboxControl('POST', '/control/realtime/rides', {
    driverFirestoreId: demoDriver.firestoreId,
    requestedAtMillis: Date.now() - 10 * 60_000,
  })) as { rideId: string };
  await startHolders(page);

  await run(page, 'clean', demoDriver.firestoreId);
  expect((await driverDocument()).ride_request).toEqual({});
  await expect.poll(() => rideNode(stale.rideId)).toBeNull();

  // Listening starts only after the clean-up, so the stale offer is gone from the driver's
  // document before the holder looks there.
  await run(page, 'listen', demoDriver.firestoreId);
  const fresh = (await sandboxControl('POST', '/control/realtime/rides', {
    driverFirestoreId: demoDriver.firestoreId,
  })) as { rideId: string };
  await expect.poll(() => read(page, 'offerRideId')).toBe(fresh.rideId);

  expect(await run(page, 'accept', demoDriver.firestoreId, fresh.rideId)).toBe(true);
  await expect
    .poll(() => rideNode(fresh.rideId))
    .toMatchObject({ driverPlayerId: 'push-e2e-1', status: 'accepted', selectedDriverId: String(demoDriver.id) });

  // Following starts before the move, so pick_up has to come back through the status holder as
  // well as show up in the node.
  await run(page, 'follow', fresh.rideId);
  await run(page, 'move', 'pick_up', fresh.rideId);
  expect(await rideNode(fresh.rideId)).toMatchObject({ status: 'pick_up' });
  await expect.poll(() => read(page, 'status')).toBe('pick_up');

  // The sandbox makes this change as the rider, so the holder can learn of it only through the
  // realtime connection.
  await sandboxControl('POST', `/control/realtime/rides/${fresh.rideId}/cancel`);
  await expect.poll(() => read(page, 'status')).toBe('cancelled');
  await snapshot(page, 'ride-records-cancelled');
});
