/**
 * The one road to the service's REST back-end. Adds the fixed fields and headers, fetches and renews
 * the bearer token (one shared request for all callers), reacts to an expired login and turns
 * transport failures into error maps. Bodies, headers and tokens are never logged: they carry both
 * tokens, one-time codes and identity-document pictures.
 */
import { encodeFormQuery } from './form_query';
import { buildSettings, type AppMode } from '../build_settings';
import { session } from '../../extensions/session_globals';
import { isJsonMap, type JsonMap } from '../../../domain/entities/json_fields';

export { isJsonMap, type JsonMap };

export type BackendSettings = {
  backendScheme: 'https' | 'http';
  backendHost: string;
  tokenSecret: string;
  mode: AppMode;
};

/** The key-value store that keeps "bearerToken" (the protected credential store behind "appBox"). */
export type TokenStore = {
  get(key: string): unknown;
  put(key: string, value: unknown): void;
};

export type HttpClientDeps = {
  settings: BackendSettings;
  store: TokenStore;
  /** The red toast, given a translation key. */
  showErrorToast(key: string): void;
  /** The expiry step: session clean-up (not awaited) and the sign-in screen on a cleared stack. */
  expireSession(): void;
  /** The session token of the signed-in driver; "" while nobody is signed in. */
  sessionToken(): string;
  fetch: typeof fetch;
  /** How long a request waits for its answer; a POST counts its renewal and repeat in the same span. */
  getTimeoutMs: number;
};

export const sessionExpiredMessage = 'Session expired. Please log in again.';
export const postFailure = { error: 'Something went wrong' } as const;
export const getTimeoutFailure = { error: 'Something went wrong. Please try again.' } as const;
export const tokenFailure = { error: 'Token regeneration failed' } as const;
const getTokenFailureToast = 'Token regeneration failed.';
const bearerTokenKey = 'bearerToken';
const expiryDelayMs = 1000;

/** Raised by `httpGet` for a failure other than its time-out; its text never carries a body. */
export class BackendRequestError extends Error {
  override readonly name = 'BackendRequestError';
}

// The store, toast and expiry step are wired at start-up.
let deps: HttpClientDeps = {
  settings: buildSettings,
  store: { get: () => undefined, put: () => undefined },
  showErrorToast: () => undefined,
  expireSession: () => undefined,
  sessionToken: () => session.sessionToken,
  fetch: (input, init) => globalThis.fetch(input, init),
  getTimeoutMs: 15_000,
};

/** Undefined until its first use, when it is read from the store. */
let bearerToken: string | undefined;
let pendingToken: Promise<string | undefined> | undefined;

/**
 * Sets what the client works with. The in-memory bearer token is forgotten, so the next call reads it
 * from the (new) store again.
 */
export function configureHttpClient(next: Partial<HttpClientDeps>): void {
  deps = { ...deps, ...next };
  bearerToken = undefined;
  pendingToken = undefined;
}

function currentBearer(): string {
  if (bearerToken === undefined) {
    const stored = deps.store.get(bearerTokenKey);
    bearerToken = typeof stored === 'string' ? stored : '';
  }
  return bearerToken;
}

function origin(): string {
  const { backendScheme, backendHost, mode } = deps.settings;
  // Plain http only against the stand-in services; a live build always speaks https.
  const scheme = backendScheme === 'http' && mode !== 'live' ? 'http' : 'https';
  return `${scheme}://${backendHost}`;
}

function apiAddress(path: string): string {
  return `${origin()}/api/v1/${path}`;
}

function scheduleExpiry(): void {
  deps.showErrorToast(sessionExpiredMessage);
  setTimeout(() => deps.expireSession(), expiryDelayMs);
}

/** The caller's entries first; a fixed field takes its fixed value and keeps the caller's place. */
function withFixed(fields: JsonMap, fixed: ReadonlyArray<readonly [string, unknown]>): Array<[string, unknown]> {
  const entries: Array<[string, unknown]> = Object.entries(fields);
  for (const [key, value] of fixed) {
    const at = entries.findIndex(([existing]) => existing === key);
    if (at >= 0) entries[at] = [key, value];
    else entries.push([key, value]);
  }
  return entries;
}

function jsonObjectText(entries: ReadonlyArray<readonly [string, unknown]>): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value) ?? 'null'}`).join(',')}}`;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8Json(bytes: ArrayBuffer): unknown {
  try {
    return JSON.parse(strictUtf8.decode(bytes));
  } catch {
    throw new BackendRequestError('The answer is not JSON');
  }
}

function charsetOf(contentType: string | null): string {
  // A repeated header arrives joined by ", ": the charset ends at the first separator.
  const match = /charset\s*=\s*"?([^";,\s]+)"?/i.exec(contentType ?? '');
  return (match?.[1] ?? 'iso-8859-1').toLowerCase();
}

function decodeByCharset(bytes: ArrayBuffer, charset: string): string {
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'l1') {
    let text = '';
    for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
    return text;
  }
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

async function ensureBearer(): Promise<string> {
  if (currentBearer() !== '') return currentBearer();
  // A failed request leaves the token as it was, so the call goes out with "Bearer " alone.
  return (await generateToken()) ?? currentBearer();
}

/**
 * The bearer token for the build's secret and the session token. Every caller that asks while a request
 * is in flight shares that request's result; nothing means no token could be had.
 */
export function generateToken(): Promise<string | undefined> {
  if (pendingToken) return pendingToken;
  // The slot is filled before the first wait, so callers of the same tick share this request.
  const request = requestToken().finally(() => {
    if (pendingToken === request) pendingToken = undefined;
  });
  pendingToken = request;
  return request;
}

async function requestToken(): Promise<string | undefined> {
  try {
    const response = await deps.fetch(`${origin()}/api/generateToken`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ secret: deps.settings.tokenSecret, user_token: deps.sessionToken() }),
    });
    const bytes = await response.arrayBuffer();
    const decoded: unknown = JSON.parse(decodeByCharset(bytes, charsetOf(response.headers.get('content-type'))));
    if (response.status === 200) {
      const data = isJsonMap(decoded) ? decoded.data : undefined;
      const token = isJsonMap(data) ? data.token : undefined;
      // An answer without a token is no token: never keep the text "null" as the bearer token.
      if (token === undefined || token === null || token === '') return undefined;
      const text = typeof token === 'string' ? token : String(token);
      bearerToken = text;
      deps.store.put(bearerTokenKey, text);
      return text;
    }
    if (response.status === 419) scheduleExpiry();
    return undefined;
  } catch {
    return undefined;
  }
}

const timedOut = Symbol('timed out');

/**
 * POST with a JSON body. Returns the decoded answer whatever its status, or an error map; never raises.
 * Like a GET it gives up after the time-out, so a back-end that never answers cannot hold a screen's
 * loader up for good; the late answer is then ignored, a 419 among them.
 */
export async function httpPost(path: string, body: JsonMap): Promise<unknown> {
  let isTimedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const answer = sendPost(path, body, () => isTimedOut);
  const raced = await Promise.race([
    answer,
    new Promise<typeof timedOut>((resolve) => {
      timer = setTimeout(() => resolve(timedOut), deps.getTimeoutMs);
    }),
  ]).finally(() => clearTimeout(timer));
  if (raced !== timedOut) return raced;
  isTimedOut = true;
  return { ...getTimeoutFailure };
}

async function sendPost(path: string, body: JsonMap, isAbandoned: () => boolean): Promise<unknown> {
  try {
    const address = apiAddress(path);
    const token = await ensureBearer();
    const payload = jsonObjectText(
      withFixed(body, [
        ['module_id', '2'],
        ['user_type', 'driver'],
        ['latitude', ''],
        ['longitude', ''],
        ['token', deps.sessionToken()],
      ]),
    );
    const send = async (bearer: string) => {
      const response = await deps.fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
        body: payload,
      });
      return { status: response.status, value: decodeUtf8Json(await response.arrayBuffer()) };
    };
    let answer = await send(token);
    if (answer.status === 498) {
      const renewed = await generateToken();
      if (renewed === undefined) return { ...tokenFailure };
      bearerToken = renewed;
      answer = await send(renewed);
    }
    if (answer.status === 419 && !isAbandoned()) scheduleExpiry();
    return answer.value;
  } catch {
    return { ...postFailure };
  }
}

/**
 * GET with query fields, waiting at most the time-out for the answer. A time-out and a failed renewal
 * give error maps; other failures are raised.
 */
export async function httpGet(path: string, query: JsonMap): Promise<unknown> {
  const address = apiAddress(path);
  const token = await ensureBearer();
  const search = encodeFormQuery(
    withFixed(query, [
      ['module_id', '2'],
      ['user_type', 'driver'],
      ['latitude', ''],
      ['longitude', ''],
      ['time_zone', ''],
    ]),
  );
  const target = `${address}?${search}`;
  const send = async (bearer: string) => {
    let response: Response;
    try {
      response = await deps.fetch(target, {
        method: 'GET',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${bearer}`,
          'x-auth-token': deps.sessionToken(),
        },
      });
      return { status: response.status, bytes: await response.arrayBuffer() };
    } catch {
      throw new BackendRequestError('No connection to the back-end');
    }
  };

  let timer: ReturnType<typeof setTimeout> | undefined;
  const first = send(token);
  // The late answer of a timed-out request settles unobserved.
  first.catch(() => undefined);
  const raced = await Promise.race([
    first,
    new Promise<typeof timedOut>((resolve) => {
      timer = setTimeout(() => resolve(timedOut), deps.getTimeoutMs);
    }),
  ]).finally(() => clearTimeout(timer));
  if (raced === timedOut) return { ...getTimeoutFailure };

  if (raced.status === 498) {
    const renewed = await generateToken();
    if (renewed === undefined) {
      deps.showErrorToast(getTokenFailureToast);
      return { ...tokenFailure };
    }
    bearerToken = renewed;
    const repeated = await send(renewed);
    return decodeUtf8Json(repeated.bytes);
  }
  const value = decodeUtf8Json(raced.bytes);
  if (raced.status === 419) scheduleExpiry();
  return value;
}

/** The answer as a result map; any other JSON value is a type error, as the repositories need. */
export function asResultMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError('The answer is not a JSON object');
  return value;
}
