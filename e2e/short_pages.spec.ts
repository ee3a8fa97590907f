import { expect, test } from '@playwright/test';
import { signInDemoDriver } from './signed_in';
import { resetSandbox, sandboxControl, snapshot } from './support';

// A back-end page that leaves room on the screen: the wallet asks for the next one by itself, as no
// scroll can ever reach the end of a list that has none.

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
  await page.evaluate(async () => {
    const probe = '/e2e/open_screen.tsx';
    const { openFinance } = (await import(/* @vite-ignore */ probe)) as { openFinance: () => void };
    openFinance();
  });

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
