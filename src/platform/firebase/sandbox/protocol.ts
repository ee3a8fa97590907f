/**
 * The sandbox realtime protocol: JSON messages over one WebSocket. Firestore values travel with
 * geopoints, timestamps and array unions as single-key tagged maps ("$$geopoint", ...).
 */
import type { ForegroundMessage } from '../types.ts';
import { setOwn } from '../engine/values_ops.ts';
import { ArrayUnion, FirebaseOpError, GeoPoint, Timestamp, type FirebaseErrorCode } from '../values.ts';

export type DatabaseKind = 'fs' | 'rtdb';

/**
 * The largest message either side takes: room for a write of the SDK's largest text (10 MiB) even when
 * every character of it travels escaped. A longer one is refused at once, never queued or sent again.
 */
export const maxMessageBytes = 64 * 1024 * 1024;

/**
 * A request carries an `id`, which its `reply` repeats. A listen carries a `sid` instead, repeated
 * by the `snap`, `change` and `subError` messages about it, so the two kinds of number are never
 * compared.
 */
export type ClientMessage =
  | { t: 'auth'; id: number; token: string }
  | { t: 'signOut'; id: number }
  | { t: 'sub'; sid: number; db: DatabaseKind; path: string }
  | { t: 'unsub'; sid: number }
  | { t: 'get'; id: number; db: DatabaseKind; path: string }
  | { t: 'fs.update'; id: number; path: string; fields: Record<string, unknown> }
  | { t: 'rtdb.set'; id: number; path: string; value: unknown }
  | { t: 'rtdb.update'; id: number; path: string; values: Record<string, unknown> }
  | { t: 'rtdb.remove'; id: number; path: string };

export type NodeChangeMessage = { path: string; value: unknown };

export type ServerMessage =
  | { t: 'reply'; id: number; ok: true; value?: unknown }
  | { t: 'reply'; id: number; ok: false; code: FirebaseErrorCode; message: string }
  | { t: 'snap'; sid: number; value: unknown }
  /** What one write changed in a listened node: paths below the node ("" for the node), new values. */
  | { t: 'change'; sid: number; changes: NodeChangeMessage[] }
  | { t: 'subError'; sid: number; code: FirebaseErrorCode; message: string }
  | { t: 'message'; message: ForegroundMessage };

/**
 * The runtime copy of the `FirebaseErrorCode` union. The compiler refuses a wrong entry here but
 * not a missing one: a code added only to the union would be turned into "internal" by
 * `toErrorCode`.
 */
const errorCodes: readonly FirebaseErrorCode[] = [
  'invalid-argument',
  'not-found',
  'permission-denied',
  'unauthenticated',
  'unavailable',
  'unsupported',
  'internal',
];

/**
 * `typeof` gives "object" for null and arrays too, hence the extra tests. Class instances such as
 * a `GeoPoint` still pass.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Beyond the safe integers two different ids in the JSON text could parse to the same number, and
 * an answer would reach the wrong request.
 */
function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * An unknown code becomes "internal" instead of failing, so an error message with an odd code
 * still reaches its caller as an error.
 */
export function toErrorCode(value: unknown): FirebaseErrorCode {
  return errorCodes.includes(value as FirebaseErrorCode) ? (value as FirebaseErrorCode) : 'internal';
}

export function errorOf(code: unknown, message: unknown): FirebaseOpError {
  return new FirebaseOpError(toErrorCode(code), typeof message === 'string' ? message : 'Request failed');
}

/** Firestore value to wire form. */
export function encodeValue(value: unknown): unknown {
  // The three class tests must stay ahead of `isRecord`, which accepts these instances as well: a
  // `GeoPoint` would then travel as a plain map of latitude and longitude, and `decodeValue` could
  // not tell it from one.
  if (value instanceof GeoPoint) return { $$geopoint: [value.latitude, value.longitude] };
  if (value instanceof Timestamp) return { $$timestamp: [value.seconds, value.nanoseconds] };
  if (value instanceof ArrayUnion) return { $$arrayUnion: value.items.map(encodeValue) };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isRecord(value)) {
    const result: Record<string, unknown> = {};
    // Plain assignment of a key named "__proto__" would set the map's prototype instead of adding
    // a field.
    for (const [key, item] of Object.entries(value)) setOwn(result, key, encodeValue(item));
    return result;
  }
  return value;
}

/**
 * Checks only the shape, exactly two numbers. Ranges are left to the constructors, which throw
 * "invalid-argument" themselves: [91, 0] passes here and `GeoPoint` refuses it.
 */
function pair(value: unknown): [number, number] | null {
  return Array.isArray(value) && value.length === 2 && typeof value[0] === 'number' && typeof value[1] === 'number'
    ? [value[0], value[1]]
    : null;
}

/** Wire form to Firestore value; throws "invalid-argument" on a malformed tag. */
export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (!isRecord(value)) return value;
  const keys = Object.keys(value);
  // A tag counts only as the sole key: { $$geopoint: [1, 2], name: "x" } is decoded as an ordinary
  // map of two fields.
  if (keys.length === 1) {
    const [key] = keys;
    const tagged = value[key as string];
    if (key === '$$geopoint') {
      const p = pair(tagged);
      if (p) return new GeoPoint(p[0], p[1]);
      throw new FirebaseOpError('invalid-argument', 'Malformed geopoint');
    }
    if (key === '$$timestamp') {
      const p = pair(tagged);
      if (p) return new Timestamp(p[0], p[1]);
      throw new FirebaseOpError('invalid-argument', 'Malformed timestamp');
    }
    if (key === '$$arrayUnion') {
      // Items are decoded before they are wrapped, so a tagged geopoint inside a union becomes a
      // `GeoPoint`.
      if (Array.isArray(tagged)) return new ArrayUnion(tagged.map(decodeValue) as never[]);
      throw new FirebaseOpError('invalid-argument', 'Malformed array union');
    }
  }
  // Ordinary maps end here, and so do single-key maps whose key is none of the three tags.
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) setOwn(result, key, decodeValue(item));
  return result;
}

/**
 * Binary frames, broken JSON and JSON that is not an object all give null, so both message parsers
 * have one failure to handle and never throw for bad text.
 */
function parseJson(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

const isKind = (value: unknown): value is DatabaseKind => value === 'fs' || value === 'rtdb';
const isText = (value: unknown): value is string => typeof value === 'string';

/** A client message, or null for anything malformed. */
export function parseClientMessage(text: unknown): ClientMessage | null {
  const m = parseJson(text);
  if (!m) return null;
  // Each case builds a fresh object from the checked properties, so unexpected ones are dropped.
  // Field values are not looked into: they stay in wire form, and `decodeValue`, which can throw,
  // is left to the caller.
  switch (m.t) {
    case 'auth':
      return isId(m.id) && isText(m.token) ? { t: 'auth', id: m.id, token: m.token } : null;
    case 'signOut':
      return isId(m.id) ? { t: 'signOut', id: m.id } : null;
    case 'sub':
      return isId(m.sid) && isKind(m.db) && isText(m.path) ? { t: 'sub', sid: m.sid, db: m.db, path: m.path } : null;
    case 'unsub':
      return isId(m.sid) ? { t: 'unsub', sid: m.sid } : null;
    case 'get':
      return isId(m.id) && isKind(m.db) && isText(m.path) ? { t: 'get', id: m.id, db: m.db, path: m.path } : null;
    case 'fs.update':
      return isId(m.id) && isText(m.path) && isRecord(m.fields)
        ? { t: 'fs.update', id: m.id, path: m.path, fields: m.fields }
        : null;
    case 'rtdb.set':
      // Tests for presence, not for a value: null is a legitimate value to set, while a message
      // without the key is malformed. `JSON.stringify` drops an undefined property, so that case
      // arrives as a missing key.
      return isId(m.id) && isText(m.path) && 'value' in m
        ? { t: 'rtdb.set', id: m.id, path: m.path, value: m.value }
        : null;
    case 'rtdb.update':
      return isId(m.id) && isText(m.path) && isRecord(m.values)
        ? { t: 'rtdb.update', id: m.id, path: m.path, values: m.values }
        : null;
    case 'rtdb.remove':
      return isId(m.id) && isText(m.path) ? { t: 'rtdb.remove', id: m.id, path: m.path } : null;
    default:
      return null;
  }
}

/**
 * Lenient where the other messages are strict: a part of the wrong type becomes null or is left
 * out, and only a value that is no map is refused. Data of { a: "1", b: 2 } comes out as { a: "1"
 * }.
 */
function parseForegroundMessage(value: unknown): ForegroundMessage | null {
  if (!isRecord(value)) return null;
  const data: Record<string, string> = {};
  if (isRecord(value.data)) {
    for (const [key, item] of Object.entries(value.data)) if (isText(item)) data[key] = item;
  }
  const n = value.notification;
  return {
    messageId: isText(value.messageId) ? value.messageId : null,
    notification: isRecord(n)
      ? {
          title: isText(n.title) ? n.title : null,
          body: isText(n.body) ? n.body : null,
          hasAndroidDetails: n.hasAndroidDetails === true,
        }
      : null,
    data,
  };
}

/** A server message, or null for anything malformed. */
export function parseServerMessage(text: unknown): ServerMessage | null {
  const m = parseJson(text);
  if (!m) return null;
  switch (m.t) {
    case 'reply':
      if (!isId(m.id)) return null;
      // Anything but `ok: true` counts as a failure, so { t: "reply", id: 3 } settles request 3
      // with "internal" instead of being discarded. A success may lack a value, which then reads
      // undefined.
      return m.ok === true
        ? { t: 'reply', id: m.id, ok: true, value: m.value }
        : {
            t: 'reply',
            id: m.id,
            ok: false,
            code: toErrorCode(m.code),
            message: isText(m.message) ? m.message : 'Request failed',
          };
    case 'snap':
      return isId(m.sid) && 'value' in m ? { t: 'snap', sid: m.sid, value: m.value } : null;
    case 'change': {
      if (!isId(m.sid) || !Array.isArray(m.changes)) return null;
      const changes = m.changes.filter(
        (change: unknown): change is NodeChangeMessage => isRecord(change) && isText(change.path) && 'value' in change,
      );
      // One bad entry refuses the whole message: of three changes with one lacking its path, two
      // pass the filter, 2 differs from 3, and the result is null. Passing on the two would hide
      // that part of the write was lost.
      return changes.length === m.changes.length ? { t: 'change', sid: m.sid, changes } : null;
    }
    case 'subError':
      // Only the `sid` is required, since without it no listen could be told; the code and the
      // text have fallbacks.
      return isId(m.sid)
        ? {
            t: 'subError',
            sid: m.sid,
            code: toErrorCode(m.code),
            message: isText(m.message) ? m.message : 'Listen failed',
          }
        : null;
    case 'message': {
      const message = parseForegroundMessage(m.message);
      return message ? { t: 'message', message } : null;
    }
    default:
      return null;
  }
}
