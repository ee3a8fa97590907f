import { expect, test, type Page } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { signInDemoDriver } from './signed_in';
import { resetSandbox, sandboxControl, snapshot as saveSnapshot } from './support';

// The end of a ride and the ride history, with the sandbox playing the service and the rider. The ride
// itself is started through the control API: the active-ride screen that would lead here comes later.

test.beforeEach(async () => {
  await resetSandbox();
});

/** Pages fade in: the picture is taken once the transition has ended. */
async function snapshot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await saveSnapshot(page, name);
}

type Made = { bookingId: number; rideId: string; node: Record<string, unknown> };

/** A booking on the back-end, its ride node completed in the realtime store and held by the driver. */
async function completedRide(paymentMethod: 'cash' | 'online'): Promise<Record<string, unknown>> {
  const made = (await sandboxControl('POST', '/control/backend/bookings', { paymentMethod, fare: 2500 })) as Made;
  const { rideId } = (await sandboxControl('POST', '/control/realtime/rides', {
    rideId: made.rideId,
    bookingId: String(made.bookingId),
    travelCharges: '2500',
    paymentMethod,
  })) as { rideId: string };
  await sandboxControl('POST', `/control/realtime/rides/${rideId}/assign`, {});
  const path = `/control/realtime/rtdb/ride_requests/${rideId}`;
  await sandboxControl('PATCH', path, { status: 'completed' });
  const { value } = (await sandboxControl('GET', path)) as { value: Record<string, unknown> };
  // The ride was completed with the back-end too: only a completed booking takes its payment.
  await sandboxControl('PATCH', `/control/backend/bookings/${String(value.bookingId)}`, { status: 'Completed' });
  return value;
}

/** Opens the screen in the running app, signed in to the realtime store as the duty switch would be. */
async function openInApp(page: Page, name: 'openPaymentScreen' | 'openHistoryScreen', node?: unknown) {
  const { token } = (await sandboxControl('POST', '/control/realtime/custom-tokens', {
    driverFirestoreId: demoDriver.firestoreId,
  })) as { token: string };
  await page.evaluate(
    async ({ name, node, token }) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { platform } = await load('/src/platform/platform.ts');
      await platform().firebase.auth.signInWithCustomToken(token);
      // The home tab fetches the general settings (and so the currency) before a ride ends.
      const { readHolder } = await load('/src/lib/state/index.ts');
      const { GeneralCubit } = await load('/src/presentation/cubits/general/general_cubit.ts');
      await readHolder(GeneralCubit).fetchGeneralSetting(undefined);
      const screens = await load('/e2e/money_screens.tsx');
      screens[name](node);
    },
    { name, node, token },
  );
}

const driverDocument = async () =>
  (
    (await sandboxControl('GET', `/control/realtime/firestore/drivers/${demoDriver.firestoreId}`)) as {
      data: Record<string, unknown>;
    }
  ).data;

test('a cash fare is collected, the driver freed and the rider rated', async ({ page }) => {
  const node = await completedRide('cash');
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeAttached();
  await openInApp(page, 'openPaymentScreen', node);
  await expect(page.getByText(/^(Collect|Encaisser)$/)).toBeVisible();
  await snapshot(page, 'fare-screen');

  await page.getByText(/^(Collect|Encaisser)$/).click();
  await page.getByRole('button', { name: /^Confirm|^Confirmer/ }).click();
  await expect(page.getByRole('radiogroup')).toBeVisible();
  const path = `/control/realtime/rtdb/ride_requests/${String(node.rideId)}`;
  await expect.poll(async () => ((await sandboxControl('GET', path)) as { value: unknown }).value).toBeNull();
  const released = await driverDocument();
  expect(released).toMatchObject({ rideStatus: 'available' });
  await snapshot(page, 'rider-review');

  await page.getByRole('radio', { name: '4' }).click();
  await page.getByRole('button', { name: /Submit|Envoyer/ }).click();
  const thanks = page.getByTestId('thanku-screen');
  await expect(thanks).toBeVisible();
  await expect(thanks.locator('[data-lit="true"]')).toHaveCount(4);
});

test('an online fare ends when the service marks it collected', async ({ page }) => {
  const node = await completedRide('online');
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeAttached();
  await openInApp(page, 'openPaymentScreen', node);
  await expect(page.getByText(/Waiting for payment|En attente du paiement/)).toBeVisible();
  await sandboxControl('POST', `/control/realtime/rides/${String(node.rideId)}/payment-collected`, {});
  await expect(page.getByRole('radiogroup')).toBeVisible();
});

test('history pages through its tabs and a parcel ride shows its route, bill and photos', async ({ page }) => {
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeAttached();
  await openInApp(page, 'openHistoryScreen');
  const cards = page.getByTestId('ride-card');
  await expect(cards).toHaveCount(10);
  await snapshot(page, 'history-list');

  await page.getByTestId('parcel-icon').first().click();
  await expect(page.getByRole('img', { name: /Map preview|Aperçu de la carte/ })).toBeVisible();
  await expect(page.getByTestId('bill-row').first()).toBeVisible();
  await snapshot(page, 'history-detail');

  await page.getByTestId('parcel-thumbnail').nth(1).click();
  await expect(page.getByRole('heading', { name: '2/3' })).toBeVisible();
  const pages = page.getByTestId('photo-pages');
  await pages.evaluate((element) => element.scrollTo({ left: element.clientWidth * 2 }));
  await expect(page.getByRole('heading', { name: '3/3' })).toBeVisible();
  await snapshot(page, 'parcel-photos');

  await page.getByRole('button', { name: 'Back' }).click();
  await page
    .getByRole('button', { name: /^Back$|^Retour$/ })
    .first()
    .click();
  await expect(cards).toHaveCount(10);
  await page.getByRole('tab', { name: /Rejected|Refusées/ }).click();
  await expect(cards).toHaveCount(3);
});
