/*
 * Exercises the sign-in holders against a stub repository or a stubbed fetch, and checks the
 * store, the session and the emitted states they leave behind. A fresh test device is started
 * before each test and ended after it, because box and session are shared module-level objects.
 * The first groups build holders directly around one canned answer. The last group takes them from
 * the device's registry and sends requests through the HTTP client, so that the session clean-up
 * and the request run in their real order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../core/extensions/session_globals';
import { configureHttpClient } from '../../../core/services/http';
import { box } from '../../../core/services/local_store';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import type { BoxStorage } from '../../../platform/storage/types';
import { UpdateDriverParameterCubit } from '../realtime/update_driver_parameter_cubit';
import { GetItemIdCubit } from '../register_vehicle/get_item_id_cubit';
import { recordStates } from '../holder_test_support';
import { delivered, names, startDevice, type TestDevice } from '../session_test_support';
import { AuthLoginCubit } from './auth_login_cubit';
import { AuthOtpVerifyCubit, OtpFailure, OtpSuccess } from './auth_otp_verify_cubit';
import { AuthResendOtpCubit, ResendOtpFailure, ResendOtpSuccess } from './auth_resend_otp_cubit';
import { AuthSignUpCubit, SignUpFailure } from './auth_sign_up_cubit';
import { AuthUserAuthenticateCubit } from './auth_user_authenticate_cubit';
import { SetCountryCubit, SetCountryState } from './set_country_cubit';

type Answer = () => Promise<unknown>;

/**
 * Gives the same answer to each listed call, so one helper serves every holder whatever method it
 * uses. Arguments are dropped, so these tests say nothing about what was sent.
 */
function repository(answer: Answer): AuthRepository {
  const respond = () => answer();
  return {
    login: respond,
    otpVerify: respond,
    userAuthenticateLogin: respond,
    forChangePhoneNumberOtpVerification: respond,
    resendOtp: respond,
    signUp: respond,
  } as unknown as AuthRepository;
}

/**
 * The record is spread last, so a test can override a default: { firestore_id: '' } replaces
 * "drv-1" while the token stays.
 */
const signedIn = (record: Record<string, unknown>) => () =>
  Promise.resolve({ status: 200, message: 'Welcome', data: { token: 'session-1', firestore_id: 'drv-1', ...record } });
/**
 * Resolves rather than rejects: the refusal travels in the answer's own status. Without an
 * argument the error key is left out altogether.
 */
const refused = (error?: string) => () =>
  Promise.resolve(error === undefined ? { status: 401 } : { status: 401, error });
/**
 * Stands for a request that fails before any answer arrives.
 */
const broken = () => Promise.reject(new Error('offline'));

/**
 * Reassigned by the slow-clear test, so afterEach must read it at teardown time.
 */
let device: TestDevice;

beforeEach(async () => {
  device = await startDevice();
});

afterEach(async () => {
  // Real timers come back before the device ends, so a faked clock cannot reach the teardown or
  // the next test.
  vi.useRealTimers();
  await device.end();
});

/**
 * Runs each flow on a new holder and returns its promise. The keys are the path names used in the
 * table below.
 */
const paths = {
  login: (answer: Answer) => new AuthLoginCubit(repository(answer)).login(undefined, '225', '0700000000'),
  userAuthenticate: (answer: Answer) =>
    new AuthUserAuthenticateCubit(repository(answer)).userAuthenticate(undefined, '1234', '+225', '0700000000'),
  otpVerification: (answer: Answer) =>
    new AuthOtpVerifyCubit(repository(answer)).otpVerification(undefined, '+225', '1234', '0700000000'),
};

describe('store flags of the sign-in answers', () => {
  // The flags compare strictly: remaining_items of 0 gives true, while 2 or a missing count gives
  // false. The code check of a new driver never writes remainingItems, hence undefined, and it
  // counts an empty gender as given where the other two paths do not.
  it.each([
    ['login', { remaining_items: 0, gender: '' }, { remainingItems: true, gender: false }],
    ['login', { remaining_items: 2, gender: 'male' }, { remainingItems: false, gender: true }],
    ['login', {}, { remainingItems: false, gender: false }],
    ['userAuthenticate', { remaining_items: 0, gender: '' }, { remainingItems: true, gender: false }],
    ['userAuthenticate', { remaining_items: 2 }, { remainingItems: false, gender: false }],
    ['otpVerification', { gender: '' }, { remainingItems: undefined, gender: true }],
    ['otpVerification', {}, { remainingItems: undefined, gender: false }],
  ] as const)('%s with %j', async (path, record, flags) => {
    // Holds for all rows because each of the three paths sets the current login.
    await paths[path](signedIn(record));
    expect({ remainingItems: box.get('remainingItems'), gender: box.get('gender') }).toEqual(flags);
    expect(session.currentLogin?.data?.firestoreId).toBe('drv-1');
  });

  it('signs a returning driver in: session token, "driverId", "itemTypeId" and the item-type signal', async () => {
    // Recording starts before the sign-in, since the signal is emitted during it.
    const itemIds = recordStates(device.registry.lookup(GetItemIdCubit));
    await paths.userAuthenticate(signedIn({ item_type_id: 3 }));
    expect(session.sessionToken).toBe('session-1');
    expect(box.get('driverId')).toBe('drv-1');
    expect(box.get('itemTypeId')).toBe(true);
    expect(box.get('Remember')).toBe(true);
    expect(JSON.parse(box.get<string>('UserData') ?? '{}')).toMatchObject({ data: { token: 'session-1' } });
    // One recorded state means that updateItemId signalled once for item type 3.
    expect(await delivered(itemIds)).toHaveLength(1);
  });

  // The empty id overrides the default record. The key must be absent, so the test uses has rather
  // than get, and no signal may be sent without an item type.
  it('writes no "driverId" for an empty Firestore id and "itemTypeId" false without an item type', async () => {
    const itemIds = recordStates(device.registry.lookup(GetItemIdCubit));
    await paths.userAuthenticate(signedIn({ firestore_id: '' }));
    expect(box.has('driverId')).toBe(false);
    expect(box.get('itemTypeId')).toBe(false);
    expect(await delivered(itemIds)).toHaveLength(0);
  });

  // Asking for a code is not yet a sign-in: the driver id and token are set, but "UserData" stays
  // unwritten, so there is no stored session to read back.
  it('gives the code request the driver id and the session token, but stores no session', async () => {
    await paths.login(signedIn({}));
    expect(device.registry.lookup(UpdateDriverParameterCubit).state.driverId).toBe('drv-1');
    expect(session.sessionToken).toBe('session-1');
    expect(box.has('UserData')).toBe(false);
  });

  it("keeps the session token as it was after a new driver's code check", async () => {
    // A value different from the answer's "session-1", so an overwrite would be noticed.
    session.sessionToken = 'earlier';
    await paths.otpVerification(signedIn({}));
    expect(session.sessionToken).toBe('earlier');
  });
});

describe('failure texts', () => {
  // Each entry has a name, a factory that returns the holder with its call, and three texts in the
  // order of the answers tried below. The texts are compared exactly, so the colon after "login"
  // failures, the lower-case text of a changed phone number and the bare "offline" of a resend are
  // all pinned.
  const holders = [
    [
      'login',
      (answer: Answer) => {
        const holder = new AuthLoginCubit(repository(answer));
        return [holder, () => holder.login(undefined, '+225', '07')] as const;
      },
      ['Bad phone', 'Something went wrong', 'Something went wrong: offline'],
    ],
    [
      'otpVerification',
      (answer: Answer) => {
        const holder = new AuthOtpVerifyCubit(repository(answer));
        return [holder, () => holder.otpVerification(undefined, '+225', '1', '07')] as const;
      },
      ['Bad phone', 'Something went wrong', 'Something went wrong offline'],
    ],
    [
      'otpVerificationForChangePhone',
      (answer: Answer) => {
        const holder = new AuthOtpVerifyCubit(repository(answer));
        return [holder, () => holder.otpVerificationForChangePhone({ phone: '07' })] as const;
      },
      ['Bad phone', 'something went wrong', 'something went wrong'],
    ],
    [
      'userAuthenticate',
      (answer: Answer) => {
        const holder = new AuthUserAuthenticateCubit(repository(answer));
        return [holder, () => holder.userAuthenticate(undefined, '1', '+225', '07')] as const;
      },
      ['Bad phone', 'Something went wrong', 'Something went wrong offline'],
    ],
    [
      'resendOtp',
      (answer: Answer) => {
        const holder = new AuthResendOtpCubit(repository(answer));
        return [holder, () => holder.resendOtp(undefined, '07', '+225')] as const;
      },
      ['Bad phone', 'Something went wrong', 'offline'],
    ],
    [
      'signUp',
      (answer: Answer) => {
        const holder = new AuthSignUpCubit(repository(answer));
        return [holder, () => holder.signUp(undefined, 'CI', 'a@b.ci', 'Awa', '+225', '07', '')] as const;
      },
      ['Bad phone', 'Something went wrong', 'Something went wrong'],
    ],
  ] as const;

  // The first text answers a refusal with an error, the second a refusal without one, the third a
  // rejected request.
  it.each(holders)('%s: the error, an answer without one, an exception', async (_name, make, texts) => {
    const answers = [refused('Bad phone'), refused(), broken];
    for (const [index, answer] of answers.entries()) {
      // A new holder for each answer keeps a failure left by the previous round from passing the
      // check.
      const [holder, call] = make(answer);
      await call();
      expect((holder.state as { error?: string }).error).toBe(texts[index]);
      // The cast above accepts any state with an error field; the class name confirms that it is a
      // failure.
      expect(names([holder.state])[0]).toMatch(/Failure$/);
    }
    // Checked after all three answers, so a write by any of them would show.
    expect(box.has('UserData')).toBe(false);
  });

  it('leaves "UserData" as it was when a change of phone number is refused', async () => {
    // Seeds a stored answer first; otherwise an untouched store and a wiped one would look the
    // same.
    box.put('UserData', '{"status":200}');
    const holder = new AuthOtpVerifyCubit(repository(refused('Wrong code')));
    await holder.otpVerificationForChangePhone({ otp_value: '1' });
    expect(holder.state).toEqual(new OtpFailure('Wrong code'));
    expect(box.get('UserData')).toBe('{"status":200}');
  });
});

describe('outcomes', () => {
  it("carries the code check's message and a resend without a code", async () => {
    const otp = new AuthOtpVerifyCubit(repository(signedIn({})));
    await otp.otpVerification(undefined, '+225', '1', '07');
    expect((otp.state as OtpSuccess).message).toBe('Welcome');
    // The data is an empty object, so the success state has undefined for the code, while
    // resendOtpData keeps the whole answer.
    const resend = new AuthResendOtpCubit(repository(() => Promise.resolve({ status: 200, data: {} })));
    await resend.resendOtp(undefined, '07', '+225');
    expect(resend.state).toEqual(new ResendOtpSuccess(undefined));
    expect(resend.resendOtpData).toEqual({ status: 200, data: {} });
    // A separate holder, so that the earlier success cannot hide a missing failure.
    const refusedResend = new AuthResendOtpCubit(repository(refused('Too soon')));
    await refusedResend.resendOtp(undefined, '07', '+225');
    expect(refusedResend.state).toEqual(new ResendOtpFailure('Too soon'));
  });

  // The missing token is noticed after the parsed answer has become the current login, so the
  // failure state and the name "Awa" exist side by side.
  it('fails a sign-up answered without a token, with the parsed answer already signed in', async () => {
    const holder = new AuthSignUpCubit(repository(() => Promise.resolve({ status: 200, data: { first_name: 'Awa' } })));
    await holder.signUp(undefined, 'CI', '', 'Awa', '+225', '07', '');
    expect(holder.state).toEqual(new SignUpFailure('Something went wrong'));
    expect(session.currentLogin?.data?.firstName).toBe('Awa');
  });

  it('SetCountryCubit goes back to "+225" / "CI"', () => {
    const holder = new SetCountryCubit();
    // The argument order is reversed between the two: setCountry takes the country first,
    // SetCountryState the prefix first.
    holder.setCountry('FR', '+33');
    expect(holder.state).toEqual(new SetCountryState('+33', 'FR'));
    holder.clear();
    expect(holder.state).toEqual(new SetCountryState('+225', 'CI'));
  });
});

/** The back-end client answers every request with the answer; returns the requests' addresses. */
function answerOverTheWire(answer: Answer) {
  // The spy is there for its call record; its return value is not used.
  const sent = vi.fn((address: string) => address);
  // The store gives the same value for every key and ignores writes, which keeps the client's own
  // storage out of what the tests assert.
  configureHttpClient({
    settings: { backendScheme: 'http', backendHost: 'backend.test', tokenSecret: 'secret', mode: 'sandbox' },
    store: { get: () => 'bearer-1', put: () => undefined },
    fetch: async (input) => {
      // Recorded before the answer is awaited, so a request whose answer rejects still counts as
      // sent.
      sent(String(input));
      // The HTTP status is 200 for every answer; success or refusal is told by the status inside
      // the JSON body.
      return new Response(JSON.stringify(await answer()), { status: 200 });
    },
  });
  return sent;
}

describe('sign-in on a cleaned-up session', () => {
  // Holds the store clear open by hand to prove the order: without the wait, the request would
  // leave early and the late clear would wipe the session just written.
  it("sends the code only after a slow store clear has ended, and keeps the answer's session", async () => {
    // The device from beforeEach has ordinary boxes, so it is ended before one with a delayed
    // clear replaces it.
    await device.end();
    // Does nothing until a clear is pending; then it becomes the resolver of that clear.
    let releaseClear: () => void = () => undefined;
    // Stored in the shared variable so that afterEach ends this device too.
    device = await startDevice({
      wrapBoxes: (boxes: BoxStorage) => ({
        ...boxes,
        // Only the clear is delayed; the other operations come unchanged from the spread. The real
        // clear runs once the promise is released.
        clear: async (group) => {
          await new Promise<void>((resolve) => (releaseClear = resolve));
          await boxes.clear(group);
        },
      }),
    });
    // An earlier session with another token, so the final check can tell the new answer from a
    // leftover.
    box.put('UserData', '{"status":200,"data":{"token":"previous"}}');
    const sent = answerOverTheWire(signedIn({}));
    // Taken from the registry so that the clean-up's reset reaches this very holder.
    const holder = device.registry.lookup(AuthUserAuthenticateCubit);
    const recorded = recordStates(holder);
    const signingIn = holder.userAuthenticate(undefined, '1234', '+225', '07');
    // Not awaited above, since the sign-in cannot finish yet. This lets pending work run while the
    // clear is held, so a premature request would already be recorded.
    await delivered(recorded);
    expect(sent).not.toHaveBeenCalled();
    releaseClear();
    await signingIn;
    expect(sent).toHaveBeenCalledTimes(1);
    // UserInitial in the middle comes from the clean-up, which resets the holder after loading was
    // emitted.
    expect(names(await delivered(recorded))).toEqual(['UserLoading', 'UserInitial', 'UserSucesss']);
    expect(JSON.parse(box.get<string>('UserData') ?? '{}')).toMatchObject({ data: { token: 'session-1' } });
    expect(session.sessionToken).toBe('session-1');
  });

  // The order differs from the sign-in: here loading follows the reset, so a listener ends up on
  // SignUpLoading while the request runs.
  it('signs up after the clean-up: the earlier "UserData" is gone, loading comes after the reset', async () => {
    box.put('UserData', '{"status":200}');
    answerOverTheWire(signedIn({}));
    const holder = device.registry.lookup(AuthSignUpCubit);
    const recorded = recordStates(holder);
    await holder.signUp(undefined, 'CI', '', 'Awa', '+225', '07', '');
    expect(names(await delivered(recorded))).toEqual(['SignUpInitial', 'SignUpLoading', 'SignUpSuccess']);
    // Absence proves two things: the old entry was cleared, and signing up did not store a new
    // one, although the session token is set.
    expect(box.has('UserData')).toBe(false);
    expect(session.sessionToken).toBe('session-1');
  });
});
