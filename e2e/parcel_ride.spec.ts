import { expect, test } from '@playwright/test';
import {
  acceptOffer,
  bookingOf,
  chatNotices,
  collectPayment,
  completeWithDropCode,
  expectDirectPickup,
  expectDistanceToPickup,
  messagesOf,
  nodeOf,
  onDuty,
  openSos,
  pickupLink,
  rateRider,
  refuseThenPassPickupCode,
  riderSeesMessages,
  riderSends,
  slide,
  startRide,
  takeParcelPhoto,
} from './ride_journey';
import { resetSandbox, sandboxControl, snapshot, sourceUrl } from './support';

// One parcel delivery as the driver lives it, from the dispatched offer to the thank-you screen,
// then the app opened again by a pickup link.

test.beforeEach(async () => {
  await resetSandbox();
  await sandboxControl('POST', '/control/directions/reset');
});

test('a parcel ride from the offer through photos, codes, chat, SOS and review, then a direct pickup', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await onDuty(page);
  const offer = await acceptOffer(page, { isParcel: true });
  await snapshot(page, 'parcel_ride_sheet');

  // "ARRIVED": the parcel photos come before the pickup code.
  await slide(page, page.getByTestId('ride-sheet'));
  await expect.poll(async () => nodeOf(offer.rideId)).toMatchObject({ status: 'pick_up' });
  const photos = page.getByTestId('parcel-image-screen');
  await expect(photos).toBeVisible();
  await expect(page.locator('.navigator-animated')).toHaveCount(0);
  await snapshot(page, 'parcel_ride_photos_empty');
  await takeParcelPhoto(page, '#8D6E63', 'parcel-front.jpg');
  await takeParcelPhoto(page, '#5D4037', 'parcel-label.jpg');
  await expect(photos.getByTestId('parcel-photo')).toHaveCount(2);
  await expect(photos.getByTestId('parcel-photo-count')).toHaveText('2/2 ajoutées');
  await snapshot(page, 'parcel_ride_photos');
  await photos.getByRole('button', { name: 'Continuer' }).click();

  await refuseThenPassPickupCode(page, offer.pickupCode, 'parcel_ride_pickup_code');
  await expect.poll(async () => nodeOf(offer.rideId)).toMatchObject({ status: 'confirmed' });
  // The back-end keeps both photos as the JPEG files it was sent.
  expect((await bookingOf(offer.bookingId)).deliveryImages).toEqual([
    expect.stringMatching(/\.jpg$/),
    expect.stringMatching(/\.jpg$/),
  ]);

  await startRide(page, offer);
  await snapshot(page, 'parcel_ride_in_ride');

  await page.getByRole('button', { name: 'Discussion' }).click();
  const chat = page.getByTestId('driver-chat-screen');
  await chat.getByRole('button', { name: 'Je suis en route' }).click();
  await expect
    .poll(async () => (await messagesOf(offer.rideId)).map((message) => message.message))
    .toEqual(['Je suis en route']);
  await expect
    .poll(chatNotices)
    .toEqual([expect.objectContaining({ playerIds: ['rider-player-301'], content: 'Je suis en route' })]);
  const tick = chat.getByTestId('chat-tick');
  await expect(tick).toHaveAttribute('data-seen', 'false');
  await riderSeesMessages(offer.rideId);
  await expect(tick).toHaveAttribute('data-seen', 'true');
  await snapshot(page, 'parcel_ride_chat_seen');
  await riderSends(offer.rideId, 'Le colis est prêt');
  await expect(chat.getByText('Le colis est prêt')).toBeVisible();
  await snapshot(page, 'parcel_ride_chat_answer');
  await chat.getByRole('button', { name: 'Retour' }).click();

  const sos = await openSos(page);
  await snapshot(page, 'parcel_ride_sos');
  await sos.getByRole('button', { name: 'Fermer' }).click();
  await expect(sos).toHaveCount(0);

  await completeWithDropCode(page, offer, { screenshot: 'parcel_ride_drop_code' });
  await snapshot(page, 'parcel_ride_fare');

  const review = await collectPayment(page, offer);
  await expect(review.getByText('Comment était le passager ?')).toBeVisible();
  await snapshot(page, 'parcel_ride_review');
  await rateRider(page, offer, 4, 'parcel_ride_review_four_stars');
  await snapshot(page, 'parcel_ride_thanks');

  await page.goto(`${sourceUrl}/?link=${encodeURIComponent(pickupLink)}`);
  await expectDirectPickup(page);
  await page.waitForTimeout(800); // the camera settles on the route before the picture
  await snapshot(page, 'parcel_ride_direct_pickup');
});

// Chromium's emulated position gives a page one fix, which the home map takes first; the screen's own
// request then waits for a fix that never comes (setGeolocation fails it with code 2 instead).
test.fixme('the direct pickup opened above the home map shows the distance to the pickup', async ({ page }) => {
  await onDuty(page);
  await page.goto(`${sourceUrl}/?link=${encodeURIComponent(pickupLink)}`);
  await expectDirectPickup(page);
  await expectDistanceToPickup(page);
});
