/**
 * The in-memory store behind both the unit-test double and the sandbox's realtime service: Firestore
 * documents by path and one Realtime Database tree. Plain TypeScript, synchronous; watchers are told
 * the new value right after every change that alters what they watch.
 */
import { FirebaseOpError, type FirestoreData, type FirestoreUpdate } from '../values.ts';
import { applyFirestoreUpdate, checkFirestoreData } from './firestore_ops.ts';
import { isPrefix, parseDatabasePath, parseDocumentPath } from './paths.ts';
import { createPushIdGenerator } from './push_ids.ts';
import { checkWritePath, createOwnedTree, normalizeValue, planUpdate, readNode, type StoredNode } from './rtdb_ops.ts';
import { compareListenPaths } from './listen_order.ts';
import { deepEqual } from './values_ops.ts';

export type DocumentListener = (data: FirestoreData | null) => void;
export type NodeListener = (node: StoredNode | null) => void;
/** One change below a watched node: the path relative to it ([] for the node itself) and its new value. */
export type NodeChange = { path: string[]; value: StoredNode | null };
export type ChangeListener = (changes: NodeChange[]) => void;

export type EngineFirestore = {
  /** The stored fields (shared and never mutated; copy before handing out), null when missing. */
  get(path: string): FirestoreData | null;
  /** Creates, replaces (data) or deletes (null) a whole document. */
  set(path: string, data: FirestoreData | null): void;
  /** Partial update; throws "not-found" when the document does not exist. */
  update(path: string, fields: FirestoreUpdate): void;
  /** Calls the listener at once with the current value and after each change. */
  watch(path: string, listener: DocumentListener): () => void;
  paths(): string[];
};

export type EngineDatabase = {
  get(path: string): StoredNode | null;
  set(path: string, value: unknown): void;
  update(path: string, values: { readonly [keyOrPath: string]: unknown }): void;
  remove(path: string): void;
  /** Writes the value under a new generated key and returns the key. */
  push(path: string, value: unknown): string;
  /**
   * Calls the listener at once with the current value and after each change of the subtree; within
   * one change, watchers of deeper paths are told before those of their ancestors, as the SDK does.
   */
  watch(path: string, listener: NodeListener): () => void;
  /**
   * Tells the listener, after each write, only the parts of the subtree the write changed; the cost
   * follows the size of the write, not of the watched subtree.
   */
  watchChanges(path: string, listener: ChangeListener): () => void;
};

export type Engine = {
  readonly firestore: EngineFirestore;
  readonly database: EngineDatabase;
  newPushId(): string;
  /** Empties both databases; watchers see the change. */
  reset(): void;
};

/** `segments` is set for Realtime Database watchers, which are told deeper paths first. */
type Watcher = { isActive: boolean; segments?: readonly string[]; check(): void };

function notifyOrder(watchers: Iterable<Watcher>): Watcher[] {
  const documents: Watcher[] = [];
  const nodes: { watcher: Watcher; segments: readonly string[] }[] = [];
  for (const watcher of watchers) {
    if (watcher.segments === undefined) documents.push(watcher);
    else nodes.push({ watcher, segments: watcher.segments });
  }
  nodes.sort((a, b) => compareListenPaths(a.segments, b.segments));
  return [...documents, ...nodes.map((node) => node.watcher)];
}
type ChangeWatcher = { segments: readonly string[]; listener: ChangeListener };

export function createEngine(options: { now?: () => number } = {}): Engine {
  const newPushId = createPushIdGenerator(options.now);
  const documents = new Map<string, FirestoreData>();
  let tree: StoredNode | null = null;
  const watchers = new Set<Watcher>();
  const changeWatchers = new Set<ChangeWatcher>();
  let isNotifying = false;
  let hasPendingChange = false;

  function notify(): void {
    if (isNotifying) {
      hasPendingChange = true;
      return;
    }
    isNotifying = true;
    try {
      do {
        hasPendingChange = false;
        for (const watcher of notifyOrder(watchers)) if (watcher.isActive) watcher.check();
      } while (hasPendingChange);
    } finally {
      isNotifying = false;
    }
  }

  function call<T>(listener: (value: T) => void, value: T): void {
    try {
      listener(value);
    } catch (error) {
      // A faulty listener must not stop the others; surface it outside the store.
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  function addWatcher<T>(read: () => T, listener: (value: T) => void, segments?: readonly string[]): () => void {
    let last = read();
    const watcher: Watcher = {
      isActive: true,
      ...(segments ? { segments } : {}),
      check() {
        const next = read();
        if (next === last || deepEqual(next, last)) {
          last = next;
          return;
        }
        last = next;
        call(listener, next);
      },
    };
    watchers.add(watcher);
    call(listener, last);
    return () => {
      watcher.isActive = false;
      watchers.delete(watcher);
    };
  }

  function docKey(path: string): string {
    const { collection, id } = parseDocumentPath(path);
    return `${collection}/${id}`;
  }

  const firestore: EngineFirestore = {
    get: (path) => documents.get(docKey(path)) ?? null,
    set(path, data) {
      const key = docKey(path);
      if (data === null) documents.delete(key);
      else documents.set(key, checkFirestoreData(data));
      notify();
    },
    update(path, fields) {
      const key = docKey(path);
      const current = documents.get(key);
      if (current === undefined) throw new FirebaseOpError('not-found', `No document to update: ${key}`);
      documents.set(key, applyFirestoreUpdate(current, fields));
      notify();
    },
    watch(path, listener) {
      const key = docKey(path);
      return addWatcher(() => documents.get(key) ?? null, listener);
    },
    paths: () => [...documents.keys()].sort(),
  };

  const owned = createOwnedTree();
  type Written = { segments: string[]; value: StoredNode | null };

  /**
   * Applies checked single-location writes, then tells each change watcher what they changed in its
   * subtree and the value watchers their new values. The old values are read before the write: the
   * nodes at written places are replaced, never changed, so they stay valid for the comparison.
   */
  function writeAll(writes: Written[]): void {
    const pending = [...changeWatchers]
      .map((watcher) => ({
        watcher,
        parts: writes.flatMap(({ segments }) => {
          if (!isPrefix(segments, watcher.segments) && !isPrefix(watcher.segments, segments)) return [];
          // A write above the watched node changes the node as a whole; one below changes that part.
          const at = segments.length < watcher.segments.length ? watcher.segments : segments;
          return [{ at, old: readNode(tree, at) }];
        }),
      }))
      .filter(({ parts }) => parts.length > 0)
      // Deeper paths first, as value watchers are told.
      .sort((a, b) => compareListenPaths(a.watcher.segments, b.watcher.segments));
    for (const { segments, value } of writes) tree = owned.write(tree, segments, value);
    for (const { watcher, parts } of pending) {
      const changes = parts.flatMap(({ at, old }): NodeChange[] => {
        const value = readNode(tree, at);
        return deepEqual(old, value) ? [] : [{ path: at.slice(watcher.segments.length), value: owned.share(value) }];
      });
      if (changes.length > 0 && changeWatchers.has(watcher)) call(watcher.listener, changes);
    }
    notify();
  }

  const database: EngineDatabase = {
    get: (path) => owned.share(readNode(tree, parseDatabasePath(path))),
    set(path, value) {
      const segments = parseDatabasePath(path);
      writeAll([{ segments, value: normalizeValue(value, segments) }]);
    },
    update(path, values) {
      writeAll(planUpdate(parseDatabasePath(path), values));
    },
    remove(path) {
      const segments = parseDatabasePath(path);
      checkWritePath(segments);
      writeAll([{ segments, value: null }]);
    },
    push(path, value) {
      const segments = [...parseDatabasePath(path), newPushId()];
      writeAll([{ segments, value: normalizeValue(value, segments) }]);
      return segments[segments.length - 1] as string;
    },
    watch(path, listener) {
      const segments = parseDatabasePath(path);
      return addWatcher(() => owned.share(readNode(tree, segments)), listener, segments);
    },
    watchChanges(path, listener) {
      const watcher: ChangeWatcher = { segments: parseDatabasePath(path), listener };
      changeWatchers.add(watcher);
      return () => {
        changeWatchers.delete(watcher);
      };
    },
  };

  return {
    firestore,
    database,
    newPushId,
    reset() {
      documents.clear();
      writeAll([{ segments: [], value: null }]);
    },
  };
}
