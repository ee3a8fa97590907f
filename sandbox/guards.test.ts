// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { demoDriver } from './demo.ts';
import { startTestBackend, sandboxSecret, type TestBackend } from './backend/testing.ts';
import { recordedRequestLimit } from './backend/index.ts';
import { tooSlowCloseCode } from './realtime/socket_server.ts';

/**
 * Responses are cast to this type without any runtime check, so a nested field needs its own cast,
 * and a missing one shows up as undefined or a TypeError in the test that reads it.
 */
type Json = Record<string, unknown>;
/**
 * Assigned in `beforeAll`, while describe bodies and `it.each` tables run earlier, at collection.
 * Code there must not read it directly; the helpers read it when a test calls them.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});
// One server serves the whole run, so state is cleared before each test. Vitest runs this outer
// hook before the `beforeEach` of a nested describe, which is why rides seeded there survive the
// reset.
beforeEach(async () => {
  await backend.control('/reset', {});
});

/** A raw HTTP call, with headers fetch would not let a test set (Host) or a declared length only. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: backend.port, method, path, headers }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    // Leaving `body` out sends the headers and keeps the request open, so the promise settles only
    // if the server answers from the headers alone; otherwise the test times out. An empty string
    // is still a body: it ends the request normally.
    if (body !== undefined) req.end(body);
    else req.flushHeaders();
  });
}

/**
 * The returned `status` is the HTTP one, and `body.status` is a separate field that tests check on
 * its own. An answer that is not JSON makes `response.json()` reject and fails the test.
 */
async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: Json }> {
  const response = await fetch(`http://${backend.host}${path}`, init);
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Trades a session token for the bearer that `/api/v1` calls carry. `api` calls this for each
 * request that brings no bearer, so one `api` call may mean two or three requests to the server.
 */
async function bearerFor(session: string): Promise<string> {
  const answer = await call('/api/generateToken', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ secret: sandboxSecret, user_token: session }),
  });
  return (answer.body.data as Json).token as string;
}

/** A back-end POST as the app makes it, signed in as the demo driver unless told otherwise. */
async function api(path: string, fields: Json = {}, auth: { session?: string; bearer?: string } = {}) {
  // `??` falls back on undefined or null but not on an empty string. The login tests pass
  // `session: ''` to skip the sign-in and send that empty value on as the token.
  const session = auth.session ?? (await backend.signIn());
  const bearer = auth.bearer ?? (await bearerFor(session));
  // `fields` is spread last, so a test can override any of the default fields, `token` included.
  return call(`/api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    body: JSON.stringify({
      module_id: '2',
      user_type: 'driver',
      latitude: '',
      longitude: '',
      token: session,
      ...fields,
    }),
  });
}

/**
 * Writes through the control API, which lets tests seed rides of other drivers that a driver token
 * could not write. Key checks still apply here and answer 400. Only an undefined `body` is left
 * out; null would be sent as JSON `null`.
 */
const rtdb = (path: string, method = 'GET', body?: unknown) =>
  call(`/control/realtime/rtdb/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('request bodies', () => {
  // Each length is one byte over its limit, since `boundedBodies` refuses on `length > limit`. For
  // pictures the limit is 16 * 1024 * 1024 = 16777216, so 16777217 is refused while 16777216 would
  // pass. The control path has no limit of its own and falls under the general 1 MB.
  it.each([
    ['a picture upload above 16 MB', '/api/v1/addEditVerificationDocuments', 16 * 1024 * 1024 + 1],
    ['any other call above 1 MB', '/api/v1/getDriverStatus', 1024 * 1024 + 1],
    ['a token request above 16 KB', '/api/generateToken', 16 * 1024 + 1],
    ['a control call above 1 MB', '/control/backend/seed', 1024 * 1024 + 1],
  ])('refuses %s by its declared length, before reading it', async (_, path, length) => {
    // No body is passed, so `raw` sends headers only and a server waiting for the bytes would
    // never answer. The bearer is invalid on purpose: getting 413 shows that the size is judged
    // before the sign-in.
    const answer = await raw('POST', path, {
      'Content-Type': 'application/json',
      'Content-Length': String(length),
      Authorization: 'Bearer wrong',
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text)).toMatchObject({ status: 413, error: 'The request body is too large.' });
  });

  it('refuses a body without a declared length', async () => {
    // The two-byte body is far below the limit, so the refusal can come only from the missing
    // length. A request with neither Content-Length nor Transfer-Encoding is let through by
    // `boundedBodies`.
    const answer = await raw('POST', '/api/v1/getDriverStatus', { 'Transfer-Encoding': 'chunked' }, '{}');
    expect(answer.status).toBe(411);
  });

  it('keeps no call with a bearer it never issued, and only the latest calls', { timeout: 30_000 }, async () => {
    const session = await backend.signIn();
    const bearer = await bearerFor(session);
    // Clears whatever the sign-in and token request left in the record, so the empty list expected
    // below speaks for the forged call alone.
    await backend.clearRequests();
    await api('getDriverStatus', {}, { session, bearer: 'forged' });
    expect(await backend.requests()).toEqual([]);
    // These three marked calls are awaited before the batches start, which makes them the oldest
    // entries and the first that have to go once the limit is reached.
    for (let i = 0; i < 3; i += 1) await api('getDriverStatus', { isOld: true }, { session, bearer });
    // Sends at least `recordedRequestLimit` further calls, rounded up to a multiple of 50: a limit
    // of 120 would give 150. That is enough to push out all three marked calls, and running 50 at
    // a time keeps the test within its longer timeout.
    for (let batch = 0; batch < recordedRequestLimit; batch += 50) {
      await Promise.all(Array.from({ length: 50 }, () => api('getDriverStatus', {}, { session, bearer })));
    }
    const kept = await backend.requests();
    expect(kept).toHaveLength(recordedRequestLimit);
    expect(kept.some((entry) => (entry.body as Json).isOld === true)).toBe(false);
  });
});

describe('who may call the control API', () => {
  // A function, because this describe body runs before `beforeAll` has set `backend`; reading the
  // port here directly would throw.
  const port = () => backend.port;
  it.each([
    ['a cross-site page', { Origin: 'https://evil.example' }, 403],
    ['an opaque origin', { Origin: 'null' }, 403],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a rebound host name', { Host: 'evil.example' }, 403],
    ['another port on this machine', { Host: '127.0.0.1:1' }, 403],
    ['the app page on this machine', { Origin: 'http://127.0.0.1:5173' }, 200],
    ['a local tool', {}, 200],
  ])('%s', async (_, headers: Record<string, string>, status) => {
    // The row's headers are spread last so that they can replace the Host. The empty body ends the
    // GET; without it `raw` would leave the request open.
    const answer = await raw('GET', '/control/backend/otp', { Host: `127.0.0.1:${port()}`, ...headers }, '');
    expect(answer.status).toBe(status);
  });

  it('refuses a cross-site reset as well', async () => {
    // No Host is given, so Node fills in the real address and port, leaving the foreign Origin as
    // the sole ground for refusal.
    expect((await raw('POST', '/control/reset', { Origin: 'https://evil.example' }, '')).status).toBe(403);
  });
});

describe('one-time codes', () => {
  // Restores the clock even when a test fails halfway; a faked Date would otherwise leak into the
  // tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });
  const login = (otp: string) =>
    api('userMobileLogin', { phone: demoDriver.phone, phone_country: '+225', otp_value: otp }, { session: '' });
  // Asks for a code as the app would, then reads it back through the control API. The country code
  // is sent once as `225` and looked up as `%2B225`, so both spellings must lead to the same code.
  // The plus is escaped because a bare `+` in a query decodes to a space.
  const askCode = async () => {
    const sent = await api('sendMobileLoginOtp', { phone: demoDriver.phone, phone_country: '225' }, { session: '' });
    const { code } = await backend.control(`/backend/otp?phone=${demoDriver.phone}&phoneCountry=%2B225`);
    return { sent, code: code as string };
  };
  // Must differ from the real code in every case: 1111 is used unless that happens to be the code,
  // and then 2222.
  const wrong = (code: string) => (code === '1111' ? '2222' : '1111');

  // `toEqual` compares the whole body, so any added field, such as driver data, fails the test.
  // `toMatchObject` would let it pass.
  it('answers the code request without the driver record', async () => {
    const { sent } = await askCode();
    expect(sent.body).toEqual({ status: 200, message: 'OTP sent successfully' });
  });

  it('allows four wrong tries; the fifth uses the code up', async () => {
    const { code } = await askCode();
    // Checks the boundary from both sides. After four misses the right code still signs in; after
    // five misses on a new code, even the right one is answered as invalid.
    for (let i = 0; i < 4; i += 1) expect((await login(wrong(code))).status).toBe(422);
    expect((await login(code)).status).toBe(200);
    const next = await askCode();
    for (let i = 0; i < 5; i += 1) await login(wrong(next.code));
    expect((await login(next.code)).body).toMatchObject({ status: 422, error: 'Invalid OTP' });
  });

  it('lets a code expire after five minutes', async () => {
    // Fakes Date alone. Timers must stay real, because the HTTP calls in this test depend on them
    // and on the event loop running normally. The test relies on the backend reading this same
    // Date.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { code } = await askCode();
    // Moves the clock to 300001 ms after the code was issued, one millisecond past the five
    // minutes.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1);
    expect((await login(code)).status).toBe(422);
  });
});

describe('amounts', () => {
  // `Number()` turns all four strings into finite numbers (`0x10` becomes 16), so a check for a
  // finite number would not be enough. They fail on exponent, hex notation, a third decimal and
  // size respectively.
  it.each(['1e308', '0x10', '1500.123', '100000001'])('a top-up of %j is refused', async (amount) => {
    const answer = await api('initiateWalletRecharge', { amount, phone: '2250700000001', provider: 'ORANGE_CIV' });
    expect(answer.status).toBe(422);
  });

  it('a plain decimal top-up is taken', async () => {
    const answer = await api('initiateWalletRecharge', {
      amount: '1500.50',
      phone: '2250700000001',
      provider: 'ORANGE_CIV',
    });
    expect(answer.body).toMatchObject({ status: 200 });
  });
});

describe('keys and paths', () => {
  // The SDK cannot keep these keys, so the store refuses them, and never touches a prototype.
  it.each(['__proto__', 'constructor', 'hasOwnProperty'])(
    'refuses %j as a database key, in paths and in bodies',
    async (key) => {
      expect((await rtdb(`ride_requests/${key}`, 'PUT', { plain: 1 })).status).toBe(400);
      // `JSON.parse` creates `__proto__` as an ordinary own property, which `JSON.stringify` then
      // sends. An object literal with that key would set the prototype instead, and the key would
      // never reach the server.
      const body = JSON.parse(`{"${key}": {"a": 1}, "b": 2}`) as Json;
      expect((await rtdb('other', 'PUT', body)).status).toBe(400);
      // The valid sibling `b` must not have been stored either: one bad key refuses the whole
      // write.
      expect((await rtdb('other')).body.value).toBeNull();
      // A fresh object would inherit `a` if the store had merged the body into `Object.prototype`,
      // and that would affect every later test in the process.
      expect(({} as Record<string, unknown>).a).toBeUndefined();
    },
  );

  it('keeps "__proto__" as a Firestore field', async () => {
    // The body is written as text because an object literal would turn `__proto__` into a
    // prototype and lose it when encoded.
    const patched = await call(`/control/realtime/firestore/drivers/${demoDriver.firestoreId}`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: '{"__proto__": {"x": 1}}',
    });
    // Reading the property would prove nothing, as plain objects inherit a `__proto__` accessor;
    // `hasOwn` asks whether it was stored as a field.
    expect(Object.hasOwn(patched.body.data as Json, '__proto__')).toBe(true);
  });

  it('bounds a database key with its path at 768 bytes from the root, one "/" per level', async () => {
    // `é` takes two bytes in UTF-8, so the key is 382 * 2 + 1 = 765 bytes but just 383 characters.
    // Under `k` the path `/k/` adds 3 and reaches 768 exactly; one more `x` makes 769. At the root
    // a single `/` is added, so two extra `x` still fit (1 + 767) and three do not.
    const key = `${'é'.repeat(382)}x`;
    expect((await rtdb(`k/${key}`, 'PUT', 1)).status).toBe(200);
    expect((await rtdb(`k/${key}x`, 'PUT', 1)).status).toBe(400);
    expect((await rtdb(`${key}xx`, 'PUT', 1)).status).toBe(200);
    expect((await rtdb(`${key}xxx`, 'PUT', 1)).status).toBe(400);
  });

  // These ids name properties that plain objects inherit, so looking up a page by bare index would
  // find something. They must be treated like any unknown id.
  it.each(['constructor', '__proto__', 'toString'])('StaticPage?id=%s is no page', async (id) => {
    const session = await backend.signIn();
    const query = new URLSearchParams({
      id,
      module_id: '2',
      user_type: 'driver',
      latitude: '',
      longitude: '',
      time_zone: '',
    });
    const answer = await call(`/api/v1/StaticPage?${query.toString()}`, {
      headers: { Authorization: `Bearer ${await bearerFor(session)}`, 'x-auth-token': session },
    });
    expect(answer.status).toBe(404);
  });

  // The first two types contain or begin with `application/json` without being it, so a substring
  // or prefix test would accept them. The body and bearer are valid, leaving the type as the
  // reason for 415.
  it.each(['text/plain; application/json', 'application/jsonx', 'text/plain'])(
    'refuses the content type %j',
    async (type) => {
      const session = await backend.signIn();
      const answer = await call('/api/v1/getDriverStatus', {
        method: 'POST',
        headers: { 'Content-Type': type, Authorization: `Bearer ${await bearerFor(session)}` },
        body: JSON.stringify({ module_id: '2', user_type: 'driver', latitude: '', longitude: '', token: session }),
      });
      expect(answer.status).toBe(415);
    },
  );

  it('answers an unknown path under /api with a JSON 404', async () => {
    const answer = await call('/api/v2/anything', { method: 'POST' });
    expect(answer).toEqual({
      status: 404,
      body: { status: 404, message: 'Route not found', error: 'Route not found' },
    });
  });
});

/** One raw realtime connection: requests by id, and every server message kept. */
async function openSocket() {
  const socket = new WebSocket(`ws://${backend.host}/realtime`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // Keeps replies and pushed messages alike in order of arrival, so tests can poll it for what no
  // `ask` waits for.
  const messages: Json[] = [];
  const waiting = new Map<number, (reply: Json) => void>();
  socket.on('message', (data: Buffer) => {
    const message = JSON.parse(String(data)) as Json;
    messages.push(message);
    // Replies are matched by id, not by order. A reply whose id was sent by hand, such as 90 and
    // 91 in the nesting test, has no waiter and is simply found in `messages`.
    if (message.t === 'reply') waiting.get(message.id as number)?.(message);
  });
  let nextId = 1;
  // `id` is placed after the spread so that it wins over one in the message. The waiter is stored
  // in the same synchronous run as the send, so no reply can be handled before it. The promise
  // never rejects: if the connection drops, the test ends by its timeout.
  const ask = (message: Json): Promise<Json> => {
    const id = nextId++;
    socket.send(JSON.stringify({ ...message, id }));
    return new Promise((resolve) => waiting.set(id, resolve));
  };
  return { socket, messages, ask, close: () => socket.terminate() };
}

/**
 * Issues a realtime token through the control API, without a login, so tests of the realtime rules
 * do not depend on the sign-in calls.
 */
async function customToken(driverFirestoreId = demoDriver.firestoreId): Promise<string> {
  return (await backend.control('/realtime/custom-tokens', { driverFirestoreId })).token as string;
}

describe('realtime access of a driver token', () => {
  const me = String(demoDriver.id);
  const doc = `drivers/${demoDriver.firestoreId}`;
  // The valid message from which the table derives refused ones by changing a field. Its timestamp
  // is taken once, when the tests are collected.
  const message = { senderId: me, senderType: 'driver', message: 'Bonjour', timestamp: Date.now(), seen: false };
  let ask: Awaited<ReturnType<typeof openSocket>>['ask'];
  // Starts as a no-op so that `afterEach` can call it even when the setup failed before a socket
  // was open.
  let close = () => {};

  beforeEach(async () => {
    await backend.control('/realtime/rides', { rideId: 'offered' });
    // An accepted ride of this driver, with one message from each side: the rules on overwriting a
    // message and marking it seen need one that exists already and differ by sender.
    await rtdb('ride_requests/mine', 'PUT', {
      status: 'accepted',
      selectedDriverId: me,
      travelCharges: '1500',
      chat: { messages: { fromRider: { ...message, senderId: '201', senderType: 'rider' }, fromDriver: message } },
    });
    await rtdb('ride_requests/theirs', 'PUT', { status: 'accepted', selectedDriverId: '202' });
    await rtdb('ride_requests/finished', 'PUT', { status: 'completed', selectedDriverId: me, paymentMethod: 'cash' });
    await rtdb('ride_requests/paidOnline', 'PUT', {
      status: 'completed',
      selectedDriverId: me,
      paymentMethod: 'online',
    });
    // A pending ride that names no driver and is not offered to this one, unlike `offered` above.
    await rtdb('ride_requests/elsewhere', 'PUT', { status: 'pending', timestamp: 1 });
    const socket = await openSocket();
    ({ ask, close } = socket);
    // Writes are judged by the driver signed in on the connection, so this must be answered before
    // a test sends its own message.
    await ask({ t: 'auth', token: await customToken() });
  });
  afterEach(() => close());

  const at = { lat: 5.3, lng: -4 };
  // The last column says whether the write is allowed. Many refused rows differ from an allowed
  // one in a single respect, so the refusal points at one rule. Keys in `values` may be paths: an
  // update at the root with `ride_requests/mine/status` is judged as a write to that ride and
  // allowed, while the same form aimed at `theirs` is refused.
  it.each([
    [
      'position on the offered ride',
      { t: 'rtdb.update', path: 'ride_requests/offered/driverLocation', values: at },
      true,
    ],
    [
      'push id on the offered ride',
      { t: 'rtdb.set', path: 'ride_requests/offered/driverPlayerId', value: 'p-1' },
      true,
    ],
    [
      'status of an offer not yet given',
      { t: 'rtdb.update', path: 'ride_requests/offered', values: { status: 'pick_up' } },
      false,
    ],
    ['status of its own ride', { t: 'rtdb.update', path: 'ride_requests/mine', values: { status: 'pick_up' } }, true],
    [
      'a status the app never writes',
      { t: 'rtdb.update', path: 'ride_requests/mine', values: { status: 'cancelled' } },
      false,
    ],
    [
      'cash collected on its own completed ride',
      { t: 'rtdb.update', path: 'ride_requests/finished', values: { paymentStatus: 'collected' } },
      true,
    ],
    [
      'cash collected before the ride ends',
      { t: 'rtdb.update', path: 'ride_requests/mine', values: { paymentStatus: 'collected' } },
      false,
    ],
    [
      'an online fare marked collected by its driver',
      { t: 'rtdb.update', path: 'ride_requests/paidOnline', values: { paymentStatus: 'collected' } },
      false,
    ],
    [
      'the fare of its own ride',
      { t: 'rtdb.update', path: 'ride_requests/mine', values: { travelCharges: '1' } },
      false,
    ],
    ['a chat message of its own', { t: 'rtdb.set', path: 'ride_requests/mine/chat/messages/m1', value: message }, true],
    [
      'a message over one already written',
      { t: 'rtdb.set', path: 'ride_requests/mine/chat/messages/fromRider', value: message },
      false,
    ],
    [
      'a message of blanks',
      { t: 'rtdb.set', path: 'ride_requests/mine/chat/messages/m1', value: { ...message, message: '  ' } },
      false,
    ],
    [
      'a message with a decimal time',
      { t: 'rtdb.set', path: 'ride_requests/mine/chat/messages/m1', value: { ...message, timestamp: 1.5 } },
      false,
    ],
    [
      "the rider's message seen",
      { t: 'rtdb.update', path: 'ride_requests/mine/chat/messages/fromRider', values: { seen: true } },
      true,
    ],
    [
      'its own message seen',
      { t: 'rtdb.update', path: 'ride_requests/mine/chat/messages', values: { 'fromDriver/seen': true } },
      false,
    ],
    [
      'a missing message seen',
      { t: 'rtdb.update', path: 'ride_requests/mine/chat/messages/gone', values: { seen: true } },
      false,
    ],
    [
      'a message posing as the rider',
      { t: 'rtdb.set', path: 'ride_requests/mine/chat/messages/m1', value: { ...message, senderType: 'rider' } },
      false,
    ],
    ['removal of its own ride', { t: 'rtdb.remove', path: 'ride_requests/mine' }, true],
    [
      'a whole node of its own ride',
      { t: 'rtdb.set', path: 'ride_requests/mine', value: { status: 'pick_up' } },
      false,
    ],
    ["another driver's ride", { t: 'rtdb.update', path: 'ride_requests/theirs/driverLocation', values: at }, false],
    ["removal of another driver's ride", { t: 'rtdb.remove', path: 'ride_requests/theirs' }, false],
    ['removal of a pending ride never offered to it', { t: 'rtdb.remove', path: 'ride_requests/elsewhere' }, false],
    ['a write at the root', { t: 'rtdb.set', path: '', value: { x: 1 } }, false],
    [
      'a root update into its own ride',
      { t: 'rtdb.update', path: '', values: { 'ride_requests/mine/status': 'pick_up' } },
      true,
    ],
    [
      "a root update into another's ride",
      { t: 'rtdb.update', path: '', values: { 'ride_requests/theirs/status': 'ongoing' } },
      false,
    ],
    [
      'a position on a missing ride',
      { t: 'rtdb.update', path: 'ride_requests/gone/driverLocation', values: at },
      false,
    ],
    ['its acceptance', { t: 'fs.update', path: doc, fields: { 'ride_request.status': 'accepted' } }, true],
    [
      'its duty status',
      { t: 'fs.update', path: doc, fields: { driverStatus: 'active', rideStatus: 'available' } },
      true,
    ],
    ['another driver id for itself', { t: 'fs.update', path: doc, fields: { driverId: '202' } }, false],
    [
      'an offer of its own making',
      { t: 'fs.update', path: doc, fields: { ride_request: { rideId: 'theirs' } } },
      false,
    ],
    ['its own approval', { t: 'fs.update', path: doc, fields: { docApprovedStatus: 'approved' } }, false],
    [
      'a message in the name of someone else',
      { t: 'rtdb.set', path: 'ride_requests/mine/chat/messages/m1', value: { ...message, senderId: '201' } },
      false,
    ],
    [
      'a message of 900 KB',
      {
        t: 'rtdb.set',
        path: 'ride_requests/mine/chat/messages/m1',
        value: { ...message, message: 'x'.repeat(900_000) },
      },
      false,
    ],
    [
      'a message dated in the year 3000',
      {
        t: 'rtdb.set',
        path: 'ride_requests/mine/chat/messages/m1',
        value: { ...message, timestamp: Date.UTC(3000, 0, 1) },
      },
      false,
    ],
    [
      'a jump from accepted to completed',
      { t: 'rtdb.update', path: 'ride_requests/mine', values: { status: 'completed' } },
      false,
    ],
    [
      'a completed ride back to ongoing',
      { t: 'rtdb.update', path: 'ride_requests/finished', values: { status: 'ongoing' } },
      false,
    ],
    [
      'a latitude of 999',
      { t: 'rtdb.update', path: 'ride_requests/mine/driverLocation', values: { lat: 999, lng: -4 } },
      false,
    ],
    ['a duty status "banana"', { t: 'fs.update', path: doc, fields: { driverStatus: 'banana' } }, false],
    [
      'a position that is no geopoint',
      { t: 'fs.update', path: doc, fields: { geo: { geopoint: 'here', geohash: 's0' } } },
      false,
    ],
    ['a position time of 500 KB', { t: 'fs.update', path: doc, fields: { timestamp: 'x'.repeat(500_000) } }, false],
    [
      'its position with its geohash and time',
      {
        t: 'fs.update',
        path: doc,
        fields: {
          geo: { geopoint: { $$geopoint: [5.3, -4] }, geohash: 's00000000' },
          timestamp: { $$timestamp: [1, 0] },
        },
      },
      true,
    ],
  ])('%s: allowed %s', async (_, write, isAllowed) => {
    const reply = await ask(write);
    // Comparing the code, not just the failure, keeps a row from passing for another reason, such
    // as a malformed message answered with `invalid-argument`.
    expect(reply.ok ? true : reply.code).toBe(isAllowed ? true : 'permission-denied');
  });

  // Access depends on the ride, not on what is stored: `elsewhere` has no OTP, yet reading that
  // path is refused, while a ride that does not exist may be read.
  it.each([
    ['the whole tree', 'ride_requests', false],
    ["another driver's ride", 'ride_requests/theirs', false],
    ['a pending ride never offered to it', 'ride_requests/elsewhere/OTP', false],
    ['its own ride', 'ride_requests/mine', true],
    ['the ride it is offered', 'ride_requests/offered/status', true],
    ['a ride that does not exist', 'ride_requests/gone', true],
  ])('reads %s: allowed %s', async (_, path, isAllowed) => {
    const reply = await ask({ t: 'get', db: 'rtdb', path });
    expect(reply.ok ? true : reply.code).toBe(isAllowed ? true : 'permission-denied');
  });

  it('keeps a ride chat to 500 messages', async () => {
    // Seeds keys `m0` to `m498`, 499 messages. The first `add` makes 500 and is allowed; the
    // second would make 501 and is refused. The awaits inside the array run in order, so `last` is
    // stored before the next one is judged.
    const messages = Object.fromEntries(Array.from({ length: 499 }, (_, index) => [`m${index}`, message]));
    await rtdb('ride_requests/chatty', 'PUT', { status: 'ongoing', selectedDriverId: me, chat: { messages } });
    const add = (key: string) =>
      ask({ t: 'rtdb.set', path: `ride_requests/chatty/chat/messages/${key}`, value: message });
    expect([(await add('last')).ok, (await add('one-too-many')).code]).toEqual([true, 'permission-denied']);
  });

  it('does not let a driver delete a ride the service has since offered to another driver', async () => {
    await backend.control('/realtime/drivers/driver-other', { driverId: '202' }, 'PUT');
    // Order matters: this driver gives up its offer first, and then the same ride is offered to
    // driver 202. The next test does the same without the second offer, and there the removal is
    // allowed.
    await ask({ t: 'fs.update', path: doc, fields: { ride_request: {}, rideStatus: 'available' } });
    await backend.control(
      '/realtime/firestore/drivers/driver-other',
      { ride_request: { rideId: 'offered', status: 'pending' } },
      'PATCH',
    );
    expect(await ask({ t: 'rtdb.remove', path: 'ride_requests/offered' })).toMatchObject({ code: 'permission-denied' });
    // Reads the ride back as well, since a refusal code alone would not show that nothing was
    // deleted.
    expect((await rtdb('ride_requests/offered')).body.value).toMatchObject({ status: 'pending' });
  });

  it('lets the start-up clean-up remove the stale offer it has just emptied', async () => {
    expect((await ask({ t: 'fs.update', path: doc, fields: { ride_request: {}, rideStatus: 'available' } })).ok).toBe(
      true,
    );
    expect((await ask({ t: 'rtdb.remove', path: 'ride_requests/offered' })).ok).toBe(true);
    expect((await rtdb('ride_requests/offered')).body.value).toBeNull();
  });
});

describe('custom tokens', () => {
  // Uses a new connection for each attempt, so the result reflects the token now and not an
  // earlier sign-in on the same socket.
  const signIn = async (token: string) => {
    const socket = await openSocket();
    const reply = await socket.ask({ t: 'auth', token });
    socket.close();
    return reply.ok ? 'signed in' : reply.code;
  };

  it('end with a reset and with the deletion of the account, not with an expired login', async () => {
    let token = await customToken();
    await backend.control('/backend/expire-session', {});
    expect(await signIn(token)).toBe('signed in');
    await backend.control('/reset', {});
    expect(await signIn(token)).toBe('unauthenticated');

    const session = await backend.signIn();
    const status = await api('getDriverStatus', {}, { session });
    // This token comes from the back-end's status answer, as the app would get it, whereas the one
    // before came from the control API. Both kinds have to end with what they depend on.
    token = (status.body.data as Json).firebase_custom_token as string;
    expect(await signIn(token)).toBe('signed in');
    expect((await api('deleteAccount', {}, { session })).body.status).toBe(200);
    expect(await signIn(token)).toBe('unauthenticated');
  });

  it("end a deleted driver's open listens", async () => {
    const session = await backend.signIn();
    const token = ((await api('getDriverStatus', {}, { session })).body.data as Json).firebase_custom_token as string;
    const socket = await openSocket();
    await socket.ask({ t: 'auth', token });
    // Sent by hand because a listen is answered by messages carrying its `sid`, not by a reply
    // with an `id`; `ask` would wait for ever.
    socket.socket.send(JSON.stringify({ t: 'sub', sid: 1, db: 'fs', path: `drivers/${demoDriver.firestoreId}` }));
    await api('deleteAccount', {}, { session });
    // The refusal is pushed some time after the deletion, hence the polling. `at(-1)` also
    // requires that nothing follows it.
    await vi.waitFor(() =>
      expect(socket.messages.at(-1)).toMatchObject({ t: 'subError', sid: 1, code: 'permission-denied' }),
    );
    socket.close();
  });
});

describe('realtime subscribers', () => {
  it('get what a write changed, not the whole tree', async () => {
    // The 1000 characters in `big` would show up in the changes below if a write sent the whole
    // ride again.
    await rtdb('ride_requests/a', 'PUT', { status: 'accepted', selectedDriverId: '101', big: 'x'.repeat(1000) });
    const socket = await openSocket();
    await socket.ask({ t: 'auth', token: await customToken() });
    socket.socket.send(JSON.stringify({ t: 'sub', sid: 7, db: 'rtdb', path: 'ride_requests/a' }));
    await rtdb('ride_requests/a/status', 'PUT', 'pick_up');
    await rtdb('ride_requests/a/chat', 'PUT', { messages: { m: { message: 'Bonjour' } } });
    await rtdb('ride_requests/a', 'PATCH', { status: 'confirmed', 'chat/messages/m/seen': true });
    await rtdb('ride_requests/a', 'DELETE');
    await vi.waitFor(() => expect(socket.messages.filter((m) => m.t === 'change')).toHaveLength(4));
    // Paths are relative to the listened node. One PATCH gives one message with an entry for each
    // key it changed, and the deletion of the node itself appears as an empty path with null.
    expect(socket.messages.filter((m) => m.t === 'change').map((m) => m.changes)).toEqual([
      [{ path: 'status', value: 'pick_up' }],
      [{ path: 'chat', value: { messages: { m: { message: 'Bonjour' } } } }],
      [
        { path: 'status', value: 'confirmed' },
        { path: 'chat/messages/m/seen', value: true },
      ],
      [{ path: '', value: null }],
    ]);
    socket.close();
  });

  it('that stop reading are dropped with a clear code', { timeout: 30_000 }, async () => {
    const socket = await openSocket();
    await socket.ask({ t: 'auth', token: await customToken() });
    await rtdb('ride_requests/big', 'PUT', { status: 'accepted', selectedDriverId: '101' });
    socket.socket.send(JSON.stringify({ t: 'sub', sid: 1, db: 'rtdb', path: 'ride_requests/big' }));
    // Waits for the first snapshot, so the listen is known to be active before reading stops.
    await vi.waitFor(() => expect(socket.messages.some((m) => m.t === 'snap')).toBe(true));
    // Registered before the flood, because the close event fires once and a later listener would
    // miss it.
    const closed = new Promise<number>((resolve) => socket.socket.once('close', (code: number) => resolve(code)));
    socket.socket.pause();
    const chunk = 'x'.repeat(900 * 1024);
    // Pushes 40 * 900 KB, about 35 MB, at a client that has stopped reading, so the server has to
    // queue it. Each chunk stays below the 1 MB body limit for control calls; a larger one would
    // be refused with 413 and never reach the subscriber.
    for (let i = 0; i < 40; i += 1) await rtdb(`ride_requests/big/r${i}`, 'PUT', { chunk });
    // Reading has to resume, or the client would never see the close frame and its code.
    socket.socket.resume();
    expect(await closed).toBe(tooSlowCloseCode);
    expect((await call('/health')).status).toBe(200);
  });
});

describe('uploaded pictures', () => {
  const documentUrl = async (session: string) => {
    const answer = await api('getVerificationDocuments', {}, { session });
    const data = answer.body.data as Record<string, Json>;
    return data.selfie?.selfie_image as string;
  };
  const open = async (url: string, headers: Record<string, string> = {}) => (await fetch(url, { headers })).status;

  it('open for the session they were given to, and for no one else', async () => {
    const session = await backend.signIn();
    const url = await documentUrl(session);
    expect(new URL(url).pathname).toMatch(/^\/sandbox-files\/[0-9a-f]{32}\.png$/);
    // Drops the query and with it the access value, leaving a URL that opens only with a matching
    // session header.
    const bare = url.replace(/\?.*$/, '');
    const other = await backend.control('/backend/seed', { drivers: [{ hasAllDocuments: true, isSignedIn: true }] });
    const stranger = ((other.drivers as Json[])[0] as Json).sessionToken as string;

    expect(await open(url)).toBe(200);
    expect(await open(bare, { 'x-auth-token': session })).toBe(200);
    expect(await open(bare)).toBe(404);
    expect(await open(`${bare}?access=x`)).toBe(404);
    expect(await open(bare, { 'x-auth-token': stranger })).toBe(404);
    await backend.control('/backend/expire-session', { sessionToken: session });
    // The full URL opened above, but it is tied to the session and stops working when that
    // expires. Every refusal is a 404, the same answer a file that does not exist would get.
    expect(await open(url)).toBe(404);
  });
});

describe('the realtime store and the back-end against a hostile client', () => {
  /** A map nested this deep, as JSON text (building it as an object and encoding it would overflow here). */
  const deepJson = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

  it('refuses a value nested past 32 levels on the realtime store and the back-end, and stays up', async () => {
    const socket = await openSocket();
    await socket.ask({ t: 'auth', token: await customToken() });
    // Listens on the very document the deep write aims at, so the test also covers the path that
    // would deliver it to subscribers.
    socket.socket.send(JSON.stringify({ t: 'sub', sid: 1, db: 'fs', path: `drivers/${demoDriver.firestoreId}` }));
    const path = `drivers/${demoDriver.firestoreId}`;
    // Messages are put together as text with fixed ids, and the replies are picked out of
    // `messages` by those ids. `deepJson(2)` gives `{"a":{"a":1}}`; 6000 levels is far past the
    // limit, and the 40 used next is just over 32.
    socket.socket.send(`{"t":"fs.update","id":90,"path":"${path}","fields":{"geo":${deepJson(6000)}}}`);
    socket.socket.send(`{"t":"rtdb.set","id":91,"path":"ride_requests/x/chat","value":${deepJson(40)}}`);
    await vi.waitFor(() => expect(socket.messages.filter((m) => m.id === 90 || m.id === 91)).toHaveLength(2));
    expect(socket.messages.filter((m) => m.id === 90 || m.id === 91)).toEqual([
      expect.objectContaining({ ok: false, code: 'invalid-argument' }),
      expect.objectContaining({ ok: false, code: 'invalid-argument' }),
    ]);
    const session = await backend.signIn();
    const rest = await call('/api/v1/editProfile', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await bearerFor(session)}` },
      body: `{"module_id":"2","user_type":"driver","latitude":"","longitude":"","token":"${session}","first_name":"A","gender":"male","x":${deepJson(6000)}}`,
    });
    expect(rest.body).toMatchObject({ status: 422 });
    // A further write and the health call show that the server still works after the refused
    // values.
    await rtdb('ride_requests/after', 'PUT', { status: 'pending' });
    expect((await call('/health')).status).toBe(200);
    socket.close();
  });

  // Resolves to 101 for an accepted upgrade, to the HTTP status for a refused one and to 0 when
  // the connection fails without an answer, so a table row can compare one number.
  const upgrade = (headers: Record<string, string>) =>
    new Promise<number>((resolve) => {
      const socket = new WebSocket(`ws://${backend.host}/realtime`, { headers });
      socket.once('open', () => {
        socket.terminate();
        resolve(101);
      });
      socket.once('unexpected-response', (_request, response) => {
        // With a listener for this event, `ws` leaves closing the connection to the caller. An
        // error event that follows calls `resolve(0)` without effect, as a promise settles once.
        socket.terminate();
        resolve(response.statusCode ?? 0);
      });
      socket.once('error', () => resolve(0));
    });

  it.each([
    ['a page of another site', { Origin: 'https://rides.example' }, 403],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a foreign host name pointing here', { Host: 'rebound.example' }, 403],
    ['the app on the dev server', { Origin: 'http://127.0.0.1:5173' }, 101],
    ['the app on a phone', { Origin: 'capacitor://localhost' }, 101],
    ['a client that is no page', {}, 101],
  ])('answers the realtime upgrade of %s (headers %j) with %i', async (_, headers, status) => {
    expect(await upgrade(headers)).toBe(status);
  });

  // An allowed origin is echoed back exactly; null is what `headers.get` returns when the header
  // is absent, and the browser then blocks the page.
  it.each([
    ['https://rides.example', null],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['capacitor://localhost', 'capacitor://localhost'],
  ])('answers the back-end CORS of origin %s with %s', async (origin, allowed) => {
    const answer = await fetch(`http://${backend.host}/api/v1/sos`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('keeps at most 300 listens per connection', async () => {
    const socket = await openSocket();
    await socket.ask({ t: 'auth', token: await customToken() });
    // The rides do not exist, but a missing ride may be read, so each listen is accepted until the
    // count runs out. Listen 301 is refused with `unavailable`, not `permission-denied`, which
    // tells the limit apart from an access rule.
    for (let sid = 1; sid <= 301; sid += 1)
      socket.socket.send(JSON.stringify({ t: 'sub', sid, db: 'rtdb', path: `ride_requests/r${sid}` }));
    await vi.waitFor(() => expect(socket.messages.filter((m) => m.t === 'snap')).toHaveLength(300));
    await vi.waitFor(() =>
      expect(socket.messages.filter((m) => m.t === 'subError')).toEqual([
        expect.objectContaining({ sid: 301, code: 'unavailable' }),
      ]),
    );
    socket.close();
  });
});
