/*
 * Drives the finance screens in a real browser against the sandbox, which is reset and told how a
 * recharge ends before each test. Both tests sign in, wait for the home and open the finance
 * through a probe. The first runs on a clock it moves by hand, so the payment wait costs no real
 * time, and it takes its expected earnings from the back-end's own answer. The second picks dates
 * in the calendar and checks computed colours.
 */
import { expect, test } from '@playwright/test';
import { openProbeScreen, signInDemoDriver } from './signed_in';
import { resetSandbox, sandboxControl, snapshot } from './support';

// The driver tops the wallet up by Mobile Money, sees the credit, then looks at last week's earnings.

test.beforeEach(async () => {
  await resetSandbox();
  // Follows the reset, which could otherwise undo it. The three checks asked for here match the
  // three clock steps in the top-up test.
  await sandboxControl('POST', '/control/backend/recharge', { outcome: 'COMPLETED', afterChecks: 3 });
});

test('a Mobile Money top-up raises the balance and the earnings show the last 7 days', async ({ page }) => {
  test.setTimeout(60_000);
  // Installed before anything loads, so that the page's timers belong to this clock and runFor can
  // fire them.
  await page.clock.install();
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeAttached();
  await openProbeScreen(page, 'openFinance');

  const balance = page.getByTestId('wallet-balance');
  // The leading space and the end anchor pin the whole amount while leaving the currency open:
  // "115,000.00" would fail. Adding 1000 must later give 16,000.00.
  await expect(balance).toHaveText(/ 15,000\.00$/);
  await snapshot(page, 'finance-wallet');

  await page.getByRole('button', { name: "Ajouter de l'argent" }).click();
  await page.getByRole('button', { name: /(^| )1000$/ }).click();
  await page.getByRole('button', { name: 'Orange Money' }).click();
  await page.getByLabel('Numéro Mobile Money').fill('07 09 99 99 99');
  await snapshot(page, 'wallet-recharge');
  await page.getByRole('button', { name: 'Recharger par Mobile Money' }).click();
  await expect(page.getByText('Validez la recharge sur votre téléphone…')).toBeVisible();
  await snapshot(page, 'wallet-recharge-waiting');
  // One step per check set up above, 12 s of page time in all.
  for (let round = 0; round < 3; round += 1) await page.clock.runFor(4000);

  await expect(page.getByText('Recharge réussie !')).toBeVisible();
  await expect(balance).toHaveText(/ 16,000\.00$/);
  const firstTile = page.getByTestId('transaction-tile').first();
  await expect(firstTile).toHaveAttribute('data-kind', 'credit');
  await expect(firstTile).toContainText('Recharge Mobile Money');
  await expect(firstTile).toContainText(' 1000');

  await page.getByRole('tab', { name: 'Gains' }).click();
  await expect(page.getByTestId('period-label')).toHaveText("Aujourd'hui");
  // Listening starts before the period is chosen, since a quick answer could otherwise arrive
  // unheard.
  const answer = page.waitForResponse((response) => response.url().endsWith('/getDriverEarings'));
  await page.getByRole('button', { name: "Aujourd'hui" }).click();
  await page.getByRole('menuitem', { name: '7 derniers jours' }).click();
  const { data } = (await (await answer).json()) as {
    data: { totalRides: number; totalEarnings: string; driverRides: unknown[] };
  };
  await expect(page.getByTestId('period-label')).toHaveText('7 derniers jours');
  await expect(page.getByText(`${data.totalEarnings}`, { exact: false })).toBeVisible();
  await expect(page.getByText('Total des courses').locator('..')).toContainText(String(data.totalRides));
  await expect(page.getByTestId('earning-ride')).toHaveCount(data.driverRides.length);
  await snapshot(page, 'finance-earning');
});

test('the custom range sheet draws its range, arrows and today in the theme orange', async ({ page }) => {
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeAttached();
  await openProbeScreen(page, 'openFinance');
  await page.getByRole('tab', { name: 'Gains' }).click();
  await page.getByRole('button', { name: "Aujourd'hui" }).click();
  await page.getByRole('menuitem', { name: 'Personnalisé' }).click();
  await expect(page.getByRole('heading', { name: 'Choisissez une période' })).toBeVisible();
  const orange = 'rgb(247, 126, 0)';
  const today = page.locator('.rdp-today:not(.rdp-outside)');
  await expect(today).toHaveCSS('color', orange);
  await expect(page.locator('.rdp-chevron').first()).toHaveCSS('fill', orange);
  // Last month is never in the future: its 10th to 12th make a whole range.
  const caption = await page.locator('.rdp-caption_label').textContent();
  await page.locator('.rdp-button_previous').click();
  // Waits for the month to change; without it, the clicks below could land on days of the old
  // month.
  await expect(page.locator('.rdp-caption_label')).not.toHaveText(caption ?? '');
  const day = (n: number) =>
    page.locator('.rdp-day:not(.rdp-outside)').getByRole('button', { name: new RegExp(`\\b${n}\\b`) });
  await day(10).click();
  await day(12).click();
  await expect(page.locator('.rdp-range_start .rdp-day_button')).toHaveCSS('background-color', orange);
  await expect(page.locator('.rdp-range_end .rdp-day_button')).toHaveCSS('background-color', orange);
  // From the 10th to the 12th leaves one middle day, the 11th, so this locator matches a single
  // element as the assertion requires.
  await expect(page.locator('.rdp-range_middle')).toHaveCSS('background-color', 'rgba(247, 126, 0, 0.1)');
  await snapshot(page, 'finance-earning-range');
});
