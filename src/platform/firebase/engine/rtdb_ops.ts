import { FirebaseOpError, type DatabaseValue } from '../values.ts';
import { checkDatabaseKey, isPrefix, parseDatabasePath } from './paths.ts';
import { deepEqual, getOwn, isPlainObject, setOwn } from './values_ops.ts';

/** A stored node: a scalar or a map of non-empty children (arrays are kept as index-keyed maps). */
export type StoredNode = boolean | number | string | { readonly [key: string]: StoredNode };
export type StoredMap = { readonly [key: string]: StoredNode };

function invalid(message: string): FirebaseOpError {
  return new FirebaseOpError('invalid-argument', message);
}

// The limits the Firebase SDK enforces on every write, so that no double accepts what the SDK refuses.
export const maxWriteDepth = 32;
export const maxKeyPathBytes = 768;
export const maxTextBytes = 10 * 1024 * 1024;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function describePath(segments: readonly string[]): string {
  const path = segments.join('/');
  return JSON.stringify(path.length > 80 ? `${path.slice(0, 77)}...` : path);
}

/** A written path from the root: at most 32 levels deep and 768 bytes long (one "/" per level). */
export function checkWritePath(segments: readonly string[]): void {
  if (segments.length > maxWriteDepth) {
    throw invalid(`A write may reach at most ${maxWriteDepth} levels deep: ${describePath(segments)}`);
  }
  let bytes = Math.max(1, segments.length);
  for (const segment of segments) bytes += utf8Length(segment);
  if (bytes > maxKeyPathBytes) {
    throw invalid(`A key path may be at most ${maxKeyPathBytes} bytes long: ${describePath(segments)}`);
  }
}

/**
 * Checks a value to be written at `path` (segments from the root) and brings it to stored form; null
 * (or an empty map) means "no node". Undefined anywhere is refused, as the SDK refuses it; a hole in
 * an array is an absent item.
 */
export function normalizeValue(value: unknown, path: readonly string[] = []): StoredNode | null {
  checkWritePath(path);
  if (value === null) return null;
  if (value === undefined) throw invalid(`A value may not be undefined: ${describePath(path)}`);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    if (value.length > maxTextBytes / 3 && utf8Length(value) > maxTextBytes) {
      throw invalid(`A text may be at most ${maxTextBytes} bytes long: ${describePath(path)}`);
    }
    return value;
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(`Numbers must be finite: ${describePath(path)}`);
    return value;
  }
  const entries: [string, unknown][] = [];
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) if (i in value) entries.push([String(i), value[i]]);
  } else if (isPlainObject(value)) entries.push(...Object.entries(value));
  else throw invalid(`Unsupported value at ${describePath(path)}: ${typeof value}`);
  const result: Record<string, StoredNode> = {};
  for (const [key, item] of entries) {
    checkDatabaseKey(key);
    const child = normalizeValue(item, [...path, key]);
    if (child !== null) setOwn(result, key, child);
  }
  return Object.keys(result).length === 0 ? null : result;
}

export function readNode(root: StoredNode | null, segments: readonly string[]): StoredNode | null {
  let node: StoredNode | null = root;
  for (const segment of segments) {
    if (node === null || typeof node !== 'object') return null;
    node = Object.prototype.hasOwnProperty.call(node, segment) ? (node[segment] ?? null) : null;
  }
  return node;
}

/** Returns a new tree with `value` at the path; unchanged branches are shared, empty maps pruned. */
export function writeNode(
  root: StoredNode | null,
  segments: readonly string[],
  value: StoredNode | null,
): StoredNode | null {
  const [head, ...rest] = segments;
  if (head === undefined) return value;
  // Nothing lives below a leaf: removing there leaves the leaf, as the SDK does.
  if (value === null && (root === null || typeof root !== 'object')) return root;
  const base: Record<string, StoredNode> = root !== null && typeof root === 'object' ? { ...root } : {};
  const child = writeNode(getOwn(base, head) ?? null, rest, value);
  if (child === null) delete base[head];
  else setOwn(base, head, child);
  return Object.keys(base).length === 0 ? null : base;
}

/**
 * A writer for a tree that one owner keeps: it changes maps in place, except those a reader may hold
 * (marked with `share`), which it copies once. A copy's children are still the held node's, so they
 * count as held too. So a write costs the same whatever the number of siblings, while every value
 * handed out stays as it was.
 */
export function createOwnedTree() {
  const shared = new WeakSet<object>();
  const sizes = new WeakMap<object, number>();
  const sizeOf = (node: Record<string, StoredNode>): number => {
    let size = sizes.get(node);
    if (size === undefined) {
      size = Object.keys(node).length;
      sizes.set(node, size);
    }
    return size;
  };

  function write(
    node: StoredNode | null,
    segments: readonly string[],
    depth: number,
    value: StoredNode | null,
  ): StoredNode | null {
    const head = segments[depth];
    if (head === undefined) return value;
    const isMap = node !== null && typeof node === 'object';
    if (value === null && !isMap) return node;
    let base: Record<string, StoredNode>;
    if (!isMap) base = {};
    else if (shared.has(node)) {
      base = { ...node };
      sizes.set(base, sizeOf(node as Record<string, StoredNode>));
      for (const child of Object.values(base)) if (typeof child === 'object') shared.add(child);
    } else base = node as Record<string, StoredNode>;
    const size = isMap ? sizeOf(base) : 0;
    const old = getOwn(base, head);
    const child = write(old ?? null, segments, depth + 1, value);
    if (child === null) {
      if (old === undefined) return size === 0 ? null : base;
      delete base[head];
      sizes.set(base, size - 1);
      return size - 1 === 0 ? null : base;
    }
    if (old === undefined) sizes.set(base, size + 1);
    setOwn(base, head, child);
    return base;
  }

  return {
    /** Marks a node as held by a reader: it is never changed in place again. */
    share<T extends StoredNode | null>(node: T): T {
      if (node !== null && typeof node === 'object') shared.add(node);
      return node;
    },
    write: (root: StoredNode | null, segments: readonly string[], value: StoredNode | null) =>
      write(root, segments, 0, value),
  };
}

/** The checked single-location writes of a multi-path update, in key order; overlapping keys are refused. */
export function planUpdate(
  base: readonly string[],
  values: { readonly [keyOrPath: string]: unknown },
): { key: string; segments: string[]; value: StoredNode | null }[] {
  if (!isPlainObject(values)) throw invalid('An update must be a map of children');
  const entries = Object.entries(values).map(([key, value]) => {
    let relative: string[];
    try {
      relative = parseDatabasePath(key);
    } catch {
      throw invalid(`Invalid key in update: ${JSON.stringify(key)}`);
    }
    if (relative.length === 0) throw invalid('Empty key in update');
    const segments = [...base, ...relative];
    return { key, segments, value: normalizeValue(value, segments) };
  });
  for (const a of entries) {
    for (const b of entries) {
      if (a !== b && isPrefix(a.segments, b.segments)) {
        throw invalid(`Paths overlap in one update: ${JSON.stringify(a.key)} and ${JSON.stringify(b.key)}`);
      }
    }
  }
  return entries;
}

/** Multi-path update below `base`: each key may be a slash path; overlapping keys are refused. */
export function updateNode(
  root: StoredNode | null,
  base: readonly string[],
  values: { readonly [keyOrPath: string]: unknown },
): StoredNode | null {
  let next = root;
  for (const { segments, value } of planUpdate(base, values)) next = writeNode(next, segments, value);
  return next;
}

/** Names of the direct children whose value differs, among those present before and after. */
export function changedChildren(before: StoredNode | null, after: StoredNode | null): string[] {
  if (before === null || after === null || typeof before !== 'object' || typeof after !== 'object') return [];
  return sortedKeys(after).filter((key) => Object.hasOwn(before, key) && !deepEqual(before[key], after[key]));
}

// The SDK's key order: keys that read as 32-bit integers (leading zeros allowed) first, numerically
// (equal numbers: the shorter key first), then the others as texts.
const integerKey = /^-?(0*)\d{1,10}$/;

function asIntegerKey(key: string): number | null {
  if (!integerKey.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ia = asIntegerKey(a);
  const ib = asIntegerKey(b);
  if (ia !== null && ib !== null) return ia === ib ? a.length - b.length : ia - ib;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : 1;
}

export function sortedKeys(node: StoredMap): string[] {
  return Object.keys(node).sort(compareKeys);
}

function typeRank(value: StoredNode | null): number {
  if (value === null) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/** Ordering by a child's value: absent, false, true, numbers, texts, maps; ties by key. */
export function orderKeysByChild(node: StoredMap, childPath: readonly string[]): string[] {
  return Object.keys(node).sort((a, b) => {
    const va = readNode(node[a] ?? null, childPath);
    const vb = readNode(node[b] ?? null, childPath);
    const rank = typeRank(va) - typeRank(vb);
    if (rank !== 0) return rank;
    if (typeof va === 'number' && typeof vb === 'number' && va !== vb) return va - vb;
    if (typeof va === 'string' && typeof vb === 'string' && va !== vb) return va < vb ? -1 : 1;
    return compareKeys(a, b);
  });
}

/** The value as the app reads it: a copy, with index-keyed maps turned back into arrays. */
export function toDatabaseValue(node: StoredNode | null): DatabaseValue {
  if (node === null || typeof node !== 'object') return node;
  const keys = Object.keys(node);
  const indexes = keys.map((key) => (/^(0|[1-9]\d*)$/.test(key) ? Number(key) : -1));
  const isArrayLike = indexes.every((i) => i >= 0) && Math.max(...indexes) < 2 * keys.length;
  if (isArrayLike) {
    const array: DatabaseValue[] = new Array<DatabaseValue>(Math.max(...indexes) + 1).fill(null);
    for (const key of keys) array[Number(key)] = toDatabaseValue(node[key] ?? null);
    return array;
  }
  const result: { [key: string]: DatabaseValue } = {};
  for (const key of sortedKeys(node)) setOwn(result, key, toDatabaseValue(node[key] ?? null));
  return result;
}
