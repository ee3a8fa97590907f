import { expect, test, type Locator, type Page } from '@playwright/test';
import { goOnDuty } from './on_duty';
import { signInDemoDriver } from './signed_in';
import { sandboxControl } from './support';

/** What the sandbox's dispatcher answers for an offer. */
export type Offer = { rideId: string; bookingId: number; pickupCode: string; dropCode: string };

/** Drags a sheet's slide thumb to the end of its track once the sheet has come to rest. */
export async function slide(page: Page, sheet: Locator): Promise<void> {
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

/** Dispatches an offer to the demo driver and accepts it on its sheet; the ride sheet is then shown. */
export async function acceptOffer(page: Page, options: { isParcel?: boolean } = {}): Promise<Offer> {
  const offer = (await sandboxControl('POST', '/control/realtime/rides', {
    isParcel: options.isParcel === true,
  })) as Offer;
  const sheet = page.getByTestId(options.isParcel ? 'parcel-offer-sheet' : 'ride-offer-sheet');
  await expect(sheet).toBeVisible();
  await slide(page, sheet);
  await expect(page.getByTestId('ride-sheet')).toBeVisible({ timeout: 15_000 });
  return offer;
}

export const nodeOf = async (rideId: string) =>
  ((await sandboxControl('GET', `/control/realtime/rtdb/ride_requests/${rideId}`)) as { value: unknown }).value;

export const bookingOf = async (bookingId: number) =>
  (await sandboxControl('GET', `/control/backend/bookings/${bookingId}`)) as Record<string, unknown>;

/** Signs the demo driver in on the home tab and puts them on duty. */
export async function onDuty(page: Page): Promise<void> {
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
