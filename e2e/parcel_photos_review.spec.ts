import { expect, test, type Page } from '@playwright/test';
import { acceptOffer, bookingOf, enterPickupCode, nodeOf, onDuty, slide } from './ride_journey';
import { resetSandbox, sandboxControl, snapshot } from './support';

// The pickup of a parcel with its photos, then the end of a ride with the rider's review.

test.beforeEach(async () => {
  await resetSandbox();
});

/** A small JPEG of our own, drawn in the page: a coloured card with a label. */
async function parcelPicture(page: Page, colour: string, name: string) {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = '#FFFFFF';
    context.fillRect(100, 80, 120, 80);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  }, colour);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

async function takePhoto(page: Page, colour: string, name: string) {
  const picture = await parcelPicture(page, colour, name);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-parcel-photo').click();
  const opened = await chooser;
  expect(await opened.element().getAttribute('capture')).toBe('environment');
  await opened.setFiles(picture);
}

test('a parcel pickup takes two photos, which go to the back-end with the pickup code', async ({ page }) => {
  await onDuty(page);
  const offer = await acceptOffer(page, { isParcel: true });
  await slide(page, page.getByTestId('ride-sheet'));

  const photos = page.getByTestId('parcel-image-screen');
  await expect(photos).toBeVisible();
  await expect(photos.getByTestId('parcel-booking')).toHaveText(`Réservation: ${offer.bookingId}`);
  const proceed = photos.getByRole('button', { name: 'Continuer' });
  await expect(proceed).toBeDisabled();
  // Once the page has faded in: the ride map's markers show through while it fades.
  await expect(page.locator('.navigator-animated')).toHaveCount(0);
  await snapshot(page, 'parcel_photos_empty');

  await takePhoto(page, '#8D6E63', 'parcel-front.jpg');
  await expect(photos.getByTestId('parcel-photo')).toHaveCount(1);
  await expect(photos.getByTestId('parcel-photo-count')).toHaveText('1/2 ajoutées');
  await expect(photos.getByTestId('add-parcel-photo')).toBeVisible();
  await expect(proceed).toBeEnabled();
  await snapshot(page, 'parcel_photos_one');

  await takePhoto(page, '#5D4037', 'parcel-label.jpg');
  await expect(photos.getByTestId('parcel-photo')).toHaveCount(2);
  await expect(photos.getByTestId('add-parcel-photo')).toHaveCount(0);
  await expect(photos.getByText('Mandatory')).toHaveCount(1);
  await snapshot(page, 'parcel_photos_two');

  await proceed.click();
  await expect(page.getByTestId('parcel-image-screen')).toHaveCount(0);
  await enterPickupCode(page, offer.pickupCode);
  await expect(page.getByTestId('start-ride-sheet')).toBeVisible();
  await expect.poll(async () => nodeOf(offer.rideId)).toMatchObject({ status: 'confirmed' });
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
  await sandboxControl('POST', `/control/realtime/rides/${offer.rideId}/payment-collected`, {});

  const sheet = page.getByTestId('review-sheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByText('Comment était le passager ?')).toBeVisible();
  await snapshot(page, 'review_sheet');
  // Nothing happens before a rating is chosen.
  await sheet.getByRole('button', { name: 'Envoyer' }).click();
  await expect(sheet).toBeVisible();

  await sheet.getByRole('radio', { name: '4' }).click();
  await expect(sheet.getByRole('radio', { name: '4' })).toHaveAttribute('aria-checked', 'true');
  await snapshot(page, 'review_sheet_four_stars');
  await sheet.getByRole('button', { name: 'Envoyer' }).click();

  const thanks = page.getByTestId('thanku-screen');
  await expect(thanks).toBeVisible();
  await expect(thanks.locator('[data-lit="true"]')).toHaveCount(4);
  await expect.poll(async () => (await bookingOf(offer.bookingId)).reviewRating).toBe('4');
  expect((await bookingOf(offer.bookingId)).review).toBe('');
  // Once its entrance has played.
  await expect(thanks.getByTestId('thanku-greeting').locator('..')).toHaveCSS('opacity', '1');
  await snapshot(page, 'thanku_after_review');
});
