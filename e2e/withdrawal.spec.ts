/*
 * Follows one withdrawal from the wallet to the proof of payment. The driver starts with no payout
 * account, so the first attempt leads to the account forms and the second, with the new number,
 * sends the request. The sandbox then settles the payout, and a pull on the history brings the new
 * status. The amounts tie the steps together: 15,000 less 5,000 must leave 10,000 both as the
 * balance and as the next maximum.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { openProbeScreen, signInDemoDriver } from './signed_in';
import { resetSandbox, sandboxControl, snapshot } from './support';

// A driver without a payout account adds a Mobile Money number from the withdrawal sheet, asks for a
// withdrawal, and sees its proof once the service has paid it.

test.beforeEach(async () => {
  await resetSandbox();
  // The reset comes first, as it restores the seeded driver; clearing the accounts before it would
  // be undone.
  await sandboxControl('PATCH', `/control/backend/drivers/${String(demoDriver.id)}`, { clearPayoutAccounts: true });
});

/** The picture is taken once the route's transition has ended. */
async function settled(page: Page, name: string) {
  // Waits a fixed 400 ms, as a screen can pass a visibility check while it is still moving.
  await page.waitForTimeout(400);
  await snapshot(page, name);
}

async function pullDown(page: Page) {
  // The history fills the screen below its header; the pull starts inside it.
  const header = await page.getByText('Historique des transactions').boundingBox();
  // `boundingBox` gives null when the element is not visible; the error names the cause before the
  // coordinates are computed.
  if (!header) throw new Error('no history header');
  const x = header.x + 40;
  const y = header.y + header.height + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pull is made in small moves with the button held down, 60 px and then 100 px more, so that
  // the page sees a drag of 160 px and not a single jump.
  await page.mouse.move(x, y + 60, { steps: 5 });
  await page.mouse.move(x, y + 160, { steps: 5 });
  await page.mouse.up();
}

test('a withdrawal to a new Mobile Money account, then its proof', async ({ page }) => {
  test.setTimeout(60_000);
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeAttached();
  await openProbeScreen(page, 'openFinance');
  await expect(page.getByTestId('wallet-balance')).toHaveText(/ 15,000\.00$/);
  await page.getByRole('button', { name: 'Retirer' }).click();

  const payout = page.getByTestId('payout-screen');
  await expect(payout.getByText(/Votre plafond de retrait est de .* 15000\.0$/)).toBeVisible();
  await payout.getByLabel('Saisissez le montant du retrait').fill('5000');
  await payout.getByRole('button', { name: 'Retirer' }).click();
  const sheet = page.getByTestId('payout-sheet');
  await expect(sheet.getByText("Aucun compte de retrait actif pour l'instant.")).toBeVisible();
  await settled(page, 'payout-sheet-empty');
  await sheet.getByRole('button', { name: 'Ajouter un compte' }).click();

  const methods = page.getByTestId('payment-methods-screen');
  const mobileMoney = methods.getByTestId('payout-type-2');
  await expect(mobileMoney).toContainText('Not Configured');
  await settled(page, 'payment-methods');
  // The bank form's title stays whole at 375 px in French, however long the type's name.
  await methods.getByTestId('payout-type-1').getByRole('button', { name: 'Ajouter' }).click();
  const bankTitle = page.getByTestId('add-payment-details').getByRole('heading', { level: 1 });
  await expect(bankTitle).toHaveText('Ajouter Bank account Détails');
  // A title cut off by its box has a `scrollWidth` larger than its `clientWidth`; a difference of
  // 0 means that the whole text fits.
  await expect.poll(() => bankTitle.evaluate((title) => title.scrollWidth - title.clientWidth)).toBeLessThanOrEqual(0);
  await settled(page, 'payout-bank-form');
  await page.getByTestId('add-payment-details').getByRole('button', { name: 'Retour' }).click();
  // The bank form has to be gone before the next one opens, because both carry the same test id.
  await expect(page.getByTestId('add-payment-details')).toHaveCount(0);
  await mobileMoney.getByRole('button', { name: 'Ajouter' }).click();
  const form = page.getByTestId('add-payment-details');
  await form.getByLabel('Numéro Mobile Money').fill('0707070707');
  await settled(page, 'payout-account-form');
  await form.getByRole('button', { name: 'Envoyer' }).click();
  await expect(form).toHaveCount(0);
  await expect(mobileMoney).toContainText('Active');
  await expect(mobileMoney).toContainText('0707070707');

  await methods.getByRole('button', { name: 'Retour' }).click();
  await expect(methods).toHaveCount(0);
  await payout.getByRole('button', { name: 'Retirer' }).click();
  // The new account is already the pressed choice when the sheet opens again, without a tap on it.
  await expect(sheet.getByRole('button', { pressed: true })).toContainText('mobile money');
  // Where the money goes: the account's number.
  await expect(sheet.getByRole('button', { pressed: true })).toContainText('0707070707');
  await settled(page, 'payout-sheet');
  await sheet.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText('Demande de retrait envoyée')).toBeVisible();
  const first = payout.getByTestId('payout-item').first();
  await expect(first).toContainText('5000.00 FCFA');
  await expect(first).toContainText('PENDING');
  await expect(payout.getByLabel('Saisissez le montant du retrait')).toHaveValue('');

  const { payouts } = (await sandboxControl('GET', '/control/backend/payouts')) as {
    payouts: { id: number; status: string }[];
  };
  // The status is changed through the sandbox, outside the app, so the open history still shows
  // "PENDING" until the pull below reloads it.
  const pending = payouts.find((entry) => entry.status === 'pending');
  await sandboxControl('POST', `/control/backend/payouts/${String(pending?.id)}/settle`, { status: 'success' });
  await pullDown(page);
  await expect(first).toContainText('SUCCESS');
  await snapshot(page, 'payout-history');
  await first.getByRole('button', { name: 'Voir la preuve' }).click();
  const proof = page.getByTestId('proof-dialog');
  await expect(proof.getByRole('img')).toBeVisible();
  // `naturalWidth` is 0 until the picture has loaded and decoded, so 240 proves that the proof
  // itself arrived, which a visible `img` element does not.
  await expect.poll(() => proof.getByRole('img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(240);
  await settled(page, 'payout-proof');

  // Back on the wallet: the balance and the next maximum follow the withdrawal.
  await proof.getByRole('button').first().click();
  await expect(proof).toHaveCount(0);
  await payout.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText(/ 10,000\.00$/);
  await page.getByRole('button', { name: 'Retirer' }).click();
  await expect(payout.getByText(/Votre plafond de retrait est de .* 10000\.0$/)).toBeVisible();
});
