/*
 * Checks a parcel pickup and the review after a plain ride, step by step, on the page and in the
 * sandbox's booking and ride records. Both journeys go on duty and accept an offer, whose ids and
 * codes then feed the later steps. The shared steps have to run in the order of the ride, since
 * each works on the screen that the one before it opened. The sandbox is reset before each test,
 * so neither sees the other's bookings.
 */
import { expect, test } from '@playwright/test';
import {
  acceptOffer,
  bookingOf,
  collectPayment,
  enterPickupCode,
  nodeOf,
  onDuty,
  rateRider,
  slide,
  takeParcelPhoto,
} from './ride_journey';
import { resetSandbox, snapshot } from './support';

// The pickup of a parcel with its photos, then the end of a ride with the rider's review.

test.beforeEach(async () => {
  await resetSandbox();
});

test('a parcel pickup takes two photos, which go to the back-end with the pickup code', async ({ page }) => {
  await onDuty(page);
  const offer = await acceptOffer(page, { isParcel: true });
  await slide(page, page.getByTestId('ride-sheet'));

  const photos = page.getByTestId('parcel-image-screen');
  await expect(photos).toBeVisible();
  await expect(photos.getByTestId('parcel-booking')).toHaveText(`Réservation: ${offer.bookingId}`);
  const proceed = photos.getByRole('button', { name: 'Continuer' });
  // One photo is enough to go on: the button is disabled at none and enabled at one, before the
  // second is taken.
  await expect(proceed).toBeDisabled();
  // Once the page has faded in: the ride map's markers show through while it fades.
  await expect(page.locator('.navigator-animated')).toHaveCount(0);
  await snapshot(page, 'parcel_photos_empty');

  await takeParcelPhoto(page, '#8D6E63', 'parcel-front.jpg');
  await expect(photos.getByTestId('parcel-photo')).toHaveCount(1);
  await expect(photos.getByTestId('parcel-photo-count')).toHaveText('1/2 ajoutées');
  await expect(photos.getByTestId('add-parcel-photo')).toBeVisible();
  await expect(proceed).toBeEnabled();
  await snapshot(page, 'parcel_photos_one');

  await takeParcelPhoto(page, '#5D4037', 'parcel-label.jpg');
  await expect(photos.getByTestId('parcel-photo')).toHaveCount(2);
  // Two is the limit: at "2" the add button leaves the page altogether.
  await expect(photos.getByTestId('add-parcel-photo')).toHaveCount(0);
  await expect(photos.getByText('Mandatory')).toHaveCount(1);
  await snapshot(page, 'parcel_photos_two');

  await proceed.click();
  await expect(page.getByTestId('parcel-image-screen')).toHaveCount(0);
  await enterPickupCode(page, offer.pickupCode);
  await expect(page.getByTestId('start-ride-sheet')).toBeVisible();
  await expect.poll(async () => nodeOf(offer.rideId)).toMatchObject({ status: 'confirmed' });
  // One read is enough here, because the photos travel with the pickup code and the ride is
  // already confirmed.
  expect((await bookingOf(offer.bookingId)).deliveryImages).toHaveLength(2);
});

test('after a paid ride the review sends four stars and leads to the thank-you screen', async ({ page }) => {
  await onDuty(page);
  const offer = await acceptOffer(page);
  await slide(page, page.getByTestId('ride-sheet'));
  await enterPickupCode(page, offer.pickupCode);
  await slide(page, page.getByTestId('start-ride-sheet'));
  await slide(page, page.getByTestId('in-ride-sheet'));
  await expect.poll(async () => (await bookingOf(offer.bookingId)).status).toBe('Completed');
  const sheet = await collectPayment(page, offer);
  await expect(sheet.getByText('Comment était le passager ?')).toBeVisible();
  await snapshot(page, 'review_sheet');
  // Nothing happens before a rating is chosen.
  await sheet.getByRole('button', { name: 'Envoyer' }).click();
  await expect(sheet).toBeVisible();

  await rateRider(page, offer, 4, 'review_sheet_four_stars');
  // `rateRider` has already polled for the stored rating, so this single read comes after the
  // review reached the booking.
  expect((await bookingOf(offer.bookingId)).review).toBe('');
  await snapshot(page, 'thanku_after_review');
});
