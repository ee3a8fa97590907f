import { expect, type Locator, type Page } from '@playwright/test';
import { sandboxControl } from './support';

// Steps of a dispatched ride that the ride journeys and the shift benchmark share. The page must show
// the app on duty (`goOnDuty`).

export type Offer = { rideId: string; bookingId: number; pickupCode: string };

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

/**
 * The dispatcher's next offer, shown on its sheet. It is stamped with the page's clock, which a journey
 * may have moved ahead of the sandbox's.
 */
export async function offerRide(page: Page, options: Record<string, unknown> = {}): Promise<Offer> {
  const requestedAtMillis = await page.evaluate(() => Date.now());
  const offer = (await sandboxControl('POST', '/control/realtime/rides', { requestedAtMillis, ...options })) as Offer;
  await page.getByTestId('ride-offer-sheet').waitFor({ state: 'visible' });
  return offer;
}

/** Offers a ride and accepts it: the active-ride screen opens on its "ARRIVED" sheet. */
export async function acceptOffer(page: Page): Promise<Offer> {
  const offer = await offerRide(page);
  await slide(page, page.getByTestId('ride-offer-sheet'));
  await page.getByTestId('ride-sheet').waitFor({ state: 'visible', timeout: 15_000 });
  return offer;
}

export const nodeOf = async (rideId: string) =>
  ((await sandboxControl('GET', `/control/realtime/rtdb/ride_requests/${rideId}`)) as { value: unknown }).value;

export const bookingOf = async (bookingId: number) =>
  (await sandboxControl('GET', `/control/backend/bookings/${bookingId}`)) as Record<string, unknown>;

/** "ARRIVED" (unless already slid) and the pickup code: the start-ride sheet stands alone over the map. */
export async function arriveAndConfirm(page: Page, offer: Offer, options: { isSlid?: boolean } = {}): Promise<void> {
  if (!options.isSlid) await slide(page, page.getByTestId('ride-sheet'));
  const code = page.getByTestId('otp-verify-ride-screen');
  await code.waitFor({ state: 'visible' });
  await code.getByRole('textbox').fill(offer.pickupCode);
  await code.getByRole('button').click();
  await code.waitFor({ state: 'detached' });
  await page.getByTestId('start-ride-sheet').waitFor({ state: 'visible' });
}

/** "START RIDE": the in-ride sheet shows. */
export async function startRide(page: Page): Promise<void> {
  await slide(page, page.getByTestId('start-ride-sheet'));
  await page.getByTestId('in-ride-sheet').waitFor({ state: 'visible' });
}

/** "COMPLETE RIDE", then the rider's payment arrives: the review sheet opens. */
export async function completeAndCollect(page: Page, offer: Offer): Promise<void> {
  await slide(page, page.getByTestId('in-ride-sheet'));
  await expect.poll(async () => (await bookingOf(offer.bookingId)).status).toBe('Completed');
  await sandboxControl('POST', `/control/realtime/rides/${offer.rideId}/payment-collected`, {});
  await page.getByRole('region', { name: 'Notez votre passager' }).waitFor({ state: 'visible', timeout: 15_000 });
}

/** The tab shell alone on the stack, once the ride pages and the shell it replaced have gone. */
export async function atHomeAlone(page: Page): Promise<void> {
  await expect(page.getByTestId('ride-screens')).toHaveCount(0);
  await expect(page.getByTestId('home-main')).toHaveCount(1);
  await expect(page.getByTestId('home-main')).toBeVisible();
}

/** The driver gives the ride up from the ride sheet with the first reason: home alone. */
export async function cancelAsDriver(page: Page, beforeConfirm?: () => Promise<void>): Promise<void> {
  await page
    .getByTestId('ride-sheet')
    .getByRole('button', { name: /^(Cancel|Annuler)$/ })
    .click();
  const reasons = page.getByTestId('cancel-reason-sheet');
  await reasons.waitFor({ state: 'visible' });
  if ((await reasons.getByRole('radio').count()) > 0) await reasons.getByRole('radio').first().check();
  await beforeConfirm?.();
  await reasons.getByTestId('confirm-cancel').click();
  await atHomeAlone(page);
}
