/*
 * Covers two cold starts of the app: one from a stored language choice, one from a pickup link.
 * Each test prepares its condition before `page.goto`, then checks the screen that results and
 * saves a picture.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox, snapshot } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

test('a stored Arabic choice starts the app in Arabic, laid out right to left', async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('lanBox.lCode', JSON.stringify({ s: 'ar' }));
    window.localStorage.setItem('lanBox.lanValue', JSON.stringify({ n: 1 }));
  });
  // The wait is registered before the navigation, as a response that arrived earlier would be
  // missed.
  const table = page.waitForResponse((response) => response.url().endsWith('/assets/language/ar.json'));
  await page.goto('/');
  expect((await table).ok()).toBe(true);
  await expect(page.getByTestId('initial-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('[data-portrait-frame] > [dir]')).toHaveAttribute('dir', 'rtl');
  await snapshot(page, 'shell-arabic');
});

test('a pickup link that starts the app opens the direct pickup 3 s later', async ({ page }) => {
  await page.clock.install();
  // The name is encoded twice: `%2520` decodes to `%20`, then to a space. `encodeURIComponent`
  // below adds one more layer for the query string.
  const link = 'zelvodriver://pickup?lat=5.35&lng=-4.01&name=Awa%2520Kon%25C3%25A9&dlat=5.31&dlng=-3.99&dest=Gare';
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  await expect(page.getByTestId('initial-screen')).toBeVisible();
  // 2500 ms stops short of the 3 s delay; the next 1000 ms passes it.
  await page.clock.runFor(2500);
  await expect(page.getByTestId('direct-pickup-screen')).toHaveCount(0);
  await page.clock.runFor(1000);
  const pickup = page.getByTestId('direct-pickup-screen');
  await expect(pickup).toBeVisible();
  await expect(pickup).toContainText('Awa Koné');
  await expect(page.getByTestId('direct-pickup-destination')).toHaveText('Gare');
  await snapshot(page, 'shell-direct-pickup');
});
