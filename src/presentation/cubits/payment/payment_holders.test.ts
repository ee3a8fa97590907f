/*
 * Tests the wallet, payout, earning and payment-method holders against a repository made of a few
 * stubbed answers. A request runs through a real holder, and the tests compare the names, texts
 * and tokens of the states that come out. Most answers come from three helpers: ok is a 200,
 * refused a 400 with or without a text, and broken a rejected call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import type { StateHolder } from '../../../lib/state';
import { recordStates } from '../holder_test_support';
import { delivered, names } from '../session_test_support';
import { AmountPayoutCubit, AmountPayoutFailed } from './amount_payout_cubit';
import { EarningCubit, EarningError, EarningSuccess } from './earning_cubit';
import { PaymentCubit } from './payment_cubit';
import { PaymentMethodCubits, PaymentMethodFailure } from './payment_method_cubits';
import { PayoutTransactionCubit, PayoutTransactionFailed } from './payout_transaction_cubit';
import { UpdatePaymentFailure, UpdatePaymentStatusByDriverCubit } from './update_payment_status_by_driver_cubit';
import { WalletDataCubit, WalletDataFailed } from './wallet_data_cubit';
import { WalletTransactionsCubit, WalletTransactionsFailed } from './wallet_transactions_cubit';

type Answer = () => Promise<unknown>;

/**
 * Only the methods a test needs are present; a holder that calls another one meets undefined and
 * gets a TypeError. The cast goes through unknown because the stubs' type is looser than the
 * repository's.
 */
function repository(answers: Partial<Record<keyof PaymentRepository, Answer>>): PaymentRepository {
  return answers as unknown as PaymentRepository;
}

const ok = (data: unknown = {}) => Promise.resolve({ status: 200, data });
/**
 * Without an argument the answer has no `error` key at all, so the holder under test has to cope
 * with its absence.
 */
const refused = (error?: string) => Promise.resolve(error === undefined ? { status: 400 } : { status: 400, error });
/**
 * A function, so that the rejection arises only when a holder calls it; a promise rejected in
 * advance could be reported as unhandled.
 */
const broken = () => Promise.reject(new Error('offline'));

// Toasts outlive a single test, so leftovers would spoil the check of the toast list further down.
beforeEach(() => dismissAllToasts());

/**
 * The recorder is attached before the request, so the loading state is caught too, and the request
 * is awaited before the records are read.
 */
async function requestStates<H extends StateHolder<unknown>>(holder: H, request: (holder: H) => Promise<void>) {
  const recorded = recordStates(holder);
  await request(holder);
  return delivered(recorded);
}

describe('request holders of the wallet and payouts', () => {
  /** Each case runs one request against the answer and gives the states its listeners got. */
  const cases = [
    {
      name: 'wallet',
      // Each run builds a new holder, so no state carries over from one answer to the next.
      run: (answer: Answer) =>
        requestStates(new WalletDataCubit(repository({ getHostWallet: answer })), (h) => h.getWallet()),
      success: 'WalletDataSuccess',
      failure: WalletDataFailed,
    },
    {
      name: 'transactions',
      run: (answer: Answer) =>
        requestStates(new WalletTransactionsCubit(repository({ getWalletTransactions: answer })), (h) =>
          h.getTransactions('0'),
        ),
      success: 'WalletTransactionsSuccess',
      failure: WalletTransactionsFailed,
    },
    {
      name: 'payout page',
      run: (answer: Answer) =>
        requestStates(new PayoutTransactionCubit(repository({ getPayoutTransaction: answer })), (h) =>
          h.getPayoutTransaction('0'),
        ),
      success: 'PayoutTransactionSuccess',
      failure: PayoutTransactionFailed,
    },
    {
      name: 'payout total',
      // The total goes through the same cubit as the page and ends in the same state classes; only
      // the stubbed repository method differs.
      run: (answer: Answer) =>
        requestStates(new PayoutTransactionCubit(repository({ getPayoutTotal: answer })), (h) => h.getPayoutTotal()),
      success: 'PayoutTransactionSuccess',
      failure: PayoutTransactionFailed,
    },
    {
      name: 'withdrawal',
      run: (answer: Answer) =>
        requestStates(new AmountPayoutCubit(repository({ getAmountWallet: answer })), (h) => h.getAmount('500', 3)),
      success: 'AmountPayoutSuccess',
      failure: AmountPayoutFailed,
    },
  ];

  it.each(cases)('$name: loading, then success, the error text, or the exception text', async (c) => {
    // An undefined text marks the one answer that must succeed. A refusal without `error` falls
    // back to 'Something went wrong', while a rejected call shows its own message, 'offline'.
    const outcomes: Array<[Answer, string | undefined]> = [
      [() => ok(), undefined],
      [() => refused('Insufficient balance'), 'Insufficient balance'],
      [() => refused(), 'Something went wrong'],
      [broken, 'offline'],
      // An answer that is no object cannot be read: no developer text reaches the driver.
      [() => Promise.resolve([200]), 'Something went wrong'],
    ];
    for (const [answer, text] of outcomes) {
      const states = await c.run(answer);
      // Matched by its ending, since each holder has a loading class of its own.
      expect(names(states)[0]).toMatch(/Loading$/);
      if (text === undefined) expect(names(states)[1]).toBe(c.success);
      else expect(states[1]).toEqual(new c.failure(text));
      // Exactly two states: a repeated loading or a second outcome would fail here.
      expect(states).toHaveLength(2);
    }
  });

  it('shows "Something went wrong" for a field of another type and leaves the detail to the debug log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The status is 200, but walletBalance is a number where a text is expected, so reading the
    // answer fails after a successful request.
    const wallet = new WalletDataCubit(repository({ getHostWallet: () => ok({ walletBalance: 12 }) }));
    await wallet.getWallet();
    expect(wallet.state).toEqual(new WalletDataFailed('Something went wrong'));
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('expected text at data.walletBalance'));
    debug.mockRestore();
  });

  it('carries the request token back on the outcome of a page request', async () => {
    const transactions = new WalletTransactionsCubit(repository({ getWalletTransactions: broken }));
    // The token's type is unknown, so a number serves here and a text below; one comes back on a
    // failure, the other on a success.
    await transactions.getTransactions('10', 7);
    expect(transactions.state).toEqual(new WalletTransactionsFailed('offline', 7));
    const payouts = new PayoutTransactionCubit(repository({ getPayoutTransaction: () => ok() }));
    await payouts.getPayoutTransaction('10', 'page-2');
    expect(payouts.state).toMatchObject({ requestToken: 'page-2' });
  });
});

describe('EarningCubit and UpdatePaymentStatusByDriverCubit', () => {
  // A refusal without a text leaves the error undefined for these two holders, where the wallet
  // cases above fall back to 'Something went wrong'.
  it.each([
    [() => refused(), undefined],
    [() => refused('No rides'), 'No rides'],
    [broken, 'offline'],
  ] as const)('turns a failure into a failure with the error text or none', async (answer, text) => {
    const earning = new EarningCubit(repository({ getEarningDriver: answer }));
    await earning.getEarningData({ offset: '0' }, 'week');
    expect(earning.state).toEqual(new EarningError(text, 'week'));
    // The same answer drives the second holder, whose request takes no token, so its failure holds
    // the text alone.
    const payment = new UpdatePaymentStatusByDriverCubit(repository({ updatePaymentStatusByDriver: answer }));
    await payment.updatePaymentStatusByDriver(12, 'cash');
    expect(payment.state).toEqual(new UpdatePaymentFailure(text));
  });

  it('gives a success with the token; reset goes back to the start', async () => {
    const earning = new EarningCubit(repository({ getEarningDriver: () => ok({ total_earning: '10' }) }));
    await earning.getEarningData({}, 3);
    expect(earning.state).toBeInstanceOf(EarningSuccess);
    expect(earning.state).toMatchObject({ requestToken: 3 });
    earning.resetEarningData();
    expect(names([earning.state])).toEqual(['EarningInitial']);
  });
});

describe('PaymentMethodCubits', () => {
  it('runs types loading, methods loading, types success, then the methods outcome', async () => {
    // Receives the resolver once the methods stub is called, which lets the test decide when that
    // request ends.
    let answerMethods: (value: unknown) => void = () => undefined;
    const holder = new PaymentMethodCubits(
      repository({
        fetchPaymentType: () => ok({ payout_types: [] }),
        fetchPaymentMethod: () => new Promise((resolve) => (answerMethods = resolve)),
      }),
    );
    const recorded = recordStates(holder);
    // This resolves while the methods request is still open, so getPayoutType must not wait for
    // it: if it did, the test would hang here. That is also why the types' success comes before
    // the methods' success.
    await holder.getPayoutType();
    answerMethods({ status: 200, data: {} });
    const states = await delivered(recorded);
    expect(names(states)).toEqual([
      'PayoutTypeLoading',
      'PaymentMethodLoading',
      'PayoutTypeSuccess',
      'PaymentMethodSuccess',
    ]);
  });

  it('ends a refused types request in the failure, without asking for the methods', async () => {
    // The stub would answer with success, so a holder that went on to the methods would show it
    // both in the states and in the call count.
    const fetchPaymentMethod = vi.fn(() => ok());
    const holder = new PaymentMethodCubits(repository({ fetchPaymentType: () => refused('Down'), fetchPaymentMethod }));
    const recorded = recordStates(holder);
    await holder.getPayoutType();
    expect(names(await delivered(recorded))).toEqual(['PayoutTypeLoading', 'PaymentMethodFailure']);
    expect(holder.state).toEqual(new PaymentMethodFailure('Down'));
    expect(fetchPaymentMethod).not.toHaveBeenCalled();
  });

  // A 200 alone does not count as saved. `data` must be an object; payout_methods may be absent,
  // but a text in its place fails, and so does a list as `data` or no `data` at all.
  it.each([
    [{ status: 200, data: { payout_methods: [] } }, 'AddPaymentMethodSuccess', 'UpdatePaymentMethodSuccess'],
    [{ status: 200, data: {} }, 'AddPaymentMethodSuccess', 'UpdatePaymentMethodSuccess'],
    [{ status: 200, data: [] }, 'PaymentMethodFailure', 'PaymentMethodFailure'],
    [{ status: 200, data: { payout_methods: 'none' } }, 'PaymentMethodFailure', 'PaymentMethodFailure'],
    [{ status: 200 }, 'PaymentMethodFailure', 'PaymentMethodFailure'],
    [{ status: 422, error: 'Invalid account' }, 'PaymentMethodFailure', 'PaymentMethodFailure'],
  ])('saves a method answered %j: %s / %s', async (answer, added, updated) => {
    const holder = new PaymentMethodCubits(repository({ addPaymentMethod: () => Promise.resolve(answer) }));
    await holder.addPaymentMethod({ type: 'bank' });
    expect(names([holder.state])).toEqual([added]);
    // Read before the status update runs, so the list shows what the add alone produced: one toast
    // on success, none on failure.
    expect(currentToasts().map((toast) => toast.message)).toEqual(
      added === 'AddPaymentMethodSuccess' ? ['Payment method updated successfully'] : [],
    );
    // The repository stubs only addPaymentMethod, so the status update can succeed only by going
    // through that same call.
    await holder.updateStatusPaymentMethod({ status: 1 });
    expect(names([holder.state])).toEqual([updated]);
    if (updated === 'PaymentMethodFailure') {
      // A 200 answer that cannot be read gives the general text; the 422 answer gives its own.
      expect(holder.state).toEqual(
        new PaymentMethodFailure(answer.status === 200 ? 'Something went wrong' : 'Invalid account'),
      );
    }
  });

  // Here the rejected call's 'offline' is not shown, unlike in the wallet holders: both cases end
  // in the same general text.
  it.each([() => refused(), broken])(
    'reports "Something went wrong" for an exception or a failure without error',
    async (answer) => {
      const holder = new PaymentMethodCubits(repository({ fetchPaymentMethod: answer }));
      await holder.getPaymentMethod();
      expect(holder.state).toEqual(new PaymentMethodFailure('Something went wrong'));
    },
  );
});

it('PaymentCubit holds cash', () => {
  // toBe fits because this state is a plain string and not a state object.
  expect(new PaymentCubit().state).toBe('cash');
});
