/** What one back-end endpoint is given and answers. */
import type { FileLinks } from './records.ts';
import type { BackendState, Driver } from './state.ts';

export type BackendDeps = {
  realtime: {
    issueCustomToken(driverFirestoreId: string): string;
    /** A deleted account's Firebase sign-in ends with it. */
    revokeCustomTokens?(driverFirestoreId: string): void;
    /** The back office's approval as the driver document shows it. */
    approveDocuments?(driverFirestoreId: string, driverId: string): void;
    /** The realtime store, where the rides that the other parties offered live. */
    engine?: { database: { get(path: string): unknown } };
    /** The ride ids whose nodes name this booking id, from the store's own index. */
    rideIdsOfBooking?(bookingId: string): readonly string[];
    /** The driver documents that the service keeps in Firestore beside its own records. */
    driverDocuments?: {
      create(driverFirestoreId: string, fields: Record<string, unknown>): void;
      update(driverFirestoreId: string, fields: Record<string, unknown>): void;
    };
  };
  /** Where the stand-in "SMS" of one-time codes goes: the sandbox console. */
  log?: (line: string) => void;
  tokenSecret?: string;
};

export type Call = {
  state: BackendState;
  fields: Record<string, unknown>;
  /** The signed-in driver, for endpoints that need one. */
  driver: Driver;
  /** Addresses of stored files that only this call's signed-in session may open. */
  links: FileLinks;
  deps: Required<BackendDeps>;
};

export type Answer = { status: number; body: Record<string, unknown> };

export type Endpoint = {
  method: 'POST' | 'GET';
  isSignedIn: boolean;
  handle(call: Call): Answer;
};

export function ok(message: string, data?: unknown): Answer {
  const body: Record<string, unknown> = { status: 200, message };
  if (data !== undefined) body.data = data;
  return { status: 200, body };
}

export function fail(status: number, error: string): Answer {
  return { status, body: { status, message: error, error } };
}

/** A field's text, or null when it is absent or not a text/number. */
export function field(call: Call, key: string): string | null {
  const value = call.fields[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export class FieldError extends Error {}

/** The field's text, trimmed; raises the back-end's "required" answer when it is missing or blank. */
export function requireField(call: Call, key: string): string {
  const value = field(call, key)?.trim();
  if (!value) throw new FieldError(`The ${key} field is required.`);
  return value;
}

/** Far above any real top-up or withdrawal, far below where floating point loses whole units. */
export const maxAmount = 100_000_000;
const plainDecimal = /^\d{1,12}(\.\d{1,2})?$/;

/** A plain decimal amount ("1500", "1500.50"); exponents, signs, hex and huge values are refused. */
export function requireAmount(call: Call, key: string): number {
  const text = requireField(call, key);
  if (!plainDecimal.test(text)) throw new FieldError(`The ${key} must be a number.`);
  const value = Number(text);
  if (value > maxAmount) throw new FieldError(`The ${key} may not be greater than ${maxAmount}.`);
  return value;
}

/** Offset paging: the page, and the next offset or -1 at the end. */
export function page<T>(list: T[], offsetText: string | null, size: number): { items: T[]; next: number } {
  const offset = Math.max(0, Math.trunc(Number(offsetText ?? '0')) || 0);
  const items = list.slice(offset, offset + size);
  const next = offset + size < list.length ? offset + size : -1;
  return { items, next };
}

export type EndpointTable = Record<string, Endpoint>;
