/*
 * Shows the wallet balance with its two actions, topping up and withdrawing, above a list of
 * transactions loaded by pages. Mounting, pulling down and coming back from an action start two
 * independent loads, one for the wallet and one for the first page, and a listener for each cubit
 * copies the results into local state. Pages are only ever appended, so a reload empties the list
 * first and answers to outdated requests are dropped by their token. The balance also goes into
 * the session, where code outside this view can read it.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { blackColor, grey3, themeColor, whiteColor, withOpacity } from '../../../core/utils/color_notifires';
import { goTo } from '../../../core/utils/navigation';
import { parseAmount } from '../../../core/utils/parse_amount';
import { buildShimmerLoader } from '../../../core/utils/shimmers';
import { poppinsBold, poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import type { VendorWallet } from '../../../domain/entities/vendor_wallet';
import type { WalletTransactionsDetails } from '../../../domain/entities/get_vendor_wallet_transactions';
import { useHolder, useHolderListener, useHolderState } from '../../../lib/state';
import {
  WalletDataCubit,
  WalletDataFailed,
  WalletDataLoading,
  WalletDataSuccess,
} from '../../cubits/payment/wallet_data_cubit';
import {
  WalletTransactionsCubit,
  WalletTransactionsFailed,
  WalletTransactionsLoading,
  WalletTransactionsSuccess,
} from '../../cubits/payment/wallet_transactions_cubit';
import {
  ArrowDownwardIcon,
  ArrowUpCircleIcon,
  ArrowUpwardIcon,
  HistoryIcon,
  PlusCircleIcon,
  WalletIcon,
} from '../../widgets/payment/finance_icons';
import { waterDropDoneMs, waterDropHeader } from '../../widgets/payment/water_drop_header';
import { PagedList } from '../../../lib/paged_list';
import { PayoutScreen } from './payout_screen';
import { WalletRechargeScreen } from './wallet_recharge_screen';

const green = '#4CAF50';
const green100 = '#C8E6C9';
const red = '#F44336';
const red100 = '#FFCDD2';

/** The balance kept for the duty switch: a text that is no number keeps the last good value. */
export function storeWalletBalance(wallet: VendorWallet): void {
  // A missing balance is read as '0.0' and so overwrites the stored value with zero; only text
  // that cannot be parsed leaves it alone.
  const balance = parseAmount(wallet.data?.walletBalance ?? '0.0');
  // Tests for undefined and not for truthiness, because a balance of 0 is valid and has to be
  // stored.
  if (balance !== undefined) session.currentWalletBalance = balance;
}

/** The withdrawal maximum; 0 when there is no wallet, no `pendingPayout` or no number in it. */
export function withdrawalMaximum(wallet: VendorWallet | undefined): number {
  // The first fallback covers a missing field, the second a text that gives no number, so the
  // payout screen receives a number in either case.
  return parseAmount(wallet?.data?.pendingPayout ?? '0') ?? 0;
}

/**
 * Ignores case, so 'Credit' and 'CREDIT' both match. Any other type, a missing one included,
 * counts as a debit and is drawn in red.
 */
export function isCredit(type: string | undefined): boolean {
  return (type ?? '').toLowerCase() === 'credit';
}

/**
 * Handed straight to `map`, which supplies the index as second argument. It runs as a plain
 * function inside the parent's render, so it must not call hooks.
 */
function _buildTransactionTile(transaction: WalletTransactionsDetails, index: number) {
  const credit = isCredit(transaction.type);
  const tint = credit ? green : red;
  // The amount is printed as received, without an added sign; arrow and colour tell the direction.
  // The index serves as key only where the transaction has no id.
  return (
    <li
      key={transaction.id ?? `row-${index}`}
      data-testid="transaction-tile"
      data-kind={credit ? 'credit' : 'debit'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 12,
        background: whiteColor,
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.06)',
      }}
    >
      <span
        style={{
          width: 42,
          height: 42,
          flex: 'none',
          borderRadius: '50%',
          background: credit ? green100 : red100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {credit ? <ArrowDownwardIcon color={tint} size={22} /> : <ArrowUpwardIcon color={tint} size={22} />}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontFamily: poppinsSemiBold, fontSize: 14, color: blackColor }}>
          {UiUtils.getTranslatedLabel(transaction.type ?? '')}
        </span>
        <span style={{ fontFamily: poppinsRegular, fontSize: 12, color: '#555555' }}>
          {transaction.description ?? ''}
        </span>
        <bdi style={{ fontFamily: poppinsRegular, fontSize: 11, color: grey3 }}>{transaction.createdAt ?? ''}</bdi>
      </span>
      <span style={{ fontFamily: poppinsBold, fontWeight: 700, fontSize: 14, color: tint, whiteSpace: 'nowrap' }}>
        <bdi>{`${session.fareCurrency} ${transaction.amount ?? ''}`}</bdi>
      </span>
    </li>
  );
}

/**
 * Shared look of the two card buttons, which differ only in their background.
 */
const cardButton = (background: string): CSSProperties => ({
  flex: 1,
  height: 44,
  border: 'none',
  borderRadius: 10,
  background,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  fontFamily: poppinsSemiBold,
  fontSize: 13,
  color: blackColor,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
});

/** The wallet tab: balance, top-up, withdrawal and the paged transactions. */
export function DriverWalletScreen() {
  const walletCubit = useHolder(WalletDataCubit);
  const transactionsCubit = useHolder(WalletTransactionsCubit);
  // Read for the shimmer decision only; the transactions themselves are gathered by the listener
  // below.
  const transactionsState = useHolderState(transactionsCubit);
  useHolderState(walletCubit);
  // True while a pull-up page is loading. It tells that case apart from a first load or a refresh,
  // which report the same loading state.
  const [isLoadMore, setLoadMore] = useState(false);
  // Keeps the last wallet received, even while a new one loads or after a failure. Before the
  // first success it is undefined and the withdrawal maximum is 0.
  const [wallet, setWallet] = useState<VendorWallet>();
  const [isBalancePlaceholder, setBalancePlaceholder] = useState(false);
  // Start of the next page as given by the last accepted answer; -1 means that there are no more
  // pages.
  const [offset, setOffset] = useState(0);
  const [transactions, setTransactions] = useState<readonly WalletTransactionsDetails[]>([]);
  // Only the answer to the latest page request is taken; one page at a time for the pull-up.
  const latestRequest = useRef<object>(undefined);
  const isPageOnItsWay = useRef(false);
  // Lets code that resumes after another screen closes find out whether this view still exists.
  const isMounted = useRef(false);

  // Marks the request as the latest before the cubit starts, so the listener can match whatever
  // state follows. The fresh object is equal only to itself and so identifies this one request.
  const requestPage = (offsetText: string) => {
    const token = {};
    latestRequest.current = token;
    isPageOnItsWay.current = true;
    void transactionsCubit.getTransactions(offsetText, token);
  };

  useHolderListener(walletCubit, (state) => {
    // Dots replace the amount during loading, so an old balance does not pass for the new one.
    if (state instanceof WalletDataLoading) setBalancePlaceholder(true);
    else if (state instanceof WalletDataSuccess) {
      setBalancePlaceholder(false);
      setWallet(state.vendorWallet);
      storeWalletBalance(state.vendorWallet);
    } else if (state instanceof WalletDataFailed) {
      // The dots stay after a failure, since no current balance is known; the last wallet is still
      // held for the withdrawal maximum.
      setBalancePlaceholder(true);
      showErrorToastMessage(state.error);
    }
  });

  useHolderListener(transactionsCubit, (state) => {
    if (state instanceof WalletTransactionsSuccess) {
      // An outdated answer leaves before the flags are cleared, because they belong to the newer
      // request.
      if (state.requestToken !== latestRequest.current) return;
      isPageOnItsWay.current = false;
      setLoadMore(false);
      const page = state.transactions.data;
      setOffset(page?.offset ?? 0);
      const received = page?.walletTransactionsDetails ?? [];
      // Appends without looking for duplicates. That works because reloads empty the list,
      // `onLoading` allows one page at a time and the token check drops the rest.
      setTransactions((held) => [...held, ...received]);
      transactionsCubit.clear();
    } else if (state instanceof WalletTransactionsFailed) {
      // A failed page shows no message here. Rows and offset stay, so the next pull-up asks for
      // the same page again.
      if (state.requestToken !== latestRequest.current) return;
      isPageOnItsWay.current = false;
      setLoadMore(false);
    }
  });

  useEffect(() => {
    // Set inside the effect and not as the initial value, because React's strict mode runs the
    // cleanup and then the effect again, after which the flag must be true once more.
    isMounted.current = true;
    void walletCubit.getWallet();
    requestPage('0');
    return () => {
      isMounted.current = false;
    };
    // Loads once per creation of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts over with wallet and first page, even if a page is still on its way; its answer no
  // longer matches the token. Without emptying the list, the first page would be appended below
  // its own earlier copy.
  const _onRefresh = () => {
    // A pull-up overtaken by this reload would otherwise leave the flag set and hide the shimmer.
    setLoadMore(false);
    setTransactions([]);
    setBalancePlaceholder(false);
    void walletCubit.getWallet();
    requestPage('0');
  };

  // Checks only for a page on its way; the end of the list is reported to `PagedList` through
  // `canLoadMore`.
  const onLoading = () => {
    if (isPageOnItsWay.current) return;
    // Set together with the request. Otherwise the loading state would swap the list for the
    // shimmer, and the reader's scroll position would be lost with it.
    setLoadMore(true);
    requestPage(String(offset));
  };

  const addMoney = async () => {
    const result = await goTo<boolean>(<WalletRechargeScreen />);
    // Reloads only on an explicit true, so leaving the top-up screen with no result costs no
    // requests. The mount check comes after the wait, during which this view may have gone.
    if (result === true && isMounted.current) _onRefresh();
  };

  // A withdrawal changes the balance, the transactions and the next maximum: all are read again on the way back.
  const withdraw = async () => {
    // The maximum is worked out at the moment of the tap, from the last wallet received. The
    // result of the screen is ignored, so the reload follows however it was closed.
    await goTo(<PayoutScreen maxAmount={withdrawalMaximum(wallet)} />);
    if (isMounted.current) _onRefresh();
  };

  // Shows the balance text as received, not the parsed number, so its decimals stay unchanged.
  // '0.00' stands in while no wallet has arrived and no load has been reported.
  const balanceText = isBalancePlaceholder
    ? `${session.fareCurrency} ..........`
    : `${session.fareCurrency} ${wallet?.data?.walletBalance ?? '0.00'}`;
  // True for a first load or a refresh, false for a pull-up, which keeps the rows on screen while
  // more are fetched.
  const showShimmer = transactionsState instanceof WalletTransactionsLoading && !isLoadMore;

  // Only the area below the heading switches between shimmer and list, so the balance card and its
  // buttons stay in place during every load. An offset of -1 turns further loading off.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
      <section
        style={{
          marginTop: 12,
          padding: 16,
          borderRadius: 16,
          background: withOpacity(themeColor, 0.15),
          border: `1px solid ${withOpacity(themeColor, 0.3)}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span
            style={{
              width: 42,
              height: 42,
              borderRadius: 12,
              background: themeColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <WalletIcon color={whiteColor} size={24} />
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={{ fontFamily: poppinsMedium, fontSize: 13, color: '#555555' }}>
              {UiUtils.getTranslatedLabel('Total Balance')}
            </span>
            <span
              data-testid="wallet-balance"
              style={{ fontFamily: poppinsBold, fontWeight: 700, fontSize: 24, color: blackColor }}
            >
              {balanceText}
            </span>
          </span>
        </div>
        <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
          <button type="button" onClick={() => void addMoney()} style={cardButton(whiteColor)}>
            <PlusCircleIcon color={blackColor} size={20} />
            {UiUtils.getTranslatedLabel('Add Money')}
          </button>
          <button type="button" onClick={() => void withdraw()} style={cardButton(themeColor)}>
            <ArrowUpCircleIcon color={blackColor} size={20} />
            {UiUtils.getTranslatedLabel('Withdraw')}
          </button>
        </div>
      </section>
      <h2
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          margin: '18px 0 10px',
          fontFamily: poppinsSemiBold,
          fontWeight: 'normal',
          fontSize: 16,
          color: blackColor,
        }}
      >
        <HistoryIcon color={grey3} size={20} />
        {UiUtils.getTranslatedLabel('Transactions')}
      </h2>
      {showShimmer ? (
        <div data-testid="transactions-shimmer" style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          {buildShimmerLoader()}
        </div>
      ) : (
        <PagedList
          onRefresh={_onRefresh}
          onLoadMore={onLoading}
          canLoadMore={offset !== -1}
          indicator={waterDropHeader}
          doneMs={waterDropDoneMs}
          style={{ flex: 1, minHeight: 0 }}
        >
          {transactions.length === 0 ? (
            <p style={{ textAlign: 'center', marginTop: 40, fontFamily: poppinsMedium, fontSize: 14, color: grey3 }}>
              {UiUtils.getTranslatedLabel('No transaction found')}
            </p>
          ) : (
            <ul
              style={{
                listStyle: 'none',
                margin: 0,
                padding: '0 0 80px',
                display: 'flex',
                flexDirection: 'column',
                gap: 10,
              }}
            >
              {transactions.map(_buildTransactionTile)}
            </ul>
          )}
        </PagedList>
      )}
    </div>
  );
}
