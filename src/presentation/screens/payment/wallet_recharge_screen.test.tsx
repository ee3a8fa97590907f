/*
 * Drives the top-up screen through a real navigator, with the two repository requests mocked and
 * the clock faked. Tests open the screen, fill the fields, submit, and then move time forward to
 * reach the deposit checks. Results are read from the toasts, the waiting dialog, the mock calls
 * and the value the screen closed with. The first group covers input checks and the start request,
 * the second the polling that follows an accepted start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { goTo } from '../../../core/utils/navigation';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { Widgets } from '../../../core/utils/widgets';
import { PaymentRepository } from '../../../data/repositories/payment_repository';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { WalletRechargeScreen } from './wallet_recharge_screen';

const toast = () => currentToasts()[0];

/**
 * Pushes the screen above a root page, so that closing it leaves something to return to and its
 * result can be observed.
 */
function open() {
  render(<Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>wallet</p>, { name: 'root' })} />);
  // The `!` is needed because the assignment happens inside a callback, which the compiler does
  // not follow.
  let closed!: Promise<unknown>;
  act(() => {
    closed = goTo(<WalletRechargeScreen />);
  });
  // An object, so that a close after this function has returned still shows up in the caller's
  // copy. 'open' stands for a screen that has not closed yet.
  const result = { value: 'open' as unknown };
  void closed.then((value) => {
    result.value = value;
  });
  return result;
}

function fill(amount: string, operator: string | undefined, phone: string) {
  fireEvent.change(screen.getByLabelText('Enter Amount'), { target: { value: amount } });
  // Leaving the operator out keeps the selection empty, which the missing-operator case relies on.
  if (operator) fireEvent.click(screen.getByRole('button', { name: operator }));
  fireEvent.change(screen.getByLabelText('Numéro Mobile Money'), { target: { value: phone } });
}

/**
 * Awaiting inside act lets the continuation of the mocked start request run, so its toast or
 * dialog is there when this returns.
 */
async function submit() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Recharger par Mobile Money' }));
    await Promise.resolve();
  });
}

/**
 * The async variant also runs promise callbacks between timers. Polling needs that, because a new
 * wait begins after the previous answer has been handled.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let initiate: MockInstance<PaymentRepository['initiateWalletRecharge']>;
let check: MockInstance<PaymentRepository['checkWalletRecharge']>;

/**
 * One-time answers are used up in order before the default from beforeEach applies, so rounds
 * beyond the script get PENDING.
 */
function scriptChecks(...statuses: Array<string | Error>) {
  for (const status of statuses) {
    if (status instanceof Error) check.mockRejectedValueOnce(status);
    else check.mockResolvedValueOnce({ status: 200, data: { status } });
  }
}

// The spies sit on the prototype because the screen creates its own repository instances, which a
// test cannot reach.
beforeEach(() => {
  vi.useFakeTimers();
  initiate = vi
    .spyOn(PaymentRepository.prototype, 'initiateWalletRecharge')
    .mockResolvedValue({ status: 200, data: { deposit_id: 77 } });
  check = vi
    .spyOn(PaymentRepository.prototype, 'checkWalletRecharge')
    .mockResolvedValue({ status: 200, data: { status: 'PENDING' } });
});

// The loader and the toasts are reached through shared functions, not the rendered tree, so they
// would carry over into the next test.
afterEach(() => {
  Widgets.hideLoder();
  dismissAllToasts();
  vi.useRealTimers();
});

describe('starting a top-up', () => {
  // Each row breaks one check and keeps the other fields valid. '0709 99' has 7 characters
  // including the space, one short of the minimum of 8.
  it.each([
    ['0', 'Orange Money', '0709999999', 'Entrez un montant'],
    ['-5', 'Orange Money', '0709999999', 'Entrez un montant'],
    ['abc', 'Orange Money', '0709999999', 'Entrez un montant'],
    ['10,5', 'Orange Money', '0709999999', 'Entrez un montant'],
    ['', 'Orange Money', '0709999999', 'Entrez un montant'],
    ['1e3', 'Orange Money', '0709999999', 'Entrez un montant'],
    ['100', undefined, '0709999999', 'Choisissez un opérateur'],
    ['100', 'MTN MoMo', '0709 99', 'Numéro invalide'],
  ])('refuses amount %j, operator %s, phone %j with %j', async (amount, operator, phone, message) => {
    open();
    fill(amount, operator, phone);
    await submit();
    expect(toast()).toMatchObject({ kind: 'error', message });
    expect(initiate).not.toHaveBeenCalled();
  });

  // Spaces and the plus sign are stripped first. '07 09 99 99 99' becomes 0709999999 and gains the
  // 225 prefix, while '+225 0709999999' already starts with 225 and gets no second one.
  it.each(['0709999999', '07 09 99 99 99', '+225 0709999999', '2250709999999'])(
    'sends phone %j as 2250709999999 and the amount as typed',
    async (phone) => {
      open();
      fill(' 12.5 ', 'Moov Money', phone);
      await submit();
      expect(initiate).toHaveBeenCalledWith('12.5', '2250709999999', 'MOOV_CIV');
    },
  );

  it('takes a quick tile and forgets it once the amount is edited', async () => {
    open();
    // The pattern is anchored at the end because the currency comes before the price in the tile's
    // text.
    fireEvent.click(screen.getByRole('button', { name: /1500$/ }));
    expect(screen.getByRole('button', { name: /1500$/ })).toHaveAttribute('aria-pressed', 'true');
    fill('1501', 'Orange Money', '0709999999');
    expect(screen.getByRole('button', { name: /1500$/ })).toHaveAttribute('aria-pressed', 'false');
    await submit();
    expect(initiate).toHaveBeenCalledWith('1501', '2250709999999', 'ORANGE_CIV');
  });

  // The rows are a success without a deposit id, a refusal with its own text, and a refusal
  // without one, which falls back to the fixed message.
  it.each([
    [{ status: 200, data: {} }, 'Erreur: identifiant manquant'],
    [{ status: 422, error: 'Numéro Mobile Money invalide' }, 'Numéro Mobile Money invalide'],
    [{ status: 500 }, 'Recharge refusée'],
  ])('answers %j with the toast %j and no dialog', async (answer, message) => {
    initiate.mockResolvedValue(answer);
    open();
    fill('100', 'Orange Money', '0709999999');
    await submit();
    expect(toast()).toMatchObject({ kind: 'error', message });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(Widgets.loaderShown).toBe(false);
  });

  it('hides the loader and names the network when the start request throws', async () => {
    initiate.mockRejectedValue(new Error('offline'));
    open();
    fill('100', 'Orange Money', '0709999999');
    await submit();
    expect(toast()).toMatchObject({ kind: 'error', message: 'Erreur réseau, réessayez' });
    expect(Widgets.loaderShown).toBe(false);
  });

  it('ignores the button while a start request runs', async () => {
    // A promise that never settles keeps the first start request running for the whole test.
    initiate.mockReturnValue(new Promise(() => undefined));
    open();
    fill('100', 'Orange Money', '0709999999');
    await submit();
    // The loader is removed by hand so that it cannot be what stops the second tap.
    Widgets.hideLoder();
    await advance(500);
    await submit();
    expect(initiate).toHaveBeenCalledTimes(1);
  });
});

describe('waiting for the deposit', () => {
  // Returns with the dialog open and the first 4 s wait just begun, so times in the tests count
  // from here.
  async function startDeposit() {
    const result = open();
    fill('100', 'Orange Money', '0709999999');
    await submit();
    return result;
  }

  it('checks the numeric deposit id every 4 s and closes with true on COMPLETED', async () => {
    scriptChecks('PENDING', 'PENDING', 'COMPLETED');
    const result = await startDeposit();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await advance(3999);
    expect(check).not.toHaveBeenCalled();
    await advance(1);
    expect(check).toHaveBeenLastCalledWith('77');
    // Rounds two and three fall at 8 s and 12 s; the third brings COMPLETED.
    await advance(8000);
    expect(check).toHaveBeenCalledTimes(3);
    expect(toast()).toMatchObject({ kind: 'success', message: 'Recharge réussie !' });
    expect(result.value).toBe(true);
    // One entry left means that both the dialog and the screen have gone, with the root page
    // remaining.
    expect(navigatorKey.currentState?.entries()).toHaveLength(1);
  });

  it('starts each wait after the previous answer', async () => {
    let answer!: (value: Record<string, unknown>) => void;
    check.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await startDeposit();
    await advance(4000);
    // The first check is still unanswered. A fixed 4 s interval would have sent two more by now,
    // at 8 s and 12 s.
    await advance(10_000);
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 200, data: { status: 'PENDING' } }));
    await advance(3999);
    expect(check).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('keeps checking on a lower-case "completed" and after a failed round', async () => {
    // Status matching is case-sensitive and a thrown error just uses up its round, so it takes the
    // third answer, at 12 s, to end the watch.
    scriptChecks('completed', new Error('offline'), 'FAILED');
    const result = await startDeposit();
    await advance(12_000);
    expect(check).toHaveBeenCalledTimes(3);
    expect(toast()).toMatchObject({ kind: 'error', message: 'Recharge échouée. Réessayez.' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(result.value).toBe('open');
  });

  it('gives up after 30 rounds without a 31st request', async () => {
    await startDeposit();
    // 30 rounds of 4 s make 120 s, the full time a deposit is given.
    await advance(30 * 4000);
    expect(check).toHaveBeenCalledTimes(30);
    expect(toast()).toMatchObject({ kind: 'error', message: 'Délai dépassé. Vérifiez votre téléphone.' });
    await advance(60_000);
    expect(check).toHaveBeenCalledTimes(30);
  });

  it('stops on "Annuler" without a toast and keeps the inputs', async () => {
    await startDeposit();
    // Cancelling halfway through the first wait means that a watch left running would send its
    // check 2 s later.
    await advance(2000);
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await advance(60_000);
    expect(check).not.toHaveBeenCalled();
    expect(toast()).toBeUndefined();
    expect(screen.getByLabelText('Enter Amount')).toHaveValue('100');
  });

  it('goes on checking after the system back and reopens that dialog instead of a second deposit', async () => {
    scriptChecks('PENDING', 'COMPLETED');
    const result = await startDeposit();
    act(() => {
      navigatorKey.currentState?.handleSystemBack();
    });
    await advance(500);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Submitting again while the watch runs must bring its dialog back; a second start request
    // would mean a second deposit.
    await submit();
    expect(initiate).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    act(() => {
      navigatorKey.currentState?.handleSystemBack();
    });
    // Time now stands at 8.5 s, past the rounds at 4 s and 8 s. Closing the dialog twice has not
    // shifted them.
    await advance(8000);
    expect(check).toHaveBeenCalledTimes(2);
    expect(toast()).toMatchObject({ kind: 'success', message: 'Recharge réussie !' });
    expect(result.value).toBe(true);
  });

  it('stops when the screen has been closed', async () => {
    await startDeposit();
    act(() => {
      // Entry 0 is the root, 1 the screen and 2 the dialog. The screen is taken from beneath the
      // dialog first, while index 1 still points at it, and then the dialog is popped.
      navigatorKey.currentState?.removeRoute(navigatorKey.currentState.entries()[1]!.route);
      navigatorKey.currentState?.pop();
    });
    await advance(60_000);
    expect(check).not.toHaveBeenCalled();
  });
});
