/*
 * Four browser tests take the fare, review and history screens through their steps, checking the
 * page and, for the cash fare, what the sandbox has stored. Fare tests first build a finished ride
 * with `completedRide`, then sign in and hand its node to `openInApp`, which opens the screen from
 * inside the running app. The sign-in must come before `openInApp`, since that works on the app
 * already loaded in the page. State lives in the sandbox and is reset before each test.
 */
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
  // The booking comes first because the realtime ride reuses its ride id and booking id. The fare
  // is the number 2500 for the back-end and the string `'2500'` on the ride.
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
  // Read back after the assignment and the status change, so the returned node holds both. Tests
  // pass this value to the fare screen as it is.
  const { value } = (await sandboxControl('GET', path)) as { value: Record<string, unknown> };
  // The ride was completed with the back-end too: only a completed booking takes its payment.
  await sandboxControl('PATCH', `/control/backend/bookings/${String(value.bookingId)}`, { status: 'Completed' });
  return value;
}

/** Opens the screen in the running app, signed in to the realtime store as the duty switch would be. */
async function openInApp(page: Page, name: 'openPaymentScreen' | 'openHistoryScreen', node?: unknown) {
  // The sandbox issues a token for the demo driver, and the page then signs in with it. Without
  // that session the screen would open with no realtime identity.
  const { token } = (await sandboxControl('POST', '/control/realtime/custom-tokens', {
    driverFirestoreId: demoDriver.firestoreId,
  })) as { token: string };
  await page.evaluate(
    async ({ name, node, token }) => {
      // Imports a source module by its path on the dev server. A module the app has already loaded
      // under that path comes back as the same instance, so the calls below act on the app's own
      // state and not on a copy.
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

/**
 * Fetches the document anew on each call, which lets `expect.poll` watch it change.
 */
const driverDocument = async () =>
  (
    (await sandboxControl('GET', `/control/realtime/firestore/drivers/${demoDriver.firestoreId}`)) as {
      data: Record<string, unknown>;
    }
  ).data;

/** The driver's document as it stands during a ride, the opposite of what the fare screen leaves. */
async function holdRide(rideId: unknown) {
  await sandboxControl('PATCH', `/control/realtime/firestore/drivers/${demoDriver.firestoreId}`, {
    rideStatus: 'onride',
    ride_request: { rideId: String(rideId), status: 'accepted' },
  });
  // Confirms the starting point: if the document were already free, the later check for
  // `available` would pass without the app having done anything.
  expect(await driverDocument()).toMatchObject({ rideStatus: 'onride', ride_request: { status: 'accepted' } });
}

test('a cash fare is collected, the driver freed and the rider rated', async ({ page }) => {
  const node = await completedRide('cash');
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeAttached();
  await holdRide(node.rideId);
  await openInApp(page, 'openPaymentScreen', node);
  await expect(page.getByText(/^(Collect|Encaisser)$/)).toBeVisible();
  await snapshot(page, 'fare-screen');

  await page.getByText(/^(Collect|Encaisser)$/).click();
  await page.getByRole('button', { name: /^Confirm|^Confirmer/ }).click();
  await expect(page.getByRole('radiogroup')).toBeVisible();
  const path = `/control/realtime/rtdb/ride_requests/${String(node.rideId)}`;
  // The ride's node must be gone from the realtime store after the cash is confirmed. It is polled
  // because the review can be on screen before the removal is done.
  await expect.poll(async () => ((await sandboxControl('GET', path)) as { value: unknown }).value).toBeNull();
  await expect.poll(async () => (await driverDocument()).rideStatus).toBe('available');
  const released = await driverDocument();
  // `holdRide` put a ride id and a status here; a key left behind would fail this check.
  expect(released.ride_request).toEqual({});
  await snapshot(page, 'rider-review');

  await page.getByRole('radio', { name: '4' }).click();
  await page.getByRole('button', { name: /Submit|Envoyer/ }).click();
  const thanks = page.getByTestId('thanku-screen');
  await expect(thanks).toBeVisible();
  // Four lit marks match the rating of 4 chosen above.
  await expect(thanks.locator('[data-lit="true"]')).toHaveCount(4);
});

test('a cash confirmation the back-end never answers ends in the time-out toast, and Collect works again', async ({
  page,
}) => {
  const node = await completedRide('cash');
  // Installed before the page loads, so that the app's timers are created on the controlled clock.
  await page.clock.install();
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeAttached();
  await openInApp(page, 'openPaymentScreen', node);
  // The delay is 120 seconds of real time in the sandbox, far longer than the test takes to reach
  // the toast. It applies to the next matching request, so the second attempt is answered
  // normally.
  await sandboxControl('POST', '/control/backend/delay-next-get', { path: 'updatePaymentStatusByDriver', ms: 120_000 });
  await page.getByText(/^(Collect|Encaisser)$/).click();
  await page.getByRole('button', { name: /^Confirm|^Confirmer/ }).click();
  // Seeing the loader first makes sure the request is under way before the clock moves; time
  // advanced earlier would not count towards its time-out.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Fires the page's timers due within 16 seconds without waiting that long.
  await page.clock.runFor(16_000);
  await expect(page.getByRole('alert')).toContainText(
    /Something went wrong\. Please try again\.|Une erreur s'est produite\. Veuillez réessayer\./,
  );
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await snapshot(page, 'fare-screen-timed-out');
  // The screen is the driver's again: a second try goes through.
  await page.getByText(/^(Collect|Encaisser)$/).click();
  await page.getByRole('button', { name: /^Confirm|^Confirmer/ }).click();
  await expect(page.getByRole('radiogroup')).toBeVisible();
});

test('an online fare ends when the service marks it collected', async ({ page }) => {
  const node = await completedRide('online');
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeAttached();
  await openInApp(page, 'openPaymentScreen', node);
  await expect(page.getByText(/Waiting for payment|En attente du paiement/)).toBeVisible();
  // The service alone reports the payment here. The screen has to move on to the review by itself,
  // with no click in the page.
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

  // `nth` counts from zero, so this opens the second photo, shown as `2/3`.
  await page.getByTestId('parcel-thumbnail').nth(1).click();
  await expect(page.getByRole('heading', { name: '2/3' })).toBeVisible();
  const pages = page.getByTestId('photo-pages');
  // Photos lie side by side, one container width each: at a width of 400, scrolling to 800 lands
  // on the third.
  await pages.evaluate((element) => element.scrollTo({ left: element.clientWidth * 2 }));
  await expect(page.getByRole('heading', { name: '3/3' })).toBeVisible();
  await snapshot(page, 'parcel-photos');

  // Two steps back: the first leaves the photos, the second leaves the ride's detail for the list,
  // which must again show its ten cards.
  await page.getByRole('button', { name: 'Back' }).click();
  await page
    .getByRole('button', { name: /^Back$|^Retour$/ })
    .first()
    .click();
  await expect(cards).toHaveCount(10);
  await page.getByRole('tab', { name: /Rejected|Refusées/ }).click();
  // A locator is evaluated anew at each use, so `cards` now counts those of the newly chosen tab.
  await expect(cards).toHaveCount(3);
});
