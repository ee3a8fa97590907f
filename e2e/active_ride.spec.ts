import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { goOnDuty } from './on_duty';
import { signInDemoDriver } from './signed_in';
import { resetSandbox, sandboxControl, snapshot } from './support';

type Offer = { rideId: string; bookingId: number; pickupCode: string };

test.beforeEach(async () => {
  await resetSandbox();
});

/** Drags a sheet's slide thumb to the end of its track once the sheet has come to rest. */
async function slide(page: Page, sheet: Locator) {
  const thumb = sheet.getByTestId('slide-thumb');
  const track = sheet.getByTestId('slide-track');
  let from = (await thumb.boundingBox())!;
  await expect
    .poll(async () => {
      const previous = from;
      from = (await thumb.boundingBox())!;
      return from.y === previous.y;
    })
    .toBe(true);
  const to = (await track.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x + to.width * 0.5, from.y + from.height / 2, { steps: 5 });
  await page.mouse.move(to.x + to.width - 4, from.y + from.height / 2, { steps: 5 });
  await page.mouse.up();
}

async function acceptOffer(page: Page): Promise<Offer> {
  const offer = (await sandboxControl('POST', '/control/realtime/rides', {})) as Offer;
  const sheet = page.getByTestId('ride-offer-sheet');
  await expect(sheet).toBeVisible();
  await slide(page, sheet);
  await expect(page.getByTestId('ride-sheet')).toBeVisible({ timeout: 15_000 });
  return offer;
}

const nodeOf = async (rideId: string) =>
  ((await sandboxControl('GET', `/control/realtime/rtdb/ride_requests/${rideId}`)) as { value: unknown }).value;
const bookingOf = async (bookingId: number) =>
  (await sandboxControl('GET', `/control/backend/bookings/${bookingId}`)) as Record<string, unknown>;

async function onDuty(page: Page) {
  test.setTimeout(90_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeVisible({ timeout: 20_000 });
  await goOnDuty(page);
}

test('a plain cash ride runs from "ARRIVED" through the pickup code and the start to the fare', async ({ page }) => {
  await onDuty(page);

  const first = await acceptOffer(page);
  await snapshot(page, 'ride_sheet');
  await slide(page, page.getByTestId('ride-sheet'));
  await expect.poll(async () => nodeOf(first.rideId)).toMatchObject({ status: 'pick_up' });
  const code = page.getByTestId('otp-verify-ride-screen');
  await expect(code).toBeVisible();
  await code.getByRole('textbox').fill(first.pickupCode);
  await code.getByRole('button').click();
  const start = page.getByTestId('start-ride-sheet');
  await expect(start).toBeVisible();
  await snapshot(page, 'start_ride_sheet');
  await slide(page, start);
  const inRide = page.getByTestId('in-ride-sheet');
  await expect(inRide).toBeVisible();
  await expect.poll(async () => nodeOf(first.rideId)).toMatchObject({ status: 'ongoing' });
  await snapshot(page, 'in_ride_sheet');
  await slide(page, inRide);
  await expect.poll(async () => nodeOf(first.rideId)).toMatchObject({ status: 'completed' });
  await expect.poll(async () => (await bookingOf(first.bookingId)).status).toBe('Completed');
  await sandboxControl('POST', `/control/realtime/rides/${first.rideId}/payment-collected`, {});
  // The fare screen hands over to the rider review.
  await expect(page.getByRole('region', { name: 'Notez votre passager' })).toBeVisible({ timeout: 15_000 });
});

test('a rider cancellation shows its dialog, whose "Go Home" leads home', async ({ page }) => {
  await onDuty(page);
  const second = await acceptOffer(page);
  await sandboxControl('POST', `/control/realtime/rides/${second.rideId}/cancel`, {});
  const dialog = page.getByTestId('ride-cancelled-dialog');
  await expect(dialog).toBeVisible();
  await snapshot(page, 'ride_cancelled_dialog');
  await dialog.getByRole('button', { name: /Go Home|Retour/ }).click();
  await expect(page.getByTestId('home-main')).toBeVisible();
});

test('a driver cancellation with a reason releases the ride and leads home', async ({ page }) => {
  await onDuty(page);
  const third = await acceptOffer(page);
  await page
    .getByTestId('ride-sheet')
    .getByRole('button', { name: /^(Cancel|Annuler)$/ })
    .click();
  const reasons = page.getByTestId('cancel-reason-sheet');
  await expect(reasons).toBeVisible();
  if ((await reasons.getByRole('radio').count()) > 0) await reasons.getByRole('radio').first().check();
  await snapshot(page, 'cancel_reason_sheet');
  await reasons.getByTestId('confirm-cancel').click();
  await expect(page.getByTestId('home-main')).toBeVisible();
  await expect.poll(async () => nodeOf(third.rideId)).toBeNull();
  await expect.poll(async () => (await bookingOf(third.bookingId)).status).toBe('Rejected');
  const doc = (await sandboxControl('GET', `/control/realtime/firestore/drivers/${demoDriver.firestoreId}`)) as {
    data: { rejected_rides: string[]; ride_request: unknown };
  };
  expect(doc.data.rejected_rides).toContain(third.rideId);
  expect(doc.data.ride_request).toEqual({});
});
