import { expect, test, type Page } from '@playwright/test';
import { openProbeScreen, signInDemoDriver } from './signed_in';
import { resetSandbox, sandboxControl, snapshot } from './support';

// The paged money lists: a page that leaves room on the screen asks for the next one by itself (no
// scroll can reach the end of a list that has none), and a touch pull-down reloads a failed list.

const transaction = (id: number) => ({
  id,
  vendor_id: '101',
  booking_id: null,
  payout_id: null,
  amount: String(100 * id),
  type: id % 2 === 0 ? 'credit' : 'debit',
  description: `Mouvement ${id}`,
  created_at: '2026-12-20 10:00:00',
  updated_at: '2026-12-20 10:00:00',
});
const shortPage = {
  status: 200,
  body: {
    status: 200,
    message: 'Transactions fetched',
    data: { WalletTransactionsDetails: [1, 2].map(transaction), offset: 2 },
  },
};

test.beforeEach(async () => {
  await resetSandbox();
});

test('a first wallet page shorter than the screen brings the next page without a scroll', async ({ page }) => {
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeAttached();
  // Every first page asked for is short (the development build mounts the wallet more than once), and
  // so are the pages after it, until they fill the screen.
  await sandboxControl('POST', '/control/backend/script', {
    path: 'getVendorWalletTransactions',
    answers: Array.from({ length: 8 }, () => shortPage),
  });
  await sandboxControl('DELETE', '/control/backend/requests');
  await openProbeScreen(page, 'openFinance');

  const offsetsAsked = async () => {
    const { requests } = (await sandboxControl('GET', '/control/backend/requests')) as {
      requests: Array<{ path: string; body: { offset?: string } }>;
    };
    return requests.filter((entry) => entry.path === 'getVendorWalletTransactions').map((entry) => entry.body.offset);
  };
  await expect.poll(offsetsAsked).toContain('2');
  await expect(page.getByText('Mouvement 2').first()).toBeVisible();
  await expect.poll(() => page.getByTestId('transaction-tile').count()).toBeGreaterThan(2);
  expect((await offsetsAsked()).filter((offset) => offset === '0').length).toBeGreaterThan(0);
  await snapshot(page, 'wallet-short-first-page');
});

/** Pulls the list down from its top with real touch events, by `distance` px. */
async function touchPull(page: Page, distance: number) {
  const box = (await page.getByTestId('paged-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atY: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: atY, id: 1 }] });
  await touch('touchStart', y);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', y + (distance * step) / 10);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

test('a wallet whose transactions failed comes back with a touch pull-down', async ({ page }) => {
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeAttached();
  const refused = { status: 500, body: { status: 500, message: 'Server Error', error: 'Server Error' } };
  await sandboxControl('POST', '/control/backend/script', {
    path: 'getVendorWalletTransactions',
    answers: Array.from({ length: 4 }, () => refused),
  });
  await openProbeScreen(page, 'openFinance');
  await expect(page.getByText('Aucune transaction trouvée')).toBeVisible();
  await expect(page.getByTestId('transaction-tile')).toHaveCount(0);

  // The back-end answers again.
  await sandboxControl('POST', '/control/backend/script', { path: 'getVendorWalletTransactions', answers: [] });
  await touchPull(page, 220);
  await expect(page.getByTestId('transaction-tile').first()).toBeVisible();
  await snapshot(page, 'wallet-after-pull');
});
