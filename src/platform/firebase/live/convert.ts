/** Value conversion between this app's Firebase values and the SDK's, and SDK errors to ours. */
import type * as FirestoreSdk from 'firebase/firestore';
import {
  ArrayUnion,
  FirebaseOpError,
  GeoPoint,
  Timestamp,
  type FirebaseErrorCode,
  type FirestoreData,
  type FirestoreValue,
} from '../values.ts';

type Sdk = typeof FirestoreSdk;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function toSdkValue(sdk: Sdk, value: unknown): unknown {
  if (value instanceof GeoPoint) return new sdk.GeoPoint(value.latitude, value.longitude);
  if (value instanceof Timestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof ArrayUnion) return sdk.arrayUnion(...value.items.map((item) => toSdkValue(sdk, item)));
  if (Array.isArray(value)) return value.map((item) => toSdkValue(sdk, item));
  if (isPlainObject(value)) {
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) result[key] = toSdkValue(sdk, item);
    return result;
  }
  return value;
}

/** SDK kinds the app never uses (bytes, references, vectors) read as null. */
export function fromSdkValue(sdk: Sdk, value: unknown): FirestoreValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')
    return value;
  if (value instanceof sdk.GeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (value instanceof sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((item) => fromSdkValue(sdk, item));
  if (isPlainObject(value)) return fromSdkData(sdk, value);
  return null;
}

export function fromSdkData(sdk: Sdk, data: Record<string, unknown>): FirestoreData {
  const result: FirestoreData = {};
  for (const [key, item] of Object.entries(data)) result[key] = fromSdkValue(sdk, item);
  return result;
}

const knownCodes: readonly FirebaseErrorCode[] = [
  'invalid-argument',
  'not-found',
  'permission-denied',
  'unauthenticated',
  'unavailable',
];

/** An SDK failure as ours; the message is the SDK's (it never carries a token). */
export function fromSdkError(error: unknown): FirebaseOpError {
  if (error instanceof FirebaseOpError) return error;
  const raw = typeof error === 'object' && error !== null ? (error as { code?: unknown; message?: unknown }) : {};
  // Firestore codes read "permission-denied", the Realtime Database's "PERMISSION_DENIED".
  const text = typeof raw.code === 'string' ? raw.code.toLowerCase().replace(/_/g, '-') : '';
  const message = typeof raw.message === 'string' ? raw.message : String(error);
  let code: FirebaseErrorCode = 'internal';
  if (knownCodes.includes(text as FirebaseErrorCode)) code = text as FirebaseErrorCode;
  else if (text === 'auth/network-request-failed') code = 'unavailable';
  else if (text.startsWith('auth/')) code = 'unauthenticated';
  else if (/permission.denied/i.test(message)) code = 'permission-denied';
  // The SDKs' own checks of an argument throw plain errors: "set failed: value argument contains ...".
  else if (text === '' && /^\w+(\(\))? failed: /.test(message)) code = 'invalid-argument';
  return new FirebaseOpError(code, message);
}
