/*
 * Mounts a page with the state holders the finance screens read, all sharing one repository whose
 * methods are spied on. The wallet answers at once, transactions and earnings wait in `held`, and
 * the payout calls never answer. Tests resolve held entries inside `act` and inspect the returned
 * spies for what was requested. `reachListEnd` supplies the scroll events that make a paged list
 * ask for more.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import type { JsonMap } from '../../../core/services/http';
import { PaymentRepository } from '../../../data/repositories/payment_repository';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { holderEntry, RegistryProvider } from '../../../lib/state';
import { BottomBarCubit } from '../../cubits/general/bottom_bar_cubit';
import { LanguageCubit } from '../../cubits/general/language_cubit';
import { AmountPayoutCubit } from '../../cubits/payment/amount_payout_cubit';
import { EarningCubit } from '../../cubits/payment/earning_cubit';
import { PaymentMethodCubits } from '../../cubits/payment/payment_method_cubits';
import { PayoutTransactionCubit } from '../../cubits/payment/payout_transaction_cubit';
import { WalletDataCubit } from '../../cubits/payment/wallet_data_cubit';
import { WalletTransactionsCubit } from '../../cubits/payment/wallet_transactions_cubit';

/** An answer that the test hands out when it chooses. */
export type HeldAnswer = { readonly fields: JsonMap; resolve(answer: JsonMap): void };

/** The finance screens over a repository whose answers the test scripts or holds. */
export function mountFinance(page: ReactNode) {
  const repository = new PaymentRepository();
  // Transactions and earnings push into this same array, so an index counts requests of both kinds
  // in the order they were made.
  const held: HeldAnswer[] = [];
  const hold = (fields: JsonMap) =>
    new Promise<JsonMap>((resolve) => {
      // A promise runs its executor at once, so the entry is there as soon as the request is made.
      held.push({ fields, resolve });
    });
  // A default for the read at mount; a test replaces it with `mockResolvedValue`, which affects
  // later calls only.
  const wallet = vi
    .spyOn(repository, 'getHostWallet')
    .mockResolvedValue({ status: 200, data: { walletBalance: '500' } });
  const transactions = vi.spyOn(repository, 'getWalletTransactions').mockImplementation((offset) => hold({ offset }));
  const earnings = vi.spyOn(repository, 'getEarningDriver').mockImplementation((fields) => hold(fields));
  // Promises that never settle keep the payout requests loading, so they cause no state change in
  // the middle of a test.
  vi.spyOn(repository, 'getPayoutTransaction').mockReturnValue(new Promise(() => {}));
  vi.spyOn(repository, 'getPayoutTotal').mockReturnValue(new Promise(() => {}));
  // Created outside the entry so that the test and the screens work on the same instance.
  const bottomBar = new BottomBarCubit();
  const entries = [
    holderEntry(BottomBarCubit, () => bottomBar),
    holderEntry(LanguageCubit, () => new LanguageCubit()),
    holderEntry(EarningCubit, () => new EarningCubit(repository)),
    holderEntry(WalletDataCubit, () => new WalletDataCubit(repository)),
    holderEntry(WalletTransactionsCubit, () => new WalletTransactionsCubit(repository)),
    holderEntry(PayoutTransactionCubit, () => new PayoutTransactionCubit(repository)),
    holderEntry(PaymentMethodCubits, () => new PaymentMethodCubits(repository)),
    holderEntry(AmountPayoutCubit, () => new AmountPayoutCubit(repository)),
  ];
  // The page is the root route, so `entries()` has length 1 until something is pushed.
  const view = render(
    <RegistryProvider entries={entries}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(page, { name: 'root' })} />
    </RegistryProvider>,
  );
  return { view, repository, wallet, transactions, earnings, held, bottomBar };
}

/** Scrolls a list of 1000 px in a 500 px view away from its end and back to it. */
export function reachListEnd(list: HTMLElement) {
  // Fixed sizes put the end at a known place; `configurable` lets a second call on the same list
  // define them again.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
  // The end is reached at 500 + 500 = 1000. Going to 0 first makes each call a fresh arrival
  // there. Callers must await the returned `act`.
  return act(async () => {
    fireEvent.scroll(list, { target: { scrollTop: 0 } });
    fireEvent.scroll(list, { target: { scrollTop: 500 } });
  });
}
