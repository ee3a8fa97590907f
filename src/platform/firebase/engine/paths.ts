import { FirebaseOpError } from '../values.ts';

const forbiddenInDatabaseKey = /[/.#$[\]]/;

function describe(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : typeof value;
}

/** A Firestore collection name or document id: never empty and never a path of its own. */
export function checkDocumentSegment(segment: unknown, what: string): string {
  if (typeof segment !== 'string' || segment === '' || segment.includes('/') || segment === '.' || segment === '..') {
    throw new FirebaseOpError('invalid-argument', `Invalid ${what}: ${describe(segment)}`);
  }
  return segment;
}

/** "collection/id" from its two checked parts. */
export function documentPath(collection: string, id: string): string {
  return `${checkDocumentSegment(collection, 'collection name')}/${checkDocumentSegment(id, 'document id')}`;
}

/** Splits and checks "collection/id" (control API input). */
export function parseDocumentPath(path: string): { collection: string; id: string } {
  const parts = path.split('/');
  if (parts.length !== 2) throw new FirebaseOpError('invalid-argument', `Invalid document path: ${describe(path)}`);
  return {
    collection: checkDocumentSegment(parts[0], 'collection name'),
    id: checkDocumentSegment(parts[1], 'document id'),
  };
}

/**
 * Keys the SDK cannot keep: it fails on "hasOwnProperty", never answers a write holding
 * "constructor", and drops "__proto__". Refused everywhere, so that no implementation keeps them.
 */
const objectMemberKeys = new Set(['hasOwnProperty', 'constructor', '__proto__']);

/**
 * A Realtime Database key: non-empty, none of "/ . # $ [ ]", no control characters, none of
 * `objectMemberKeys`. Its length is bounded with the whole path it is written at (see
 * `checkWritePath`), as the SDK counts it.
 */
export function checkDatabaseKey(key: unknown): string {
  if (
    typeof key !== 'string' ||
    key === '' ||
    forbiddenInDatabaseKey.test(key) ||
    hasControlCharacter(key) ||
    objectMemberKeys.has(key)
  ) {
    throw new FirebaseOpError('invalid-argument', `Invalid database key: ${describe(key)}`);
  }
  return key;
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** "" is the root; otherwise every segment must be a valid key (so "a//b" and "a/" are refused). */
export function parseDatabasePath(path: string): string[] {
  if (typeof path !== 'string')
    throw new FirebaseOpError('invalid-argument', `Invalid database path: ${describe(path)}`);
  if (path === '') return [];
  return path.split('/').map((segment) => {
    try {
      return checkDatabaseKey(segment);
    } catch {
      throw new FirebaseOpError('invalid-argument', `Invalid database path: ${describe(path)}`);
    }
  });
}

export function joinDatabasePath(segments: readonly string[]): string {
  return segments.join('/');
}

// Firestore refuses these in a dotted field path, so the doubles must too.
const forbiddenInFieldPath = /[~*/[\]]/;

/** A Firestore field path of an update: dot-separated, no empty segment, none of "~ * / [ ]". */
export function parseFieldPath(fieldPath: string): string[] {
  const segments = fieldPath.split('.');
  if (forbiddenInFieldPath.test(fieldPath) || segments.some((segment) => segment === '')) {
    throw new FirebaseOpError('invalid-argument', `Invalid field path: ${describe(fieldPath)}`);
  }
  return segments;
}

export function isPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, i) => path[i] === segment);
}
