// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackendService, endpoints } from './index';
import { demoDriver } from '../demo';
import { documentKeys, onePixelPng } from './state';

const secret = '0'.repeat(32);
type Json = Record<string, unknown>;
/**
 * Replaced before each test, so bookings, balances and code limits never carry over from one test
 * to the next.
 */
let service: ReturnType<typeof createBackendService>;
/**
 * The rides under "ride_requests" in the realtime store; a test adds a ride by setting a key here.
 */
let nodes: Record<string, unknown>;
let bearer = '';
/**
 * Read by the helpers at the moment of each call. A test sets it to an empty string to act as a
 * signed-out app, or to a new token to act as another driver.
 */
let session = '';
/**
 * Collects the service's console lines, the one place where tests can read a one-time code.
 */
const logged: string[] = [];

/**
 * Calls the routes in process, without a network. It parses every answer as JSON, so a test that
 * expects a picture or HTML has to call `service.routes.request` itself.
 */
async function send(path: string, init: RequestInit = {}): Promise<{ status: number; body: Json }> {
  const response = await service.routes.request(`http://sandbox.test${path}`, init);
  const text = await response.text();
  return { status: response.status, body: JSON.parse(text) as Json };
}

/**
 * A function and not a constant, because `session` changes during a test and the body must carry
 * the current one.
 */
const fixedBody = () => ({ module_id: '2', user_type: 'driver', latitude: '', longitude: '', token: session });

/**
 * The fixed fields are spread last and win over the caller's: passing `token` or `user_type` in
 * `fields` has no effect. A test that needs a body without one of them builds it by hand.
 */
function post(path: string, fields: Json = {}, token = bearer) {
  return send(`/api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ ...fields, ...fixedBody() }),
  });
}

/**
 * A GET carries the session in the `x-auth-token` header, where a POST has it in the body, and
 * needs `time_zone` as well.
 */
function get(path: string, query: Record<string, string> = {}) {
  const search = new URLSearchParams({
    ...query,
    module_id: '2',
    user_type: 'driver',
    latitude: '',
    longitude: '',
    time_zone: '',
  });
  return send(`/api/v1/${path}?${search.toString()}`, {
    headers: { Authorization: `Bearer ${bearer}`, 'x-auth-token': session },
  });
}

/**
 * Returns the body only; tests that check the HTTP status of a control call use `send` directly.
 */
async function control(path: string, body: Json = {}) {
  return (
    await send(`/control/backend${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).body;
}

/**
 * The order matters: the session must exist before generateToken is called, since the bearer is
 * requested for that session. Calling this again inside a test replaces the service and both
 * tokens.
 */
async function startService(realtime: Parameters<typeof createBackendService>[0]['realtime']) {
  service = createBackendService({ realtime, log: (line) => logged.push(line) });
  session = (await control('/sessions')).sessionToken as string;
  const token = await send('/api/generateToken', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ secret, user_token: session }),
  });
  bearer = ((token.body.data as Json).token as string) ?? '';
}

beforeEach(async () => {
  nodes = {};
  logged.length = 0;
  await startService({
    // The closure reads `nodes` when the service asks, so a ride added in the middle of a test is
    // seen. Any other path is answered as empty.
    issueCustomToken: (id) => `ct-${id}`,
    engine: { database: { get: (path) => (path === 'ride_requests' ? nodes : null) } },
  });
});

describe('what the back-end checks', () => {
  it('answers 498 to a missing or stale bearer token', async () => {
    expect((await post('getDriverStatus', {}, 'nope')).status).toBe(498);
    // After the rotation the bearer held by the helpers is stale, though it was good a moment ago.
    // The body repeats the status code next to the error text.
    await control('/rotate-bearer');
    expect((await post('getDriverStatus')).body).toMatchObject({ status: 498, error: 'Token expired' });
  });

  it('refuses a token request with a wrong secret', async () => {
    const answer = await send('/api/generateToken', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ secret: '1', user_token: '' }),
    });
    expect(answer.body).toMatchObject({ status: 401, error: 'Invalid secret' });
  });

  it('answers 419 once the session has expired, also to the token request', async () => {
    // Only the session ends; the bearer is still accepted, which is why the answer is 419 and not
    // 498.
    await control('/expire-session');
    expect((await post('getDriverStatus')).status).toBe(419);
    const token = await send('/api/generateToken', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ secret, user_token: session }),
    });
    expect(token.status).toBe(419);
  });

  it('answers 401 to a signed-in call without a session token', async () => {
    // The token field is still sent, but empty. That makes the call a signed-out one (401) and not
    // one with a missing field (422). General settings need no session and still answer.
    session = '';
    expect((await post('getDriverStatus')).body).toMatchObject({ status: 401 });
    expect((await get('getgeneralSettings')).status).toBe(200);
  });

  // Each field is left out in turn. Empty text counts as present: latitude and longitude are empty
  // in the calls that succeed.
  it.each(['module_id', 'user_type', 'latitude', 'longitude', 'token'])(
    'POST without %s: a 422 with the error text',
    async (name) => {
      const body: Json = fixedBody();
      delete body[name];
      const answer = await send('/api/v1/getDriverStatus', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
        body: JSON.stringify(body),
      });
      expect(answer.body).toEqual({
        status: 422,
        message: `The ${name} field is required.`,
        error: `The ${name} field is required.`,
      });
    },
  );

  // The first call has the header, though empty, and lacks only the time zone; the second has the
  // zone, though empty, and lacks only the header. So each refusal has one cause.
  it('GET without time_zone or without x-auth-token is refused', async () => {
    const withoutZone = await send('/api/v1/sos?module_id=2&user_type=driver&latitude=&longitude=', {
      headers: { Authorization: `Bearer ${bearer}`, 'x-auth-token': '' },
    });
    expect(withoutZone.status).toBe(422);
    const withoutHeader = await send('/api/v1/sos?module_id=2&user_type=driver&latitude=&longitude=&time_zone=', {
      headers: { Authorization: `Bearer ${bearer}` },
    });
    expect(withoutHeader.body.error).toBe('The x-auth-token header is required.');
  });

  it('unknown paths, wrong methods and bad bodies get answers, never a crash', async () => {
    expect((await post('nothingHere')).status).toBe(404);
    expect((await post('getgeneralSettings')).status).toBe(405);
    // The body is valid JSON but an array, so it parses and must then be refused for its shape.
    const notObject = await send('/api/v1/myItems', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
      body: '[1]',
    });
    expect(notObject.status).toBe(400);
  });

  // The cases come from the endpoint table itself, so an endpoint added there is covered without a
  // change here.
  it.each(Object.entries(endpoints))(
    '%s with odd field values answers with a status and an error, not a 500',
    async (path, endpoint) => {
      // One body serves all the POST endpoints: each reads the fields it knows and finds a number,
      // null, a list, an object or a senseless word there.
      const odd = {
        phone: 5,
        phone_country: null,
        otp_value: [],
        booking_id: {},
        status: 7,
        offset: 'x',
        amount: 'lots',
        deposit_id: 3,
        item_type: 'car',
        id: 'none',
        payout_methods: 'all',
        type: 'every',
      };
      const answer =
        endpoint.method === 'POST' ? await post(path, odd) : await get(path, { item_type: 'car', id: 'none' });
      expect(answer.status).not.toBe(500);
      expect(typeof answer.body.status).toBe('number');
      // Some endpoints may well answer 200, as they read none of the odd fields; any other status
      // must come with an error text.
      if (answer.body.status !== 200) expect(typeof answer.body.error).toBe('string');
    },
  );
});

describe('the control API', () => {
  // In the first row the first driver is well formed and only the second is wrong, which shows
  // whether a seed is taken as a whole or not at all.
  it.each([
    ['/seed', { drivers: [{ phone: '0700000055' }, { phoneCountry: 225 }] }],
    ['/seed', { drivers: [{ vehicle: 'car' }] }],
    ['/bookings', { rideDate: 'yesterday' }],
    ['/bookings', { kind: 7 }],
    ['/sessions', { driverId: 'x' }],
    ['/script', { path: 'getDriverStatus', answers: [{ status: 'x' }] }],
    ['/non-json-next', { path: 'getDriverStatus', status: 99 }],
    ['/recharge', { afterChecks: 'x' }],
  ])('%s refuses a wrong-typed field with a 400 and changes nothing', async (path, input) => {
    const answer = await send(`/control/backend${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(input),
    });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error).toBe('string');
    // The old session still works, so the refused call did not reset the state.
    expect((await post('getDriverStatus')).body.status).toBe(200);
    // No driver may have this phone. A 200 would mean that the good half of the first row's seed
    // had been kept.
    expect((await send('/control/backend/sessions', { method: 'POST', body: '{"phone":"0700000055"}' })).status).toBe(
      404,
    );
  });

  it('takes a booking date as milliseconds or as a date text', async () => {
    // Months count from zero in `Date.UTC`, so this is 15 January 2100 at 08:30.
    const when = Date.UTC(2100, 0, 15, 8, 30);
    await control('/bookings', { rideDate: when, status: 'Completed' });
    await control('/bookings', { rideDate: '2100-01-16T08:30:00Z', status: 'Completed' });
    const page = (await post('vendorbookingRecord', { type: 'completed', offset: '0' })).body.data as Json;
    const dates = (page.Bookings as Json[]).map((booking) => booking.ride_date);
    // The page lists other completed rides too, so the check asks only that both dates are among
    // them.
    expect(dates).toEqual(expect.arrayContaining(['2100-01-15 08:30:00', '2100-01-16 08:30:00']));
  });
});

describe('driver flows', () => {
  it('signs the demo driver in with the code printed on the console only', async () => {
    session = '';
    // The dial code is sent without its plus sign here and with it below; both must lead to the
    // same phone, or the code would not be found.
    const asked = await post('sendMobileLoginOtp', {
      phone: demoDriver.phone,
      phone_country: '225',
      user_type: 'driver',
    });
    expect(JSON.stringify(asked.body)).not.toMatch(/"otp_value":"\d/);
    const code = /: (\d{4})$/.exec(logged.at(-1) ?? '')?.[1] ?? '';
    // One wrong try must not use up the code, since the next call signs in with the right one.
    expect(
      (await post('userMobileLogin', { phone: demoDriver.phone, phone_country: '+225', otp_value: '0000' })).body.error,
    ).toBe('Invalid OTP');
    const signedIn = await post('userMobileLogin', { phone: demoDriver.phone, phone_country: '+225', otp_value: code });
    // Only the session changes; the bearer from startService stays in use for the new one.
    session = (signedIn.body.data as Json).token as string;
    const status = await post('getDriverStatus');
    expect(status.body.data).toEqual({
      verification_status: 'approved',
      firebase_custom_token: `ct-${demoDriver.firestoreId}`,
    });
  });

  it('takes a new driver through profile, vehicle and the nine documents to pending', async () => {
    // A plain object plays the document store, so the test can see what the service writes at
    // registration and on submission.
    const firestore: Record<string, Record<string, unknown>> = {};
    await startService({
      issueCustomToken: (id) => `ct-${id}`,
      driverDocuments: {
        create: (id, fields) => void (firestore[id] = { ...fields }),
        // An update for an unknown id lands in a throwaway object, so the checks on `firestore`
        // would then fail.
        update: (id, fields) => void Object.assign(firestore[id] ?? {}, fields),
      },
    });
    session = '';
    const registered = await post('userRegister', {
      phone: '0700000055',
      email: 'awa@example.ci',
      phone_country: '+225',
      default_country: 'CI',
      first_name: 'Awa',
      referral_code: '',
    });
    const record = registered.body.data as Json;
    // The token from the registration is enough to go on: this flow never calls otpVerification.
    session = record.token as string;
    // The item has an id from the start but no type yet; editItem below must name that id, and "0"
    // is refused.
    expect(record.item_id).toEqual(expect.any(Number));
    expect(record.item_type_id).toBeNull();
    expect(record.verification_document_status).toBe('');
    expect(firestore[record.firestore_id as string]).toMatchObject({ docApprovedStatus: '' });
    const profile = await post('editProfile', { first_name: 'Awa', gender: 'Others' });
    expect((profile.body.data as Json).gender).toBe('Others');
    const itemFields = {
      item_type_id: 1,
      make: 'Kia',
      model: 'Rio',
      year: '2020',
      color: 'Rouge',
      registration_number: 'CD-1',
      metaData: '{}',
    };
    expect((await post('editItem', { ...itemFields, id: '0' })).status).toBe(422);
    const item = await post('editItem', { ...itemFields, id: String(record.item_id) });
    expect(item.body.data).toMatchObject({ item_type_id: 1 });
    expect((await post('addEditVerificationDocuments', { selfie: 'not a picture' })).status).toBe(422);
    // Nothing has been uploaded yet, so the submission is refused with a message that begins with
    // the French for "missing documents".
    expect((await post('submitDocuments')).body.message).toMatch(/^Documents manquants/);
    for (const key of documentKeys) {
      expect((await post('addEditVerificationDocuments', { [key]: onePixelPng })).body.status).toBe(200);
    }
    const documents = await post('getVerificationDocuments');
    const selfie = (documents.body.data as Record<string, Json>).selfie;
    expect(selfie?.selfie_status).toBe('pending');
    // The record holds an address that the same service answers, here without a bearer or session.
    const picture = await service.routes.request(String(selfie?.selfie_image));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Submitting, not uploading, moves the driver to pending, and the document store must follow.
    expect((await post('submitDocuments')).body.status).toBe(200);
    expect((await post('getDriverStatus')).body.data).toMatchObject({ verification_status: 'pending' });
    expect(firestore[record.firestore_id as string]).toMatchObject({ docApprovedStatus: 'pending' });
  });

  // The first two pass through the "+" and the six-letter ending. The others fail because the
  // domain has no dot, the ending has one letter where two are needed, or the part before the "@"
  // holds a space.
  it.each([
    ['awa+driver@gmail.com', 200],
    ['yao@transport.online', 200],
    ['awa@zelvo', 422],
    ['awa@zelvo.c', 422],
    ['awa kone@zelvo.ci', 422],
  ])('registers %s with the answer %i, as the service does', async (email, status) => {
    session = '';
    const answer = await post('userRegister', {
      phone: '0700000056',
      email,
      phone_country: '+225',
      default_country: 'CI',
      first_name: 'Awa',
      referral_code: '',
    });
    expect(answer.body.status).toBe(status);
  });

  // Each answer gives the offset for the next call, as the app would use it. Offsets 0 and 10 lead
  // to 10 and 20; the page at 20 is the last, so it answers -1.
  it('pages the history by offset and ends with -1', async () => {
    const offsets = [];
    let offset = '0';
    for (;;) {
      const answer = await post('vendorbookingRecord', { type: 'completed', offset });
      const next = (answer.body.data as Json).offset as number;
      offsets.push(next);
      if (next === -1) break;
      offset = String(next);
    }
    expect(offsets).toEqual([10, 20, -1]);
  });

  // Earnings end differently from the history: there is no -1, the returned offset equals the
  // total instead. The wide dates are meant to take in all the rides.
  it('ends the earnings when the offset reaches the number of rides', async () => {
    const first = (
      await post('getDriverEarings', { offset: '20', limit: '10', startDate: '2000-01-01', endDate: '2100-01-01' })
    ).body.data as Json;
    expect(first.offset).toBe(first.totalRides);
  });

  // The balance starts at 15000. A completed top-up of 2000 makes it 17000; a failed one leaves it
  // alone.
  it.each([
    ['COMPLETED', 15000 + 2000],
    ['FAILED', 15000],
  ] as const)('a Mobile Money top-up ends %s after its checks', async (outcome, balance) => {
    await control('/recharge', { outcome, afterChecks: 2 });
    const started = await post('initiateWalletRecharge', {
      amount: '2000',
      phone: '2250700000001',
      provider: 'MTN_MOMO_CIV',
    });
    const depositId = (started.body.data as Json).deposit_id;
    const statuses = [];
    // With `afterChecks` at 2 the first check is still pending and the second brings the outcome.
    // The third repeats it and must not credit again: the balance is 17000, not 19000.
    for (let round = 0; round < 3; round += 1)
      statuses.push(((await post('checkWalletRecharge', { deposit_id: depositId })).body.data as Json).status);
    expect(statuses).toEqual(['PENDING', outcome, outcome]);
    expect(((await post('checkWalletStatus')).body.data as Json).wallet_balance).toBe(balance);
  });

  it('knows a ride that the realtime store gave to the driver, with its pickup code', async () => {
    // No booking was made through the control API: the service has to learn of number 5001 from
    // this node, which names the demo driver and the pickup code.
    nodes['ride-x'] = {
      rideId: 'ride-x',
      bookingId: '5001',
      selectedDriverId: String(demoDriver.id),
      OTP: '4321',
      travelCharges: '1500',
      paymentMethod: 'cash',
      parcelData: {},
    };
    // A wrong pickup code is refused but leaves the ride open, as the right code is accepted next.
    expect(
      (
        await post('confirmBookingByHost', {
          booking_id: '5001',
          pickup_otp: '1111',
          delivery_image_1: '',
          delivery_image_2: '',
        })
      ).status,
    ).toBe(422);
    expect(
      (
        await post('confirmBookingByHost', {
          booking_id: '5001',
          pickup_otp: '4321',
          delivery_image_1: '',
          delivery_image_2: '',
        })
      ).body.status,
    ).toBe(200);
    // The booking number goes as a number here and as text in the other calls; both are accepted.
    expect((await post('updateBookingStatusByDriver', { booking_id: 5001, status: 'Ongoing' })).body.status).toBe(200);
    // The drop code may be empty because this ride has no parcel data.
    const done = await post('updateBookingStatusByDriver', {
      booking_id: '5001',
      status: 'Completed',
      firebase_json: JSON.stringify(nodes['ride-x']),
      drop_otp: '',
      total_time_taken: '12',
    });
    expect(done.body.status).toBe(200);
    expect(
      (await post('updatePaymentStatusByDriver', { booking_id: '5001', payment_method: 'cash' })).body.status,
    ).toBe(200);
  });

  it('keeps the rating of a review on the booking, with or without a comment', async () => {
    const completed = (await post('vendorbookingRecord', { type: 'completed', offset: '0' })).body.data as Json;
    const [first] = completed.Bookings as Json[];
    const id = String(first?.id);
    // Zero is below the range, 4.5 is not a whole number and the last booking does not exist. None
    // of these may count as the review, or the valid one below would be refused.
    const refused = [
      await post('giveReviewByHost', { booking_id: id, rating: '0', message: '' }),
      await post('giveReviewByHost', { booking_id: id, rating: '4.5', message: '' }),
      await post('giveReviewByHost', { booking_id: '999999', rating: '4', message: '' }),
    ];
    expect(refused.map((answer) => answer.status)).toEqual([422, 422, 404]);
    expect((await post('giveReviewByHost', { booking_id: id, rating: '4', message: '' })).body.status).toBe(200);
    // Checked in two places: the stored booking here, then the driver's own listing, where the
    // status "1" marks it as reviewed.
    const booking = (await send(`/control/backend/bookings/${id}`)).body;
    expect(booking).toMatchObject({ reviewRating: '4', review: '' });
    const again = (await post('vendorbookingRecord', { type: 'completed', offset: '0' })).body.data as Json;
    const record = (again.Bookings as Json[]).find((entry) => String(entry.id) === id);
    expect(record).toMatchObject({ review_status: '1', review_rating: '4', review: '' });
  });

  it('records every call with its headers and body, and answers a non-JSON body when told', async () => {
    await control('/non-json-next', { path: 'sos' });
    // Called directly because `send` would fail to parse HTML. The query lacks most of the
    // required fields, so the prepared answer must come before the field checks.
    const response = await service.routes.request(`http://sandbox.test/api/v1/sos?module_id=2`, {
      headers: { Authorization: `Bearer ${bearer}` },
    });
    expect(await response.text()).toMatch(/^<html>/);
    const recorded = (await send('/control/backend/requests')).body.requests as Json[];
    // The first entry is the token request made by startService. Calls to the control API are not
    // recorded.
    expect(recorded.map((entry) => entry.path)).toEqual(['generateToken', 'sos']);
  });
});

describe('withdrawals', () => {
  it('offers the balance as the maximum, refuses more, and settles with a proof or a refund', async () => {
    // Fixes the starting balance, so that the sums below don't depend on the demo data.
    await send(`/control/backend/drivers/${demoDriver.id}`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ walletBalance: 15000 }),
    });
    // Despite its name, the field holds what can still be withdrawn, as text with a thousands
    // comma and two decimals.
    const pending = async () => ((await post('getVendorWallet')).body.data as Json).pendingPayout;
    expect(await pending()).toBe('15,000.00');
    await post('update-payout-method', {
      payout_methods: [{ payout_method_id: 2, is_active: 1, phone: '0707070707' }],
      active_payout_method_id: 2,
    });
    const payout = (amount: string) => post('insertPayout', { amount, currency: 'XOF', active_payout_method_id: '2' });
    // One hundredth over the balance is enough for a refusal.
    expect((await payout('15000.01')).body).toMatchObject({ status: 422 });
    expect((await payout('5000')).body).toMatchObject({ status: 200 });
    expect((await payout('4000')).body).toMatchObject({ status: 200 });
    // Requested payouts count at once, before they are settled: 15000 - 5000 - 4000 = 6000.
    expect(await pending()).toBe('6,000.00');
    const listed = async () =>
      ((await post('getPayoutTransactions', { offset: '0' })).body.data as Json).payout_transactions as Json[];
    // The newest comes first, so `latest` is the payout of 4000 and `earlier` the one of 5000.
    const [latest, earlier] = (await listed()) as [Json, Json];
    expect((await control(`/payouts/${String(earlier.id)}/settle`, { status: 'success' })).status).toBe('success');
    expect((await control(`/payouts/${String(latest.id)}/settle`, { status: 'failed' })).status).toBe('failed');
    // A payout settles once; a second settlement could otherwise refund it again.
    expect((await control(`/payouts/${String(latest.id)}/settle`)).error).toBe('No pending payout');
    // The failed 4000 comes back and the paid 5000 stays gone: 6000 + 4000 = 10000.
    expect(await pending()).toBe('10,000.00');
    const [failed, paid] = (await listed()) as [Json, Json];
    expect(failed).toMatchObject({ payout_status: 'failed', payout_proof_url: '' });
    const proof = await service.routes.request(String(paid.payout_proof_url));
    expect(proof.headers.get('Content-Type')).toBe('image/png');
  });
});

describe('what a client that plays against the rules cannot do', () => {
  const demoPhone = { phone: demoDriver.phone, phone_country: '+225' };
  const codeOf = () => /: (\d{4})$/.exec(logged.at(-1) ?? '')?.[1] ?? '';

  afterEach(() => {
    // Runs even when a test fails halfway, so the faked clock can't leak into the next one.
    vi.useRealTimers();
  });

  it('waits 30 s between resends, sends a few codes an hour, and counts wrong tries across codes', async () => {
    // Only `Date` is faked; real timers and promises go on working, so the requests still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await post('sendMobileLoginOtp', demoPhone)).status).toBe(200);
    // The wait also counts from a code sent by sendMobileLoginOtp, not only from an earlier
    // resend.
    expect((await post('ResendOtp', demoPhone)).status).toBe(429);
    const wrongTries = [];
    // Each new code comes with five tries of its own; the phone's tries run out all the same.
    for (let round = 0; round < 3; round += 1) {
      vi.advanceTimersByTime(31_000);
      await post('ResendOtp', demoPhone);
      // Picks a guess that is sure to be wrong, whatever code was drawn.
      const wrong = codeOf() === '1000' ? '1001' : '1000';
      // Four guesses stay below the five a single code allows, so only the phone's own count can
      // stop them. Three rounds make 12 tries: ten get 422, the last two 429.
      for (let guess = 0; guess < 4; guess += 1)
        wrongTries.push((await post('userMobileLogin', { ...demoPhone, otp_value: wrong })).status);
    }
    expect(wrongTries.slice(0, 10)).toEqual(Array(10).fill(422));
    expect(wrongTries.slice(10)).toEqual([429, 429]);
    // The lockout holds for the right code as well.
    const right = await post('userMobileLogin', { ...demoPhone, otp_value: codeOf() });
    expect(right.body).toMatchObject({ status: 429 });
    // Over an hour later both the lockout and the hourly allowance of sends have run out, so a new
    // code works.
    vi.advanceTimersByTime(61 * 60 * 1000);
    await post('sendMobileLoginOtp', demoPhone);
    expect((await post('userMobileLogin', { ...demoPhone, otp_value: codeOf() })).status).toBe(200);
  });

  it('sends no more than ten codes an hour to one phone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const statuses = [];
    // Twelve rounds of 31 s come to about six minutes: the wait between resends is respected each
    // time, so the two refusals at the end come from the hourly limit.
    for (let round = 0; round < 12; round += 1) {
      vi.advanceTimersByTime(31_000);
      statuses.push((await post('ResendOtp', demoPhone)).status);
    }
    expect(statuses).toEqual([...Array(10).fill(200), 429, 429]);
    // A refused send must not print a code either.
    expect(logged).toHaveLength(10);
  });

  it.each([
    ['userRegister', { phone: 'x'.repeat(900), phone_country: '+225' }],
    ['userRegister', { phone: '0700000077', phone_country: 'CI' }],
    ['sendMobileLoginOtp', { phone: '07 00', phone_country: '+225' }],
    ['ResendOtp', { phone: '0700000001', phone_country: '+2250700' }],
  ])('refuses %s with a phone or dial code out of format: %j', async (path, fields) => {
    session = '';
    const answer = await post(path, { email: 'a@b.ci', first_name: 'A', default_country: 'CI', ...fields });
    expect(answer.body).toMatchObject({ status: 422, error: expect.stringMatching(/must be/) });
    // The format is checked before a code is made, so nothing may reach the console.
    expect(logged).toEqual([]);
  });

  async function rideBooking(status: string, paymentMethod: 'cash' | 'online' = 'cash') {
    return String((await control('/bookings', { status, paymentMethod, fare: 5000 })).bookingId);
  }
  const balance = async () => ((await post('checkWalletStatus')).body.data as Json).wallet_balance;

  it('pays a booking by its own method, only once it is completed, whatever method the driver names', async () => {
    // Neither an open nor a rejected booking can be paid; the balance check after both proves that
    // no money moved.
    const open = await rideBooking('Ongoing');
    const early = await post('updatePaymentStatusByDriver', { booking_id: open, payment_method: 'online' });
    expect(early.body).toMatchObject({ status: 422 });
    const rejected = await rideBooking('Rejected');
    expect((await post('updatePaymentStatusByDriver', { booking_id: rejected, payment_method: 'online' })).status).toBe(
      422,
    );
    expect(await balance()).toBe(15000);
    const done = await post('updateBookingStatusByDriver', {
      booking_id: open,
      status: 'Completed',
      firebase_json: '{}',
      drop_otp: '',
      total_time_taken: '9',
    });
    expect(done.status).toBe(200);
    // The booking was made as cash, and the driver's "online" must not change that.
    expect((await post('updatePaymentStatusByDriver', { booking_id: open, payment_method: 'online' })).status).toBe(
      200,
    );
    // A cash fare leaves the commission to pay, never the fare to be credited.
    expect(await balance()).toBe(15000 - 500);
  });

  // The first four rows skip a step on the way from Pending to Completed; the last two try to
  // leave a closed status.
  it.each([
    ['Pending', 'Completed'],
    ['Pending', 'Ongoing'],
    ['pick_up', 'Ongoing'],
    ['Confirmed', 'Completed'],
    ['Completed', 'Rejected'],
    ['Cancelled', 'pick_up'],
  ])('a booking %s cannot take the step %s', async (from, step) => {
    const id = await rideBooking(from);
    const answer = await post('updateBookingStatusByDriver', {
      booking_id: id,
      status: step,
      firebase_json: '{}',
      drop_otp: '',
      total_time_taken: '1',
    });
    expect(answer.body).toMatchObject({ status: 422 });
    // A refused step must leave the booking as it was, not just answer with an error.
    expect((await send(`/control/backend/bookings/${id}`)).body.status).toBe(from);
  });

  it.each(['Completed', 'Rejected', 'Cancelled'])('refuses the pickup code of a booking already %s', async (status) => {
    const made = await control('/bookings', { status });
    // The right pickup code is sent, so only the closed status can be the reason for the refusal.
    const answer = await post('confirmBookingByHost', {
      booking_id: String(made.bookingId),
      pickup_otp: String(made.pickupCode),
      delivery_image_1: '',
      delivery_image_2: '',
    });
    expect(answer.body).toMatchObject({ status: 422, error: 'This booking is already closed.' });
    expect((await send(`/control/backend/bookings/${String(made.bookingId)}`)).body.status).toBe(status);
  });

  it('gives the pickup and drop codes five tries each, after which the right code is refused too', async () => {
    const made = await control('/bookings', { kind: 'parcel' });
    const id = String(made.bookingId);
    const wrongPickup = made.pickupCode === '1000' ? '1001' : '1000';
    const confirm = (code: string) =>
      post('confirmBookingByHost', {
        booking_id: id,
        pickup_otp: code,
        delivery_image_1: `data:image/png;base64,${onePixelPng}`,
        delivery_image_2: '',
      });
    const statuses = [];
    // Five wrong codes get 422; the sixth try is refused with 429 though its code is right.
    for (let guess = 0; guess < 5; guess += 1) statuses.push((await confirm(wrongPickup)).status);
    statuses.push((await confirm(String(made.pickupCode))).status);
    expect(statuses).toEqual([422, 422, 422, 422, 422, 429]);

    // The drop code is asked for on completion, so this part needs a second booking that is
    // already Ongoing.
    const other = await control('/bookings', { kind: 'parcel', status: 'Ongoing' });
    const complete = (code: string) =>
      post('updateBookingStatusByDriver', {
        booking_id: String(other.bookingId),
        status: 'Completed',
        firebase_json: '{}',
        drop_otp: code,
        total_time_taken: '1',
      });
    const wrongDrop = other.dropCode === '1000' ? '1001' : '1000';
    for (let guess = 0; guess < 5; guess += 1) await complete(wrongDrop);
    expect((await complete(String(other.dropCode))).status).toBe(429);
  });

  // JavaScript's `Number` reads "2273.0", "0x8e1" and "+2273" all as 2273, so the service has to
  // check the text itself and not just its numeric value.
  it.each([
    ['updateBookingStatusByDriver', { booking_id: '2273.0', status: 'pick_up' }],
    ['updateBookingStatusByDriver', { booking_id: '0x8e1', status: 'pick_up' }],
    ['giveReviewByHost', { booking_id: '+2273', rating: '4' }],
    ['insertPayout', { amount: '100', currency: 'BTC', active_payout_method_id: '2' }],
  ])('refuses %s with a field out of format: %j', async (path, fields) => {
    expect((await post(path, fields)).body).toMatchObject({ status: 422 });
  });

  it('takes one review of a completed booking and none of an open one', async () => {
    const open = await rideBooking('Pending');
    expect((await post('giveReviewByHost', { booking_id: open, rating: '5' })).status).toBe(422);
    const done = await rideBooking('Completed');
    expect((await post('giveReviewByHost', { booking_id: done, rating: '5' })).status).toBe(200);
    expect((await post('giveReviewByHost', { booking_id: done, rating: '1' })).status).toBe(422);
    // The refused second review must not have replaced the first rating.
    expect((await send(`/control/backend/bookings/${done}`)).body.reviewRating).toBe('5');
  });

  it('forgets a document picture once it is replaced', async () => {
    const picture = async () =>
      String(((await post('getVerificationDocuments')).body.data as Record<string, Json>).selfie?.selfie_image);
    const first = await picture();
    expect((await service.routes.request(first)).status).toBe(200);
    expect((await post('addEditVerificationDocuments', { selfie: onePixelPng })).status).toBe(200);
    // A new upload gets a new address, and the old one stops answering instead of showing the new
    // picture.
    expect((await service.routes.request(first)).status).toBe(404);
    expect((await service.routes.request(await picture())).status).toBe(200);
  });
});
