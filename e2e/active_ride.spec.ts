import { expect, test } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { acceptOffer, bookingOf, enterPickupCode, nodeOf, onDuty, slide } from './ride_journey';
import { resetSandbox, sandboxControl, snapshot } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

test('a plain cash ride runs from "ARRIVED" through the pickup code and the start to the fare', async ({ page }) => {
  await onDuty(page);

  const first = await acceptOffer(page);
  await snapshot(page, 'ride_sheet');
  await slide(page, page.getByTestId('ride-sheet'));
  await expect.poll(async () => nodeOf(first.rideId)).toMatchObject({ status: 'pick_up' });
  await enterPickupCode(page, first.pickupCode);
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
