/**
 * Vendor-neutral values of the cloud databases. App code builds these; each implementation turns them
 * into its own form (the SDK's GeoPoint, Timestamp and array union; a tagged JSON form on the sandbox wire).
 */

export type FirebaseErrorCode =
  | 'invalid-argument'
  | 'not-found'
  | 'permission-denied'
  | 'unauthenticated'
  | 'unavailable'
  | 'unsupported'
  | 'internal';

/** Every failure of the Firebase layer: a code the caller can test and a message safe to log. */
export class FirebaseOpError extends Error {
  readonly code: FirebaseErrorCode;

  constructor(code: FirebaseErrorCode, message: string) {
    super(message);
    this.name = 'FirebaseOpError';
    this.code = code;
  }

  override toString(): string {
    return `${this.code}: ${this.message}`;
  }
}

/** A point on the earth in degrees, as Firestore stores it. */
export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw new FirebaseOpError('invalid-argument', `Latitude must be within [-90, 90]: ${latitude}`);
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw new FirebaseOpError('invalid-argument', `Longitude must be within [-180, 180]: ${longitude}`);
    }
    this.latitude = latitude;
    this.longitude = longitude;
  }

  isEqual(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

/** A moment with millisecond precision kept as seconds and nanoseconds, like Firestore's timestamp. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isFinite(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new FirebaseOpError('invalid-argument', 'Invalid timestamp');
    }
    this.seconds = Math.floor(seconds);
    this.nanoseconds = nanoseconds;
  }

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, Math.min(999_999_999, Math.floor((millis - seconds * 1000) * 1e6)));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

/** Sentinel of a Firestore update: add these items to an array field, skipping those already there. */
export class ArrayUnion {
  readonly items: readonly FirestoreValue[];

  constructor(items: readonly FirestoreValue[]) {
    this.items = items;
  }
}

export function arrayUnion(...items: FirestoreValue[]): ArrayUnion {
  return new ArrayUnion(items);
}

/** What a Firestore field holds as this app sees it. */
export type FirestoreValue =
  null | boolean | number | string | GeoPoint | Timestamp | FirestoreValue[] | { [field: string]: FirestoreValue };

export type FirestoreData = { [field: string]: FirestoreValue };

/** A value in an update: a plain value, or a map that may hold sentinels (never inside an array). */
export type FirestoreUpdateValue = FirestoreValue | ArrayUnion | { [field: string]: FirestoreUpdateValue };

/** Field paths ("driverStatus", "ride_request.status") to their new values. */
export type FirestoreUpdate = { [fieldPath: string]: FirestoreUpdateValue };

/** What a Realtime Database node holds: JSON without arrays (they are stored as index-keyed maps). */
export type DatabaseValue = null | boolean | number | string | DatabaseValue[] | { [key: string]: DatabaseValue };
