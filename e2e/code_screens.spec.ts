import { expect, test } from '@playwright/test';
import {
  acceptOffer,
  bookingOf,
  isMarkerOnTop,
  nodeOf,
  onDuty,
  refuseThenPassPickupCode,
  slide,
  startRide,
  takeParcelPhoto,
  wrongCode,
} from './ride_journey';
import { resetSandbox, snapshot } from './support';

// The pickup code and the drop code of dispatched rides, against the sandbox's codes.

test.beforeEach(async () => {
  await resetSandbox();
});

test('a plain ride: a wrong pickup code is refused, the right one brings back the ride screen', async ({ page }) => {
  await onDuty(page);
  const offer = await acceptOffer(page);
  await slide(page, page.getByTestId('ride-sheet'));
  await refuseThenPassPickupCode(page, offer.pickupCode, 'pickup_code_screen');
  await expect.poll(async () => nodeOf(offer.rideId)).toMatchObject({ status: 'confirmed' });
  await expect.poll(async () => (await bookingOf(offer.bookingId)).status).toBe('Confirmed');
});

test('a parcel ride: a photo and the pickup code, then the drop code ends it at the fare', async ({ page }) => {
  await onDuty(page);
  const offer = await acceptOffer(page, { isParcel: true });
  expect(offer.dropCode).not.toBe('');
  await slide(page, page.getByTestId('ride-sheet'));
  const photos = page.getByTestId('parcel-image-screen');
  await expect(photos).toBeVisible();
  await takeParcelPhoto(page, '#8D6E63', 'parcel-front.jpg');
  await expect(photos.getByTestId('parcel-photo')).toHaveCount(1);
  await photos.getByRole('button', { name: 'Continuer' }).click();
  await expect(photos).toHaveCount(0);
  const bookingId = offer.bookingId;
  await refuseThenPassPickupCode(page, offer.pickupCode);
  await expect.poll(async () => (await bookingOf(bookingId)).deliveryImages).toHaveLength(1);

  await startRide(page, offer);
  await slide(page, page.getByTestId('in-ride-sheet'));

  const drop = page.getByTestId('drop-otp-verify-ride-screen');
  await expect(drop).toBeVisible();
  await expect(drop.getByTestId('drop-order-id')).toHaveText(offer.rideId);
  await expect(drop.getByTestId('receiver-name')).toContainText('Moussa Traoré');
  await expect(drop.getByTestId('parcel-weight')).toContainText('2 Kg');
  const complete = drop.getByRole('button', { name: 'Terminer la course' });
  const field = drop.getByRole('textbox', { name: 'Saisissez le code de livraison' });
  await field.fill('123');
  await expect(complete).toBeDisabled();
  expect(await isMarkerOnTop(page)).toBe(false);
  await snapshot(page, 'drop_code_screen');
  await field.fill(wrongCode(offer.dropCode));
  await complete.click();
  await expect(page.getByRole('alert')).toContainText('Code de livraison invalide');
  await snapshot(page, 'drop_code_refused');
  await page.getByRole('alert').getByRole('button', { name: 'Close' }).click();
  expect(await nodeOf(offer.rideId)).toMatchObject({ status: 'ongoing' });

  await field.fill(offer.dropCode);
  await complete.click();
  await expect(page.getByTestId('fare-amount')).toBeVisible();
  await expect.poll(async () => (await bookingOf(bookingId)).status).toBe('Completed');
  await expect.poll(async () => nodeOf(offer.rideId)).toMatchObject({ status: 'completed' });
  const stored = await page.evaluate(async () => {
    const store = '/src/core/services/local_store.ts';
    const { box } = (await import(/* @vite-ignore */ store)) as { box: { get(key: string): unknown } };
    return box.get('ride_id');
  });
  // Kept until the fare screen has finished the ride, so that a relaunch comes back to it.
  expect(stored).toBe(offer.rideId);
});
