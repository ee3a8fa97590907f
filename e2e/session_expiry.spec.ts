import { expect, test, type Page } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { resetSandbox, sandboxControl, sourceUrl } from './support';

// The state holders in Chromium against the sandbox: a signed-in driver holding an accepted ride
// loses the back-end session, and the clean-up that the expiry starts hands the ride back.

test.beforeEach(async () => {
  await resetSandbox();
});

/** Starts the app's platform, store, back-end client and holder registry in the probe page. */
async function startApp(page: Page): Promise<void> {
  await page.goto(`${sourceUrl}/e2e/probe.html`);
  // The dev server may reload the page once while it bundles the dependencies these modules bring in.
  for (let attempt = 1; ; attempt += 1) {
    try {
      await startInPage(page);
      return;
    } catch (error) {
      if (attempt === 3 || !String(error).includes('Execution context was destroyed')) throw error;
      await page.waitForLoadState('load');
    }
  }
}

async function startInPage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { buildSettings } = await load('/src/app/build_settings.ts');
    const { createPlatform, installPlatform } = await load('/src/platform/platform.ts');
    const store = await load('/src/core/services/local_store.ts');
    const { wireHttpClient } = await load('/src/app/http_wiring.ts');
    const { registerCubits } = await load('/src/app/register_cubits.ts');
    const { StateRegistry, placeRootRegistry } = await load('/src/lib/state/index.ts');
    const platform = installPlatform(createPlatform(buildSettings));
    await store.openStore({ boxes: platform.boxes, secure: platform.secure });
    wireHttpClient();
    const registry = new StateRegistry(registerCubits());
    placeRootRegistry(registry);
    const holder = async (path: string, name: string) => registry.lookup((await load(path))[name]);
    Object.assign(window, { app: { platform, store, registry, holder, load } });
  });
}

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
  await startApp(page);

  // Sign in through the holders, with the code the sandbox sent.
  const requested = await page.evaluate(
    async ({ phone, cubits }) => {
      const { app } = window as unknown as { app: App };
      const login = await app.holder(`${cubits}/auth/auth_login_cubit.ts`, 'AuthLoginCubit');
      await login.login(undefined, '225', phone);
      return login.state.constructor.name;
    },
    { phone: demoDriver.phone, cubits },
  );
  expect(requested).toBe('LoginSuccess');
  const { code } = (await sandboxControl(
    'GET',
    `/control/backend/otp?phone=${demoDriver.phone}&phoneCountry=%2B225`,
  )) as { code: string };
  const signedIn = await page.evaluate(
    async ({ code, phone, cubits }) => {
      const { app } = window as unknown as { app: App };
      const user = await app.holder(`${cubits}/auth/auth_user_authenticate_cubit.ts`, 'AuthUserAuthenticateCubit');
      await user.userAuthenticate(undefined, code, '+225', phone);
      return [user.state.constructor.name, app.store.box.get('driverId')];
    },
    { code, phone: demoDriver.phone, cubits },
  );
  expect(signedIn).toEqual(['UserSucesss', demoDriver.firestoreId]);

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
  expect(driverDocument.data).toMatchObject({ rideStatus: 'available', ride_request: {} });
  const stored = await page.evaluate(() => {
    const { app } = window as unknown as { app: App };
    return Object.fromEntries(app.store.box.keys().map((key) => [key, app.store.box.get(key)]));
  });
  expect(stored).toEqual({ getDarkValue: false, driver_status: false, isDocumentStatusShown: false });
});
