/**
 * The service's REST back-end as the app speaks to it: "/api/generateToken" and "/api/v1/...", with the
 * checks a real back-end makes (fixed fields, bearer token, session token), and a control API under
 * "/control/backend/..." with which tests play the back-end's faults.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { authEndpoints } from './auth_endpoints.ts';
import { createBooking, seedDemoBookings, type NewBooking, type RideFixtures } from './bookings.ts';
import { demoParcelPicture } from './demo_pictures.ts';
import {
  answerStatus,
  ControlInputError,
  isRecord,
  optionalFlag,
  optionalList,
  optionalNumber,
  optionalText,
  readDriverSeed,
  readNewBooking,
} from './control_input.ts';
import {
  fail,
  FieldError,
  type Answer,
  type BackendDeps,
  type Call,
  type Endpoint,
  type EndpointTable,
} from './endpoint.ts';
import { paymentEndpoints } from './payment_endpoints.ts';
import { rideEndpoints } from './ride_endpoints.ts';
import {
  addDriver,
  createState,
  documentKeys,
  findDriverByPhone,
  openSession,
  phoneKey,
  randomToken,
  seedDemo,
  storeFile,
  type BackendState,
  type RecordedRequest,
} from './state.ts';
import { vehicleEndpoints } from './vehicle_endpoints.ts';
import { isTooDeep, maxValueDepth } from '../limits.ts';
import { demoDriver } from '../demo.ts';

/**
 * Keys are paths as they stand after "/api/v1/", without a leading slash. The tables are spread in
 * order, so if two of them held the same path, the later one would win without any error.
 */
export const endpoints: EndpointTable = {
  ...authEndpoints,
  ...vehicleEndpoints,
  ...paymentEndpoints,
  ...rideEndpoints,
};

const defaultSecret = '0'.repeat(32);
/**
 * A POST carries its session in the body as `token`. A GET carries it in the `x-auth-token` header
 * instead, which is why the query list has no `token` and `serveApi` checks that header
 * separately.
 */
const fixedBodyFields = ['module_id', 'user_type', 'latitude', 'longitude', 'token'] as const;
const fixedQueryFields = ['module_id', 'user_type', 'latitude', 'longitude', 'time_zone'] as const;

function answer(result: Answer): Response {
  return new Response(JSON.stringify(result.body), {
    status: result.status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

const notJson = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/** What a new ride's maker learns: its ids, codes, offer and node. */
function madeRide(made: RideFixtures) {
  return {
    bookingId: made.booking.id,
    rideId: made.booking.rideId,
    pickupCode: made.booking.pickupCode,
    dropCode: made.booking.dropCode,
    offer: made.offer,
    node: made.node,
  };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * `body` holds the parsed value when `isJsonBody` is true and the raw text when parsing failed;
 * for methods other than POST it stays null. The flag is needed because a JSON string and
 * unparsable text both arrive as a string.
 */
type Incoming = {
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  body: unknown;
  isJsonBody: boolean;
};

/**
 * Reads the request without judging it, so that a malformed call can still be recorded or met with
 * a scripted fault before the checks refuse it. When a query name is repeated, the last value wins
 * in `query`, while `rawQuery` keeps the text as sent.
 */
async function readIncoming(c: Context, path: string): Promise<Incoming> {
  const url = new URL(c.req.url);
  const query = Object.fromEntries(url.searchParams.entries());
  let body: unknown = null;
  let isJsonBody = false;
  if (c.req.method === 'POST') {
    const text = await c.req.text();
    try {
      body = JSON.parse(text);
      isJsonBody = true;
    } catch {
      body = text;
    }
  }
  return { method: c.req.method, path, rawQuery: url.search.replace(/^\?/, ''), query, body, isJsonBody };
}

/**
 * Callers decide whether a call deserves recording; this only stores it. A missing `x-auth-token`
 * is kept as null and an empty one as "", so a test can tell them apart, whereas the other two
 * headers become "" when absent.
 */
function record(state: BackendState, c: Context, incoming: Incoming): void {
  const entry: RecordedRequest & { rawQuery: string } = {
    method: incoming.method,
    path: incoming.path,
    query: incoming.query,
    rawQuery: incoming.rawQuery,
    headers: {
      contentType: c.req.header('content-type') ?? '',
      authorization: c.req.header('authorization') ?? '',
      xAuthToken: c.req.header('x-auth-token') ?? null,
    },
    body: incoming.body,
    at: Date.now(),
  };
  state.requests.push(entry);
  // A bounded ring: a flood of calls cannot grow the sandbox's memory.
  if (state.requests.length > recordedRequestLimit)
    state.requests.splice(0, state.requests.length - recordedRequestLimit);
}

export const recordedRequestLimit = 500;
const issuedBearerLimit = 10_000;

/**
 * Being issued is not the same as being valid: `bearerTokens` decides whether a call is accepted,
 * this set only whether it is recorded. A Set iterates in insertion order, so the first value is
 * the oldest, and the 10,001st token pushes it out. A token dropped here can still be accepted,
 * but its calls are no longer recorded.
 */
function issueBearer(state: BackendState, token: string): void {
  state.issuedBearerTokens.add(token);
  if (state.issuedBearerTokens.size > issuedBearerLimit) {
    const oldest = state.issuedBearerTokens.values().next().value;
    if (oldest !== undefined) state.issuedBearerTokens.delete(oldest);
  }
}

/** "application/json", with parameters or not, and nothing that merely contains it. */
function isJsonContentType(header: string | undefined): boolean {
  // "Application/JSON; charset=utf-8" passes, since the part before the semicolon is trimmed and
  // lowercased; "application/json-patch+json" does not.
  return (header ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * Takes at most one planned fault for the path, or returns null to let the call go on. Scripted
 * answers come first, in the order given, and each is used once; a pending `nonJsonNext` waits
 * until the path's queue is used up. An empty queue is removed and counts as no script.
 */
function takeFault(state: BackendState, path: string): Response | null {
  const queue = state.faults.scripted.get(path);
  const scripted = queue?.shift();
  if (queue && queue.length === 0) state.faults.scripted.delete(path);
  if (scripted) {
    if (scripted.isNonJson)
      return new Response(notJson, { status: scripted.status, headers: { 'Content-Type': 'text/html' } });
    const body = scripted.body ?? {
      status: scripted.status,
      message: `Scripted ${scripted.status}`,
      error: `Scripted ${scripted.status}`,
    };
    return new Response(JSON.stringify(body), {
      status: scripted.status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  }
  const fault = state.faults.nonJsonNext;
  // An empty fault path matches whichever call comes next. A call to another path returns here
  // without using the fault up, so it stays armed for its target.
  if (!fault || (fault.path !== '' && fault.path !== path)) return null;
  state.faults.nonJsonNext = null;
  return new Response(notJson, { status: fault.status, headers: { 'Content-Type': 'text/html' } });
}

/**
 * `timingSafeEqual` throws when the buffers differ in length, so the lengths must be compared
 * first. They are byte lengths, which can differ even for strings with equally many characters.
 */
function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Reports the first missing name in list order. Only the type is tested, so an empty string
 * passes; `serveApi` relies on that for calls without a session. Values must be text: a JSON
 * number 2 for `module_id` gets the "required" answer, not the "invalid" one.
 */
function checkFixed(fields: Record<string, unknown>, names: readonly string[]): Answer | null {
  for (const name of names) {
    if (typeof fields[name] !== 'string') return fail(422, `The ${name} field is required.`);
  }
  if (fields.module_id !== '2') return fail(422, 'The selected module id is invalid.');
  if (fields.user_type !== 'driver') return fail(422, 'The selected user type is invalid.');
  return null;
}

/**
 * The routes, the control API and the returned methods all share the `state` variable through this
 * closure. `reset` replaces the object it refers to, so handlers should read `state` afresh after
 * an await and not keep an earlier reference.
 */
export function createBackendService(input: BackendDeps) {
  const deps: Required<BackendDeps> = {
    realtime: input.realtime,
    log: input.log ?? ((line) => console.log(line)),
    tokenSecret: input.tokenSecret ?? process.env.SANDBOX_TOKEN_SECRET ?? defaultSecret,
  };
  let state = createState();
  // Made once per service, not per reset, so picture addresses signed in an earlier run of the
  // process stop matching after a restart.
  const fileSecret = randomBytes(32);
  /** The key that opens one file for one session; the address never carries the session itself. */
  const fileAccess = (sessionToken: string, file: string) =>
    createHmac('sha256', fileSecret).update(`${sessionToken}\n${file}`).digest('base64url');

  function reset(): void {
    state = createState();
    // The demo driver of `npm start` always exists.
    seedDemo(state, (driver) => seedDemoBookings(state, driver));
  }
  // Runs before any route can be called, so the first request already finds the demo driver.
  reset();

  // The order of the steps decides which answer a faulty call gets: recording, delay, planned
  // fault, bearer, route, method, body or query, session, and last the endpoint. Moving a check
  // changes the error the app sees when a call has more than one thing wrong.
  async function serveApi(c: Context, path: string, endpoint: Endpoint | undefined): Promise<Response> {
    const incoming = await readIncoming(c, path);
    const bearer = /^Bearer (.+)$/.exec(c.req.header('authorization') ?? '')?.[1] ?? '';
    // Decided before the delay below. A bearer rotation during the wait therefore does not refuse
    // this call, whereas a session that expires meanwhile does, because sessions are looked up
    // afterwards.
    const isBearerValid = state.bearerTokens.has(bearer);
    // Calls with a bearer this back-end never handed out are not kept: anyone could send them.
    if (state.issuedBearerTokens.has(bearer)) record(state, c, incoming);
    const delay = state.faults.delayNextGet;
    // With an empty path the delay waits for the next GET and lets POST calls through; with a
    // named path it hits that path whatever the method.
    if (delay && (delay.path === '' || delay.path === path) && (incoming.method === 'GET' || delay.path !== '')) {
      // Cleared before the wait, not after it, so that a second call arriving during the sleep is
      // not delayed too.
      state.faults.delayNextGet = null;
      await sleep(delay.ms);
    }
    // Comes before the bearer check, so a planned answer is given, and used up, even by a call
    // with an expired token.
    const broken = takeFault(state, path);
    if (broken) return broken;

    if (!isBearerValid) return answer(fail(498, 'Token expired'));
    if (!endpoint) return answer(fail(404, 'Route not found'));
    if (endpoint.method !== incoming.method) return answer(fail(405, 'Method not allowed'));

    let fields: Record<string, unknown>;
    let sessionToken: string;
    if (incoming.method === 'POST') {
      if (!isJsonContentType(c.req.header('content-type'))) return answer(fail(415, 'Unsupported media type'));
      // Both tests are needed: `null`, a list or a bare number is valid JSON, yet has no fields to
      // read.
      if (!incoming.isJsonBody || !isRecord(incoming.body)) return answer(fail(400, 'The body must be a JSON object.'));
      if (isTooDeep(incoming.body)) return answer(fail(422, `The body may nest at most ${maxValueDepth} levels.`));
      fields = incoming.body;
      const missing = checkFixed(fields, fixedBodyFields);
      if (missing) return answer(missing);
      sessionToken = fields.token as string;
    } else {
      fields = incoming.query;
      const missing = checkFixed(fields, fixedQueryFields);
      if (missing) return answer(missing);
      const header = c.req.header('x-auth-token');
      // Only an absent header is refused here. An empty one means "not signed in" and is enough
      // for endpoints that need no session.
      if (header === undefined) return answer(fail(422, 'The x-auth-token header is required.'));
      sessionToken = header;
    }

    const session = state.sessions.get(sessionToken);
    // An expired session counts as no driver, as does one whose driver is no longer in the state.
    // Endpoints that need no sign-in still run in that case.
    const driver = session && !session.isExpired ? state.drivers.get(session.driverId) : undefined;
    if (endpoint.isSignedIn) {
      if (sessionToken === '') return answer(fail(401, 'Unauthenticated.'));
      if (!driver) return answer(fail(419, 'Your login has expired. Please log in again.'));
    }
    const origin = new URL(c.req.url).origin;
    // The cast holds only for endpoints with `isSignedIn` set, which were refused above without a
    // driver. A handler with `isSignedIn` false can receive undefined here and must not rely on
    // `driver`.
    const call: Call = {
      state,
      fields,
      driver: driver as NonNullable<typeof driver>,
      links: (file) => (file ? `${origin}/sandbox-files/${file}?access=${fileAccess(sessionToken, file)}` : ''),
      deps,
    };
    try {
      // `handle` is synchronous, so no other request can change the state halfway through it. An
      // endpoint that returned a promise would break this, and its rejections would slip past the
      // catch.
      return answer(endpoint.handle(call));
    } catch (error) {
      // The helpers in `endpoint.ts` throw `FieldError` for missing or malformed input, so its
      // text goes to the app; other errors are reduced to a general message.
      if (error instanceof FieldError) return answer(fail(422, error.message));
      return answer(fail(500, 'Server error'));
    }
  }

  const routes = new Hono();
  // Whatever slips through still answers as the back-end does: a status and an error text.
  routes.onError((error) => {
    // Control handlers let their input errors rise to this point, so they need no try blocks of
    // their own.
    if (error instanceof ControlInputError) return answer(fail(400, error.message));
    return answer(fail(500, 'Server error'));
  });

  // The secret is judged early because only calls with the right one are recorded, but the refusal
  // comes after the planned fault and the body check. A malformed body thus gets 400, not 401.
  routes.post('/api/generateToken', async (c) => {
    const incoming = await readIncoming(c, 'generateToken');
    const fields = isRecord(incoming.body) ? incoming.body : {};
    const isSecretValid = typeof fields.secret === 'string' && fields.secret === deps.tokenSecret;
    if (isSecretValid) record(state, c, incoming);
    const broken = takeFault(state, 'generateToken');
    if (broken) return broken;
    if (!incoming.isJsonBody || !isRecord(incoming.body)) return answer(fail(400, 'The body must be a JSON object.'));
    const { user_token: userToken } = incoming.body;
    if (!isSecretValid) return answer(fail(401, 'Invalid secret'));
    if (typeof userToken !== 'string') return answer(fail(422, 'The user token field is required.'));
    // An empty `user_token` asks for a bearer before sign-in. Any other value must name a live
    // session, or the app is told to log in again.
    if (userToken !== '') {
      const session = state.sessions.get(userToken);
      if (!session || session.isExpired) return answer(fail(419, 'Your login has expired. Please log in again.'));
    }
    if (state.faults.isNextTokenEmpty) {
      state.faults.isNextTokenEmpty = false;
      // The empty token is noted as issued but not as valid. A later call without a usable
      // Authorization header, whose bearer reads as "", is then recorded and still answered with
      // 498.
      issueBearer(state, '');
      return answer({ status: 200, body: { status: 200, message: 'Token generated', data: {} } });
    }
    const token = randomToken('bt-');
    issueBearer(state, token);
    // A stale token looks normal in this answer but is left out of `bearerTokens`, so its first
    // use gets 498. With a count of 2, the next two tokens fail and the third works.
    if (state.faults.staleTokensToIssue > 0) state.faults.staleTokensToIssue -= 1;
    else state.bearerTokens.add(token);
    return answer({ status: 200, body: { status: 200, message: 'Token generated', data: { token } } });
  });

  routes.all('/api/v1/*', (c) => {
    const path = c.req.path.slice('/api/v1/'.length);
    // `hasOwn` keeps inherited names such as "constructor" from being taken for an endpoint. An
    // unknown path is still passed on as undefined, so that recording, faults and the bearer check
    // apply before the 404.
    return serveApi(c, path, Object.hasOwn(endpoints, path) ? endpoints[path] : undefined);
  });

  // Must stay below the two routes above: Hono tries handlers in the order of registration, and
  // this pattern matches their paths as well.
  routes.all('/api/*', () => answer(fail(404, 'Route not found')));

  // A picture opens for a live session of its owner: by the key its address carries, or by the header.
  routes.get('/sandbox-files/:name', (c) => {
    const name = c.req.param('name');
    const file = state.files.get(name);
    const access = c.req.query('access') ?? '';
    const header = c.req.header('x-auth-token') ?? '';
    // The address carries no session, so the key is recomputed for each live session of the file's
    // owner and compared. Expiring the session closes the address at once. A missing file and a
    // refused one get the same 404.
    const isOpen =
      file !== undefined &&
      [...state.sessions.values()].some(
        (session) =>
          !session.isExpired &&
          session.driverId === file.ownerId &&
          (session.token === header || safeEqual(fileAccess(session.token, name), access)),
      );
    if (!file || !isOpen) return answer(fail(404, 'Not found'));
    return new Response(new Uint8Array(file.bytes), {
      headers: { 'Content-Type': file.type, 'Cache-Control': 'private, no-store' },
    });
  });

  const control = new Hono();
  // An absent, unreadable or non-object body becomes an empty object, so control calls can be sent
  // bare and fall back on their defaults.
  const body = async (c: Context): Promise<Record<string, unknown>> => {
    try {
      const value: unknown = await c.req.json();
      return isRecord(value) ? value : {};
    } catch {
      return {};
    }
  };

  control.post('/reset', (c) => {
    reset();
    return c.json({ ok: true });
  });
  control.post('/seed', async (c) => {
    // Every seed is read before the first one is added, so a bad one adds nothing.
    const seeds = (optionalList(await body(c), 'drivers') ?? []).map(readDriverSeed);
    const made = [];
    // The driver must exist before its bookings and session, since both are tied to it.
    // `sessionToken` is null unless the seed asked for a signed-in driver.
    for (const { seed, bookings, isSignedIn } of seeds) {
      const driver = addDriver(state, seed);
      for (const booking of bookings) createBooking(state, driver, booking);
      const sessionToken = isSignedIn ? openSession(state, driver.id) : null;
      made.push({
        id: driver.id,
        firestoreId: driver.firestoreId,
        phone: driver.phone,
        phoneCountry: driver.phoneCountry,
        sessionToken,
      });
    }
    return c.json({ drivers: made });
  });
  control.post('/sessions', async (c) => {
    const input = await body(c);
    const driverId = optionalNumber(input, 'driverId', { isInteger: true });
    // A given `driverId` wins, and phone fields are then ignored. Without it, each missing phone
    // part is filled from the demo driver, so an empty body signs that driver in.
    const driver =
      driverId !== undefined
        ? state.drivers.get(driverId)
        : findDriverByPhone(
            state,
            optionalText(input, 'phoneCountry') ?? demoDriver.countryCode,
            optionalText(input, 'phone') ?? demoDriver.phone,
          );
    if (!driver) return c.json({ error: 'No such driver' }, 404);
    return c.json({ sessionToken: openSession(state, driver.id), driverId: driver.id });
  });
  control.get('/otp', (c) => {
    const key = phoneKey(
      c.req.query('phoneCountry') ?? demoDriver.countryCode,
      c.req.query('phone') ?? demoDriver.phone,
    );
    return c.json({ code: state.codes.get(key)?.code ?? null });
  });
  control.get('/requests', (c) => c.json({ requests: state.requests }));
  control.delete('/requests', (c) => {
    state.requests = [];
    return c.json({ ok: true });
  });
  control.post('/rotate-bearer', async (c) => {
    const input = await body(c);
    // Only the valid set is emptied; the issued set stays, so calls still using an old token are
    // refused but remain visible under "/requests".
    state.bearerTokens.clear();
    state.faults.staleTokensToIssue = optionalNumber(input, 'staleIssues', { isInteger: true, min: 0 }) ?? 0;
    return c.json({ ok: true });
  });
  control.post('/expire-session', async (c) => {
    const input = await body(c);
    let count = 0;
    for (const session of state.sessions.values()) {
      // With neither field given, every live session ends. With both, a session matching either
      // one ends. Those already expired are not counted again.
      const isWanted =
        (input.sessionToken === undefined && input.driverId === undefined) ||
        session.token === input.sessionToken ||
        session.driverId === input.driverId;
      if (isWanted && !session.isExpired) {
        session.isExpired = true;
        count += 1;
      }
    }
    return c.json({ expired: count });
  });
  control.post('/delay-next-get', async (c) => {
    const input = await body(c);
    // Holds a single delay, so a second call replaces one that has not yet been used.
    state.faults.delayNextGet = {
      path: optionalText(input, 'path') ?? '',
      ms: optionalNumber(input, 'ms', { min: 0 }) ?? 16_000,
    };
    return c.json({ ok: true });
  });
  control.post('/non-json-next', async (c) => {
    const input = await body(c);
    state.faults.nonJsonNext = { path: optionalText(input, 'path') ?? '', status: answerStatus(input, 'status') };
    return c.json({ ok: true });
  });
  control.post('/script', async (c) => {
    const input = await body(c);
    const path = optionalText(input, 'path') ?? '';
    const answers = (optionalList(input, 'answers') ?? []).map((entry) => {
      if (!isRecord(entry)) throw new ControlInputError('each answer must be an object');
      return { status: answerStatus(entry, 'status'), body: entry.body, isNonJson: optionalFlag(entry, 'isNonJson') };
    });
    // Replaces what was still queued for the path; an empty list therefore cancels the script.
    // Scripts are matched by exact path, without the leading "/api/v1/", and token calls use
    // "generateToken".
    state.faults.scripted.set(path, answers);
    return c.json({ ok: true });
  });
  control.post('/empty-token-next', (c) => {
    state.faults.isNextTokenEmpty = true;
    return c.json({ ok: true });
  });
  control.post('/recharge', async (c) => {
    const input = await body(c);
    // Unlike the one-shot faults, this is a setting that nothing here clears after use. Any
    // outcome other than "FAILED" is taken as "COMPLETED".
    state.faults.recharge = {
      outcome: input.outcome === 'FAILED' ? 'FAILED' : 'COMPLETED',
      afterChecks: optionalNumber(input, 'afterChecks', { isInteger: true, min: 1 }) ?? 3,
    };
    return c.json({ ok: true });
  });
  control.get('/drivers/:id', (c) => {
    const driver = state.drivers.get(Number(c.req.param('id')));
    return driver ? c.json(driver) : c.json({ error: 'No such driver' }, 404);
  });
  control.patch('/drivers/:id', async (c) => {
    const driver = state.drivers.get(Number(c.req.param('id')));
    if (!driver) return c.json({ error: 'No such driver' }, 404);
    // Each field applies on its own and only when its type fits; others are ignored, so a patch
    // may change several things or nothing.
    const input = await body(c);
    if (typeof input.verificationStatus === 'string') {
      driver.verificationStatus = input.verificationStatus;
      // The service approves in both places: its records and the driver's Firestore document.
      deps.realtime.driverDocuments?.update(driver.firestoreId, { docApprovedStatus: input.verificationStatus });
    }
    if (typeof input.isSuspended === 'boolean') driver.isSuspended = input.isSuspended;
    if (typeof input.walletBalance === 'number') driver.walletBalance = input.walletBalance;
    // The active method is cleared together with the list, or it would name an account that no
    // longer exists.
    if (input.clearPayoutAccounts === true) {
      driver.payoutAccounts = [];
      driver.activePayoutMethodId = null;
    }
    if (typeof input.documentStatus === 'string') {
      for (const key of documentKeys) {
        const stored = driver.documents[key];
        // Only documents the driver already has are changed; no entry is created for a missing
        // one.
        if (stored) stored.status = input.documentStatus;
      }
    }
    return c.json(driver);
  });
  /** Approves a driver as the back office does: verification, every document and the driver document. */
  control.post('/drivers/:id/approve', (c) => {
    const driver = state.drivers.get(Number(c.req.param('id')));
    if (!driver) return c.json({ error: 'No such driver' }, 404);
    driver.verificationStatus = 'approved';
    for (const key of documentKeys) {
      const stored = driver.documents[key];
      if (stored) stored.status = 'approved';
    }
    deps.realtime.approveDocuments?.(driver.firestoreId, String(driver.id));
    return c.json(driver);
  });
  control.post('/bookings', async (c) => {
    const input = await body(c);
    // Read before the driver lookup, so malformed booking input gets 400 even when the driver does
    // not exist either.
    const booking = readNewBooking(input);
    const driverId = optionalNumber(input, 'driverId', { isInteger: true }) ?? demoDriver.id;
    const driver = state.drivers.get(driverId);
    if (!driver) return c.json({ error: 'No such driver' }, 404);
    return c.json(madeRide(createBooking(state, driver, booking)));
  });
  /** Settles a withdrawal as the back office does: paid with a proof picture, or failed and given back. */
  control.post('/payouts/:id/settle', async (c) => {
    const payout = state.payouts.find((entry) => entry.id === Number(c.req.param('id')));
    // Only a pending payout can be settled, which keeps a repeated "failed" call from giving the
    // money back twice.
    if (!payout || payout.status !== 'pending') return c.json({ error: 'No pending payout' }, 404);
    const input = await body(c);
    const driver = state.drivers.get(payout.driverId);
    if (input.status === 'failed') {
      payout.status = 'failed';
      // A failed withdrawal of 1500 takes a balance of 200 back to 1700. The success branch leaves
      // the balance alone, and it is taken for any status other than "failed".
      if (driver) driver.walletBalance += Number(payout.amount);
    } else {
      payout.status = 'success';
      payout.proofFile = storeFile(state, payout.driverId, demoParcelPicture(1));
    }
    return c.json({ id: payout.id, status: payout.status });
  });
  /** The service moves a booking on (a ride completed elsewhere), leaving its payment as it is. */
  control.patch('/bookings/:id', async (c) => {
    const booking = state.bookingsById.get(Number(c.req.param('id')));
    if (!booking) return c.json({ error: 'No such booking' }, 404);
    const status = optionalText(await body(c), 'status');
    // The text is stored as given, without a check against known statuses; an absent status leaves
    // the booking unchanged.
    if (status !== undefined) booking.status = status;
    return c.json(booking);
  });
  control.get('/payouts', (c) => c.json({ payouts: state.payouts }));
  control.get('/bookings/:id', (c) => {
    const booking = state.bookingsById.get(Number(c.req.param('id')));
    return booking ? c.json(booking) : c.json({ error: 'No such booking' }, 404);
  });
  routes.route('/control/backend', control);

  return {
    routes,
    reset,
    hasDriver: (driverId: number) => state.drivers.has(driverId),
    /** The rider's cancellation closes an open booking. */
    cancelBookingByRider(bookingId: string): void {
      const booking = state.bookingsById.get(Number(bookingId));
      // A booking in one of these three final statuses keeps it, so a late cancellation cannot
      // undo a completed ride. An unknown or non-numeric id finds no booking and does nothing.
      if (booking && !['Completed', 'Rejected', 'Cancelled'].includes(booking.status)) booking.status = 'Cancelled';
    },
    /** A new booking for a driver, with the offer and ride node that the realtime store should hold. */
    createRide(driverId: number, input: NewBooking = {}) {
      const driver = state.drivers.get(driverId);
      // Callers in code get an exception here, where the "/bookings" control route answers 404;
      // `hasDriver` lets them check first.
      if (!driver) throw new Error('No such driver');
      return madeRide(createBooking(state, driver, input));
    },
  };
}

export type BackendService = ReturnType<typeof createBackendService>;
