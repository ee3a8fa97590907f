/**
 * The Firestore and Realtime Database contracts over a simple store back-end (the in-memory engine or
 * the sandbox connection). Checks ids and paths, builds snapshots, derives child-changed events from
 * successive values, and delivers every event in a microtask so no listener runs inside the caller.
 */
import {
  changedChildren,
  checkDatabaseKey,
  dataSnapshot,
  documentPath,
  documentSnapshot,
  joinDatabasePath,
  parseDatabasePath,
  type StoredNode,
} from './engine/index.ts';
import type {
  DataSnapshot,
  Database,
  DatabaseQuery,
  DatabaseRef,
  DocumentRef,
  ErrorListener,
  Firestore,
  Unsubscribe,
} from './types.ts';
import { FirebaseOpError, type DatabaseValue, type FirestoreData, type FirestoreUpdate } from './values.ts';

export type StoreBackend = {
  getDocument(path: string): Promise<FirestoreData | null>;
  updateDocument(path: string, fields: FirestoreUpdate): Promise<void>;
  watchDocument(
    path: string,
    onData: (data: FirestoreData | null) => void,
    onError: (error: FirebaseOpError) => void,
  ): Unsubscribe;
  enablePersistence(): Promise<void>;
  getNode(path: string): Promise<StoredNode | null>;
  setNode(path: string, value: DatabaseValue): Promise<void>;
  updateNode(path: string, values: { [keyOrPath: string]: DatabaseValue }): Promise<void>;
  removeNode(path: string): Promise<void>;
  watchNode(
    path: string,
    onNode: (node: StoredNode | null) => void,
    onError: (error: FirebaseOpError) => void,
  ): Unsubscribe;
  newPushId(): string;
};

function asOpError(error: unknown): FirebaseOpError {
  if (error instanceof FirebaseOpError) return error;
  return new FirebaseOpError('internal', error instanceof Error ? error.message : String(error));
}

/** Runs `body` so that a synchronous throw becomes a rejection. */
async function attempt<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    throw asOpError(error);
  }
}

/** A subscription whose events run in microtasks and stop the moment it is cancelled. */
function subscription(start: (deliver: (event: () => void) => void) => Unsubscribe): Unsubscribe {
  let isActive = true;
  const deliver = (event: () => void) => {
    queueMicrotask(() => {
      if (isActive) event();
    });
  };
  const stop = start(deliver);
  return () => {
    if (!isActive) return;
    isActive = false;
    stop();
  };
}

function reportTo(onError: ErrorListener | undefined, deliver: (event: () => void) => void) {
  return (error: FirebaseOpError) => {
    if (onError) deliver(() => onError(error));
  };
}

export function createBackedFirestore(backend: StoreBackend): Firestore {
  return {
    doc(collection, id): DocumentRef {
      const path = documentPath(collection, id);
      return {
        id,
        path,
        get: () => attempt(async () => documentSnapshot(id, await backend.getDocument(path))),
        update: (fields) => attempt(() => backend.updateDocument(path, fields)),
        onSnapshot: (listener, onError) =>
          subscription((deliver) =>
            backend.watchDocument(
              path,
              (data) => deliver(() => listener(documentSnapshot(id, data))),
              reportTo(onError, deliver),
            ),
          ),
      };
    },
    enablePersistence: () => attempt(() => backend.enablePersistence()),
  };
}

function lastKey(segments: readonly string[]): string | null {
  return segments.length === 0 ? null : (segments[segments.length - 1] ?? null);
}

function query(backend: StoreBackend, segments: readonly string[], orderBy?: readonly string[]): DatabaseQuery {
  const path = joinDatabasePath(segments);
  const key = lastKey(segments);
  return {
    get: () => attempt(async (): Promise<DataSnapshot> => dataSnapshot(key, await backend.getNode(path), orderBy)),
    onValue: (listener, onError) =>
      subscription((deliver) =>
        backend.watchNode(
          path,
          (node) => deliver(() => listener(dataSnapshot(key, node, orderBy))),
          reportTo(onError, deliver),
        ),
      ),
  };
}

function databaseRef(backend: StoreBackend, segments: readonly string[]): DatabaseRef {
  const path = joinDatabasePath(segments);
  return {
    ...query(backend, segments),
    key: lastKey(segments),
    path,
    child: (name) => databaseRef(backend, [...segments, checkDatabaseKey(name)]),
    orderByChild: (childKey) => query(backend, segments, parseDatabasePath(childKey)),
    onChildChanged: (listener, onError) =>
      subscription((deliver) => {
        let previous: StoredNode | null | undefined;
        return backend.watchNode(
          path,
          (node) => {
            const before = previous;
            previous = node;
            if (before === undefined) return;
            for (const name of changedChildren(before, node)) {
              const child = node !== null && typeof node === 'object' ? (node[name] ?? null) : null;
              deliver(() => listener(dataSnapshot(name, child)));
            }
          },
          reportTo(onError, deliver),
        );
      }),
    update: (values) => attempt(() => backend.updateNode(path, values)),
    set: (value) => attempt(() => backend.setNode(path, value)),
    remove: () => attempt(() => backend.removeNode(path)),
    push(value) {
      const key = backend.newPushId();
      const ref = databaseRef(backend, [...segments, key]);
      return { key, ref, written: ref.set(value) };
    },
  };
}

export function createBackedDatabase(backend: StoreBackend): Database {
  return { ref: (path = '') => databaseRef(backend, parseDatabasePath(path)) };
}
