import type { DatabaseRef, DocumentRef, Firestore } from '../../../platform/firebase/types';

/** A map with at least one key; null, arrays and other values are not. */
export function isFilledMap(value: unknown): value is Record<string, unknown> {
  return isMap(value) && Object.keys(value).length > 0;
}

export function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A value read as text where the records compare or show it; absent stays absent. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** The node below `parent`, or none when the database refuses the name as a path (empty, "/", "." ...). */
export function childOrNone(parent: DatabaseRef, name: string): DatabaseRef | undefined {
  try {
    return parent.child(name);
  } catch {
    return undefined;
  }
}

/** The driver document, or none for an id the store refuses as a path. */
export function driverDocOrNone(firestore: Firestore, driverId: string): DocumentRef | undefined {
  try {
    return firestore.doc('drivers', driverId);
  } catch {
    return undefined;
  }
}
