import { expect, test, type Page } from '@playwright/test';
import { acceptOffer, bookingOf, nodeOf, onDuty, slide } from './ride_journey';
import { resetSandbox, snapshot } from './support';

// The pickup code and the drop code of dispatched rides, against the sandbox's codes.

test.beforeEach(async () => {
  await resetSandbox();
});

// A one-pixel PNG of our own, standing in for a parcel photo.
const parcelPhoto =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const wrongCode = (code: string) => (code === '0000' ? '1111' : '0000');

/** Whether any map marker of the ride screen below shows through the page on top. */
const isMarkerOnTop = (page: Page) =>
  page.evaluate(() => {
    // Covered routes are inert, which hit testing skips; lift that for the look.
    const inert = [...document.querySelectorAll('[inert]')];
    for (const element of inert) element.removeAttribute('inert');
    const isOnTop = [...document.querySelectorAll('[data-marker-id]')].some((marker) => {
      const box = marker.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && marker.contains(top);
    });
    for (const element of inert) element.setAttribute('inert', '');
    return isOnTop;
  });

/** A wrong code gives the red toast and leaves the screen open; the sandbox's code passes. */
async function enterPickupCode(page: Page, pickupCode: string, screenshot?: string) {
  const screen = page.getByTestId('otp-verify-ride-screen');
  await expect(screen).toBeVisible();
  const field = screen.getByRole('textbox', { name: 'Saisissez le code de vérification' });
  await field.fill('12');
  expect(await isMarkerOnTop(page)).toBe(false);
  if (screenshot) await snapshot(page, `${screenshot}_typing`);
  await field.fill(wrongCode(pickupCode));
  await screen.getByRole('button', { name: 'Vérifier' }).click();
  await expect(page.getByRole('alert')).toContainText('Code de prise en charge invalide');
  if (screenshot) await snapshot(page, screenshot);
  await expect(field).toHaveValue(wrongCode(pickupCode));
  // The toast sits over the sheets' slide tracks.
  await page.getByRole('alert').getByRole('button', { name: 'Close' }).click();
  await field.fill(pickupCode);
  await screen.getByRole('button', { name: 'Vérifier' }).click();
  await expect(page.getByTestId('start-ride-sheet')).toBeVisible();
  await expect(screen).toBeHidden();
}

test('a plain ride: a wrong pickup code is refused, the right one brings back the ride screen', async ({ page }) => {
  await onDuty(page);
  const offer = await acceptOffer(page);
  await slide(page, page.getByTestId('ride-sheet'));
  await enterPickupCode(page, offer.pickupCode, 'pickup_code_screen');
  await expect.poll(async () => nodeOf(offer.rideId)).toMatchObject({ status: 'confirmed' });
  await expect.poll(async () => (await bookingOf(offer.bookingId)).status).toBe('Confirmed');
});

test('a parcel ride: the pickup code with a photo, then the drop code ends it at the fare', async ({ page }) => {
  await onDuty(page);
  const offer = await acceptOffer(page, { isParcel: true });
  expect(offer.dropCode).not.toBe('');
  await slide(page, page.getByTestId('ride-sheet'));
  // The parcel photo screen hands over to the pickup code with the photos; here a photo of our own stands in.
  await expect(page.getByTestId('parcel-image-screen')).toBeAttached();
  const bookingId = offer.bookingId;
  await page.evaluate(
    async ({ bookingId, photo }) => {
      const probe = '/e2e/open_screen.tsx';
      const { openPickupCode } = (await import(/* @vite-ignore */ probe)) as {
        openPickupCode: (props: Record<string, string>) => void;
      };
      openPickupCode({ bookingId, userName: 'Aya Koné', deliveryImage1: photo, deliveryImage2: '' });
    },
    { bookingId, photo: parcelPhoto },
  );
  await enterPickupCode(page, offer.pickupCode);
  await expect.poll(async () => (await bookingOf(bookingId)).deliveryImages).toHaveLength(1);

  await slide(page, page.getByTestId('start-ride-sheet'));
  const inRide = page.getByTestId('in-ride-sheet');
  await expect(inRide).toBeVisible();
  await expect.poll(async () => nodeOf(offer.rideId)).toMatchObject({ status: 'ongoing' });
  await slide(page, inRide);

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
  expect(stored).toBeUndefined();
});
