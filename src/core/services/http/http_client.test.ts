// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, sandboxSecret, type TestBackend } from '../../../../sandbox/backend/testing';
import { BackendRequestError, configureHttpClient, httpGet, httpPost, sessionExpiredMessage } from './http_client';

/**
 * One back-end serves all tests here; beforeEach resets its state and replaces the store and
 * session token.
 */
let backend: TestBackend;
let stored: Map<string, unknown>;
let sessionToken: string;
const showErrorToast = vi.fn<(key: string) => void>();
const expireSession = vi.fn<() => void>();

/**
 * Each call also makes the client forget its in-memory bearer token and any pending token request,
 * so the next request reads the stored map again. Overrides are spread last and win; a settings
 * override replaces the whole object. The time-out is not set, so the client's default of 15 s
 * applies.
 */
function configure(overrides: Parameters<typeof configureHttpClient>[0] = {}) {
  configureHttpClient({
    settings: { backendScheme: 'http', backendHost: backend.host, tokenSecret: sandboxSecret, mode: 'sandbox' },
    store: { get: (key) => stored.get(key), put: (key, value) => void stored.set(key, value) },
    showErrorToast,
    expireSession,
    // Passed as a function, so the client sees the value that beforeEach assigns for the current
    // test.
    sessionToken: () => sessionToken,
    fetch: (input, init) => globalThis.fetch(input, init),
    ...overrides,
  });
}

/**
 * Without a path the list includes the generateToken requests, which the tests on request order
 * rely on.
 */
async function calls(path?: string) {
  const all = await backend.requests();
  return path === undefined ? all : all.filter((request) => request.path === path);
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});
// The sign-in follows the reset so that its token belongs to the fresh back-end state. The closing
// configure drops the bearer token and overrides left by the previous test.
beforeEach(async () => {
  await backend.control('/reset', {});
  stored = new Map();
  sessionToken = await backend.signIn();
  showErrorToast.mockReset();
  expireSession.mockReset();
  configure();
});
// Runs even when a test fails halfway; otherwise the next beforeEach would talk to the back-end
// under a faked setTimeout.
afterEach(() => {
  vi.useRealTimers();
});

describe('token answer decoding', () => {
  // The cases share these bytes and differ only in the header. "é" is the two UTF-8 bytes C3 A9,
  // which read as ISO-8859-1 become the two characters "Ã©".
  const body = new TextEncoder().encode('{"status":200,"data":{"token":"jeton-é"}}');
  it.each([
    ['the charset it names', 'application/json; charset=utf-8', 'jeton-é'],
    ['the first charset of a repeated header', 'application/json; charset=utf-8, text/plain; charset=UTF-8', 'jeton-é'],
    ['ISO-8859-1 when it names none', 'application/json', 'jeton-Ã©'],
  ])('reads the token by %s', async (_case, contentType, token) => {
    // The stub answers both the token request and the POST after it. It builds a new Response each
    // time because a body can be read only once.
    configure({
      fetch: async () => new Response(body, { status: 200, headers: { 'Content-Type': contentType } }),
    });
    await httpPost('getDriverStatus', {});
    expect(stored.get('bearerToken')).toBe(token);
  });
});

describe('bearer token', () => {
  it('fetches one token for two callers that start together and stores it', async () => {
    // Both calls run up to the token request in the same tick: the POST starts it, and the GET
    // finds it pending and waits for the same promise.
    const [first, second] = await Promise.all([httpPost('getDriverStatus', {}), httpGet('getgeneralSettings', {})]);
    expect(first).toMatchObject({ status: 200 });
    expect(second).toMatchObject({ status: 200 });
    const tokenCalls = await calls('generateToken');
    expect(tokenCalls).toHaveLength(1);
    expect(tokenCalls[0]?.body).toEqual({ secret: sandboxSecret, user_token: sessionToken });
    // The token request carries no Authorization header; the back-end records that as an empty
    // string.
    expect(tokenCalls[0]?.headers.authorization).toBe('');
    const bearer = stored.get('bearerToken');
    expect(typeof bearer).toBe('string');
    const apiCalls = (await calls()).filter((request) => request.path !== 'generateToken');
    expect(apiCalls.map((request) => request.headers.authorization)).toEqual([`Bearer ${bearer}`, `Bearer ${bearer}`]);
  });

  it('reads the stored token at first use and sends no token request', async () => {
    await httpPost('getDriverStatus', {});
    // Drops the in-memory token but keeps the stored map, so the second POST can only get its
    // bearer token from the store.
    configure();
    await backend.clearRequests();
    await httpPost('getDriverStatus', {});
    expect((await calls()).map((request) => request.path)).toEqual(['getDriverStatus']);
  });

  it.each(['post', 'get'] as const)('%s: a 498 renews the token once and repeats the call', async (kind) => {
    // Obtains a bearer token first, so that the rotation makes it stale and the next call is
    // answered 498.
    await httpPost('getDriverStatus', {});
    const oldBearer = stored.get('bearerToken');
    await backend.control('/backend/rotate-bearer', {});
    await backend.clearRequests();
    const answer = kind === 'post' ? await httpPost('getDriverStatus', {}) : await httpGet('getgeneralSettings', {});
    expect(answer).toMatchObject({ status: 200 });
    const wire = await calls();
    expect(wire.map((request) => request.path)).toEqual(
      kind === 'post'
        ? ['getDriverStatus', 'generateToken', 'getDriverStatus']
        : ['getgeneralSettings', 'generateToken', 'getgeneralSettings'],
    );
    const newBearer = stored.get('bearerToken');
    expect(newBearer).not.toBe(oldBearer);
    expect(wire[2]?.headers.authorization).toBe(`Bearer ${newBearer}`);
    // The payload is built once, before the first send, so the repeat carries the same body.
    expect(wire[2]?.body).toEqual(wire[0]?.body);
  });

  it.each(['post', 'get'] as const)('%s: a second 498 is returned unchanged, without a third request', async (kind) => {
    await httpPost('getDriverStatus', {});
    // With staleIssues 1 the renewed token is refused as well, which leads to the second 498.
    await backend.control('/backend/rotate-bearer', { staleIssues: 1 });
    await backend.clearRequests();
    const answer = kind === 'post' ? await httpPost('getDriverStatus', {}) : await httpGet('getgeneralSettings', {});
    expect(answer).toEqual({ status: 498, message: 'Token expired', error: 'Token expired' });
    // The three are the call, the token request and the repeat. The repeat's status is not checked
    // for 498 again, so there is no loop.
    expect((await calls()).map((request) => request.path)).toHaveLength(3);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('treats a token answer without data.token as no token', async () => {
    await backend.control('/backend/empty-token-next', {});
    const answer = await httpPost('getDriverStatus', {});
    // Entry 0 is the token request that brought no token; entry 1 is the POST sent with an empty
    // bearer token.
    const wire = await calls();
    // fetch trims the trailing blank of "Bearer " on the wire.
    expect(wire[1]?.headers.authorization).toBe('Bearer');
    // The back-end answers 498 to the empty bearer; the renewal then gets a real token.
    expect(answer).toMatchObject({ status: 200 });
    expect(stored.get('bearerToken')).toMatch(/^bt-/);
  });

  it.each(['post', 'get'] as const)('%s: no token after a 498 gives the renewal failure', async (kind) => {
    await httpPost('getDriverStatus', {});
    await backend.control('/backend/rotate-bearer', {});
    // Only the token path is scripted to fail, so the call itself still gets its 498 and the
    // renewal then ends with no token.
    await backend.control('/backend/script', { path: 'generateToken', answers: [{ status: 500 }] });
    const answer = kind === 'post' ? await httpPost('getDriverStatus', {}) : await httpGet('getgeneralSettings', {});
    expect(answer).toEqual({ error: 'Token regeneration failed' });
    // The toast for a failed renewal is raised by httpGet alone; httpPost just returns the error
    // map.
    expect(showErrorToast.mock.calls).toEqual(kind === 'post' ? [] : [['Token regeneration failed.']]);
  });
});

describe('expired login', () => {
  it.each(['post', 'get'] as const)('%s: a 419 shows the toast and runs the expiry step 1 s later', async (kind) => {
    await httpPost('getDriverStatus', {});
    await backend.control('/backend/expire-session', {});
    // Faked only after the setup requests, and only these two functions, so the exchange with the
    // real back-end can still finish while the 1 s delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = kind === 'post' ? await httpPost('getDriverStatus', {}) : await httpGet('get-payout-types', {});
    expect(answer).toMatchObject({ status: 419 });
    expect(showErrorToast.mock.calls).toEqual([[sessionExpiredMessage]]);
    // Checks both sides of the 1000 ms delay: nothing at 999, exactly one run at 1000.
    vi.advanceTimersByTime(999);
    expect(expireSession).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(expireSession).toHaveBeenCalledTimes(1);
  });

  it('a POST whose repeated call is answered 419 handles the expiry', async () => {
    await httpPost('getDriverStatus', {});
    // The answers are used in order: the 498 starts the renewal and the 419 meets the repeated
    // call. httpPost looks for 419 after the repeat, so the expiry is handled.
    await backend.control('/backend/script', { path: 'getDriverStatus', answers: [{ status: 498 }, { status: 419 }] });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await httpPost('getDriverStatus', {})).toMatchObject({ status: 419 });
    vi.advanceTimersByTime(1000);
    expect(showErrorToast).toHaveBeenCalledWith(sessionExpiredMessage);
    expect(expireSession).toHaveBeenCalledTimes(1);
  });

  it('a GET whose repeated call is answered 419 returns the body without the toast', async () => {
    await httpPost('getDriverStatus', {});
    await backend.control('/backend/script', {
      path: 'getgeneralSettings',
      answers: [{ status: 498 }, { status: 419 }],
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // httpGet returns the repeated answer's body straight away, before its check for 419.
    expect(await httpGet('getgeneralSettings', {})).toMatchObject({ status: 419 });
    // Goes well past the 1 s delay, so an expiry step that had been scheduled would have run by
    // now.
    vi.advanceTimersByTime(2000);
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(expireSession).not.toHaveBeenCalled();
  });

  it('a token request answered 419 gives every waiting caller nothing, with one toast', async () => {
    await httpPost('getDriverStatus', {});
    // The two controls act on different requests: the stale bearer token gives both calls a 498,
    // and the expired session then gives their shared renewal a 419.
    await backend.control('/backend/rotate-bearer', {});
    await backend.control('/backend/expire-session', {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const [posted, got] = await Promise.all([httpPost('getDriverStatus', {}), httpGet('getgeneralSettings', {})]);
    expect(posted).toEqual({ error: 'Token regeneration failed' });
    expect(got).toEqual({ error: 'Token regeneration failed' });
    // One token request comes from the setup call and one is the renewal both callers share.
    expect(await calls('generateToken')).toHaveLength(2);
    // The first toast comes from the shared token request, so it appears once; the second is the
    // GET's own reaction to getting no token.
    expect(showErrorToast.mock.calls).toEqual([[sessionExpiredMessage], ['Token regeneration failed.']]);
    vi.advanceTimersByTime(1000);
    expect(expireSession).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  it('a GET without an answer within the time-out gives its error map and ignores the late answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With a token in the store no token request is sent, so the stubbed fetch serves only the
    // GET.
    stored.set('bearerToken', 'stored-token');
    const late = (status: number) =>
      new Promise<Response>((resolve) => {
        // The answer arrives at 16 s, one second after the client has given up.
        setTimeout(() => resolve(new Response(JSON.stringify({ status }), { status })), 16_000);
      });
    configure({ fetch: () => late(419) });
    const answer = httpGet('getgeneralSettings', {});
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await answer).toEqual({ error: 'Something went wrong. Please try again.' });
    // The clock now stands at 18 s. A 419 handled at 16 s would have shown its toast then and run
    // the expiry step at 17 s, so both would be visible here.
    await vi.advanceTimersByTimeAsync(3000);
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(expireSession).not.toHaveBeenCalled();
  });

  it('waits 15 s by default before giving up on a GET', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    stored.set('bearerToken', 'stored-token');
    configure({ fetch: () => new Promise<Response>(() => undefined) });
    const answer = vi.fn();
    // A spy is used because awaiting the call here would hang: the fake clock moves only when the
    // test advances it.
    void httpGet('sos', {}).then(answer);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(answer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toHaveBeenCalledWith({ error: 'Something went wrong. Please try again.' });
  });

  it('a POST without an answer within 15 s gives the time-out answer and ignores its late 419', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    stored.set('bearerToken', 'stored-token');
    configure({
      fetch: () =>
        new Promise<Response>((resolve) => {
          // The late 419 comes at 20 s, after the POST was given up at 15 s.
          setTimeout(() => resolve(new Response(JSON.stringify({ status: 419 }), { status: 419 })), 20_000);
        }),
    });
    const answer = vi.fn();
    void httpPost('confirmBookingByHost', { booking_id: '7' }).then(answer);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(answer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toHaveBeenCalledWith({ error: 'Something went wrong. Please try again.' });
    // Brings the clock to 22 s, past the late answer at 20 s and the expiry step it could have
    // scheduled for 21 s. sendPost does see the 419, but its isAbandoned check keeps it silent.
    await vi.advanceTimersByTimeAsync(7000);
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(expireSession).not.toHaveBeenCalled();
  });

  it('a POST whose renewal hangs still ends at the time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The store is empty, so it is the token request that hangs and the POST itself is never sent.
    // The time-out still applies because it spans the whole of sendPost. The token request stays
    // pending until configure clears it.
    configure({ fetch: () => new Promise<Response>(() => undefined) });
    const answer = httpPost('getDriverStatus', {});
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await answer).toEqual({ error: 'Something went wrong. Please try again.' });
  });

  it('a POST with a body that is not JSON gives the error map; a GET raises', async () => {
    // Gets the bearer token out of the way, so that the next non-JSON answer meets the call under
    // test and not a token request.
    await httpPost('getDriverStatus', {});
    await backend.control('/backend/non-json-next', {});
    expect(await httpPost('getDriverStatus', {})).toEqual({ error: 'Something went wrong' });
    await backend.control('/backend/non-json-next', {});
    await expect(httpGet('getgeneralSettings', {})).rejects.toBeInstanceOf(BackendRequestError);
  });

  it('a POST 498 whose body is not JSON gets no renewal; a GET 498 body is not read', async () => {
    await httpPost('getDriverStatus', {});
    // httpPost decodes the body before it looks at the status, so the parse error ends the call
    // before the 498 is noticed. httpGet checks the status first and renews without decoding that
    // body.
    await backend.control('/backend/script', { path: 'getDriverStatus', answers: [{ status: 498, isNonJson: true }] });
    await backend.control('/backend/script', { path: 'sos', answers: [{ status: 498, isNonJson: true }] });
    await backend.clearRequests();
    expect(await httpPost('getDriverStatus', {})).toEqual({ error: 'Something went wrong' });
    expect(await httpGet('sos', {})).toMatchObject({ status: 200 });
    expect((await calls()).map((request) => request.path)).toEqual(['getDriverStatus', 'sos', 'generateToken', 'sos']);
  });

  it('no connection: a POST gives the error map, a GET raises', async () => {
    configure({
      settings: { backendScheme: 'http', backendHost: '127.0.0.1:1', tokenSecret: sandboxSecret, mode: 'sandbox' },
    });
    // Setting the token after configure still works, because the store is read only when the first
    // request needs it.
    stored.set('bearerToken', 'stored-token');
    expect(await httpPost('getDriverStatus', {})).toEqual({ error: 'Something went wrong' });
    await expect(httpGet('sos', {})).rejects.toBeInstanceOf(BackendRequestError);
  });

  it('never speaks plain http to a live back-end', async () => {
    const seen: string[] = [];
    // Keeps a token request from being sent, so the list below holds the address of the POST
    // alone.
    stored.set('bearerToken', 'stored-token');
    configure({
      settings: { backendScheme: 'http', backendHost: 'api.example.test', tokenSecret: sandboxSecret, mode: 'live' },
      fetch: (input) => {
        seen.push(String(input));
        // The rejection does not fail the test, since httpPost turns it into an error map; only
        // the recorded address matters.
        return Promise.reject(new Error('offline'));
      },
    });
    await httpPost('driver/referral', {});
    expect(seen).toEqual(['https://api.example.test/api/v1/driver/referral']);
  });
});

describe('fixed fields and headers', () => {
  it('POST: the caller entries, then the fixed fields; a caller field of the same name takes the fixed value in place', async () => {
    await httpPost('getCancelReasons', { userType: 'host', module_id: '7' });
    const [call] = await calls('getCancelReasons');
    expect(call?.headers.contentType).toContain('application/json');
    expect(call?.headers.xAuthToken).toBeNull();
    // Compared as entries because toEqual ignores the key order of objects. The caller's module_id
    // changes from "7" to "2" but stays second, while userType is a different name from user_type
    // and so both are sent.
    expect(Object.entries(call?.body as object)).toEqual([
      ['userType', 'host'],
      ['module_id', '2'],
      ['user_type', 'driver'],
      ['latitude', ''],
      ['longitude', ''],
      ['token', sessionToken],
    ]);
  });

  it('GET: the query carries the fixed fields and the header x-auth-token the session token', async () => {
    await httpGet('getMakes', { item_type: 3 });
    const [call] = await calls('getMakes');
    // A GET carries time_zone where a POST carries token; the session token travels in the header
    // instead.
    expect(call?.rawQuery).toBe('item_type=3&module_id=2&user_type=driver&latitude=&longitude=&time_zone=');
    expect(call?.headers.xAuthToken).toBe(sessionToken);
    expect(call?.headers.authorization).toBe(`Bearer ${stored.get('bearerToken')}`);
  });

  it('GET: values are form-encoded on the wire', async () => {
    await httpGet('StaticPage', { id: '2', note: "a b~*'!é/&=+", nothing: null, flag: true, amount: 12.5 });
    const [call] = await calls('StaticPage');
    // The first five parts are the caller's entries; the fixed fields follow them. Splitting on
    // "&" works because the "&" inside the note is written as "%26".
    expect(call?.rawQuery.split('&').slice(0, 5)).toEqual([
      'id=2',
      'note=a+b~%2A%27%21%C3%A9%2F%26%3D%2B',
      'nothing=null',
      'flag=true',
      'amount=12.5',
    ]);
    // Decoding on the back-end restores the original note, so the encoding loses nothing.
    expect(call?.query.note).toBe("a b~*'!é/&=+");
  });
});
