/*
 * Drives whole rides through the app's screens and checks after the critical steps that the
 * screen, the realtime ride node and the back-end booking agree. A test goes on duty, accepts an
 * offer and keeps the returned `Offer`, whose ids lead to the node and the booking and whose codes
 * the pickup and drop screens ask for. The disturbance under test, such as a failed request, a
 * reload, a cancellation or a lost position, comes in between. The sandbox holds the state that
 * survives a page reload, so it is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  acceptOffer,
  arriveAndConfirm,
  arriveAndStart,
  bookingOf,
  collectPayment,
  completeWithDropCode,
  enterPickupCode,
  mapAtRest,
  markerIds,
  nodeOf,
  onDuty,
  rateRider,
  slide,
  startRide,
  takeParcelPhoto,
  type Offer,
} from './ride_journey';
import { resetSandbox, sandboxControl, snapshot } from './support';

// The trip as a driver's real day brings it: a second ride from the same spot, a completion that the
// back-end refuses or never receives, a reload on the fare screen, a rider who cancels during the photos
// and a parcel ride resumed after a reload.

test.beforeEach(async () => {
  await resetSandbox();
  // The recorded requests are cleared too, so that the tests which filter the log by path or
  // booking find only calls made from here on.
  await sandboxControl('DELETE', '/control/backend/requests');
});

/**
 * `body` can be null, hence the optional chaining wherever a field of it is read.
 */
type Recorded = { path: string; body: Record<string, unknown> | null };
const backEndCalls = async () =>
  ((await sandboxControl('GET', '/control/backend/requests')) as { requests: Recorded[] }).requests;
/**
 * Gives the statuses sent for one booking, in the order of the request log. The id is turned into
 * a string before the comparison, so a numeric `booking_id` in the body matches as well.
 */
const bookingStatusesSent = async (bookingId: string) =>
  (await backEndCalls())
    .filter((call) => call.path === 'updateBookingStatusByDriver' && String(call.body?.booking_id) === bookingId)
    .map((call) => call.body?.status);

/** How far apart the car and the drop pin stand on the screen. */
const carToDropPixels = (page: Page) =>
  page
    .getByTestId('ride-screens')
    .locator('[data-marker-id="Driver_marker"], [data-marker-id="Drop_marker"]')
    .evaluateAll((markers) => {
      const [a, b] = markers.map((marker) => marker.getBoundingClientRect());
      // With fewer than two markers on the map the distance is 0, so a poll for a minimum distance
      // keeps waiting instead of failing on a missing element. Markers 30 px apart across and 40
      // px down give 50, which is still under the 60 asked for below.
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    });

/**
 * The 20 s limit leaves room for a reload and a resume, as well as for the plain end of a ride.
 */
const fareShown = (page: Page) => expect(page.getByTestId('fare-amount')).toBeVisible({ timeout: 20_000 });

/** Reloads the app and waits for the resume to land on the fare screen. */
async function reloadOntoFare(page: Page, offer: Offer) {
  await page.reload();
  await fareShown(page);
  // The node must already say "completed" here: the reload comes after the completion and before
  // the payment, so the resume has to lead to the fare and not back into the ride.
  expect(await nodeOf(offer.rideId)).toMatchObject({ status: 'completed' });
}

/** The thank-you screen's way home: the tab shell alone. */
async function thanksThenHome(page: Page, offer: Offer) {
  const thanks = await rateRider(page, offer, 5);
  await thanks.getByRole('button').last().click();
  await expect(page.getByTestId('home-main')).toBeVisible();
  // The home screen being visible does not prove that the ride screens are gone, as they could
  // remain mounted beside it, so their count is polled down to 0.
  await expect.poll(() => page.getByTestId('ride-screens').count()).toBe(0);
}

test('two rides in a row from one spot: the second map shows car, pins and route, and both nodes get the position', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await onDuty(page);
  const first = await acceptOffer(page);
  await mapAtRest(page, 'DriverPickupToUser');
  // The first position is awaited on the node before the ride goes on; the second ride is held to
  // the same rule further down.
  await expect.poll(async () => nodeOf(first.rideId)).toHaveProperty('driverLocation');
  await arriveAndConfirm(page, first);
  // Back from the pickup code, the camera still frames the ride rather than the whole world (its fit
  // animates once the map is shown again, which a loaded machine draws slowly).
  await expect.poll(() => carToDropPixels(page), { timeout: 15_000 }).toBeGreaterThan(60);
  // Any number of metres passes, or 1 to 5 km. "500 m" and "5 km" match, while "10 km" or "1000
  // km" means the camera has zoomed out too far.
  await expect(page.getByTestId('ride-screens').locator('[data-scale-bar]')).toHaveText(/^\d+ m$|^[1-5] km$/);
  await startRide(page, first);
  await slide(page, page.getByTestId('in-ride-sheet'));
  await fareShown(page);
  await collectPayment(page, first);
  await thanksThenHome(page, first);

  // The driver has not moved.
  const second = await acceptOffer(page);
  await mapAtRest(page, 'DriverPickupToUser');
  await expect.poll(() => markerIds(page)).toEqual(['Driver_marker', 'Drop_marker', 'User_marker']);
  // These are the coordinates that the Playwright config gives as `geolocation`, so the two must
  // change together. As the car stands still, the new node gets its position without any movement
  // to trigger it.
  await expect.poll(async () => nodeOf(second.rideId)).toMatchObject({ driverLocation: { lat: 5.3364, lng: -4.0267 } });
  // The camera is on the route, not on the world.
  await expect(page.getByTestId('ride-screens').locator('[data-map-engine]')).toBeVisible();
  await snapshot(page, 'trips_second_ride_map');
});

test('a plain completion refused with a 500, then lost with the network, ends "Completed" after a retry', async ({
  page,
}) => {
  test.setTimeout(150_000);
  // The route handler reads this variable at each request, so the test switches the kind of
  // failure by assignment, without registering the route again.
  let failure: 'answer500' | 'networkGone' | undefined = 'answer500';
  await page.route('**/api/v1/updateBookingStatusByDriver', async (route) => {
    const body = route.request().postDataJSON() as { status?: string };
    // Only the "Completed" update is made to fail. The other status updates use the same path and
    // must reach the sandbox, or the ride would never get as far as its completion.
    if (body.status !== 'Completed' || failure === undefined) return route.continue();
    if (failure === 'answer500')
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500}' });
    // The request is dropped before it reaches the sandbox, so the app gets no HTTP status at all,
    // unlike the 500 above.
    return route.abort('internetdisconnected');
  });
  await onDuty(page);
  const offer = await acceptOffer(page);
  await arriveAndStart(page, offer);

  for (const mode of ['answer500', 'networkGone'] as const) {
    failure = mode;
    await slide(page, page.getByTestId('in-ride-sheet'));
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.getByTestId('in-ride-sheet')).toBeVisible();
    await expect(page.getByTestId('fare-amount')).toHaveCount(0);
    await snapshot(page, `trips_completion_${mode}`);
    // After a failed completion neither side may have moved on: the node stays "ongoing" and the
    // booking "Ongoing", which leaves the slider usable for another try.
    expect(await nodeOf(offer.rideId)).toMatchObject({ status: 'ongoing' });
    expect((await bookingOf(offer.bookingId)).status).toBe('Ongoing');
    // The alert is closed and seen to be gone before the next pass; otherwise the old alert would
    // satisfy the next pass's check.
    await page.getByRole('alert').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
  }

  failure = undefined;
  await slide(page, page.getByTestId('in-ride-sheet'));
  await fareShown(page);
  await expect.poll(async () => (await bookingOf(offer.bookingId)).status).toBe('Completed');
  await expect.poll(async () => nodeOf(offer.rideId)).toMatchObject({ status: 'completed' });
  await snapshot(page, 'trips_completion_retried');
});

test('a reload on the fare screen of a plain ride comes back to it, and the ride completes', async ({ page }) => {
  test.setTimeout(150_000);
  await onDuty(page);
  const offer = await acceptOffer(page);
  await arriveAndStart(page, offer);
  await slide(page, page.getByTestId('in-ride-sheet'));
  await fareShown(page);
  await reloadOntoFare(page, offer);
  await snapshot(page, 'trips_fare_after_reload');
  await collectPayment(page, offer);
  await thanksThenHome(page, offer);
  const driver = (await sandboxControl('GET', '/control/realtime/firestore/drivers/' + (await demoFirestoreId()))) as {
    data: { ride_request: unknown; completed_rides?: string[] };
  };
  // Once the ride is paid and rated, the driver's document holds an empty `ride_request` and lists
  // the ride among the completed ones.
  expect(driver.data.ride_request).toEqual({});
  expect(driver.data.completed_rides).toContain(offer.rideId);
});

async function demoFirestoreId(): Promise<string> {
  const { demoDriver } = await import('../sandbox/demo');
  return demoDriver.firestoreId;
}

/** A parcel ride up to its start: "ARRIVED", one photo, the pickup code and "START RIDE". */
async function parcelUnderWay(page: Page): Promise<Offer> {
  // The order matters: the photo screen follows the arrival slide, and its "Continuer" button
  // leads to the pickup code, which comes before the start.
  const offer = await acceptOffer(page, { isParcel: true });
  await slide(page, page.getByTestId('ride-sheet'));
  await expect(page.getByTestId('parcel-image-screen')).toBeVisible();
  await takeParcelPhoto(page, '#8D6E63', 'parcel-front.jpg');
  await page.getByTestId('parcel-image-screen').getByRole('button', { name: 'Continuer' }).click();
  await enterPickupCode(page, offer.pickupCode);
  await startRide(page, offer);
  return offer;
}

test('a resumed parcel ride ends through the drop code, and a reload on its fare screen comes back to it', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await onDuty(page);
  const offer = await parcelUnderWay(page);
  // Remembers how many statuses were sent before the reload. Slicing the later list from this
  // index leaves only what the resumed app sent: with 3 sent before and 4 at the end, only the
  // fourth is compared.
  const sentBeforeReload = (await bookingStatusesSent(offer.bookingId)).length;

  await page.reload();
  await expect(page.getByTestId('in-ride-sheet')).toBeVisible({ timeout: 20_000 });
  await completeWithDropCode(page, offer);
  // After the resume the booking never went back to the pickup.
  expect((await bookingStatusesSent(offer.bookingId)).slice(sentBeforeReload)).toEqual(['Completed']);

  await reloadOntoFare(page, offer);
  await snapshot(page, 'trips_parcel_fare_after_reload');
  await collectPayment(page, offer);
  await thanksThenHome(page, offer);
  expect((await bookingOf(offer.bookingId)).status).toBe('Completed');
});

test('a rider who cancels during the parcel photos: the code screen shows the cancellation and confirms nothing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await onDuty(page);
  const offer = await acceptOffer(page, { isParcel: true });
  await slide(page, page.getByTestId('ride-sheet'));
  const photos = page.getByTestId('parcel-image-screen');
  await expect(photos).toBeVisible();
  // The cancellation arrives while the photo screen is open. The photo and "Continuer" still go
  // through, and the dialog is expected over the code screen that follows.
  await sandboxControl('POST', `/control/realtime/rides/${offer.rideId}/cancel`, {});
  await takeParcelPhoto(page, '#8D6E63', 'parcel-front.jpg');
  await photos.getByRole('button', { name: 'Continuer' }).click();

  const dialog = page.getByTestId('ride-cancelled-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('otp-verify-ride-screen')).toBeAttached();
  await snapshot(page, 'trips_cancelled_during_photos');
  // An empty list shows that the cancelled booking was never confirmed to the back-end.
  expect((await backEndCalls()).filter((call) => call.path === 'confirmBookingByHost')).toEqual([]);
  expect(await nodeOf(offer.rideId)).toMatchObject({ status: 'cancelled' });
  await dialog.getByRole('button', { name: /Go Home|Retour|Accueil/ }).click();
  await expect(page.getByTestId('home-main')).toBeVisible();
  await expect.poll(() => page.getByTestId('ride-screens').count()).toBe(0);
});

test('the retry panel of a resumed ride without a position stands where its buttons can be tapped', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await onDuty(page);
  const offer = await acceptOffer(page);
  // The phone loses its position, and the app is started again.
  await context.clearPermissions();
  // The clock is installed before the reload so that the restarted app's timers run on it; the
  // test can then move 16 s ahead without waiting for them.
  await page.clock.install();
  await page.reload();
  await expect(page.getByTestId('ride-sheet')).toBeVisible({ timeout: 20_000 });
  await page.clock.runFor(16_000);
  const panel = page.getByTestId('retry-with-go-home');
  await expect(panel).toBeVisible();
  const retry = panel.getByRole('button', { name: /Réessayer|Try Again/ });
  const isReachable = (button: typeof retry) =>
    button.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // Takes the topmost element at the button's centre. It counts as reachable if that is the
      // button itself or a child such as its label; anything lying over it, or a centre outside
      // the viewport (`null`), gives false.
      return top !== null && element.contains(top);
    });
  expect(await isReachable(retry)).toBe(true);
  await retry.click();
  // The way home is looked for only after one retry has been tapped and another 16 s have passed,
  // again without a position.
  await page.clock.runFor(16_000);
  const goHome = panel.getByRole('button', { name: /Retour|Go Home|Accueil/ });
  await expect(goHome).toBeVisible();
  expect(await isReachable(goHome)).toBe(true);
  expect(await isReachable(retry)).toBe(true);
  await snapshot(page, 'trips_retry_panel');
  // Losing the position must not change the ride itself, which is still "accepted".
  expect(await nodeOf(offer.rideId)).toMatchObject({ status: 'accepted' });
});
