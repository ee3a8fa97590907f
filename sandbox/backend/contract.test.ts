// @vitest-environment node
/** Every default answer of the back-end, and every ride fixture the sandbox writes, reads through its model. */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureHttpClient, httpGet, httpPost, type JsonMap } from '../../src/core/services/http/http_client';
import { LoginModel } from '../../src/domain/entities/login_model';
import { DocumentImageModel } from '../../src/domain/entities/document_image_model';
import { GetAllCategories } from '../../src/domain/entities/get_all_categories';
import { GetMakeModel } from '../../src/domain/entities/get_make_model';
import { GetItemVehicleModel } from '../../src/domain/entities/get_item_vehicle_model';
import { DriverWalletModel } from '../../src/domain/entities/driver_wallet_model';
import { GetVendorWalletTransactions } from '../../src/domain/entities/get_vendor_wallet_transactions';
import { VendorWallet } from '../../src/domain/entities/vendor_wallet';
import { PayoutTransaction } from '../../src/domain/entities/payout_transaction';
import { GetPaymentTypeModel } from '../../src/domain/entities/get_payment_type_model';
import { PaymentMethodModel } from '../../src/domain/entities/payment_method_model';
import { HistoryModel } from '../../src/domain/entities/history_model';
import { DashboardModel } from '../../src/domain/entities/dashboard_model';
import { GeneralDataModel } from '../../src/domain/entities/general_data_model';
import { SosData } from '../../src/domain/entities/sos_data';
import { StaticModel } from '../../src/domain/entities/static_model';
import { InitialRideRequest } from '../../src/domain/entities/initial_ride_request';
import { RealTimeRideRequest } from '../../src/domain/entities/real_time_ride_request';
import { demoDriver } from '../demo';
import { createBackendService } from './index';

const secret = '0'.repeat(32);
let service: ReturnType<typeof createBackendService>;
/**
 * Read again for each request, so a test can sign out or switch driver midway by assigning it.
 */
let sessionToken = '';

/**
 * Posts to the sandbox's control API by calling the routes directly, without a network. The HTTP
 * status is not checked, so a refused call shows up only as an unexpected answer in the test.
 */
async function control(path: string, body: unknown = {}): Promise<JsonMap> {
  const response = await service.routes.request(`http://sandbox.test/control/backend${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as JsonMap;
}

/**
 * Reads the code last sent to a phone, so the request that sends it must come first. "%2B" is an
 * encoded plus, as a bare one in a query reads as a space. The dial code is fixed, so this serves
 * only +225 numbers.
 */
async function lastCode(phone: string): Promise<string> {
  const response = await service.routes.request(
    `http://sandbox.test/control/backend/otp?phone=${phone}&phoneCountry=%2B225`,
  );
  return ((await response.json()) as { code: string }).code;
}

// Each test gets its own service, session and key store, so codes, sign-ins and changes from one
// test do not leak into the next. The order matters: the session is opened on the new service.
beforeEach(async () => {
  service = createBackendService({ realtime: { issueCustomToken: (id) => `ct-${id}` }, log: () => undefined });
  sessionToken = (await control('/sessions')).sessionToken as string;
  const stored = new Map<string, unknown>();
  // Sets up the app's real HTTP client, so the tests cover its requests as well as the answers.
  // Only its surroundings are replaced: settings, storage, session and the fetch below.
  configureHttpClient({
    settings: { backendScheme: 'http', backendHost: 'sandbox.test', tokenSecret: secret, mode: 'sandbox' },
    store: { get: (key) => stored.get(key), put: (key, value) => void stored.set(key, value) },
    // A function rather than a value, so a token assigned during a test is used by the next
    // request.
    sessionToken: () => sessionToken,
    // Requests go straight into the service's routes, and no port is opened.
    fetch: async (input, init) => service.routes.request(String(input), init),
    showErrorToast: () => undefined,
    expireSession: () => undefined,
  });
});

type Reader = (json: unknown) => unknown;
/**
 * The test's name, then the method, path, fields and model reader. The name comes first because
 * the "%s" of the test title takes the first item.
 */
type AnswerCase = [string, 'POST' | 'GET', string, JsonMap, Reader];

/**
 * One row per answer, with its path sent exactly as written here. The earnings range runs from
 * 2000 to 2100 so that it takes in the sandbox's rides. The sos row wraps its model in a data
 * field, because SosData reads the inner record while the shared check looks at model.data.
 */
const answers: AnswerCase[] = [
  ['profile', 'POST', 'editProfile', { first_name: 'Kouadio', gender: 'male' }, LoginModel.fromJson],
  ['documents', 'POST', 'getVerificationDocuments', {}, DocumentImageModel.fromJson],
  ['categories', 'GET', 'getAllCategories', {}, GetAllCategories.fromJson],
  ['makes of 1', 'GET', 'getMakes', { item_type: '1' }, GetMakeModel.fromJson],
  ['makes of 2', 'GET', 'getMakes', { item_type: '2' }, GetMakeModel.fromJson],
  ['makes of 3', 'GET', 'getMakes', { item_type: '3' }, GetMakeModel.fromJson],
  ['vehicle items', 'POST', 'myItems', {}, GetItemVehicleModel.fromJson],
  [
    'earnings',
    'POST',
    'getDriverEarings',
    { offset: '0', limit: '10', startDate: '2000-01-01', endDate: '2100-01-01' },
    DriverWalletModel.fromJson,
  ],
  ['wallet transactions', 'POST', 'getVendorWalletTransactions', { offset: '0' }, GetVendorWalletTransactions.fromJson],
  ['wallet', 'POST', 'getVendorWallet', {}, VendorWallet.fromJson],
  ['payouts', 'POST', 'getPayoutTransactions', { offset: '0' }, PayoutTransaction.fromJson],
  ['payout total', 'POST', 'getTotalPayoutAmount', {}, PayoutTransaction.fromJson],
  ['payout methods', 'POST', 'get-payout-methods', {}, GetPaymentTypeModel.fromJson],
  ['payout types', 'GET', 'get-payout-types', {}, PaymentMethodModel.fromJson],
  [
    'payout method update',
    'POST',
    'update-payout-method',
    {
      payout_methods: [
        {
          payout_method_id: 1,
          is_active: 0,
          account_name: 'K Yao',
          bank_name: 'SGCI',
          branch_name: 'Plateau',
          account_number: 'CI001',
          iban: 'CI93',
          swift_code: 'SGCICIAB',
        },
        { payout_method_id: 2, is_active: 1, phone: '2250700000001' },
      ],
      active_payout_method_id: 2,
    },
    GetPaymentTypeModel.fromJson,
  ],
  ['dashboard', 'POST', 'getDriverDashboardStats', {}, DashboardModel.fromJson],
  ['general settings', 'GET', 'getgeneralSettings', {}, GeneralDataModel.fromJson],
  ['sos', 'GET', 'sos', {}, (json) => ({ data: SosData.fromJson((json as JsonMap).data) })],
  ...['2', '4', '22', '25', '26'].map((id): AnswerCase => [
    `static page ${id}`,
    'GET',
    'StaticPage',
    { id },
    StaticModel.fromJson,
  ]),
];

describe('default answers read through their models', () => {
  it.each(answers)('%s', async (_, method, path, fields, read) => {
    const answer = method === 'POST' ? await httpPost(path, fields) : await httpGet(path, fields);
    // expect.anything() refuses null and undefined, so an answer with status 200 but no data fails
    // here.
    expect(answer).toMatchObject({ status: 200, data: expect.anything() });
    const model = read(answer) as { data?: unknown };
    // A reader may accept an answer and still find no data in it. The ?? turns undefined into
    // null, so one check covers both.
    expect(model.data ?? null).not.toBeNull();
  });

  it('the sign-in code answer reads as LoginModel and gives no driver record before the code', async () => {
    // Signed out, as a driver is before asking for a code.
    sessionToken = '';
    const answer = await httpPost('sendMobileLoginOtp', { phone: demoDriver.phone, phone_country: '+225' });
    expect(answer).toMatchObject({ status: 200 });
    expect(LoginModel.fromJson(answer).data).toBeUndefined();
  });

  it('sign-in, sign-up and phone-change answers read as LoginModel', async () => {
    // The steps depend on each other: a code is sent before lastCode reads it, and the later calls
    // need the session that registration gives.
    sessionToken = '';
    await httpPost('sendMobileLoginOtp', { phone: demoDriver.phone, phone_country: '+225' });
    const signedIn = await httpPost('userMobileLogin', {
      phone: demoDriver.phone,
      phone_country: '+225',
      otp_value: await lastCode(demoDriver.phone),
    });
    expect(LoginModel.fromJson(signedIn).data?.token).toMatch(/^sess-/);
    const registered = await httpPost('userRegister', {
      phone: '0700000099',
      email: 'awa@example.ci',
      phone_country: '+225',
      default_country: 'CI',
      first_name: 'Awa',
      referral_code: '',
    });
    // From here on the requests are made as the newly registered driver, who then verifies and
    // changes the phone.
    sessionToken = LoginModel.fromJson(registered).data?.token ?? '';
    const verified = await httpPost('otpVerification', {
      phone: '0700000099',
      otp_value: await lastCode('0700000099'),
      phone_country: '+225',
    });
    // Registration sent no gender, so the model must show it as missing rather than as some
    // default.
    expect(LoginModel.fromJson(verified).data?.gender).toBeUndefined();
    // The code goes to the new number, and the change below is proved with that code. As this is
    // the number's first code, the resend wait in takeCodeSend has no earlier send to count from.
    await httpPost('ResendOtp', { phone: '0700000098', phone_country: '+225' });
    const changed = await httpPost('changeMobileNumber', {
      phone: '0700000098',
      phone_country: '+225',
      otp_value: await lastCode('0700000098'),
      default_country: 'CI',
    });
    expect(LoginModel.fromJson(changed).data?.phone).toBe('0700000098');
  });

  it.each(['completed', 'rejected', 'cancelled'])('every %s history page and its ride nodes', async (type) => {
    let offset = 0;
    let bookings = 0;
    // Follows the pages through the offset each answer gives, until it is -1.
    while (offset !== -1) {
      const answer = await httpPost('vendorbookingRecord', { type, offset: String(offset) });
      const { data } = HistoryModel.fromJson(answer);
      expect(data).toBeDefined();
      for (const booking of data?.bookings ?? []) {
        // Each booking carries its ride node as text. A missing one becomes blank text, which
        // JSON.parse refuses, so the test fails instead of skipping it.
        expect(RealTimeRideRequest.fromMap(JSON.parse(booking.firebaseJson ?? ''))).toBeInstanceOf(RealTimeRideRequest);
        bookings += 1;
      }
      // An answer without an offset also ends the loop, so it cannot run forever on a missing
      // value.
      offset = data?.offset ?? -1;
    }
    // Without this, an empty history would pass, as the checks in the loop would never run.
    expect(bookings).toBeGreaterThan(0);
  });
});

describe('ride fixtures read through their models', () => {
  it.each([
    ['ride', 'cash'],
    ['parcel', 'online'],
  ] as const)('a %s booking offer and node (%s)', async (kind, paymentMethod) => {
    // The control answer holds the offer and node together with the ids they must agree with.
    const made = await control('/bookings', { kind, paymentMethod });
    const offer = InitialRideRequest.fromJson(made.offer);
    expect(offer.rideId).toBe(made.rideId);
    const node = RealTimeRideRequest.fromMap(made.node);
    expect(node.bookingId).toBe(String(made.bookingId));
    // Writes the model out and reads it back. Going through JSON text drops undefined fields, as
    // storing the node would.
    expect(() => RealTimeRideRequest.fromMap(JSON.parse(JSON.stringify(node.toJson())))).not.toThrow();
  });

  it.each([false, true])('a dispatched offer: pending, no driver chosen, its codes (parcel: %s)', (isParcel) => {
    // Made on the service directly, since readNewBooking in control_input.ts does not read
    // isOffer.
    const made = service.createRide(demoDriver.id, { kind: isParcel ? 'parcel' : 'ride', isOffer: true });
    const offer = InitialRideRequest.fromJson(made.offer);
    expect(offer.travelDistance).toBe('7.4');
    expect(offer.parcelData.weight).toBe(isParcel ? '2' : '');
    const node = RealTimeRideRequest.fromMap(made.node);
    expect(made.node).toMatchObject({ status: 'pending', selectedDriverId: '', OTP: made.pickupCode });
    // For a ride the node must have no drop code at all, not a blank one.
    expect(made.node.dropOTP).toBe(isParcel ? made.dropCode : undefined);
    expect(node.bookingId).toBe(String(made.bookingId));
  });
});
