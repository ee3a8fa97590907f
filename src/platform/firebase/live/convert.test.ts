/*
 * Feeds a table of raw failures to `fromSdkError` and checks that each becomes a `FirebaseOpError`
 * with the expected code, whether that is found from the failure's code, its message or the
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseOpError } from '../values.ts';
import { fromSdkError } from './convert.ts';

describe('fromSdkError', () => {
  // The sign-in network row also starts with `auth/`, so it passes only while that exact code is
  // tested before the prefix. The plain errors carry no code: "update failed: " matches the
  // message pattern, "boom" falls through to `internal`.
  it.each<[string, unknown, string]>([
    ['a Firestore code', { code: 'not-found', message: 'No document to update' }, 'not-found'],
    [
      'a Realtime Database listen refusal',
      { code: 'PERMISSION_DENIED', message: "permission_denied at /ride_requests: Client doesn't have permission" },
      'permission-denied',
    ],
    [
      'a Realtime Database write refusal',
      { code: 'PERMISSION_DENIED', message: 'PERMISSION_DENIED' },
      'permission-denied',
    ],
    ['an unavailable Realtime Database', { code: 'UNAVAILABLE', message: 'UNAVAILABLE' }, 'unavailable'],
    ['a refused custom token', { code: 'auth/invalid-custom-token', message: 'bad token' }, 'unauthenticated'],
    ['no network at sign-in', { code: 'auth/network-request-failed', message: 'offline' }, 'unavailable'],
    [
      "the SDK's own check of an argument",
      new Error("update failed: values argument contains undefined in property 'ride_requests.r1.c'"),
      'invalid-argument',
    ],
    ['anything else', new Error('boom'), 'internal'],
  ])('maps %s', (_name, error, code) => {
    const mapped = fromSdkError(error);
    expect(mapped).toBeInstanceOf(FirebaseOpError);
    expect(mapped.code).toBe(code);
  });
});
