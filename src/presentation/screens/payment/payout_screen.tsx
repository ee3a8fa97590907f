/*
 * Shows the withdrawal form above a paged history of earlier requests. A valid amount offers the
 * Withdraw button, which loads the payout methods, opens a sheet to choose one, sends the request
 * and, on success, reloads the history. Answers arrive as states of three holders; listeners
 * handle pages and methods, while the payout result is read after its await. Refs sit beside the
 * React state because these async steps outlive the render that started them: they carry the
 * latest text and offset, the pending page request and the lock that allows one withdrawal at a
 * time.
 */
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { session } from '../../../core/extensions/session_globals';
import { CustomAppBar } from '../../../core/utils/app_bars';
import { grey3, grey5, grey6, themeColor, whiteColor, withOpacity } from '../../../core/utils/color_notifires';
import { toTitleCaseFromCamel } from '../../../core/utils/common_widget';
import { decimalText } from '../../../core/utils/decimal_text';
import { PathIcon } from '../../../core/utils/icons';
import { goTo, showDialog, showModalBottomSheet } from '../../../core/utils/navigation';
import { parsePlainDecimal } from '../../../core/utils/parse_amount';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { buildShimmerLoader } from '../../../core/utils/shimmers';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { showErrorToastMessage, showToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import { Widgets } from '../../../core/utils/widgets';
import type { PayoutMethod } from '../../../domain/entities/get_payment_type_model';
import type { PayoutTransactions } from '../../../domain/entities/payout_transaction';
import { useRoute } from '../../../lib/navigation';
import { PagedList } from '../../../lib/paged_list';
import { useHolder, useHolderListener } from '../../../lib/state';
import { AmountPayoutCubit, AmountPayoutSuccess } from '../../cubits/payment/amount_payout_cubit';
import {
  PaymentMethodCubits,
  PaymentMethodFailure,
  PaymentMethodLoading,
  PaymentMethodSuccess,
} from '../../cubits/payment/payment_method_cubits';
import {
  PayoutTransactionCubit,
  PayoutTransactionFailed,
  PayoutTransactionSuccess,
} from '../../cubits/payment/payout_transaction_cubit';
import { CloseIcon } from '../../widgets/payment/finance_icons';
import { PaymentMethodsScreen } from './payment_methods_screen';
import { PayoutBottomSheet, type PayoutSheetChoice } from './payout_sheet';

export type PayoutScreenProps = {
  /** The most the driver may withdraw. */
  readonly maxAmount: number;
};

/** The message under the amount field, or undefined. */
export function amountMessage(text: string, maxAmount: number): string | undefined {
  // An empty field gets no message, though `_isValidAmount` still refuses it, so an untouched form
  // shows neither an error nor the button.
  if (text === '') return undefined;
  // Text that can't be parsed counts as 0 and so falls into the next check: 'abc' and '1,000' both
  // give "Amount must be greater than 0".
  const amount = parsePlainDecimal(text) ?? 0;
  if (amount <= 0) return 'Amount must be greater than 0';
  // The limit is inclusive: with a maximum of 15000, '15000' passes and '15000.01' is refused.
  if (amount > maxAmount) return 'Amount exceeds maximum limit';
  return undefined;
}

/**
 * Must agree with `amountMessage`, since one decides the button and the other the error text. The
 * difference is the empty field, which is invalid here but has no message there.
 */
export function _isValidAmount(text: string, maxAmount: number): boolean {
  const amount = parsePlainDecimal(text);
  return text !== '' && amount !== undefined && amount > 0 && amount <= maxAmount;
}

type StatusLook = { readonly icon: string; readonly color: string };

/**
 * Keys must be lower case, because `_getStatusLook` lowers the status before the lookup.
 */
const statusLooks: Record<string, StatusLook> = {
  success: {
    icon: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
    color: '#2E7D32',
  },
  pending: {
    icon: 'M16.24 7.76A5.97 5.97 0 0012 6v6l-4.24 4.24a6 6 0 008.48-8.48zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
    color: '#EF6C00',
  },
  failed: {
    icon: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
    color: '#D32F2F',
  },
};
/**
 * Used when the status is missing or has no entry above, so a card can still be drawn for a status
 * the table doesn't know.
 */
const otherStatus: StatusLook = {
  icon: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  color: '#757575',
};
const receiptPath =
  'M18 17H6v-2h12v2zm0-4H6v-2h12v2zm0-4H6V7h12v2zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20z';

/**
 * 'SUCCESS' becomes 'success' and finds its entry; undefined becomes an empty string, finds none
 * and gets `otherStatus`.
 */
function _getStatusLook(status: string | undefined): StatusLook {
  return statusLooks[(status ?? '').toLowerCase()] ?? otherStatus;
}

/** The proof link shows only for a paid request that has a proof. */
export function proofUrlOf(item: PayoutTransactions): string | undefined {
  // An empty URL is treated like a missing one, so callers need to test for undefined alone.
  const url = item.payoutProofUrl;
  return (item.payoutStatus ?? '').toLowerCase() === 'success' && url !== undefined && url !== '' ? url : undefined;
}

/**
 * Moves from 'loading' to 'shown' or 'failed' through the image's own events. The image is
 * therefore mounted while loading, with the spinner laid over it; holding it back until 'shown'
 * would mean neither event ever fires. On failure the image is replaced by a text, and a new
 * attempt needs the dialog to be opened again.
 */
function ProofDialog({ url }: { readonly url: string }) {
  const route = useRoute();
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div
      data-testid="proof-dialog"
      style={{
        width: 330,
        maxWidth: '92vw',
        background: whiteColor,
        borderRadius: 16,
        padding: 14,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 }}>
        <span style={{ fontFamily: poppinsSemiBold, fontSize: 16 }}>
          {UiUtils.getTranslatedLabel('Preuve de paiement')}
        </span>
        <button
          type="button"
          aria-label={UiUtils.getTranslatedLabel('Close')}
          onClick={() => route?.close()}
          style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
        >
          <CloseIcon color={grey3} size={22} />
        </button>
      </div>
      <div
        style={{
          position: 'relative',
          height: 380,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {phase === 'failed' ? (
          <p style={{ fontFamily: poppinsMedium, color: grey3, textAlign: 'center' }}>
            Impossible de charger la preuve
          </p>
        ) : (
          <TransformWrapper minScale={0.5} maxScale={4} initialScale={1} centerOnInit>
            <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
              <img
                src={url}
                alt={UiUtils.getTranslatedLabel('Preuve de paiement')}
                onLoad={() => setPhase('shown')}
                onError={() => setPhase('failed')}
                style={{ maxWidth: '100%', maxHeight: 380, objectFit: 'contain', display: 'block' }}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
        {phase === 'loading' && (
          <div
            role="progressbar"
            style={{
              position: 'absolute',
              width: 32,
              height: 32,
              borderRadius: '50%',
              border: `4px solid ${withOpacity(themeColor, 0.2)}`,
              borderTopColor: themeColor,
              boxSizing: 'border-box',
              animation: 'payout-spin 0.8s linear infinite',
            }}
          />
        )}
        <style>{'@keyframes payout-spin { to { transform: rotate(360deg); } }'}</style>
      </div>
    </div>
  );
}

/**
 * The dialog returns nothing the card needs, so its promise is deliberately not awaited.
 */
function _showProofDialog(url: string): void {
  void showDialog(<ProofDialog url={url} />, { name: 'payout-proof' });
}

function PayoutCard({ item }: { readonly item: PayoutTransactions }) {
  const look = _getStatusLook(item.payoutStatus);
  // Worked out once and kept in a constant, so the click handler below holds a value already
  // narrowed to a string.
  const proofUrl = proofUrlOf(item);
  return (
    <div
      data-testid="payout-item"
      style={{
        display: 'flex',
        gap: 12,
        padding: 14,
        borderRadius: 14,
        background: whiteColor,
        boxShadow: '0 2px 8px rgba(0,0,0,0.07)',
      }}
    >
      <div
        style={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: 10,
          background: withOpacity(look.color, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PathIcon d={look.icon} color={look.color} size={24} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 5, justifyItems: 'start' }}>
        <span style={{ fontFamily: poppinsSemiBold, fontSize: 16 }}>{`${item.amount ?? ''} FCFA`}</span>
        <span
          style={{
            padding: '2px 10px',
            borderRadius: 12,
            fontFamily: poppinsMedium,
            fontSize: 11,
            color: look.color,
            background: withOpacity(look.color, 0.12),
          }}
        >
          {(item.payoutStatus ?? '').toUpperCase()}
        </span>
        <div
          style={{
            width: '100%',
            display: 'flex',
            justifyContent: 'space-between',
            gap: 8,
            fontFamily: poppinsRegular,
            fontSize: 12,
            color: grey3,
          }}
        >
          <span>
            {`${UiUtils.getTranslatedLabel('Date')}: `}
            <bdi>{item.createdAt ?? ''}</bdi>
          </span>
          <span>{`${UiUtils.getTranslatedLabel('Method')}: ${toTitleCaseFromCamel(item.paymentMethod ?? '')}`}</span>
        </div>
        {proofUrl !== undefined && (
          <button
            type="button"
            onClick={() => _showProofDialog(proofUrl)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: 0,
              border: 'none',
              background: 'none',
              color: '#2E7D32',
              textDecoration: 'underline',
              fontFamily: poppinsMedium,
              fontSize: 13,
              cursor: 'pointer',
            }}
          >
            <PathIcon d={receiptPath} color="#2E7D32" size={16} />
            {UiUtils.getTranslatedLabel('Voir la preuve')}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Serves as a token as well as data: requests are told apart by object identity, not by offset.
 * Two refreshes in a row both have offset 0 but are two objects, so the answer to the first isn't
 * mistaken for the second.
 */
type PageRequest = { readonly offset: number };

/** Withdrawals: the amount, the account it goes to, and the requests asked for so far. */
export function PayoutScreen({ maxAmount }: PayoutScreenProps) {
  const route = useRoute();
  // Refreshed on each render so that a listener called later sees the route as it is then, not as
  // it was when the listener was created.
  const routeRef = useRef(route);
  routeRef.current = route;
  const transactionsHolder = useHolder(PayoutTransactionCubit);
  const methodsHolder = useHolder(PaymentMethodCubits);
  const amountHolder = useHolder(AmountPayoutCubit);
  // The state draws the field; the ref beside it is for `withdraw` and `_withdrawAmount`. The
  // latter runs after the sheet closes, inside a closure from an older render, where `amount`
  // could be out of date.
  const [amount, setAmount] = useState('');
  const amountRef = useRef('');
  const [transactions, setTransactions] = useState<readonly PayoutTransactions[]>([]);
  // Where the next page starts, or -1 when there is none. The state tells `PagedList` whether more
  // can be loaded, and the ref gives `onLoading` the value without waiting for a render.
  const [offset, setOffset] = useState(0);
  const offsetRef = useRef(0);
  // Separates "not answered yet" from "answered and empty": both have an empty list, but the first
  // shows the shimmer and the second a text.
  const [isFirstPage, setIsFirstPage] = useState(true);
  const [isFocused, setIsFocused] = useState(false);
  // Only the answer to the latest page request is taken; a late one would wipe or reorder the list.
  const latestPage = useRef<PageRequest | undefined>(undefined);
  // One withdrawal at a time: from "Withdraw" until the sheet closes or the request is answered.
  const isWithdrawing = useRef(false);
  // Set while this screen waits for the methods it asked for; the listener ignores states that
  // arrive at other times.
  const isAwaitingMethods = useRef(false);
  // Turns false on unmount, so a late methods answer doesn't open a sheet for a screen that is
  // gone.
  const isShown = useRef(true);

  // Offset changes go through here so that the ref and the state can't drift apart.
  const moveOffset = (next: number) => {
    offsetRef.current = next;
    setOffset(next);
  };
  // Also used to empty the field after a withdrawal; setting the state alone would leave the old
  // amount in the ref, ready to be sent.
  const typeAmount = (text: string) => {
    amountRef.current = text;
    setAmount(text);
  };

  const requestPage = async (pageOffset: number) => {
    const request: PageRequest = { offset: pageOffset };
    // Stored before the call so the listener can recognise the answer however soon it comes.
    // Overwriting the previous token also makes an older unanswered request stale.
    latestPage.current = request;
    await transactionsHolder.getPayoutTransaction(String(pageOffset), request);
  };

  useEffect(() => {
    // Set again here and not just in `useRef`, because React's Strict Mode runs the cleanup and
    // then the effect a second time in development, which would otherwise leave it false.
    isShown.current = true;
    setIsFirstPage(true);
    void requestPage(0);
    void transactionsHolder.getPayoutTotal();
    return () => {
      isShown.current = false;
    };
    // Opening only; later pages come from the driver's gestures.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useHolderListener(transactionsHolder, (state) => {
    // Lets through the two states that end a page request. Others from this holder, such as those
    // of the total, must not touch the list.
    if (!(state instanceof PayoutTransactionSuccess || state instanceof PayoutTransactionFailed)) return;
    const request = latestPage.current;
    // With nothing pending, or with the token of an older request, the answer is dropped before it
    // changes anything.
    if (request === undefined || state.requestToken !== request) return;
    // Frees `onLoading`, which does nothing while a request is pending. It comes before the
    // failure check so that a failed page can be asked for again.
    latestPage.current = undefined;
    setIsFirstPage(false);
    // A failure keeps the list and the offset, so the next attempt asks for the same page.
    if (state instanceof PayoutTransactionFailed) return;
    const page = state.payoutTransaction.data?.payoutTransactions ?? [];
    // Offset 0 replaces the list and any other offset extends it: with two items held, a page of
    // three asked for at offset 10 gives five.
    setTransactions((held) => (request.offset === 0 ? page : [...held, ...page]));
    moveOffset(state.payoutTransaction.data?.offset ?? 0);
    // Comes last, once the items and the next offset have been taken out of the state.
    transactionsHolder.clear();
  });

  // Handles the three ways the sheet can end: add an account, a chosen method, or closed without a
  // choice. Each path must release `isWithdrawing`, or the Withdraw button would stay without
  // effect until the screen is mounted again.
  const openSheet = async (methods: readonly PayoutMethod[]) => {
    const choice = await showModalBottomSheet<PayoutSheetChoice>(<PayoutBottomSheet methods={methods} />, {
      name: 'payout-sheet',
    });
    if (choice === 'addAccount') {
      // Released before leaving, so the driver can start a withdrawal after coming back from the
      // accounts screen.
      isWithdrawing.current = false;
      void goTo(<PaymentMethodsScreen />);
    } else if (choice !== undefined) {
      // The lock is held until the request is answered, so the Withdraw button can't start a
      // second withdrawal meanwhile.
      await _withdrawAmount(String(choice.methodId));
      isWithdrawing.current = false;
    } else {
      isWithdrawing.current = false;
    }
  };

  useHolderListener(methodsHolder, (state) => {
    if (!isAwaitingMethods.current) return;
    if (state instanceof PaymentMethodLoading) {
      // The loader appears just when this screen is on top; a missing route counts as being on
      // top.
      if (routeRef.current?.isCurrent ?? true) Widgets.showLoader();
    } else if (state instanceof PaymentMethodSuccess) {
      // Lowered before `clear()`, so a state set by that call is stopped by the guard at the top
      // of this listener.
      isAwaitingMethods.current = false;
      const methods = state.getPaymentTypeModel.data?.payoutMethods ?? [];
      methodsHolder.clear();
      Widgets.hideLoder();
      // The sheet opens after the loader is hidden. If the screen has gone meanwhile, the lock is
      // released, since no sheet will do it.
      if (isShown.current) void openSheet(methods);
      else isWithdrawing.current = false;
    } else if (state instanceof PaymentMethodFailure) {
      // Both flags are lowered, so the driver can press Withdraw again after the error.
      isAwaitingMethods.current = false;
      isWithdrawing.current = false;
      Widgets.hideLoder();
      showErrorToastMessage(state.error);
    }
  });

  const withdraw = () => {
    // The lock is a ref because it changes at once: a second click before the next render already
    // sees it, where a state value would still be old.
    if (amountRef.current.trim() === '' || isWithdrawing.current) return;
    isWithdrawing.current = true;
    // Raised before the request starts, otherwise the listener would ignore its loading state and
    // show no loader.
    isAwaitingMethods.current = true;
    void methodsHolder.getPaymentMethod();
  };

  // Starts the history again, for the list's refresh gesture and after a successful withdrawal.
  // Clearing the list and raising `isFirstPage` together bring the shimmer back, and the new token
  // cancels the effect of a page still on its way.
  const _fetchTransactions = async () => {
    moveOffset(0);
    setTransactions([]);
    setIsFirstPage(true);
    await requestPage(0);
  };

  const onLoading = async () => {
    // Skips the call while a page is pending, which would otherwise be replaced by a repeat of the
    // same offset, and once -1 has marked the end.
    if (latestPage.current !== undefined || offsetRef.current === -1) return;
    await requestPage(offsetRef.current);
  };

  const _withdrawAmount = async (methodId: string) => {
    // Read from the ref and trimmed, so ' 5000 ' is sent as '5000'. The amount goes out as text,
    // not as a parsed number.
    const typed = amountRef.current.trim();
    if (typed === '') return;
    Widgets.showLoader();
    await amountHolder.getAmount(typed, methodId);
    Widgets.hideLoder();
    // The outcome is read from the holder once the await is over, since `getAmount` isn't used for
    // a return value here.
    if (amountHolder.state instanceof AmountPayoutSuccess) {
      typeAmount('');
      // Not awaited, so the message and the release of the lock in `openSheet` don't wait for the
      // history. On failure neither the field nor the list is touched, and the driver can try
      // again with the same amount.
      void _fetchTransactions();
      showToastMessage('Withdrawal request submitted');
    } else {
      showErrorToastMessage('Withdrawal failed');
    }
  };

  // Both are worked out afresh on each render from the same text and limit, so the message and the
  // button can't disagree through stale state.
  const message = amountMessage(amount, maxAmount);
  const isValid = _isValidAmount(amount, maxAmount);

  // Holds one of three views. In the list view the key joins the id with the index, because an id
  // may be missing: two such items get '-0' and '-1' instead of sharing an empty key.
  let history;
  // The shimmer needs both conditions, so items already held stay visible whatever `isFirstPage`
  // says.
  if (isFirstPage && transactions.length === 0) history = buildShimmerLoader();
  else if (transactions.length === 0)
    history = (
      <p style={{ textAlign: 'center', marginTop: 80, fontFamily: poppinsMedium, color: grey3 }}>
        {UiUtils.getTranslatedLabel('No transactions found.')}
      </p>
    );
  else
    history = (
      <div style={{ display: 'grid', gap: 10, padding: '4px 16px 16px' }}>
        {transactions.map((item, index) => (
          <PayoutCard key={`${item.id ?? ''}-${index}`} item={item} />
        ))}
      </div>
    );

  // Withdraw is mounted just while the amount is valid, which is why `withdraw` itself checks no
  // limits. The limit line writes whole numbers with a decimal, 15000 as '15000.0'. The count
  // beside the history title covers the items loaded so far, not a total from the back-end.
  return (
    <div
      data-testid="payout-screen"
      data-max-amount={maxAmount}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: whiteColor }}
    >
      <CustomAppBar title="Payouts" />
      <div style={{ padding: '8px 16px 0' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: 12,
            borderRadius: 14,
            background: grey6,
            boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
          }}
        >
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              height: 46,
              padding: '0 10px',
              borderRadius: 10,
              background: whiteColor,
              border: `1.5px solid ${isFocused ? themeColor : grey5}`,
            }}
          >
            <span style={{ color: themeColor, fontFamily: poppinsSemiBold, fontWeight: 700 }}>
              {session.fareCurrency}
            </span>
            <input
              aria-label={UiUtils.getTranslatedLabel('Enter withdrawal amount')}
              inputMode="decimal"
              value={amount}
              placeholder={UiUtils.getTranslatedLabel('Enter withdrawal amount')}
              onFocus={() => setIsFocused(true)}
              onBlur={() => setIsFocused(false)}
              onChange={(event) => typeAmount(event.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontFamily: poppinsMedium,
                fontSize: 15,
              }}
            />
          </div>
          {isValid && (
            <div style={{ width: 110 }}>
              <CustomsButtons
                text="Withdraw"
                textColor={whiteColor}
                backgroundColor={themeColor}
                onPressed={withdraw}
              />
            </div>
          )}
        </div>
        <p style={{ margin: '8px 4px 0', fontFamily: poppinsRegular, fontSize: 12, color: grey3 }}>
          {`${UiUtils.getTranslatedLabel('Your maximum withdrawal limit is')} ${session.fareCurrency} ${decimalText(maxAmount)}`}
        </p>
        {message !== undefined && (
          <p role="alert" style={{ margin: '4px 4px 0', fontFamily: poppinsRegular, fontSize: 12, color: '#D32F2F' }}>
            {UiUtils.getTranslatedLabel(message)}
          </p>
        )}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '18px 4px 8px' }}>
          <span style={{ fontFamily: poppinsSemiBold, fontSize: 16 }}>
            {UiUtils.getTranslatedLabel('Transaction History')}
          </span>
          {transactions.length > 0 && (
            <span style={{ fontFamily: poppinsRegular, fontSize: 12, color: grey3 }}>
              {`${transactions.length} ${UiUtils.getTranslatedLabel('transactions')}`}
            </span>
          )}
        </div>
      </div>
      <PagedList style={{ flex: 1 }} onRefresh={_fetchTransactions} onLoadMore={onLoading} canLoadMore={offset !== -1}>
        {history}
      </PagedList>
    </div>
  );
}
