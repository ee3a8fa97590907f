/**
 * The control API with which tests and developers play the other parties on the realtime records.
 * Firestore values use the wire form of the realtime protocol ({"$$timestamp": [s, ns]}, ...).
 */
import { Hono, type Context } from 'hono';
import { dispatcherPage } from './dispatcher_page.ts';
import { checkDatabaseKey, type Engine } from '../../src/platform/firebase/engine/index.ts';
import { decodeValue, encodeValue } from '../../src/platform/firebase/sandbox/protocol.ts';
import type { ForegroundMessage } from '../../src/platform/firebase/types.ts';
import { FirebaseOpError, type FirestoreData, type FirestoreUpdate } from '../../src/platform/firebase/values.ts';
import type { RideActions } from './rides.ts';
import type { ConnectionListens } from './socket_server.ts';

export const controlPrefix = '/control/realtime';

export type ControlDeps = {
  engine: Engine;
  rides: RideActions;
  reset(): void;
  issueCustomToken(driverFirestoreId: string): string;
  broadcast(message: ForegroundMessage): number;
  setAutoAssign(isEnabled: boolean): void;
  listens(): ConnectionListens[];
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Takes any JSON value, including null and scalars, since a database location can hold those. An
 * empty body is refused, unlike in `recordBody`.
 */
async function body(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    throw new FirebaseOpError('invalid-argument', 'The body must be JSON');
  }
}

/**
 * Reads the text first so that an empty body can count as `{}`; routes whose fields are all
 * optional can then be called without a body.
 */
async function recordBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FirebaseOpError('invalid-argument', 'The body must be JSON');
  }
  if (!isRecord(value)) throw new FirebaseOpError('invalid-argument', 'The body must be a JSON object');
  return value;
}

/**
 * Only an absent field counts as not given: an explicit null is refused like any other non-text.
 */
function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new FirebaseOpError('invalid-argument', `${name} must be a text`);
  return value;
}

/** The database path after a route prefix, each segment percent-decoded and checked. */
function pathAfter(c: Context, prefix: string): string {
  // The URL's pathname is still percent-encoded here. For
  // `/control/realtime/rtdb/ride_requests/r1` with the rtdb prefix, the result is
  // `ride_requests/r1`.
  const raw = new URL(c.req.url).pathname;
  const rest = raw.slice(raw.indexOf(prefix) + prefix.length).replace(/^\//, '');
  // The bare prefix, with or without a trailing slash, names the database root.
  if (rest === '') return '';
  let segments: string[];
  try {
    // Split before decoding, so an encoded slash (`a%2Fb`) stays inside its segment and reaches
    // the key check instead of silently adding a level. A malformed escape makes
    // `decodeURIComponent` throw, which becomes a 400 below.
    segments = rest.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    throw new FirebaseOpError('invalid-argument', 'Invalid path');
  }
  return segments.map((segment) => checkDatabaseKey(segment)).join('/');
}

/**
 * Keyed by the error's own code type, so a newly added code does not type-check until it gets a
 * status here.
 */
const statusOf: Record<FirebaseOpError['code'], 400 | 401 | 403 | 404 | 500 | 503> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  unavailable: 503,
  unsupported: 400,
  internal: 500,
};

export function createControlRoutes(deps: ControlDeps): Hono {
  const { engine, rides } = deps;
  const routes = new Hono();

  // Handlers and their helpers simply throw; this turns the error into the answer. An error of
  // another kind gives a plain 500 without its message.
  routes.onError((error, c) => {
    if (error instanceof FirebaseOpError)
      return c.json({ error: error.message, code: error.code }, statusOf[error.code]);
    return c.json({ error: 'Internal error' }, 500);
  });

  routes.post(`${controlPrefix}/reset`, (c) => {
    deps.reset();
    return c.json({ ok: true });
  });

  // What each app connection listens to: a listen the app forgot to cancel shows here.
  routes.get(`${controlPrefix}/listens`, (c) => c.json({ connections: deps.listens() }));

  routes.post(`${controlPrefix}/custom-tokens`, async (c) => {
    const input = await recordBody(c);
    const id = optionalText(input.driverFirestoreId, 'driverFirestoreId');
    if (id === undefined) throw new FirebaseOpError('invalid-argument', 'driverFirestoreId is required');
    return c.json({ token: deps.issueCustomToken(id) });
  });

  routes.post(`${controlPrefix}/auto-assign`, async (c) => {
    const input = await recordBody(c);
    // Strictly a boolean: the text "false" would be truthy and switch the setting the wrong way.
    if (typeof input.enabled !== 'boolean') throw new FirebaseOpError('invalid-argument', 'enabled must be a boolean');
    deps.setAutoAssign(input.enabled);
    return c.json({ ok: true });
  });

  // Driver documents: PUT puts the service's default fields under the given ones.
  routes.put(`${controlPrefix}/drivers/:id`, async (c) => {
    // The wire form must be decoded before the store sees it, and encoded again on the way out,
    // because plain JSON has no timestamps or geopoints.
    const fields = decodeValue(await recordBody(c)) as FirestoreData;
    const data = rides.seedDriver(c.req.param('id'), fields);
    return c.json({ exists: true, data: encodeValue(data) });
  });

  // Addresses documents by exactly one collection and one id; nested collections have no route
  // here.
  const firestorePath = (c: Context) => `${c.req.param('collection')}/${c.req.param('id')}`;
  const docRoute = `${controlPrefix}/firestore/:collection/:id`;
  routes.get(docRoute, (c) => {
    const data = engine.firestore.get(firestorePath(c));
    return data === null ? c.json({ exists: false }, 404) : c.json({ exists: true, data: encodeValue(data) });
  });
  routes.put(docRoute, async (c) => {
    engine.firestore.set(firestorePath(c), decodeValue(await recordBody(c)) as FirestoreData);
    // Reads the document back rather than echoing the input, so the caller sees what the store
    // holds.
    return c.json({ exists: true, data: encodeValue(engine.firestore.get(firestorePath(c))) });
  });
  routes.patch(docRoute, async (c) => {
    engine.firestore.update(firestorePath(c), decodeValue(await recordBody(c)) as FirestoreUpdate);
    return c.json({ exists: true, data: encodeValue(engine.firestore.get(firestorePath(c))) });
  });
  routes.delete(docRoute, (c) => {
    // Setting a document to null is how the store removes it, so a later GET answers 404.
    engine.firestore.set(firestorePath(c), null);
    return c.json({ ok: true });
  });

  const rtdbPrefix = `${controlPrefix}/rtdb`;
  // The same handlers serve the root and every path below it, as `pathAfter` returns an empty path
  // for the bare prefix.
  for (const route of [rtdbPrefix, `${rtdbPrefix}/*`]) {
    routes.get(route, (c) => c.json({ value: engine.database.get(pathAfter(c, rtdbPrefix)) }));
    routes.put(route, async (c) => {
      const path = pathAfter(c, rtdbPrefix);
      // PUT stores any JSON value at the path, whereas PATCH below needs an object, whose keys
      // name the places to update.
      engine.database.set(path, await body(c));
      return c.json({ value: engine.database.get(path) });
    });
    routes.patch(route, async (c) => {
      const path = pathAfter(c, rtdbPrefix);
      engine.database.update(path, await recordBody(c));
      return c.json({ value: engine.database.get(path) });
    });
    // The answer carries the key the store made for the new child, which the caller needs to
    // address it later.
    routes.post(route, async (c) => c.json({ key: engine.database.push(pathAfter(c, rtdbPrefix), await body(c)) }));
    routes.delete(route, (c) => {
      engine.database.remove(pathAfter(c, rtdbPrefix));
      return c.json({ ok: true });
    });
  }

  routes.post(`${controlPrefix}/rides`, async (c) => {
    const input = await recordBody(c);
    const paymentMethod = optionalText(input.paymentMethod, 'paymentMethod');
    // Beyond refusing other texts, this narrows the type to the two methods that `rides.offer` is
    // given.
    if (paymentMethod !== undefined && paymentMethod !== 'cash' && paymentMethod !== 'online') {
      throw new FirebaseOpError('invalid-argument', 'paymentMethod must be "cash" or "online"');
    }
    // Fields not given are passed on as undefined, leaving the choice of defaults to
    // `rides.offer`. `isParcel` needs a real `true`, and a `requestedAtMillis` that is not a
    // number is treated as absent.
    const result = rides.offer({
      driverFirestoreId: optionalText(input.driverFirestoreId, 'driverFirestoreId'),
      rideId: optionalText(input.rideId, 'rideId'),
      bookingId: optionalText(input.bookingId, 'bookingId'),
      travelCharges: optionalText(input.travelCharges, 'travelCharges'),
      isParcel: input.isParcel === true,
      paymentMethod,
      requestedAt: typeof input.requestedAtMillis === 'number' ? new Date(input.requestedAtMillis) : undefined,
    });
    return c.json(result);
  });
  routes.post(`${controlPrefix}/rides/:rideId/assign`, async (c) => {
    const input = await recordBody(c);
    // Without a body the driver id is undefined, and `rides.assign` decides what that means.
    rides.assign(c.req.param('rideId'), optionalText(input.driverId, 'driverId'));
    return c.json({ ok: true });
  });
  routes.get('/control/dispatcher', (c) => c.html(dispatcherPage));
  routes.post(`${controlPrefix}/rides/:rideId/withdraw`, async (c) => {
    const input = await recordBody(c);
    rides.withdraw(c.req.param('rideId'), optionalText(input.toDriverId, 'toDriverId'));
    return c.json({ ok: true });
  });
  routes.post(`${controlPrefix}/rides/:rideId/cancel`, (c) => {
    rides.cancelByRider(c.req.param('rideId'));
    return c.json({ ok: true });
  });
  routes.post(`${controlPrefix}/rides/:rideId/payment-collected`, (c) => {
    rides.collectPayment(c.req.param('rideId'));
    return c.json({ ok: true });
  });
  routes.post(`${controlPrefix}/rides/:rideId/messages`, async (c) => {
    const input = await recordBody(c);
    const message = optionalText(input.message, 'message');
    // Trimming serves only this test; the message is posted with its spaces as sent.
    if (message === undefined || message.trim() === '')
      throw new FirebaseOpError('invalid-argument', 'message is required');
    return c.json({ key: rides.postRiderMessage(c.req.param('rideId'), message) });
  });
  routes.post(`${controlPrefix}/rides/:rideId/messages/seen`, (c) =>
    c.json({ marked: rides.markMessagesSeenByRider(c.req.param('rideId')) }),
  );

  routes.post(`${controlPrefix}/messages`, async (c) => {
    const input = await recordBody(c);
    // Without a notification object the message goes out with null there and carries its data
    // alone.
    const notification = isRecord(input.notification) ? input.notification : null;
    const data: Record<string, string> = {};
    // Message data holds texts only, so other values are dropped without an error: `{a: "1", b:
    // 2}` becomes `{a: "1"}`.
    if (isRecord(input.data))
      for (const [key, value] of Object.entries(input.data)) if (typeof value === 'string') data[key] = value;
    const delivered = deps.broadcast({
      messageId: optionalText(input.messageId, 'messageId') ?? null,
      notification: notification
        ? {
            title: optionalText(notification.title, 'title') ?? null,
            body: optionalText(notification.body, 'body') ?? null,
            hasAndroidDetails: notification.android === true,
          }
        : null,
      data,
    });
    return c.json({ delivered });
  });

  return routes;
}
