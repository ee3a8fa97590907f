/*
 * Checks Firestore document data and works out the result of partial updates, holding no state of
 * its own. Whole documents go through checkFirestoreData, which recurses with checkFirestoreValue
 * to rebuild maps and arrays. Updates go through applyFirestoreUpdate, which parses the field
 * paths, refuses overlaps, resolves each value against the original fields and copies the maps
 * along each path. Inputs are never changed, so a throw midway leaves the caller's document as it
 * was.
 */
import {
  ArrayUnion,
  FirebaseOpError,
  GeoPoint,
  Timestamp,
  type FirestoreData,
  type FirestoreUpdate,
  type FirestoreValue,
} from '../values.ts';
import { isPrefix, parseFieldPath } from './paths.ts';
import { deepClone, deepEqual, getOwn, isPlainObject, setOwn } from './values_ops.ts';

function invalid(message: string): FirebaseOpError {
  return new FirebaseOpError('invalid-argument', message);
}

/** Checks a stored value (no sentinels) and returns a private copy of it. */
export function checkFirestoreValue(value: unknown, where: string): FirestoreValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof GeoPoint || value instanceof Timestamp) return value;
  if (Array.isArray(value)) {
    return value.map((item, i) => {
      // Only an array directly inside an array is refused: [[1]] throws, while [{ a: [1] }] passes
      // because the map lies between them.
      if (Array.isArray(item)) throw invalid(`Nested arrays are not supported (${where}.${i})`);
      return checkFirestoreValue(item, `${where}.${i}`);
    });
  }
  if (isPlainObject(value)) return checkFirestoreData(value, where);
  if (value instanceof ArrayUnion) throw invalid(`arrayUnion() is only allowed in an update (${where})`);
  throw invalid(`Unsupported value at ${where}: ${value === undefined ? 'undefined' : typeof value}`);
}

export function checkFirestoreData(value: unknown, where = 'document'): FirestoreData {
  if (!isPlainObject(value)) throw invalid(`${where} must be a map`);
  const data: FirestoreData = {};
  for (const [key, item] of Object.entries(value)) {
    if (key === '') throw invalid(`Empty field name in ${where}`);
    // At the top level the bare key is reported, so errors name "a.b" rather than "document.a.b".
    setOwn(data, key, checkFirestoreValue(item, where === 'document' ? key : `${where}.${key}`));
  }
  return data;
}

/** A key equal for equal scalars (as `deepEqual` compares them); null for maps, arrays, geopoints, NaN. */
function scalarKey(value: FirestoreValue): string | null {
  // The one-letter prefixes keep types apart in one set: 1 becomes "n1", the text "1" becomes
  // "s1", and the text "null" becomes "snull".
  if (value === null) return 'null';
  if (typeof value === 'string') return `s${value}`;
  if (typeof value === 'boolean') return `b${String(value)}`;
  if (typeof value === 'number') return Number.isNaN(value) ? null : `n${String(value)}`;
  return null;
}

/** Array union in linear time for scalars (ride ids): a large union must not freeze the store. */
function union(existing: FirestoreValue | undefined, items: readonly FirestoreValue[]): FirestoreValue[] {
  // A missing or non-array field counts as empty, so the union replaces it. Duplicates already
  // stored stay: [1, 1] with items [1, 2, 2] gives [1, 1, 2].
  const result = Array.isArray(existing) ? [...existing] : [];
  const scalars = new Set<string>();
  const others: FirestoreValue[] = [];
  const note = (item: FirestoreValue) => {
    const key = scalarKey(item);
    if (key === null) others.push(item);
    else scalars.add(key);
  };
  result.forEach(note);
  for (const item of items) {
    const key = scalarKey(item);
    const isPresent = key === null ? others.some((present) => deepEqual(present, item)) : scalars.has(key);
    if (isPresent) continue;
    result.push(item);
    // Noting each added item also drops repeats within `items` itself.
    note(item);
  }
  return result;
}

/** Resolves sentinels of an update value against the field's current value. */
function resolveUpdateValue(value: unknown, current: FirestoreValue | undefined, where: string): FirestoreValue {
  if (value instanceof ArrayUnion) {
    const items = value.items.map((item, i) => checkFirestoreValue(item, `${where}[${i}]`));
    return union(current, items);
  }
  if (isPlainObject(value)) {
    const result: FirestoreData = {};
    for (const [key, item] of Object.entries(value)) {
      if (key === '') throw invalid(`Empty field name in ${where}`);
      // A map value replaces the whole field, so a nested union starts from nothing: with a.b at
      // [5], updating a to { b: arrayUnion(1) } leaves [1]. The dotted path "a.b" would give [5,
      // 1].
      setOwn(result, key, resolveUpdateValue(item, undefined, `${where}.${key}`));
    }
    return result;
  }
  return checkFirestoreValue(value, where);
}

function readAt(data: FirestoreData, segments: readonly string[]): FirestoreValue | undefined {
  let node: FirestoreValue | undefined = data;
  for (const segment of segments) {
    if (!isPlainObject(node)) return undefined;
    node = getOwn(node as FirestoreData, segment);
  }
  return node;
}

function writeAt(data: FirestoreData, segments: readonly string[], value: FirestoreValue): FirestoreData {
  const [head, ...rest] = segments;
  if (head === undefined) return data;
  // Only the maps along the path are copied; siblings are shared with the old document, so stored
  // values must never be changed in place.
  const copy: FirestoreData = { ...data };
  if (rest.length === 0) {
    setOwn(copy, head, value);
  } else {
    const child = getOwn(copy, head);
    // A missing or non-map value on the way gives way to a new map: writing 1 at "a.b" into { a: 5
    // } gives { a: { b: 1 } }.
    setOwn(copy, head, writeAt(isPlainObject(child) ? (child as FirestoreData) : {}, rest, value));
  }
  return copy;
}

/**
 * Applies an update to a document's fields and returns the new fields (the input stays unchanged).
 * Field paths may be nested ("ride_request.status"); siblings of a nested field are kept.
 */
export function applyFirestoreUpdate(current: FirestoreData, fields: FirestoreUpdate): FirestoreData {
  if (!isPlainObject(fields)) throw invalid('An update must be a map of field paths');
  const entries = Object.entries(fields).map(([path, value]) => ({ path, segments: parseFieldPath(path), value }));
  for (const a of entries) {
    for (const b of entries) {
      // The loops visit both orders of a pair, so a one-way prefix test is enough. Writing "a" and
      // "a.b" together would make the result depend on entry order.
      if (a !== b && isPrefix(a.segments, b.segments)) {
        throw invalid(`Field paths overlap in one update: ${JSON.stringify(a.path)} and ${JSON.stringify(b.path)}`);
      }
    }
  }
  let next = current;
  for (const { path, segments, value } of entries) {
    next = writeAt(next, segments, resolveUpdateValue(value, readAt(current, segments), path));
  }
  // An empty update returns `current` itself, not a copy.
  return next;
}

export { deepClone as cloneFirestoreData };
