/*
 * Plays the home tab as a signed-in driver and checks two sides of each duty change: what the
 * switch shows, and what the sandbox's driver document says. openHome is the common start and
 * returns once the pin is on the map. Sandbox changes made before it are met by the app at
 * start-up, while those made after it reach an app already running, so their place in a test
 * matters. Document reads are polled where a write is expected, and made once where nothing should
 * have changed.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import {
  driverDocument,
  driverStatus,
  dutySwitch,
  dutySwitchAtRest,
  goOffDutyBySwitch,
  goOnDutyBySwitch,
  secureSignInFailure,
  signedInDrivers,
} from './duty_switch';
import { slide } from './ride_journey';
import { signInDemoDriver } from './signed_in';
import { resetSandbox, sandboxControl, snapshot } from './support';

// The signed-in driver's home map: the pin, the duty switch against the sandbox, the online bubble,
// and the wallet checks.

const driverDoc = `/control/realtime/firestore/drivers/${demoDriver.firestoreId}`;

/**
 * Imitates the app going to the background and coming back, by changing what the document reports;
 * the page itself stays open and in front.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    // The property shadows the browser's own getter. It must be configurable, or the second call,
    // back to "visible", would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
    // Fired after the property is set, because listeners read the state when the event arrives.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function openHome(page: Page) {
  await signInDemoDriver(page);
  await expect(page.getByTestId('item-home-screen')).toBeVisible();
  await expect(page.locator('[data-marker-id="driver_marker"]')).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('the driver sees the pin, goes on duty, leaves with the bubble showing and goes off duty', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('dashboard-strip')).toContainText('Total des commandes');
  await snapshot(page, 'home-map');

  await page.getByRole('switch').click();
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(driverStatus).toBe('active');

  await setVisibility(page, 'hidden');
  await expect(page.locator('iframe[data-overlay-window="EN LIGNE"]')).toBeAttached();
  await snapshot(page, 'home-online-bubble');
  await setVisibility(page, 'visible');
  // This selector leaves the title out, so no overlay window of any name may remain.
  await expect(page.locator('iframe[data-overlay-window]')).toHaveCount(0);

  await page.getByRole('switch').click();
  await page.getByRole('button', { name: /Confirm|Confirmer/ }).click();
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expect.poll(driverStatus).toBe('inactive');
});

test('a wallet at -50 refuses duty with "Low Wallet Balance", whose "Add Money" shows the Finance tab', async ({
  page,
}) => {
  // Set before the sign-in, so the app starts with the negative balance.
  await sandboxControl('PATCH', `/control/backend/drivers/${demoDriver.id}`, { walletBalance: -50 });
  await openHome(page);
  await page.getByRole('switch').click();
  const dialog = page.getByTestId('low-balance-dialog');
  await expect(dialog).toBeVisible();
  await snapshot(page, 'home-low-balance');
  // Picks the second button by position, as nth counts from 0. A button added before it would
  // change what this taps.
  await dialog.getByRole('button').nth(1).click();
  await expect(page.getByTestId('home-main')).toHaveAttribute('data-tab', '2');
  await expect(page.getByTestId('tab-page-2')).toBeInViewport();
  // Compared with "not active" rather than "inactive", because the status may be undefined when
  // the document has no such field.
  expect(await driverStatus()).not.toBe('active');
});

test('a suspension in the sandbox brings "Compte suspendu" within a minute', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  // Comes after the home is open, so the app has to discover the suspension while running rather
  // than at sign-in.
  await sandboxControl('PATCH', `/control/backend/drivers/${demoDriver.id}`, {
    isSuspended: true,
    walletBalance: -150.4,
  });
  await page.clock.runFor(60_000);
  const dialog = page.getByTestId('suspended-dialog');
  await expect(dialog).toBeVisible();
  // The balance of -150.4 is shown without its decimals.
  await expect(dialog).toContainText('Votre solde est de -150 FCFA.');
  await snapshot(page, 'home-suspended');
  // Repeated checks must not stack a second dialog on the first.
  await expect(page.getByTestId('suspended-dialog')).toHaveCount(1);
});

test('an on-duty driver who reloads the app stays signed in, and goes off duty for good', async ({ page }) => {
  await openHome(page);
  await goOnDutyBySwitch(page);
  await page.reload();
  await expect(page.locator('[data-marker-id="driver_marker"]')).toBeVisible({ timeout: 15_000 });
  await expect(dutySwitch(page)).toHaveAttribute('aria-checked', 'true');
  // The list must hold exactly one entry: a connection left over from before the reload, or one
  // not signed in (null), would fail it. Polling leaves time for the old connection to go.
  await expect.poll(signedInDrivers).toEqual([demoDriver.firestoreId]);
  // The off-duty write is the signed-in driver's own: the store keeps it rather than rolling it back.
  await goOffDutyBySwitch(page);
  await expect.poll(driverStatus).toBe('inactive');
  await snapshot(page, 'home-off-duty-after-reload');
});

test('a driver whose document still says "active" signs in on a fresh browser and works offers through the switch', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Left from the last session: on duty, and an offer that expired long ago.
  await sandboxControl('PATCH', driverDoc, {
    driverStatus: 'active',
    ride_request: { rideId: 'stale-ride', status: 'pending', requestTime: '2026-01-01T08:00:00Z' },
  });
  await openHome(page);
  // On duty as the document says, and signed in to the store with it, before any tap.
  await expect(dutySwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(signedInDrivers).toEqual([demoDriver.firestoreId]);
  // The start-up clean-up that the store refused before the sign-in has run again.
  await expect.poll(async () => (await driverDocument()).ride_request).toEqual({});
  // Checked after the clean-up has emptied the request, so the expired offer is shown neither
  // before the tap nor later.
  await expect(page.getByTestId('ride-offer-sheet')).toHaveCount(0);
  await dutySwitchAtRest(page);
  await snapshot(page, 'home-on-duty-fresh-browser');

  const skipped = (await sandboxControl('POST', '/control/realtime/rides', {})) as { rideId: string };
  const sheet = page.getByTestId('ride-offer-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Passer' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(async () => (await driverDocument()).rejected_rides).toContain(skipped.rideId);
  // Read once: by the time the rejection is recorded, the offer must already be gone from the
  // document.
  expect((await driverDocument()).ride_request).toEqual({});

  // Off and on again, so that the second offer comes in a duty period the driver started by the
  // switch, not in the one inherited from the document.
  await goOffDutyBySwitch(page);
  await expect.poll(driverStatus).toBe('inactive');
  await goOnDutyBySwitch(page);

  const taken = (await sandboxControl('POST', '/control/realtime/rides', {})) as { rideId: string };
  await expect(sheet).toBeVisible();
  await slide(page, sheet);
  await expect(page.getByTestId('ride-screens')).toHaveAttribute('data-ride-id', taken.rideId);
  await expect
    .poll(async () => (await sandboxControl('GET', `/control/realtime/rtdb/ride_requests/${taken.rideId}`)) as object)
    .toMatchObject({ value: { status: 'accepted', selectedDriverId: String(demoDriver.id) } });
});

test('going on duty with the back-end failing or the network gone gives the toast and stays off', async ({
  page,
  context,
}) => {
  // The home opens before the failures are scripted, which keeps them away from the sign-in.
  await openHome(page);
  // One answer for each round of the loop below, in the same order: first a body that is not JSON,
  // then a well-formed error.
  await sandboxControl('POST', '/control/backend/script', {
    path: 'getDriverStatus',
    answers: [
      { status: 500, isNonJson: true },
      { status: 500, body: { status: 500, message: 'Server Error' } },
    ],
  });
  for (const round of ['non-json', 'server-error']) {
    await dutySwitch(page).click();
    await expect(page.getByText(secureSignInFailure)).toBeVisible();
    await expect(page.getByTestId('verification-sheet')).toHaveCount(0);
    await expect(dutySwitch(page)).toHaveAttribute('aria-checked', 'false');
    await snapshot(page, `home-duty-failure-${round}`);
    // The toast has to leave before the next round, or that round would pass on the sight of the
    // old one.
    await expect(page.getByText(secureSignInFailure)).toBeHidden();
  }

  // Cuts off the browser alone. The sandbox calls take no page, so the status can still be read
  // below while the app is offline.
  await context.setOffline(true);
  await dutySwitch(page).click();
  await expect(page.getByText(secureSignInFailure)).toBeVisible();
  await expect(page.getByTestId('verification-sheet')).toHaveCount(0);
  await expect(dutySwitch(page)).toHaveAttribute('aria-checked', 'false');
  await snapshot(page, 'home-duty-offline');
  expect(await driverStatus()).not.toBe('active');

  await context.setOffline(false);
  await expect(page.getByText(secureSignInFailure)).toBeHidden();
  // A quick double tap is one change: on duty, without the off-duty question.
  await dutySwitch(page).dblclick();
  await expect(dutySwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(driverStatus).toBe('active');
  // Looked for after the document says "active": a second tap handled on its own would have
  // brought up the off-duty question.
  await expect(page.getByRole('button', { name: /Confirm|Confirmer/ })).toHaveCount(0);
});

test('a dashboard that cannot load keeps its zeros and says so once with the red toast', async ({ page }) => {
  // Registered before the home opens, so that the first load of the figures already fails.
  await page.route('**/getDriverDashboardStats', (route) => route.fulfill({ status: 503, body: 'down' }));
  await openHome(page);
  await expect(page.getByTestId('dashboard-strip')).toContainText('0.00');
  const toast = page.getByRole('alert');
  await expect(toast).toContainText("Une erreur s'est produite");
  await expect(toast).toHaveCount(1);
  await snapshot(page, 'home-dashboard-failed');
});
