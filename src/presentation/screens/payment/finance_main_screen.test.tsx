/*
 * Checks the wallet balance, the transaction list and the back press of the finance screen against
 * a scripted repository. Wallet answers arrive at once, while transaction pages stay pending until
 * a test resolves them from `held`, in whichever order it needs. The wallet is read when its view
 * is built, so most balance tests set a new answer and then switch tabs to have it read. A balance
 * is checked both on screen and in `session.currentWalletBalance`, which outlives a mount and is
 * therefore reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { session } from '../../../core/extensions/session_globals';
import { goTo } from '../../../core/utils/navigation';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { FinanceMainScreen } from './finance_main_screen';
import { mountFinance, reachListEnd } from './finance_test_support';
import { refreshPullPx } from '../../../lib/refresh';

/**
 * Flushes the promise callbacks that are already queued and the renders they cause; answers in
 * `held` stay pending.
 */
const settle = () => act(async () => undefined);
const balance = () => screen.getByTestId('wallet-balance').textContent;
const tiles = () => screen.queryAllByTestId('transaction-tile');

/** Builds the wallet view afresh, as a tab switch does, and lets its answers in. */
async function reopenWallet() {
  // Choosing Earning removes the wallet view, since the screen renders one of the two at a time.
  // The clicks sit in separate `act` calls so that the removal is committed first; batched
  // together, the index could end at 0 again without the wallet being rebuilt.
  await act(async () => {
    fireEvent.click(screen.getByRole('tab', { name: 'Earning' }));
  });
  await act(async () => {
    fireEvent.click(screen.getByRole('tab', { name: 'Wallet' }));
  });
  await settle();
}

/**
 * `offset` is the one to request next, not the one this page was requested with, and -1 ends the
 * list. Ids derive from it so that pages do not clash: page(10, '1', '2') gives ids 1000 and 1001,
 * page(-1, '3') gives -100.
 */
function page(offset: number, ...amounts: string[]) {
  return {
    status: 200,
    data: {
      WalletTransactionsDetails: amounts.map((amount, index) => ({ id: offset * 100 + index, amount, type: 'credit' })),
      offset,
    },
  };
}

beforeEach(() => {
  session.fareCurrency = 'FCFA';
  session.currentWalletBalance = 0;
});

// Toasts are read from outside the rendered tree, so one left by an earlier test could turn up as
// `currentToasts()[0]` in a later one.
afterEach(() => {
  dismissAllToasts();
});

describe('the wallet balance', () => {
  it('shows the balance as sent and keeps its number for the duty switch', async () => {
    const finance = mountFinance(<FinanceMainScreen isTab />);
    finance.wallet.mockResolvedValue({ status: 200, data: { walletBalance: '15,000.50' } });
    await settle();
    await reopenWallet();
    // The text keeps its comma and both decimals, while the stored number is parsed from it:
    // '15,000.50' becomes 15000.5.
    expect(balance()).toBe('FCFA 15,000.50');
    expect(session.currentWalletBalance).toBe(15000.5);
  });

  it('reads a wallet without data as 0 and withdraws at most 0', async () => {
    const finance = mountFinance(<FinanceMainScreen isTab />);
    finance.wallet.mockResolvedValue({ status: 200 });
    // A non-zero start makes the 0 below proof of a write, since `beforeEach` already leaves 0
    // there.
    session.currentWalletBalance = 12;
    await reopenWallet();
    expect(balance()).toBe('FCFA 0.00');
    expect(session.currentWalletBalance).toBe(0);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
    });
    expect(screen.getByTestId('payout-screen')).toHaveAttribute('data-max-amount', '0');
  });

  // The stored balance comes from `walletBalance` and the withdrawal maximum from `pendingPayout`.
  // Text that does not parse leaves the stored 7 alone but gives a maximum of 0. '-25' does parse,
  // so the negative balance is stored as it is, next to a maximum of 1200 from '1,200'.
  it.each([
    [{ walletBalance: 'n/a', pendingPayout: 'soon' }, 7, 0],
    [{ walletBalance: '-25', pendingPayout: '1,200' }, -25, 1200],
  ])('keeps the last good balance for %j', async (data, stored, maximum) => {
    const finance = mountFinance(<FinanceMainScreen isTab={false} />);
    session.currentWalletBalance = 7;
    finance.wallet.mockResolvedValue({ status: 200, data });
    await reopenWallet();
    expect(session.currentWalletBalance).toBe(stored);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
    });
    expect(screen.getByTestId('payout-screen')).toHaveAttribute('data-max-amount', String(maximum));
  });

  it('reads the wallet again when the withdrawals screen closes, with the new maximum', async () => {
    const finance = mountFinance(<FinanceMainScreen isTab />);
    finance.wallet.mockResolvedValue({ status: 200, data: { walletBalance: '15,000.00', pendingPayout: '15,000' } });
    await reopenWallet();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
    });
    expect(screen.getByTestId('payout-screen')).toHaveAttribute('data-max-amount', '15000');
    // Changed while the withdrawals screen is still open, so 10,000 can only come from a read made
    // after this point.
    finance.wallet.mockResolvedValue({ status: 200, data: { walletBalance: '10,000.00', pendingPayout: '10,000' } });
    // Counting first lets the check below look only at requests caused by the closing: exactly
    // one, from offset '0'.
    const pagesBefore = finance.transactions.mock.calls.length;
    await act(async () => void navigatorKey.currentState?.pop());
    // The closed page plays its way out first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('payout-screen')).not.toBeInTheDocument();
    expect(balance()).toBe('FCFA 10,000.00');
    expect(session.currentWalletBalance).toBe(10000);
    expect(finance.transactions.mock.calls.slice(pagesBefore)).toEqual([['0']]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
    });
    expect(screen.getByTestId('payout-screen')).toHaveAttribute('data-max-amount', '10000');
  });

  it('keeps the placeholder and shows the failure text', async () => {
    const finance = mountFinance(<FinanceMainScreen isTab />);
    // Lets the opening balance of 500 arrive first, so the test also shows that a rebuilt view
    // whose read fails does not fall back on it.
    await settle();
    finance.wallet.mockResolvedValue({ status: 500, error: 'Wallet unavailable' });
    await reopenWallet();
    expect(balance()).toBe('FCFA ..........');
    expect(currentToasts()[0]).toMatchObject({ kind: 'error', message: 'Wallet unavailable' });
  });
});

describe('the transactions', () => {
  it('tells credit from debit by the type in any case', async () => {
    const finance = mountFinance(<FinanceMainScreen isTab />);
    await settle();
    await act(async () => {
      // `held[0]` is the first page, requested at mount.
      finance.held[0]!.resolve({
        status: 200,
        data: {
          WalletTransactionsDetails: [
            { id: 1, amount: '100', type: 'CREDIT', description: 'Recharge', created_at: '2026-03-15' },
            { id: 2, amount: '40', type: 'refund' },
            { id: 3, amount: '10' },
          ],
          offset: -1,
        },
      });
    });
    // Only 'credit', in any case, counts as credit; 'refund' and a row with no type both become
    // debit.
    expect(tiles().map((tile) => tile.dataset['kind'])).toEqual(['credit', 'debit', 'debit']);
    expect(within(tiles()[0]!).getByText('FCFA 100')).toBeInTheDocument();
    expect(within(tiles()[0]!).getByText('Recharge')).toBeInTheDocument();
  });

  it('shows the empty text for a page without transactions', async () => {
    const finance = mountFinance(<FinanceMainScreen isTab />);
    await settle();
    // A successful answer with no `data` at all counts as an empty page, not as a failure.
    await act(async () => finance.held[0]!.resolve({ status: 200 }));
    expect(screen.getByText('No transaction found')).toBeInTheDocument();
  });

  it('asks for the next page once while it is on its way, and stops at offset -1', async () => {
    const finance = mountFinance(<FinanceMainScreen isTab />);
    await settle();
    await act(async () => finance.held[0]!.resolve(page(10, '1', '2')));
    const list = screen.getByTestId('paged-list');
    const reachEnd = () => reachListEnd(list);
    // The page for offset 10 is still pending at the second call, so reaching the end again must
    // not send another request.
    await reachEnd();
    await reachEnd();
    expect(finance.transactions.mock.calls.map(([offset]) => offset)).toEqual(['0', '10']);
    expect(tiles()).toHaveLength(2);
    // The new row joins the two already shown, and its offset of -1 makes the next arrival at the
    // end send nothing.
    await act(async () => finance.held[1]!.resolve(page(-1, '3')));
    expect(tiles()).toHaveLength(3);
    await reachEnd();
    expect(finance.transactions).toHaveBeenCalledTimes(2);
  });

  it('drops a page of a load-more that a refresh overtook', async () => {
    const finance = mountFinance(<FinanceMainScreen isTab />);
    await settle();
    await act(async () => finance.held[0]!.resolve(page(10, '1', '2')));
    const list = screen.getByTestId('paged-list');
    await reachListEnd(list);
    // The list goes back to the top before the drag, because a pull to refresh starts there; the
    // drag passes the refresh distance by 10 px.
    await act(async () => {
      fireEvent.scroll(list, { target: { scrollTop: 0 } });
      fireEvent.pointerDown(list, { clientY: 0 });
      fireEvent.pointerMove(list, { clientY: refreshPullPx + 10 });
      fireEvent.pointerUp(list, { clientY: refreshPullPx + 10 });
    });
    // The order of requests fixes the indexes used below: `held[0]` is the mount, `held[1]` the
    // load-more and `held[2]` the refresh.
    expect(finance.transactions.mock.calls.map(([offset]) => offset)).toEqual(['0', '10', '0']);
    await act(async () => finance.held[2]!.resolve(page(10, '1', '2')));
    // The older load-more answers last. If its rows were still appended, the list would show four
    // tiles instead of the refreshed two.
    await act(async () => finance.held[1]!.resolve(page(20, '3', '4')));
    expect(tiles()).toHaveLength(2);
  });
});

describe('the finance screen', () => {
  it('goes back to the home tab on the system back when it is a tab', async () => {
    const { bottomBar } = mountFinance(<FinanceMainScreen isTab />);
    await settle();
    // Index 2 is the finance tab; only while it is shown does the screen hold back the pop and
    // switch to tab 0 instead.
    await act(async () => {
      bottomBar.changeTabIndex(2);
    });
    act(() => {
      navigatorKey.currentState?.handleSystemBack();
    });
    expect(bottomBar.state.tabIndex).toBe(0);
    expect(navigatorKey.currentState?.entries()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('leaves the back press alone while the shell shows another tab', async () => {
    // The bottom bar stays on tab 0 here, so `canPop` is true and the system back removes the
    // pushed route, from two entries to one.
    mountFinance(<p>account</p>);
    act(() => {
      void goTo(<FinanceMainScreen isTab />);
    });
    await settle();
    act(() => {
      navigatorKey.currentState?.handleSystemBack();
    });
    expect(navigatorKey.currentState?.entries()).toHaveLength(1);
  });

  it('closes itself on the system back when opened on its own', async () => {
    const { bottomBar } = mountFinance(<p>account</p>);
    act(() => {
      void goTo(<FinanceMainScreen isTab={false} />);
    });
    await settle();
    act(() => {
      navigatorKey.currentState?.handleSystemBack();
    });
    // With `isTab` false the blocker refuses the system pop and calls `goBack` itself, so the page
    // closes and the bottom bar is not touched.
    expect(navigatorKey.currentState?.entries()).toHaveLength(1);
    expect(bottomBar.state.tabIndex).toBe(0);
  });
});
