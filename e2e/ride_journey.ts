import { expect, test, type Locator, type Page } from '@playwright/test';
import { goOnDuty } from './on_duty';
import { signInDemoDriver } from './signed_in';
import { sandboxControl } from './support';

// Shared steps of the journeys that accept a dispatched ride and drive it.

export type Offer = { rideId: string; bookingId: string; pickupCode: string; dropCode: string };

/** Drags a sheet's slide thumb to the end of its track once the sheet has come to rest. */
export async function slide(page: Page, sheet: Locator) {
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

/** Dispatches a ride (a parcel with `isParcel`) and accepts it on its offer sheet. */
export async function acceptOffer(page: Page, options: { isParcel?: boolean } = {}): Promise<Offer> {
  const offer = (await sandboxControl('POST', '/control/realtime/rides', options)) as Offer;
  const sheet = page.getByTestId(options.isParcel ? 'parcel-offer-sheet' : 'ride-offer-sheet');
  await expect(sheet).toBeVisible();
  await slide(page, sheet);
  await expect(page.getByTestId('ride-sheet')).toBeVisible({ timeout: 15_000 });
  return offer;
}

export const nodeOf = async (rideId: string) =>
  ((await sandboxControl('GET', `/control/realtime/rtdb/ride_requests/${rideId}`)) as { value: unknown }).value;

export const bookingOf = async (bookingId: number | string) =>
  (await sandboxControl('GET', `/control/backend/bookings/${bookingId}`)) as Record<string, unknown>;

/** The demo driver signed in, on the tab shell and on duty. */
export async function onDuty(page: Page) {
  test.setTimeout(90_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeVisible({ timeout: 20_000 });
  await goOnDuty(page);
}

/** Types the pickup code on its screen and sends it. */
export async function enterPickupCode(page: Page, code: string): Promise<void> {
  const screen = page.getByTestId('otp-verify-ride-screen');
  await expect(screen).toBeVisible();
  await screen.getByRole('textbox').fill(code);
  await screen.getByRole('button', { name: /Verify|Vérifier/ }).click();
}

/** "ARRIVED", the sandbox's pickup code and "START RIDE": the ride is under way. */
export async function arriveAndStart(page: Page, offer: Offer) {
  await slide(page, page.getByTestId('ride-sheet'));
  await expect.poll(async () => nodeOf(offer.rideId)).toMatchObject({ status: 'pick_up' });
  await enterPickupCode(page, offer.pickupCode);
  const start = page.getByTestId('start-ride-sheet');
  await expect(start).toBeVisible();
  await slide(page, start);
  await expect(page.getByTestId('in-ride-sheet')).toBeVisible();
  await expect.poll(async () => nodeOf(offer.rideId)).toMatchObject({ status: 'ongoing' });
}
