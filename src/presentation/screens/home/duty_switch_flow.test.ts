import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../core/extensions/session_globals';
import {
  keepStartupToken,
  resetRealtimeSessionForTests,
  takeStartupToken,
} from '../../../core/services/realtime_session';
import { appStore } from '../../../core/services/store_keys';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { VendorWallet } from '../../../domain/entities/vendor_wallet';
import type { MemoryKeepAwake } from '../../../platform/keep_awake/memory_keep_awake';
import { platform } from '../../../platform/platform';
import { settle, setUpHolders } from '../../cubits/holder_test_support';
import { MinimumNegativeCubit } from '../../cubits/general/minimum_negative_cubit';
import { WalletDataSuccess } from '../../cubits/payment/wallet_data_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import {
  DutySwitchFlow,
  secureSignInFailure,
  suspendedBalanceText,
  walletPollMs,
  type SuspendedChoice,
} from './duty_switch_flow';

let harness: Awaited<ReturnType<typeof setUpHolders>>;
const doc = 'drivers/d1';

/**
 * Views that open nothing. The array collects what was opened, in order, and the argument is the
 * button with which the suspended dialog closes. confirmOffDuty leaves no entry in the array, so
 * tests look at its mock instead.
 */
function fakeViews(suspendedChoice: SuspendedChoice = undefined) {
  const seen: string[] = [];
  let confirm = true;
  const views = {
    showVerificationSheet: vi.fn(async () => void seen.push('verification')),
    showLowBalanceDialog: vi.fn(async () => void seen.push('lowBalance')),
    showSuspendedDialog: vi.fn(async (balance: unknown) => {
      seen.push(`suspended:${String(balance)}`);
      return suspendedChoice;
    }),
    openWalletRecharge: vi.fn(async () => void seen.push('recharge')),
    confirmOffDuty: vi.fn(async () => confirm),
    logout: vi.fn(async () => void seen.push('logout')),
  };
  // confirmOffDuty reads the variable when it is called, so setConfirm works after the views were
  // handed to a flow.
  return { views, seen, setConfirm: (value: boolean) => (confirm = value) };
}

/**
 * Without a token argument the key is left out entirely, which lets the cases tell a missing token
 * from an empty one.
 */
const statusAnswer = (verification: unknown, token?: unknown) => ({
  status: 200,
  data: { verification_status: verification, ...(token === undefined ? {} : { firebase_custom_token: token }) },
});

beforeEach(async () => {
  // The start-up token is kept at module level, outside the harness, so one test's token would
  // otherwise reach the next.
  resetRealtimeSessionForTests();
  harness = await setUpHolders();
  harness.engine.firestore.set(doc, { driverStatus: 'inactive' });
  // setDriverStatus takes the document's id from these parameters; without it the flow's writes
  // would not reach drivers/d1.
  harness.registry.lookup(UpdateDriverParameterCubit).updateDriverId('d1');
  session.currentWalletBalance = 0;
  session.sessionToken = 's1';
  dismissAllToasts();
});

afterEach(() => {
  harness.takeBack();
  // Only the poll test fakes the timers. Restoring them here also covers a run in which that test
  // fails halfway.
  vi.useRealTimers();
});

/**
 * Looked up at each call, because the setup before each test may replace the platform's holders.
 */
const keepAwake = () => platform().keepAwake as MemoryKeepAwake;
const driverStatus = () => harness.engine.firestore.get(doc)?.driverStatus;

describe('going on duty', () => {
  // The columns are the back-end's answer, the wallet balance, the minimum, the outcome and the
  // views opened. 'on' means on duty, 'toast' a failed verification, and 'off' a refusal explained
  // by a view. The limit itself is allowed: with a minimum of 20, -20 < -20 is false and the
  // driver goes on duty, while -20.01 gets the low-balance dialog.
  it.each([
    ['approved with a token', statusAnswer('approved', 'tok'), 0, '20', 'on', []],
    ['approved with an empty token', statusAnswer('approved', ''), 0, '20', 'toast', []],
    ['approved without a token', statusAnswer('approved'), 0, '20', 'toast', []],
    ['pending', statusAnswer('pending'), 0, '20', 'off', ['verification']],
    ['rejected', statusAnswer('rejected'), 0, '20', 'off', ['verification']],
    ['an unreachable back-end', { error: 'Something went wrong' }, 0, '20', 'toast', []],
    ['a time-out', { error: 'Something went wrong. Please try again.' }, 0, '20', 'toast', []],
    ['a 500 answer', { status: 500, message: 'Server Error' }, 0, '20', 'toast', []],
    ['a 200 without a status', { status: 200, data: {} }, 0, '20', 'toast', []],
    ['a 200 with a status that is no text', statusAnswer(1), 0, '20', 'toast', []],
    ['a balance of -20 at a minimum of 20', statusAnswer('approved', 'tok'), -20, '20', 'on', []],
    ['a balance of -20.01', statusAnswer('approved', 'tok'), -20.01, '20', 'off', ['lowBalance']],
    [
      'a minimum that is no decimal (counts as 20)',
      statusAnswer('approved', 'tok'),
      -20.01,
      'abc',
      'off',
      ['lowBalance'],
    ],
    ['no minimum yet', statusAnswer('approved', 'tok'), -20, undefined, 'on', []],
  ] as const)('%s', async (_name, answer, balance, minimum, outcome, views) => {
    harness.registry.lookup(MinimumNegativeCubit).update(minimum);
    session.currentWalletBalance = balance;
    const fake = fakeViews();
    const flow = new DutySwitchFlow({ views: fake.views, post: async () => answer });
    // The empty approval text has no effect here; it is read only when going off duty.
    await flow.onSwitchChanged(true, '');
    // The document write is not awaited by the flow, so it needs this time to land before
    // driverStatus is read.
    await settle();

    expect(fake.seen).toEqual(views);
    expect(appStore.driverStatus.read()).toBe(outcome === 'on');
    expect(flow.isOnDuty).toBe(outcome === 'on');
    expect(driverStatus()).toBe(outcome === 'on' ? 'active' : 'inactive');
    expect(keepAwake().calls).toEqual(outcome === 'on' ? ['keepAwake'] : []);
    expect(currentToasts().map((toast) => toast.message)).toEqual(outcome === 'toast' ? [secureSignInFailure] : []);
    // Sign-in happens during verification, before the balance test, so a driver stopped by a low
    // balance is signed in all the same. A pending or rejected one never gets that far.
    const isSignedIn = outcome === 'on' || (views.length > 0 && views[0] === 'lowBalance');
    expect(platform().firebase.auth.currentUserId() ?? undefined).toBe(isSignedIn ? 'tok' : undefined);
    // Approval is stored only after a successful sign-in, so each failed verification leaves it
    // false.
    if (outcome === 'toast') expect(appStore.isApproved.read()).toBe(false);
  });

  it('signs a suspended driver in, then shows the suspended dialog and stores nothing', async () => {
    const fake = fakeViews();
    const flow = new DutySwitchFlow({ views: fake.views, post: async () => statusAnswer('approved', 'tok') });
    // Set by hand in place of a wallet check. The flow tests suspension after signing in but
    // before the balance, so the dialog wins over any balance test.
    flow.isSuspended = true;
    flow.walletBalance = -150.4;
    await flow.onSwitchChanged(true, '');
    await settle();

    expect(platform().firebase.auth.currentUserId()).toBe('tok');
    expect(appStore.isApproved.read()).toBe(true);
    expect(fake.seen).toEqual(['suspended:-150.4']);
    expect(appStore.driverStatus.read()).toBe(false);
  });
});

describe('one duty change at a time', () => {
  it('ignores taps while a change runs: a double tap goes on duty once and asks nothing', async () => {
    // Holds the resolver of the pending request, so the first change stays open while the other
    // taps arrive.
    let answer: (value: unknown) => void = () => undefined;
    const post = vi.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    const fake = fakeViews();
    const flow = new DutySwitchFlow({ views: fake.views, post });
    const first = flow.onSwitchChanged(true, 'approved');
    const second = flow.onSwitchChanged(true, 'approved');
    const third = flow.onSwitchChanged(false, 'approved');
    // The resolver is already set: the first call runs synchronously as far as its post. The two
    // later taps returned at the guard, so the off tap never reached the confirmation.
    answer(statusAnswer('approved', 'tok'));
    await Promise.all([first, second, third]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(fake.views.confirmOffDuty).not.toHaveBeenCalled();
    expect(appStore.driverStatus.read()).toBe(true);

    // The guard is lifted once a change ends, so the same tap now asks for confirmation.
    await flow.onSwitchChanged(false, 'approved');
    expect(fake.views.confirmOffDuty).toHaveBeenCalledTimes(1);
  });
});

describe('a document already "active" on a phone without a sign-in', () => {
  // The columns are the start-up token, the driver status answer, the user signed in at the end
  // and the number of requests. A working start-up token needs no request; a refused or missing
  // one costs exactly one.
  it.each([
    ["the start-up's token", 'tok-start', undefined, 'tok-start', 0],
    ["a refused start-up token, then the driver status's", 'refused', statusAnswer('approved', 'tok'), 'tok', 1],
    ['no start-up token: the driver status answer', undefined, statusAnswer('approved', 'tok'), 'tok', 1],
    ['no token and a pending driver', undefined, statusAnswer('pending'), undefined, 1],
    ['no token and no back-end', undefined, { error: 'Something went wrong' }, undefined, 1],
  ] as const)('signs in with %s', async (_name, startupToken, answer, signedInAs, posts) => {
    harness.engine.firestore.update(doc, { driverStatus: 'active' });
    // Starts as on duty, so the failing cases prove that resumeDuty turns the stored switch off.
    appStore.driverStatus.write(true);
    if (startupToken !== undefined) {
      keepStartupToken({
        status: 200,
        data: { verification_status: 'approved', firebase_custom_token: startupToken },
      });
    }
    // Fails one sign-in only: the start-up token is refused, and the later sign-in with 'tok' goes
    // through.
    if (startupToken === 'refused') harness.firebase.failNext('auth.signIn');
    const post = vi.fn(async () => answer);
    const onSignedInAgain = vi.fn();
    const flow = new DutySwitchFlow({ views: fakeViews().views, post, onSignedInAgain });
    await flow.resumeDuty();
    await settle();

    const isOn = signedInAs !== undefined;
    expect(platform().firebase.auth.currentUserId() ?? undefined).toBe(signedInAs);
    expect(post).toHaveBeenCalledTimes(posts);
    expect(appStore.driverStatus.read()).toBe(isOn);
    expect(flow.isOnDuty).toBe(isOn);
    expect(driverStatus()).toBe(isOn ? 'active' : 'inactive');
    expect(onSignedInAgain).toHaveBeenCalledTimes(isOn ? 1 : 0);
    // The token is used up by the attempt, whether or not its sign-in worked.
    expect(takeStartupToken()).toBeUndefined();
  });

  it('tries once: a refused inactive write brings "active" back, which must not start it again', async () => {
    const post = vi.fn(async (): Promise<unknown> => ({ error: 'Something went wrong' }));
    const flow = new DutySwitchFlow({ views: fakeViews().views, post });
    await flow.resumeDuty();
    // Returns before any request, because the first failure is remembered by the flow.
    await flow.resumeDuty();
    expect(post).toHaveBeenCalledTimes(1);

    // That memory blocks only the automatic resume. A tap on the switch still runs the full
    // verification and can succeed.
    post.mockResolvedValue(statusAnswer('approved', 'tok'));
    await flow.onSwitchChanged(true, '');
    expect(appStore.driverStatus.read()).toBe(true);
  });
});

describe('going off duty', () => {
  // The columns are the approval text, the driver's answer, whether duty goes on and the views
  // opened. Without an approval the verification sheet comes first and the confirmation is never
  // asked, so its true has no effect.
  it.each([
    ['confirmed', 'approved', true, false, []],
    ['cancelled', 'approved', false, true, []],
    ['without an approval text', '', true, true, ['verification']],
  ] as const)('%s', async (_name, approval, confirm, staysOn, views) => {
    appStore.driverStatus.write(true);
    harness.engine.firestore.update(doc, { driverStatus: 'active' });
    const fake = fakeViews();
    fake.setConfirm(confirm);
    const flow = new DutySwitchFlow({ views: fake.views, post: async () => ({}) });
    // A new flow starts off duty whatever the store says, so the flag is set to match the stored
    // value.
    flow.isOnDuty = true;
    await flow.onSwitchChanged(false, approval);
    await settle();

    expect(fake.seen).toEqual(views);
    expect(appStore.driverStatus.read()).toBe(staysOn);
    expect(flow.isOnDuty).toBe(staysOn);
    expect(driverStatus()).toBe(staysOn ? 'active' : 'inactive');
    expect(keepAwake().calls).toEqual(staysOn ? [] : ['allowSleep']);
  });
});

describe('the wallet poll', () => {
  const suspended = (balance: unknown) => async () => ({
    status: 200,
    data: { is_suspended: true, wallet_balance: balance },
  });

  it('polls every 60 s with the session token and keeps one suspended dialog open at a time', async () => {
    // Must come before startWalletCheck, or the interval would be created on the real clock.
    vi.useFakeTimers();
    const bodies: unknown[] = [];
    let close: (() => void) | undefined;
    const fake = fakeViews();
    // The dialog stays open until close is called, so later polls run while it is showing.
    fake.views.showSuspendedDialog.mockImplementation(
      () => new Promise<SuspendedChoice>((resolve) => (close = () => resolve(undefined))),
    );
    const flow = new DutySwitchFlow({
      views: fake.views,
      post: async (path, body) => {
        bodies.push([path, body]);
        return suspended(-150.4)();
      },
    });
    flow.startWalletCheck();
    // The interval makes no immediate check, so 120 s give two requests, at 60 s and 120 s. The
    // second finds the dialog open and does not show another.
    await vi.advanceTimersByTimeAsync(walletPollMs * 2);
    expect(bodies).toEqual([
      ['checkWalletStatus', { token: 's1' }],
      ['checkWalletStatus', { token: 's1' }],
    ]);
    expect(flow.isSuspended).toBe(true);
    expect(fake.views.showSuspendedDialog).toHaveBeenCalledTimes(1);

    // Closing the dialog clears the open flag, so the third poll, still answered as suspended,
    // shows it again.
    close?.();
    await vi.advanceTimersByTimeAsync(walletPollMs);
    expect(fake.views.showSuspendedDialog).toHaveBeenCalledTimes(2);
    flow.dispose();
    // Three more periods after dispose add no request, which leaves the total at three.
    await vi.advanceTimersByTimeAsync(walletPollMs * 3);
    expect(bodies).toHaveLength(3);
  });

  it('checks again once the top-up screen closes, and a failed check keeps the flags', async () => {
    const answers: unknown[] = [
      { status: 200, data: { is_suspended: true, wallet_balance: -50 } },
      { status: 200, data: { is_suspended: false, wallet_balance: 10 } },
    ];
    const fake = fakeViews('recharge');
    // These results replace the recording fake, so the dialog leaves no entry and only 'recharge'
    // is seen. The first dialog closes with the top-up button, any later one without a choice.
    fake.views.showSuspendedDialog.mockResolvedValueOnce('recharge').mockResolvedValue(undefined);
    const flow = new DutySwitchFlow({ views: fake.views, post: async () => answers.shift() });
    await flow.checkWalletBalance();
    // checkWalletBalance does not wait for the dialog. The top-up and the second check, which
    // takes the remaining answer, finish during this wait.
    await settle();
    expect(fake.seen).toEqual(['recharge']);
    expect(flow.isSuspended).toBe(false);
    expect(flow.walletBalance).toBe(10);

    // The rejected request is caught inside the check, so the call resolves and the flag set by
    // hand survives.
    const failing = new DutySwitchFlow({ views: fake.views, post: () => Promise.reject(new Error('offline')) });
    failing.isSuspended = true;
    await failing.checkWalletBalance();
    expect(failing.isSuspended).toBe(true);
  });

  it('sets the driver inactive before logging out from the suspended dialog', async () => {
    harness.engine.firestore.update(doc, { driverStatus: 'active' });
    const fake = fakeViews('logout');
    const flow = new DutySwitchFlow({ views: fake.views, post: async () => ({}) });
    // Waits for the chosen action as well as the dialog, and the logout itself waits for the
    // document write, so no settle is needed.
    await flow.showSuspendedDialog(-50);
    expect(driverStatus()).toBe('inactive');
    expect(fake.seen).toEqual(['suspended:-50', 'logout']);
  });

  // Only a finite number is rounded: -150.4 gives -150, and -0.4 rounds to negative zero, shown as
  // 0. The text '-150' is not a number and also becomes 0.
  it.each([
    [-150.4, '-150'],
    [-0.4, '0'],
    ['-150', '0'],
    [undefined, '0'],
  ])('the suspended sentence for %o carries %s', (balance, shown) => {
    expect(suspendedBalanceText(balance)).toBe(
      `Votre solde est de ${shown} FCFA. Rechargez votre compte pour pouvoir vous remettre en ligne.`,
    );
  });
});

describe('the wallet data listener', () => {
  // Without an argument the answer carries no balance, and the listener falls back to '0.0'.
  const wallet = (walletBalance?: string) =>
    new WalletDataSuccess(
      VendorWallet.fromJson({ status: 200, data: walletBalance === undefined ? {} : { walletBalance } }),
    );

  // Commas are read as thousands separators: '-1,250.00' becomes -1250, below -20, and forces the
  // driver inactive. A missing balance counts as 0 and leaves the driver active.
  it.each([
    ['-1,250.00', -1250, 'inactive'],
    ['1,500', 1500, 'active'],
    [undefined, 0, 'active'],
  ])('reads %s as %d and leaves the driver %s', async (text, balance, status) => {
    // Starts active, so that a forced inactive status shows up as a change.
    harness.engine.firestore.update(doc, { driverStatus: 'active' });
    harness.registry.lookup(MinimumNegativeCubit).update('20');
    const flow = new DutySwitchFlow({ views: fakeViews().views });
    flow.onWalletData(wallet(text));
    await settle();
    expect(session.currentWalletBalance).toBe(balance);
    expect(driverStatus()).toBe(status);
  });

  it('keeps the last balance when the text does not read', () => {
    // The value -5 differs from the 0 of the setup, so the check can tell a kept balance from one
    // reset to zero.
    session.currentWalletBalance = -5;
    new DutySwitchFlow({ views: fakeViews().views }).onWalletData(wallet('n/a'));
    expect(session.currentWalletBalance).toBe(-5);
  });
});
