import { expect, test, type Locator, type Page } from '@playwright/test';
import { goOnDuty } from './on_duty';
import { signInDemoDriver } from './signed_in';
import { sandboxControl, snapshot } from './support';

// Shared steps of the journeys that accept a dispatched ride and drive it, and of the shift benchmark,
// which runs them outside the test runner: the steps it calls wait with `waitFor` and `expect.poll` only.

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

/**
 * The dispatcher's next offer (a parcel with `isParcel`), shown on its sheet. It is stamped with the page's
 * clock, which a journey may have moved ahead of the sandbox's.
 */
export async function offerRide(page: Page, options: { isParcel?: boolean } = {}): Promise<Offer> {
  const requestedAtMillis = await page.evaluate(() => Date.now());
  const offer = (await sandboxControl('POST', '/control/realtime/rides', { requestedAtMillis, ...options })) as Offer;
  await page.getByTestId(options.isParcel ? 'parcel-offer-sheet' : 'ride-offer-sheet').waitFor({ state: 'visible' });
  return offer;
}

/** Offers a ride and accepts it: the active-ride screen opens on its "ARRIVED" sheet. */
export async function acceptOffer(page: Page, options: { isParcel?: boolean } = {}): Promise<Offer> {
  const offer = await offerRide(page, options);
  await slide(page, page.getByTestId(options.isParcel ? 'parcel-offer-sheet' : 'ride-offer-sheet'));
  await page.getByTestId('ride-sheet').waitFor({ state: 'visible', timeout: 15_000 });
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
  await screen.waitFor({ state: 'visible' });
  await screen.getByRole('textbox').fill(code);
  await screen.getByRole('button', { name: /Verify|Vérifier/ }).click();
}

/** "ARRIVED" (unless already slid) and the pickup code: the start-ride sheet stands alone over the map. */
export async function arriveAndConfirm(page: Page, offer: Offer, options: { isSlid?: boolean } = {}): Promise<void> {
  if (!options.isSlid) await slide(page, page.getByTestId('ride-sheet'));
  await enterPickupCode(page, offer.pickupCode);
  await page.getByTestId('otp-verify-ride-screen').waitFor({ state: 'detached' });
  await page.getByTestId('start-ride-sheet').waitFor({ state: 'visible' });
}

/** "ARRIVED", the sandbox's pickup code and "START RIDE": the ride is under way. */
export async function arriveAndStart(page: Page, offer: Offer) {
  await slide(page, page.getByTestId('ride-sheet'));
  await expect.poll(async () => nodeOf(offer.rideId)).toMatchObject({ status: 'pick_up' });
  await enterPickupCode(page, offer.pickupCode);
  await startRide(page, offer);
}

/** A small JPEG of our own, drawn in the page: a coloured card with a white label. */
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

/** Takes one parcel photo through the camera's file input of the parcel photo screen. */
export async function takeParcelPhoto(page: Page, colour: string, name: string) {
  const picture = await parcelPicture(page, colour, name);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-parcel-photo').click();
  const opened = await chooser;
  expect(await opened.element().getAttribute('capture')).toBe('environment');
  await opened.setFiles(picture);
}

export const wrongCode = (code: string) => (code === '0000' ? '1111' : '0000');

/** Whether any map marker of the ride screen below shows through the page on top. */
export const isMarkerOnTop = (page: Page) =>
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

/** A wrong pickup code gives the red toast and leaves the screen open; the sandbox's code passes. */
export async function refuseThenPassPickupCode(page: Page, pickupCode: string, screenshot?: string) {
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

/** "START RIDE" on its sheet: the ride is under way (with an offer, its node too). */
export async function startRide(page: Page, offer?: Offer) {
  const start = page.getByTestId('start-ride-sheet');
  await start.waitFor({ state: 'visible' });
  await slide(page, start);
  await page.getByTestId('in-ride-sheet').waitFor({ state: 'visible' });
  if (offer) await expect.poll(async () => nodeOf(offer.rideId)).toMatchObject({ status: 'ongoing' });
}

/** "COMPLETE RIDE" of a plain ride, then the rider's payment arrives: the review sheet opens. */
export async function completeAndCollect(page: Page, offer: Offer): Promise<void> {
  await slide(page, page.getByTestId('in-ride-sheet'));
  await expect.poll(async () => (await bookingOf(offer.bookingId)).status).toBe('Completed');
  await sandboxControl('POST', `/control/realtime/rides/${offer.rideId}/payment-collected`, {});
  await page.getByTestId('review-sheet').waitFor({ state: 'visible', timeout: 15_000 });
}

/** The tab shell alone on the stack, once the ride pages and the shell it replaced have gone. */
export async function atHomeAlone(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('ride-screens').count()).toBe(0);
  await expect.poll(() => page.getByTestId('home-main').count()).toBe(1);
  await page.getByTestId('home-main').waitFor({ state: 'visible' });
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

/** "COMPLETE RIDE" of a parcel ride and the drop code on its screen; the fare screen follows. */
export async function completeWithDropCode(page: Page, offer: Offer, options: { screenshot?: string } = {}) {
  await slide(page, page.getByTestId('in-ride-sheet'));
  const drop = page.getByTestId('drop-otp-verify-ride-screen');
  await expect(drop).toBeVisible();
  await expect(drop.getByTestId('drop-order-id')).toHaveText(offer.rideId);
  const field = drop.getByRole('textbox', { name: 'Saisissez le code de livraison' });
  await field.fill(offer.dropCode);
  if (options.screenshot) await snapshot(page, options.screenshot);
  await drop.getByRole('button', { name: 'Terminer la course' }).click();
  await expect(page.getByTestId('fare-amount')).toBeVisible();
  await expect.poll(async () => (await bookingOf(offer.bookingId)).status).toBe('Completed');
}

type ChatMessage = { senderId: string; senderType: string; message: string; timestamp: number; seen: boolean };
type Notice = { playerIds: string[]; heading: string; content: string };

export const messagesOf = async (rideId: string) =>
  Object.values(((await nodeOf(rideId)) as { chat?: { messages?: Record<string, ChatMessage> } }).chat?.messages ?? {});

/** The chat's notices, beside the acceptance notice that the offer sheet sent. */
export const chatNotices = async () =>
  ((await sandboxControl('GET', '/control/push/notices')) as { notices: Notice[] }).notices.filter(
    (notice) => notice.heading === 'Nouveau message',
  );

/** The rider opens the chat on the rider's side, which marks the driver's messages seen. */
export const riderSeesMessages = (rideId: string) =>
  sandboxControl('POST', `/control/realtime/rides/${rideId}/messages/seen`, {});

export const riderSends = (rideId: string, message: string) =>
  sandboxControl('POST', `/control/realtime/rides/${rideId}/messages`, { message });

/** Keeps the links handed to the browser (the dialler is the browser's to open); read them with `openedLinks`. */
export async function keepOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

/** Opens the SOS dialog of the in-ride sheet and waits for the sandbox's emergency contacts. */
export async function openSos(page: Page) {
  // The button pulses without end, so it never stands still for a click's stability check.
  await page.getByTestId('sos-button').click({ force: true });
  const sos = page.getByTestId('sos-dialog');
  await expect(sos.getByTestId('sos-contact')).toHaveText([
    /Police secours\s*111/,
    /Sapeurs-pompiers\s*180/,
    /SAMU\s*185/,
  ]);
  return sos;
}

/** The rider's payment collected by the sandbox: the fare screen hands over to the review sheet. */
export async function collectPayment(page: Page, offer: Offer) {
  await sandboxControl('POST', `/control/realtime/rides/${offer.rideId}/payment-collected`, {});
  const sheet = page.getByTestId('review-sheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  return sheet;
}

/** Chooses the stars on the review sheet and sends them; the thank-you screen follows. */
export async function rateRider(page: Page, offer: Offer, stars: number, screenshot?: string) {
  const sheet = page.getByTestId('review-sheet');
  await sheet.getByRole('radio', { name: String(stars) }).click();
  await expect(sheet.getByRole('radio', { name: String(stars) })).toHaveAttribute('aria-checked', 'true');
  if (screenshot) await snapshot(page, screenshot);
  await sheet.getByRole('button', { name: 'Envoyer' }).click();
  const thanks = page.getByTestId('thanku-screen');
  await expect(thanks).toBeVisible();
  await expect(thanks.locator('[data-lit="true"]')).toHaveCount(stars);
  await expect.poll(async () => (await bookingOf(offer.bookingId)).reviewRating).toBe(String(stars));
  // Once its entrance has played.
  await expect(thanks.getByTestId('thanku-greeting').locator('..')).toHaveCSS('opacity', '1');
  return thanks;
}

/** A pickup link with a rider whose name and phone are encoded twice, and a destination. */
export const pickupLink =
  'zelvodriver://pickup?lat=5.3599&lng=-4.0083&name=Awa%2520Kon%25C3%25A9&phone=%2B225%252007%252011%252022%252033' +
  '&dlat=5.3364&dlng=-4.0267&dest=Gare%2520du%2520Sud';

/** The direct-pickup screen of `pickupLink` with the sandbox's route drawn. */
export async function expectDirectPickup(page: Page) {
  const pickup = page.getByTestId('direct-pickup-screen');
  await expect(pickup).toBeVisible({ timeout: 10_000 });
  await expect(pickup).toContainText('Awa Koné');
  await expect(pickup).toContainText('+225 07 11 22 33');
  await expect(page.getByTestId('direct-pickup-destination')).toHaveText('Gare du Sud');
  await expect(page.getByTestId('direct-pickup-route')).toHaveText(/^Course : \d+\.\d km {2}— {2}~\d+ min$/);
  // The sandbox's drive along its streets, not a straight line.
  await expect(pickup.locator('[data-polyline-id="route"]')).toHaveAttribute('points', /(\S+ ){3,}\S+/);
  await expect(pickup.locator('[data-marker-id="pickup"]')).toHaveAttribute('aria-label', 'Awa Koné');
  await expect(pickup.locator('[data-marker-id="destination"]')).toHaveAttribute('aria-label', 'Gare du Sud');
  return pickup;
}

export const expectDistanceToPickup = (page: Page) =>
  expect(page.getByTestId('direct-pickup-distance')).toHaveText(/^\d+\.\d km de vous {2}\(~\d+ min\)$/);

/** The ride map once its route and markers are drawn and the markers have stopped moving. */
export async function mapAtRest(page: Page, routeId: string) {
  const map = page.getByTestId('ride-screens').locator('[data-map-engine]');
  await expect(map.locator(`[data-polyline-id="${routeId}"]`)).toHaveCount(1);
  await expect(map.locator('[data-marker-id="Driver_marker"]')).toHaveCount(1);
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(
          await map
            .locator('[data-marker-id]')
            .evaluateAll((markers) => markers.map((marker) => marker.getBoundingClientRect().toJSON())),
        );
        const isSame = now === last;
        last = now;
        return isSame;
      },
      { intervals: [400] },
    )
    .toBe(true);
}

export const markerIds = (page: Page) =>
  page
    .getByTestId('ride-screens')
    .locator('[data-marker-id]')
    .evaluateAll((markers) => markers.map((marker) => marker.getAttribute('data-marker-id')).sort());
