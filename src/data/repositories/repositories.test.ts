// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, sandboxSecret, type TestBackend } from '../../../sandbox/backend/testing';
import { configureHttpClient } from '../../core/services/http';
import { session } from '../../core/extensions/session_globals';
import { AuthRepository } from './auth_repository';
import { DashboradRepository } from './dashborad_repository';
import { HistoryRepository } from './history_repository';
import { PaymentRepository } from './payment_repository';
import { ProfileRepository } from './profile_repository';
import { RealtimeRepository } from './realtime_repository';
import { RegisterVehicleRepository } from './register_vehicle';
import { ReviewRepository } from './review_repository';

/**
 * Assigned in `beforeAll`, so it is undefined while the module loads; code at the top level, such
 * as the `cases` table, must not read it.
 */
let backend: TestBackend;
/**
 * Replaced before each test. The HTTP client reads it through a callback and `onTheWire` reads it
 * for the expected `token`, so both sides compare the same sign-in.
 */
let sessionToken = '';

/** The caller's fields, then the fixed fields that the caller did not name. */
function onTheWire(method: 'POST' | 'GET', expected: Array<[string, unknown]>): Array<[string, unknown]> {
  // The order of these pairs matters, because the wire test compares lists and not objects. A POST
  // ends with `token`, a GET with `time_zone`; neither is expected to carry the other's field.
  const fixed: Array<[string, unknown]> = [
    ['module_id', '2'],
    ['user_type', 'driver'],
    ['latitude', ''],
    ['longitude', ''],
    method === 'POST' ? ['token', sessionToken] : ['time_zone', ''],
  ];
  // A key the caller names keeps the caller's value and place, and the fixed pair is dropped so
  // that it isn't expected twice. For `login`, which names `user_type`, the result is `phone`,
  // `phone_country`, `user_type`, `module_id`, `latitude`, `longitude`, `token`.
  return [...expected, ...fixed.filter(([key]) => !expected.some(([named]) => named === key))];
}

// One back-end serves the whole file, so separation between tests rests on the reset in
// `beforeEach`.
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  // The wire test expects exactly one recorded request, so requests from earlier cases must be
  // gone before a new case starts. The sign-in comes after the reset, so its token belongs to the
  // state the test runs against.
  await backend.control('/reset', {});
  sessionToken = await backend.signIn();
  // A new map for each test keeps anything the client stores in one case from reaching the next.
  const stored = new Map<string, unknown>();
  configureHttpClient({
    settings: { backendScheme: 'http', backendHost: backend.host, tokenSecret: sandboxSecret, mode: 'sandbox' },
    store: { get: (key) => stored.get(key), put: (key, value) => void stored.set(key, value) },
    // Passed as a function, so the client gets the token held at the time of the call and not a
    // copy taken during set-up.
    sessionToken: () => sessionToken,
    // Both callbacks do nothing here; a test can notice a failure only through the returned
    // promise or the recorded requests.
    showErrorToast: () => undefined,
    expireSession: () => undefined,
  });
  // The `getAmountWallet` case passes no currency but expects `FCFA` in the body, so that case
  // depends on this value.
  session.fareCurrency = 'FCFA';
});

/**
 * Title, call, HTTP method, path, and the caller's fields in wire order. The call is wrapped in a
 * function because the table is built while the module loads, before the back-end runs; a direct
 * call there would send its request too early.
 */
type Case = [string, () => Promise<unknown>, 'POST' | 'GET', string, Array<[string, unknown]>];

/**
 * These are built before `configureHttpClient` has run. That works as long as a repository reaches
 * for the HTTP client inside its methods and not in its constructor.
 */
const auth = new AuthRepository();
const vehicle = new RegisterVehicleRepository();
const payment = new PaymentRepository();
const realtime = new RealtimeRepository();
const profile = new ProfileRepository();
/**
 * Used both as the argument and as the expected `firebase_json`, which shows that the ride node
 * travels as one text and isn't unpacked into an object.
 */
const rideNode = JSON.stringify({ rideId: 'ride-1' });

/**
 * The values show types as well as names: a POST keeps the number 77 as a number, while a GET
 * carries text, so `getMakesModel(3)` expects '3' and null becomes 'null'. In `registerVehicle`
 * the caller's `id` '9' replaces 501 but stays in second place, since spreading over an existing
 * key changes its value and not its position. A new repository method needs a row here to be
 * covered.
 */
const cases: Case[] = [
  [
    'login',
    () => auth.login('225', '0700000001'),
    'POST',
    'sendMobileLoginOtp',
    [
      ['phone', '0700000001'],
      ['phone_country', '+225'],
      ['user_type', 'driver'],
    ],
  ],
  [
    'login keeps a "+"',
    () => auth.login('+225', '0700000001'),
    'POST',
    'sendMobileLoginOtp',
    [
      ['phone', '0700000001'],
      ['phone_country', '+225'],
      ['user_type', 'driver'],
    ],
  ],
  [
    'otpVerify',
    () => auth.otpVerify('225', '1234', '0700000001'),
    'POST',
    'otpVerification',
    [
      ['phone', '0700000001'],
      ['otp_value', '1234'],
      ['phone_country', '+225'],
      ['user_type', 'driver'],
    ],
  ],
  [
    'userAuthenticateLogin',
    () => auth.userAuthenticateLogin('1234', '225', '0700000001'),
    'POST',
    'userMobileLogin',
    [
      ['phone', '0700000001'],
      ['phone_country', '+225'],
      ['otp_value', '1234'],
    ],
  ],
  [
    'forChangePhoneNumberOtpVerification',
    () =>
      auth.forChangePhoneNumberOtpVerification({
        phone: '0700000009',
        phone_country: '+225',
        otp_value: '1',
        default_country: 'CI',
      }),
    'POST',
    'changeMobileNumber',
    [
      ['phone', '0700000009'],
      ['phone_country', '+225'],
      ['otp_value', '1'],
      ['default_country', 'CI'],
    ],
  ],
  [
    'resendOtp',
    () => auth.resendOtp('0700000001', '225'),
    'POST',
    'ResendOtp',
    [
      ['phone', '0700000001'],
      ['phone_country', '+225'],
    ],
  ],
  [
    'signUp',
    () => auth.signUp('CI', 'a@b.ci', 'Awa', '225', '0700000077', ''),
    'POST',
    'userRegister',
    [
      ['phone', '0700000077'],
      ['email', 'a@b.ci'],
      ['phone_country', '+225'],
      ['default_country', 'CI'],
      ['first_name', 'Awa'],
      ['referral_code', ''],
    ],
  ],
  [
    'registerProfile',
    () => vehicle.registerProfile('male', 'Kouadio'),
    'POST',
    'editProfile',
    [
      ['first_name', 'Kouadio'],
      ['gender', 'male'],
    ],
  ],
  [
    'registerVehicle',
    () => vehicle.registerVehicle(501, { make: 'Kia', id: '9', color: 'Noir' }, 1),
    'POST',
    'editItem',
    [
      ['item_type_id', 1],
      ['id', '9'],
      ['make', 'Kia'],
      ['color', 'Noir'],
    ],
  ],
  ['getVehicleDocument', () => vehicle.getVehicleDocument(), 'POST', 'getVerificationDocuments', []],
  [
    'addEditVerificationDocument',
    () => vehicle.addEditVerificationDocument('iVBORw0KGgo=', 'selfie'),
    'POST',
    'addEditVerificationDocuments',
    [['selfie', 'iVBORw0KGgo=']],
  ],
  ['getMakesModel', () => vehicle.getMakesModel(3), 'GET', 'getMakes', [['item_type', '3']]],
  ['getMakesModel of nothing', () => vehicle.getMakesModel(null), 'GET', 'getMakes', [['item_type', 'null']]],
  ['getCategories', () => vehicle.getCategories(), 'GET', 'getAllCategories', []],
  ['getVehicleItemData', () => vehicle.getVehicleItemData(), 'POST', 'myItems', []],
  [
    'confirmBookRideOtp',
    () => vehicle.confirmBookRideOtp('77', 'data:image/jpeg;base64,/9j/', '', '1234'),
    'POST',
    'confirmBookingByHost',
    [
      ['booking_id', '77'],
      ['pickup_otp', '1234'],
      ['delivery_image_1', 'data:image/jpeg;base64,/9j/'],
      ['delivery_image_2', ''],
    ],
  ],
  [
    'getEarningDriver',
    () => payment.getEarningDriver({ offset: '0', limit: '10', startDate: '2025-01-01', endDate: '2025-01-31' }),
    'POST',
    'getDriverEarings',
    [
      ['offset', '0'],
      ['limit', '10'],
      ['startDate', '2025-01-01'],
      ['endDate', '2025-01-31'],
    ],
  ],
  [
    'getWalletTransactions',
    () => payment.getWalletTransactions('0'),
    'POST',
    'getVendorWalletTransactions',
    [['offset', '0']],
  ],
  ['getHostWallet', () => payment.getHostWallet(), 'POST', 'getVendorWallet', []],
  [
    'updatePaymentStatusByDriver',
    () => payment.updatePaymentStatusByDriver('77', 'cash'),
    'POST',
    'updatePaymentStatusByDriver',
    [
      ['booking_id', '77'],
      ['payment_method', 'cash'],
    ],
  ],
  [
    'getPayoutTransaction',
    () => payment.getPayoutTransaction('10'),
    'POST',
    'getPayoutTransactions',
    [['offset', '10']],
  ],
  ['getPayoutTotal', () => payment.getPayoutTotal(), 'POST', 'getTotalPayoutAmount', []],
  ['fetchPaymentMethod', () => payment.fetchPaymentMethod(), 'POST', 'get-payout-methods', []],
  ['fetchPaymentType', () => payment.fetchPaymentType(), 'GET', 'get-payout-types', []],
  [
    'getAmountWallet',
    () => payment.getAmountWallet(' 5000 ', 2),
    'POST',
    'insertPayout',
    [
      ['amount', '5000'],
      ['currency', 'FCFA'],
      ['active_payout_method_id', 2],
    ],
  ],
  [
    'addPaymentMethod',
    () =>
      payment.addPaymentMethod({
        payout_methods: [{ payout_method_id: 2, is_active: 1, phone: '2250700000001' }],
        active_payout_method_id: 2,
      }),
    'POST',
    'update-payout-method',
    [
      ['payout_methods', [{ payout_method_id: 2, is_active: 1, phone: '2250700000001' }]],
      ['active_payout_method_id', 2],
    ],
  ],
  [
    'initiateWalletRecharge',
    () => payment.initiateWalletRecharge('1000', '2250700000001', 'MTN_MOMO_CIV'),
    'POST',
    'initiateWalletRecharge',
    [
      ['amount', '1000'],
      ['phone', '2250700000001'],
      ['provider', 'MTN_MOMO_CIV'],
    ],
  ],
  [
    'checkWalletRecharge',
    () => payment.checkWalletRecharge('dep-1'),
    'POST',
    'checkWalletRecharge',
    [['deposit_id', 'dep-1']],
  ],
  [
    'updateRideStatus with a reason',
    () => realtime.updateRideStatus(77, 'Rejected', 'Trop loin'),
    'POST',
    'updateBookingStatusByDriver',
    [
      ['booking_id', 77],
      ['status', 'Rejected'],
      ['cancellation_reason', 'Trop loin'],
    ],
  ],
  [
    'updateRideStatus with ""',
    () => realtime.updateRideStatus('77', 'pick_up', ''),
    'POST',
    'updateBookingStatusByDriver',
    [
      ['booking_id', '77'],
      ['status', 'pick_up'],
    ],
  ],
  [
    'updateRideStatus without a reason',
    () => realtime.updateRideStatus('77', 'Ongoing'),
    'POST',
    'updateBookingStatusByDriver',
    [
      ['booking_id', '77'],
      ['status', 'Ongoing'],
    ],
  ],
  [
    'updateCompleteRideWithDataStatus',
    () => realtime.updateCompleteRideWithDataStatus('77', '', rideNode, '18'),
    'POST',
    'updateBookingStatusByDriver',
    [
      ['booking_id', '77'],
      ['status', 'Completed'],
      ['firebase_json', rideNode],
      ['drop_otp', ''],
      ['total_time_taken', '18'],
    ],
  ],
  ['getGeneralData', () => profile.getGeneralData({}), 'GET', 'getgeneralSettings', []],
  ['getSosData', () => profile.getSosData({}), 'GET', 'sos', []],
  ['getStaticPage About Us', () => profile.getStaticPage('About Us'), 'GET', 'StaticPage', [['id', '2']]],
  ['getStaticPage Privacy Policy', () => profile.getStaticPage('Privacy Policy'), 'GET', 'StaticPage', [['id', '22']]],
  [
    'getStaticPage Terms and conditions',
    () => profile.getStaticPage('Terms and conditions'),
    'GET',
    'StaticPage',
    [['id', '22']],
  ],
  ['deleteAccount', () => profile.deleteAccount(), 'POST', 'deleteAccount', []],
  [
    'getHistoryData',
    () => new HistoryRepository().getHistoryData({ type: 'completed', offset: '0' }),
    'POST',
    'vendorbookingRecord',
    [
      ['type', 'completed'],
      ['offset', '0'],
    ],
  ],
  ['dashboradDriver', () => new DashboradRepository().dashboradDriver(), 'POST', 'getDriverDashboardStats', []],
  [
    'submitReview',
    () => new ReviewRepository().submitReview('77', 'Très bien', '5'),
    'POST',
    'giveReviewByHost',
    [
      ['booking_id', '77'],
      ['rating', '5'],
      ['message', 'Très bien'],
    ],
  ],
];

describe('repositories on the wire', () => {
  // Each row becomes its own test named after its title, so one failing call doesn't hide the
  // others.
  it.each(cases)('%s', async (_, invoke, method, path, expected) => {
    const answer = await invoke();
    // Only a numeric `status` is required, not 200: the case is about what was sent, not about
    // whether the back-end accepted it.
    expect(answer).toEqual(expect.objectContaining({ status: expect.any(Number) }));
    // The client may fetch a token on its own account, so `generateToken` requests are left out of
    // the count; what remains must come from the repository call.
    const sent = (await backend.requests()).filter((request) => request.path !== 'generateToken');
    // Fails on a call that sends nothing as well as on one that sends twice.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.method).toBe(method);
    expect(request?.path).toBe(path);
    // `Object.entries` keeps the order in which these text keys arrived, so turning the fields
    // into pairs lets the next check cover order too.
    const fields = method === 'POST' ? Object.entries(request?.body as object) : Object.entries(request?.query ?? {});
    // A missing field, an extra one, a swapped pair or a changed type, such as 77 against '77',
    // fails here.
    expect(fields).toEqual(onTheWire(method, expected));
  });

  // Names must match exactly: 'about us' differs from the known 'About Us' only in its capitals
  // and still gives undefined. Token requests aren't filtered out here, so not even one of those
  // may be sent.
  it('a static page outside the table sends nothing and gives nothing', async () => {
    expect(await profile.getStaticPage('FAQ')).toBeUndefined();
    expect(await profile.getStaticPage('about us')).toBeUndefined();
    expect(await backend.requests()).toEqual([]);
  });

  // The scripted list `[1, 2]` is valid JSON sent with HTTP status 200, so the rejection comes
  // from its shape alone and not from a failed request or unreadable text.
  it('an answer that is not a JSON object is a type error', async () => {
    await backend.control('/backend/script', {
      path: 'getDriverDashboardStats',
      answers: [{ status: 200, body: [1, 2] }],
    });
    // The `await` matters: without it the test could end before the promise settles, and a wrong
    // outcome would not be tied to this test.
    await expect(new DashboradRepository().dashboradDriver()).rejects.toBeInstanceOf(TypeError);
  });
});
