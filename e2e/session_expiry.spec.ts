import { expect, test } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { signedInDrivers } from './duty_switch';
import { startHolders, signInThroughHolders } from './signed_in';
import { resetSandbox, sandboxControl } from './support';

// The state holders in Chromium against the sandbox: a signed-in driver holding an accepted ride
// loses the back-end session, and the clean-up that the expiry starts hands the ride back.

test.beforeEach(async () => {
  await resetSandbox();
});

/** The few operations the journey calls, on whichever holder it looked up. */
type Holder = {
  state: object;
  login(context: unknown, phoneCountry: string, phone: string): Promise<void>;
  userAuthenticate(context: unknown, code: string, phoneCountry: string, phone: string): Promise<void>;
  updateNewRideRequestsStatus(driverId: string, rideId: string): Promise<boolean>;
  dashBoardDriver(): Promise<void>;
};

type App = {
  platform: { firebase: { auth: { signInWithCustomToken(token: string): Promise<string> } } };
  store: { box: { get(key: string): unknown; put(key: string, value: unknown): void; keys(): string[] } };
  holder(path: string, name: string): Promise<Holder>;
  load(path: string): Promise<{ httpPost(path: string, body: object): Promise<unknown> }>;
};

const cubits = '/src/presentation/cubits';

test('an expired login hands the accepted ride back and leaves the store with its three flags', async ({ page }) => {
  await startHolders(page);

  // Sign in through the holders, with the code the sandbox sent.
  await signInThroughHolders(page, { isFirstRun: true });
  const driverId = await page.evaluate(() => (window as unknown as { app: App }).app.store.box.get('driverId'));
  expect(driverId).toBe(demoDriver.firestoreId);

  // On duty with Firebase signed in, the driver accepts an offer and the sandbox assigns the ride.
  const { rideId } = (await sandboxControl('POST', '/control/realtime/rides', {
    driverFirestoreId: demoDriver.firestoreId,
  })) as { rideId: string };
  const accepted = await page.evaluate(
    async ({ driverId, rideId, cubits }) => {
      const { app } = window as unknown as { app: App };
      const { httpPost } = await app.load('/src/core/services/http/index.ts');
      const status = (await httpPost('getDriverStatus', {})) as { data: { firebase_custom_token: string } };
      await app.platform.firebase.auth.signInWithCustomToken(status.data.firebase_custom_token);
      const rides = await app.holder(`${cubits}/realtime/update_ride_request_cubit.ts`, 'UpdateRideRequestCubit');
      const isAccepted = await rides.updateNewRideRequestsStatus(driverId, rideId);
      app.store.box.put('ride_id', rideId);
      return isAccepted;
    },
    { driverId: demoDriver.firestoreId, rideId, cubits },
  );
  expect(accepted).toBe(true);
  const node = () =>
    sandboxControl('GET', `/control/realtime/rtdb/ride_requests/${rideId}`) as Promise<{
      value: { selectedDriverId?: string; status?: string } | null;
    }>;
  await expect.poll(async () => (await node()).value?.selectedDriverId).toBe(String(demoDriver.id));

  // Still on duty in the document when the back-end ends the session.
  await sandboxControl('PATCH', `/control/realtime/firestore/drivers/${demoDriver.firestoreId}`, {
    driverStatus: 'active',
  });
  // The back-end ends the session; the next request's 419 starts the clean-up a second later.
  await sandboxControl('POST', '/control/backend/expire-session', {});
  const expired = await page.evaluate(async (cubits) => {
    const { app } = window as unknown as { app: App };
    const dashboard = await app.holder(`${cubits}/dashboard/dashboard_cubit.ts`, 'DashboardCubit');
    await dashboard.dashBoardDriver();
    return dashboard.state.constructor.name;
  }, cubits);
  expect(expired).toBe('DashboardFailure');

  await expect.poll(async () => (await node()).value, { timeout: 10_000 }).toBeNull();
  const driverDocument = (await sandboxControl(
    'GET',
    `/control/realtime/firestore/drivers/${demoDriver.firestoreId}`,
  )) as { data: Record<string, unknown> };
  expect(JSON.stringify(driverDocument.data.rejected_rides)).toContain(rideId);
  expect(driverDocument.data).toMatchObject({ rideStatus: 'available', ride_request: {}, driverStatus: 'inactive' });
  // The phone no longer acts as this driver in the realtime store.
  await expect.poll(signedInDrivers).not.toContain(demoDriver.firestoreId);
  const stored = await page.evaluate(() => {
    const { app } = window as unknown as { app: App };
    return Object.fromEntries(app.store.box.keys().map((key) => [key, app.store.box.get(key)]));
  });
  expect(stored).toEqual({ getDarkValue: false, driver_status: false, isDocumentStatusShown: false });
});
