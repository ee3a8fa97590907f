/*
 * Plays the dispatcher through the sandbox's control API and checks how the running app answers,
 * on the screen and in the stored records. Each test starts from a reset sandbox, signs in and
 * goes on duty before it posts a ride. The rideId that the post returns then ties what the sheet
 * did to the driver's document or the ride's node. The first test moves the page's clock by hand,
 * while the other two let real time pass.
 */
import { expect, test } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import {
  driverDocument,
  driverStatus,
  goOnDutyBySwitch,
  recordRingtones,
  ringingCount,
  signedInDrivers,
} from './duty_switch';
import { slide } from './ride_journey';
import { signInDemoDriver } from './signed_in';
import { resetSandbox, sandboxControl, snapshot } from './support';

// An on-duty driver gets offers from the sandbox's dispatcher: the first rings and runs out, a parcel
// is skipped, the next is accepted by sliding.

type Offer = { rideId: string; bookingId: string };
/**
 * An empty ride_request means that no offer is pending. A skipped ride's id lands in
 * rejected_rides, while the id of an offer that merely ran out does not.
 */
type DriverDoc = { data: { ride_request: Record<string, unknown>; rejected_rides: string[] } };

test.beforeEach(async () => {
  await resetSandbox();
});

const driverDoc = async () =>
  (await sandboxControl('GET', `/control/realtime/firestore/drivers/${demoDriver.firestoreId}`)) as DriverDoc;

test('offers ring, count down, are skipped and accepted', async ({ page }) => {
  test.setTimeout(90_000);
  // An init script runs before the page's own scripts, so the wrapper is in place before the app
  // can play its first sound.
  await page.addInitScript(() => {
    const plays: Array<{ src: string; isLooping: boolean }> = [];
    Object.assign(window, { __plays: plays });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc stays empty until the element has picked its source, hence the fallback to src.
      plays.push({ src: this.currentSrc || this.src, isLooping: this.loop });
      // The original play still runs on the same element and its promise is returned, so the app's
      // sound handling works as usual.
      return play.call(this);
    };
  });
  // Sheets appear at rest, so the screenshots show them whole.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The clock has to be installed before the app loads, or the app's timers would run on the real
  // one and could not be paused later.
  await page.clock.install();
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeVisible({ timeout: 20_000 });
  // The duty switch's tap is also the page's user activation, which lets the ringtone sound.
  await goOnDutyBySwitch(page);

  // pauseAt can only move forward. The page's clock keeps running between reading the time and
  // pausing, and the extra 100 ms covers that gap.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const first = (await sandboxControl('POST', '/control/realtime/rides', {})) as Offer;
  const rideSheet = page.getByTestId('ride-offer-sheet');
  await expect(rideSheet).toBeVisible();
  // Let the sheet finish sliding in; the countdown's first tick is a second away.
  await page.clock.runFor(500);
  await expect(rideSheet.getByRole('timer')).toHaveText('15');
  await expect(rideSheet).toContainText('18 min(7.40 km)');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __plays: { src: string; isLooping: boolean }[] }).__plays))
    .toContainEqual(
      expect.objectContaining({ src: expect.stringContaining('tunes/ride_request.mp3'), isLooping: true }),
    );
  await snapshot(page, 'ride_offer_sheet');
  // With the 500 ms already run, the page reaches 16.5 s after the sheet appeared, past the 15 s
  // countdown and with time left for the sheet to close.
  await page.clock.runFor(16_000);
  await expect(rideSheet).toBeHidden();
  // The poll waits in real time, outside the paused page clock, because the document is updated
  // over the network after the sheet has closed.
  await expect.poll(async () => (await driverDoc()).data.ride_request).toEqual({});
  expect((await driverDoc()).data.rejected_rides).not.toContain(first.rideId);

  const second = (await sandboxControl('POST', '/control/realtime/rides', { isParcel: true })) as Offer;
  const parcelSheet = page.getByTestId('parcel-offer-sheet');
  await expect(parcelSheet).toBeVisible();
  // The clock is still paused here, so the parcel sheet needs its own half second to come to rest.
  await page.clock.runFor(500);
  await expect(parcelSheet).toContainText('2 Kg');
  await snapshot(page, 'parcel_offer_sheet');
  await parcelSheet.getByRole('button', { name: 'Passer' }).click();
  await expect(parcelSheet).toBeHidden();
  await expect.poll(async () => (await driverDoc()).data.rejected_rides).toContain(second.rideId);

  // From here the page's time flows by itself again, so the slide and the change to the ride
  // screens need no manual ticks.
  await page.clock.resume();
  const third = (await sandboxControl('POST', '/control/realtime/rides', {})) as Offer;
  await expect(rideSheet).toBeVisible();
  await slide(page, rideSheet);
  await expect(page.getByTestId('ride-screens')).toHaveAttribute('data-ride-id', third.rideId);
  // The node keeps the driver's id as a string, so the demo id is converted before comparing.
  await expect
    .poll(async () => (await sandboxControl('GET', `/control/realtime/rtdb/ride_requests/${third.rideId}`)) as object)
    .toMatchObject({ value: { status: 'accepted', selectedDriverId: String(demoDriver.id) } });
  await expect
    .poll(
      async () =>
        ((await sandboxControl('GET', '/control/push/notices')) as { notices: { heading: string }[] }).notices,
    )
    .toContainEqual(expect.objectContaining({ heading: 'Ride Accepted' }));
});

test('a session that ends during an offer silences the ringtone and hands the offer back', async ({ page }) => {
  await recordRingtones(page);
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeVisible({ timeout: 20_000 });
  await goOnDutyBySwitch(page);
  const { rideId } = (await sandboxControl('POST', '/control/realtime/rides', {})) as Offer;
  await expect(page.getByTestId('ride-offer-sheet')).toBeVisible();
  // Seeing one ringtone sound first gives the later wait for zero its meaning: the ringing has
  // stopped, not failed to start.
  await expect.poll(() => ringingCount(page)).toBe(1);

  // The back-end ends the session; the app's next request meets the 419.
  await sandboxControl('POST', '/control/backend/expire-session', {});
  // The import runs inside the page, so the request goes out through the app's own HTTP module and
  // the 419 meets the app's handling instead of the test's.
  await page.evaluate(async (path) => {
    const { httpPost } = (await import(/* @vite-ignore */ path)) as {
      httpPost(path: string, body: object): Promise<unknown>;
    };
    await httpPost('checkWalletStatus', {});
  }, '/src/core/services/http/index.ts');
  await expect(page.getByTestId('ride-offer-sheet')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect.poll(() => ringingCount(page)).toBe(0);
  // Unlike an offer that runs out, one cut off by the end of the session is recorded as rejected.
  await expect.poll(async () => (await driverDocument()).rejected_rides).toContain(rideId);
  expect(await driverDocument()).toMatchObject({ ride_request: {}, rideStatus: 'available' });
  await expect.poll(driverStatus).toBe('inactive');
  await expect.poll(signedInDrivers).not.toContain(demoDriver.firestoreId);
  await snapshot(page, 'offer_session_ended');
});

test('an offer shown again after a reload counts on from its first showing', async ({ page }) => {
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeVisible({ timeout: 20_000 });
  await goOnDutyBySwitch(page);
  const { rideId } = (await sandboxControl('POST', '/control/realtime/rides', {})) as Offer;
  const sheet = page.getByTestId('ride-offer-sheet');
  const secondsLeft = async () => Number(await sheet.getByRole('timer').textContent());
  await expect(sheet).toBeVisible();
  // The count starts at 15, so waiting for 13 lets about two seconds pass before the reload. A
  // countdown that restarted would show more than 13 and fail the check after it.
  await expect.poll(secondsLeft).toBeLessThanOrEqual(13);

  await page.reload();
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  // The development server runs the sheet's effect twice; the stored first showing must survive it.
  expect(await secondsLeft()).toBeLessThanOrEqual(13);
  await sheet.getByRole('button', { name: 'Passer' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(async () => (await driverDoc()).data.rejected_rides).toContain(rideId);
  expect((await driverDoc()).data.ride_request).toEqual({});
});
