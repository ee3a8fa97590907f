import { expect, test } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import {
  acceptOffer,
  arriveAndConfirm,
  atHomeAlone,
  bookingOf,
  cancelAsDriver,
  completeAndCollect,
  mapAtRest,
  markerIds,
  nodeOf,
  onDuty,
  slide,
  startRide,
} from './ride_journey';
import { resetSandbox, sandboxControl, snapshot } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

test('a plain cash ride runs from "ARRIVED" through the pickup code and the start to the fare', async ({ page }) => {
  await onDuty(page);

  const first = await acceptOffer(page);
  await mapAtRest(page, 'DriverPickupToUser');
  await expect.poll(() => markerIds(page)).toEqual(['Driver_marker', 'Drop_marker', 'User_marker']);
  await snapshot(page, 'ride_sheet');
  await slide(page, page.getByTestId('ride-sheet'));
  await expect.poll(async () => nodeOf(first.rideId)).toMatchObject({ status: 'pick_up' });
  await arriveAndConfirm(page, first, { isSlid: true });
  await snapshot(page, 'start_ride_sheet');
  await startRide(page);
  await expect.poll(async () => nodeOf(first.rideId)).toMatchObject({ status: 'ongoing' });
  // The next ride position draws the drive to the drop.
  await page.context().setGeolocation({ latitude: 5.337, longitude: -4.0262 });
  await mapAtRest(page, 'DriverDropoffToUser');
  await expect.poll(() => markerIds(page)).toEqual(['Driver_marker', 'Drop_marker']);
  await snapshot(page, 'in_ride_sheet');
  await completeAndCollect(page, first);
  const booking = await bookingOf(first.bookingId);
  expect(JSON.parse(String(booking.firebaseJson))).toMatchObject({ rideId: first.rideId });
  expect(booking.totalTimeTaken).toMatch(/^\d+$/);
  await expect.poll(async () => nodeOf(first.rideId)).toMatchObject({ status: 'completed' });
});

test('a rider cancellation shows its dialog, whose "Go Home" leads home', async ({ page }) => {
  await onDuty(page);
  const second = await acceptOffer(page);
  await mapAtRest(page, 'DriverPickupToUser');
  await sandboxControl('POST', `/control/realtime/rides/${second.rideId}/cancel`, {});
  const dialog = page.getByTestId('ride-cancelled-dialog');
  await expect(dialog).toBeVisible();
  await snapshot(page, 'ride_cancelled_dialog');
  await dialog.getByRole('button', { name: /Go Home|Retour/ }).click();
  await atHomeAlone(page);
});

test('a driver cancellation with a reason releases the ride and leads home', async ({ page }) => {
  await onDuty(page);
  const third = await acceptOffer(page);
  await cancelAsDriver(page, () => snapshot(page, 'cancel_reason_sheet'));
  await expect.poll(async () => nodeOf(third.rideId)).toBeNull();
  await expect.poll(async () => (await bookingOf(third.bookingId)).status).toBe('Rejected');
  const doc = (await sandboxControl('GET', `/control/realtime/firestore/drivers/${demoDriver.firestoreId}`)) as {
    data: { rejected_rides: string[]; ride_request: unknown };
  };
  expect(doc.data.rejected_rides).toContain(third.rideId);
  expect(doc.data.ride_request).toEqual({});
});
