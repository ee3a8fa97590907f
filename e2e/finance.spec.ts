import { expect, test } from '@playwright/test';
import { signInDemoDriver } from './signed_in';
import { resetSandbox, sandboxControl, snapshot } from './support';

// The driver tops the wallet up by Mobile Money, sees the credit, then looks at last week's earnings.

test.beforeEach(async () => {
  await resetSandbox();
  await sandboxControl('POST', '/control/backend/recharge', { outcome: 'COMPLETED', afterChecks: 3 });
});

test('a Mobile Money top-up raises the balance and the earnings show the last 7 days', async ({ page }) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeAttached();
  await page.evaluate(async () => {
    const probe = '/e2e/open_screen.tsx';
    const { openFinance } = (await import(/* @vite-ignore */ probe)) as { openFinance: () => void };
    openFinance();
  });

  const balance = page.getByTestId('wallet-balance');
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
  for (let round = 0; round < 3; round += 1) await page.clock.runFor(4000);

  await expect(page.getByText('Recharge réussie !')).toBeVisible();
  await expect(balance).toHaveText(/ 16,000\.00$/);
  const firstTile = page.getByTestId('transaction-tile').first();
  await expect(firstTile).toHaveAttribute('data-kind', 'credit');
  await expect(firstTile).toContainText('Recharge Mobile Money');
  await expect(firstTile).toContainText(' 1000');

  await page.getByRole('tab', { name: 'Gains' }).click();
  await expect(page.getByTestId('period-label')).toHaveText("Aujourd'hui");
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
