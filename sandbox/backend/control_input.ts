/**
 * Typed reads of the control API's JSON input. A value of the wrong type is the caller's mistake and is
 * answered 400 with its text, never a crash and never a half-made record.
 */
import type { NewBooking } from './bookings.ts';
import type { DriverSeed, Vehicle } from './state.ts';

/**
 * A class of its own lets the caller tell a mistake in the input from an error in the sandbox.
 */
export class ControlInputError extends Error {}

export type Json = Record<string, unknown>;

/**
 * Null and arrays are also of type "object" in JavaScript, so both are ruled out by hand.
 */
export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only a missing key gives undefined. A null is present and is refused like a number would be;
 * fields that allow null handle it before calling this.
 */
export function optionalText(input: Json, key: string): string | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ControlInputError(`${key} must be a text`);
  return value;
}

/**
 * Nothing is converted: "true" and 1 are refused.
 */
export function optionalFlag(input: Json, key: string): boolean | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new ControlInputError(`${key} must be true or false`);
  return value;
}

/**
 * Both bounds are inclusive.
 */
type NumberRule = { min?: number; max?: number; isInteger?: boolean };

/**
 * Checks the value against the rule without converting it, so "5" is refused. The error is built
 * from the same rule: a whole number from 200 to 599 given as 600 answers "must be a whole number
 * of at least 200 and at most 599".
 */
export function optionalNumber(input: Json, key: string, rule: NumberRule = {}): number | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  const isValid =
    typeof value === 'number' &&
    Number.isFinite(value) &&
    (!rule.isInteger || Number.isInteger(value)) &&
    (rule.min === undefined || value >= rule.min) &&
    (rule.max === undefined || value <= rule.max);
  if (!isValid) {
    const kind = rule.isInteger ? 'a whole number' : 'a number';
    const low = rule.min === undefined ? '' : ` of at least ${rule.min}`;
    const high = rule.max === undefined ? '' : ` and at most ${rule.max}`;
    throw new ControlInputError(`${key} must be ${kind}${low}${high}`);
  }
  return value;
}

/**
 * Checks only that the value is a list; its items are left to the caller, as readDriverSeed does
 * with readNewBooking.
 */
export function optionalList(input: Json, key: string): unknown[] | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new ControlInputError(`${key} must be a list`);
  return value;
}

function requireRecord(value: unknown, what: string): Json {
  if (!isRecord(value)) throw new ControlInputError(`${what} must be an object`);
  return value;
}

function requireText(input: Json, key: string): string {
  const value = optionalText(input, key);
  if (value === undefined) throw new ControlInputError(`${key} is required`);
  return value;
}

/**
 * Zero is accepted here, while a driver's own id in readDriverSeed starts at 1.
 */
function requireId(input: Json, key: string): number {
  const value = optionalNumber(input, key, { isInteger: true, min: 0 });
  if (value === undefined) throw new ControlInputError(`${key} is required`);
  return value;
}

/** An HTTP status that a scripted or broken answer can carry. */
export function answerStatus(input: Json, key: string): number {
  // The range is the one a Response can be built with; outside it the constructor throws. A
  // missing status means 200.
  return optionalNumber(input, key, { isInteger: true, min: 200, max: 599 }) ?? 200;
}

/**
 * Undefined and null stay distinct: a missing vehicle leaves the seed without that key, while null
 * is written into it. Once a vehicle is given, all its fields but metaData are required.
 */
function readVehicle(value: unknown): Vehicle | null | undefined {
  if (value === undefined || value === null) return value;
  const input = requireRecord(value, 'vehicle');
  return {
    itemId: requireId(input, 'itemId'),
    itemTypeId: requireId(input, 'itemTypeId'),
    make: requireText(input, 'make'),
    model: requireText(input, 'model'),
    year: requireText(input, 'year'),
    color: requireText(input, 'color'),
    registrationNumber: requireText(input, 'registrationNumber'),
    metaData: optionalText(input, 'metaData') ?? '',
  };
}

/**
 * A text field not listed here is ignored without an error, so a new one in DriverSeed must be
 * added.
 */
const seedTexts = [
  'firestoreId',
  'firstName',
  'lastName',
  'email',
  'phone',
  'phoneCountry',
  'defaultCountry',
  'verificationStatus',
  'referralCode',
  'referredBy',
  'createdAt',
] as const;

export type SeedInput = { seed: DriverSeed; bookings: NewBooking[]; isSignedIn: boolean };

/**
 * Copies only the keys that were given, so a missing one stays absent instead of being set to
 * undefined. The whole input, bookings included, is read before anything is returned, so one wrong
 * value throws before the caller has a seed to use.
 */
export function readDriverSeed(value: unknown): SeedInput {
  const input = requireRecord(value, 'each driver');
  const seed: DriverSeed = {};
  for (const key of seedTexts) {
    const text = optionalText(input, key);
    if (text !== undefined) seed[key] = text;
  }
  const id = optionalNumber(input, 'id', { isInteger: true, min: 1 });
  if (id !== undefined) seed.id = id;
  // Null is a real value for gender, so it is let through before optionalText would refuse it.
  const gender = input.gender === null ? null : optionalText(input, 'gender');
  if (gender !== undefined) seed.gender = gender;
  const walletBalance = optionalNumber(input, 'walletBalance');
  if (walletBalance !== undefined) seed.walletBalance = walletBalance;
  const vehicle = readVehicle(input.vehicle);
  if (vehicle !== undefined) seed.vehicle = vehicle;
  for (const key of ['documentsSubmitted', 'isSuspended', 'hasAllDocuments'] as const) {
    const flag = optionalFlag(input, key);
    if (flag !== undefined) seed[key] = flag;
  }
  return {
    seed,
    bookings: (optionalList(input, 'bookings') ?? []).map(readNewBooking),
    isSignedIn: optionalFlag(input, 'isSignedIn') ?? false,
  };
}

function readRideDate(value: unknown): Date | undefined {
  if (value === undefined) return undefined;
  const date = typeof value === 'number' || typeof value === 'string' ? new Date(value) : null;
  // An unreadable text gives a Date whose time is NaN rather than an error, hence the second
  // check. Null and other types fail the first.
  if (!date || Number.isNaN(date.getTime()))
    throw new ControlInputError('rideDate must be a date text or milliseconds');
  return date;
}

/**
 * Missing fields are left for createBooking to fill with its defaults. isOffer and rideId are not
 * read, so sending them has no effect.
 */
export function readNewBooking(value: unknown): NewBooking {
  const input = requireRecord(value, 'the booking');
  const booking: NewBooking = {};
  const kind = optionalText(input, 'kind');
  if (kind !== undefined) {
    // The check also narrows the text to the two kinds the type allows.
    if (kind !== 'ride' && kind !== 'parcel') throw new ControlInputError('kind must be "ride" or "parcel"');
    booking.kind = kind;
  }
  const paymentMethod = optionalText(input, 'paymentMethod');
  if (paymentMethod !== undefined) {
    if (paymentMethod !== 'cash' && paymentMethod !== 'online')
      throw new ControlInputError('paymentMethod must be "cash" or "online"');
    booking.paymentMethod = paymentMethod;
  }
  const status = optionalText(input, 'status');
  if (status !== undefined) booking.status = status;
  // A fare of 0 is valid and is kept, because createBooking falls back to 2500 only when the fare
  // is missing.
  const fare = optionalNumber(input, 'fare', { min: 0 });
  if (fare !== undefined) booking.fare = fare;
  const rating = optionalText(input, 'rating');
  if (rating !== undefined) booking.rating = rating;
  const rideDate = readRideDate(input.rideDate);
  if (rideDate !== undefined) booking.rideDate = rideDate;
  return booking;
}
