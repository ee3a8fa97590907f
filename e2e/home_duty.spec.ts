import { expect, test, type Page } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { signInDemoDriver } from './signed_in';
import { resetSandbox, sandboxControl, snapshot } from './support';

// The signed-in driver's home map: the pin, the duty switch against the sandbox, the online bubble,
// and the wallet checks.

const driverDoc = `/control/realtime/firestore/drivers/${demoDriver.firestoreId}`;

async function driverStatus(): Promise<unknown> {
  const answer = (await sandboxControl('GET', driverDoc)) as { data?: { driverStatus?: unknown } };
  return answer.data?.driverStatus;
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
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
  await expect(page.locator('iframe[data-overlay-window]')).toHaveCount(0);

  await page.getByRole('switch').click();
  await page.getByRole('button', { name: /Confirm|Confirmer/ }).click();
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expect.poll(driverStatus).toBe('inactive');
});

test('a wallet at -50 refuses duty with "Low Wallet Balance", whose "Add Money" shows the Finance tab', async ({
  page,
}) => {
  await sandboxControl('PATCH', `/control/backend/drivers/${demoDriver.id}`, { walletBalance: -50 });
  await openHome(page);
  await page.getByRole('switch').click();
  const dialog = page.getByTestId('low-balance-dialog');
  await expect(dialog).toBeVisible();
  await snapshot(page, 'home-low-balance');
  await dialog.getByRole('button').nth(1).click();
  await expect(page.getByTestId('home-main')).toHaveAttribute('data-tab', '2');
  await expect(page.getByTestId('tab-page-2')).toBeInViewport();
  expect(await driverStatus()).not.toBe('active');
});

test('a suspension in the sandbox brings "Compte suspendu" within a minute', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  await sandboxControl('PATCH', `/control/backend/drivers/${demoDriver.id}`, {
    isSuspended: true,
    walletBalance: -150.4,
  });
  await page.clock.runFor(60_000);
  const dialog = page.getByTestId('suspended-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Votre solde est de -150 FCFA.');
  await snapshot(page, 'home-suspended');
  await expect(page.getByTestId('suspended-dialog')).toHaveCount(1);
});

test('an on-duty driver who reloads the app stays signed in to the realtime store', async ({ page }) => {
  await openHome(page);
  await page.getByRole('switch').click();
  await expect.poll(driverStatus).toBe('active');
  await page.reload();
  await expect(page.locator('[data-marker-id="driver_marker"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  // Only a signed-in client hears the document change.
  await sandboxControl('PATCH', driverDoc, { driverStatus: 'inactive' });
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
});

test('a dashboard that cannot load keeps its zeros and says so once with the red toast', async ({ page }) => {
  await page.route('**/getDriverDashboardStats', (route) => route.fulfill({ status: 503, body: 'down' }));
  await openHome(page);
  await expect(page.getByTestId('dashboard-strip')).toContainText('0.00');
  const toast = page.getByRole('alert');
  await expect(toast).toContainText("Une erreur s'est produite");
  await expect(toast).toHaveCount(1);
  await snapshot(page, 'home-dashboard-failed');
});
