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
  readNode,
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

/**
 * What a store has to offer for both handles. A missing document or node is null, and the first
 * value a watch reports counts as the starting state, each later one as a change.
 */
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

/**
 * Keeps an error that already has a code; anything else becomes "internal" with its message, so
 * callers handle one error type.
 */
function asOpError(error: unknown): FirebaseOpError {
  if (error instanceof FirebaseOpError) return error;
  return new FirebaseOpError('internal', error instanceof Error ? error.message : String(error));
}

/** Runs `body` so that a synchronous throw becomes a rejection. */
async function attempt<T>(body: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection skip the catch
    // below.
    return await body();
  } catch (error) {
    throw asOpError(error);
  }
}

/** A subscription whose events run in microtasks and stop the moment it is cancelled. */
function subscription(start: (deliver: (event: () => void) => void) => Unsubscribe): Unsubscribe {
  let isActive = true;
  const deliver = (event: () => void) => {
    // `isActive` is tested when the microtask runs, not when it is queued, so an event already on
    // its way is dropped after a cancel.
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
    // Without an error listener the error is dropped here.
    if (onError) deliver(() => onError(error));
  };
}

export function createBackedFirestore(backend: StoreBackend): Firestore {
  return {
    doc(collection, id): DocumentRef {
      // Computed outside `attempt`, so an error about the id is thrown by `doc` itself and not
      // through a promise.
      const path = documentPath(collection, id);
      return {
        id,
        path,
        get: () => attempt(async () => documentSnapshot(id, await backend.getDocument(path))),
        update: (fields) => attempt(() => backend.updateDocument(path, fields)),
        onSnapshot: (listener, onError) =>
          subscription((deliver) => {
            // The first snapshot is taken after the current task, so it holds that task's own writes.
            let first: { data: FirestoreData | null } | null = null;
            let isStarted = false;
            return backend.watchDocument(
              path,
              (data) => {
                if (isStarted) {
                  deliver(() => listener(documentSnapshot(id, data)));
                  return;
                }
                // Values that arrive before the first delivery replace each other: if A and then B
                // come in before the microtask, the listener is called once, with B.
                const isQueued = first !== null;
                first = { data };
                if (isQueued) return;
                deliver(() => {
                  isStarted = true;
                  listener(documentSnapshot(id, first?.data ?? null));
                });
              },
              reportTo(onError, deliver),
            );
          }),
      };
    },
    enablePersistence: () => attempt(() => backend.enablePersistence()),
  };
}

function lastKey(segments: readonly string[]): string | null {
  return segments.length === 0 ? null : (segments[segments.length - 1] ?? null);
}

/**
 * One `onValue` or `onChildChanged` call. It gets changes only while active and after its start
 * event has been raised.
 */
type Registration = {
  isActive: boolean;
  isChildChanged: boolean;
  /** Changes queued before the registration was made are not its own. */
  since: number;
  isStarted: boolean;
  listener(snapshot: DataSnapshot): void;
  onError: ErrorListener | undefined;
};

/** The listeners of one path and one ordering (a "view"), in the order they were made. */
type View = { orderBy: readonly string[] | undefined; registrations: Registration[] };

/**
 * The shared state of one path. `node` is undefined until the store has answered and null when the
 * node is known to be absent; `isReady` turns true when the first value is raised.
 */
type Watch = {
  key: string | null;
  node: StoredNode | null | undefined;
  isReady: boolean;
  views: Map<string, View>;
  stop: Unsubscribe | null;
};

type QueuedEvent =
  | { t: 'ready'; watch: Watch }
  | { t: 'start'; watch: Watch; registration: Registration; node: StoredNode | null }
  | { t: 'change'; watch: Watch; seq: number; before: StoredNode | null; after: StoredNode | null }
  | { t: 'error'; watch: Watch; error: FirebaseOpError };

/**
 * All listeners of one database handle. One store watch per path; the events of each change are
 * raised in the SDK's order: deeper paths first (the store tells watches in that order), then per
 * path view by view, child-changed before value, listeners in the order they were made. A new path's
 * first value is taken after the current task, so the app's own writes of that task are in it.
 */
function createListenerHub(backend: StoreBackend) {
  const watches = new Map<string, Watch>();
  // One queue for all paths, so events keep the order in which the store reported them across
  // watches.
  const queue: QueuedEvent[] = [];
  let seq = 0;
  let isFlushScheduled = false;

  function enqueue(event: QueuedEvent): void {
    queue.push(event);
    if (isFlushScheduled) return;
    isFlushScheduled = true;
    queueMicrotask(flush);
  }

  function flush(): void {
    // Cleared before the loop, so an event queued by a listener can schedule another flush. The
    // running loop usually takes that event first, and the later flush then finds nothing.
    isFlushScheduled = false;
    for (let event = queue.shift(); event !== undefined; event = queue.shift()) raise(event);
  }

  /** A faulty listener must not stop the others; its error surfaces outside the hub. */
  function call<T>(listener: (value: T) => void, value: T): void {
    try {
      listener(value);
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  // Builds a new array, so listeners can come and go while a caller loops over it.
  function registrationsOf(watch: Watch): Registration[] {
    return [...watch.views.values()].flatMap((view) => view.registrations);
  }

  function start(watch: Watch, registration: Registration, node: StoredNode | null): void {
    if (!registration.isActive || registration.isStarted) return;
    registration.isStarted = true;
    // A child-changed listener gets no starting value; being marked as started is all it needs to
    // receive later changes.
    if (!registration.isChildChanged) {
      const view = [...watch.views.values()].find((v) => v.registrations.includes(registration));
      call(registration.listener, dataSnapshot(watch.key, node, view?.orderBy));
    }
  }

  function raise(event: QueuedEvent): void {
    const { watch } = event;
    switch (event.t) {
      case 'ready': {
        // Set before the listeners run: a registration made by one of them is not in the list
        // being looped over, and now gets a start event of its own.
        watch.isReady = true;
        const node = watch.node ?? null;
        for (const registration of registrationsOf(watch)) start(watch, registration, node);
        return;
      }
      case 'start':
        start(watch, event.registration, event.node);
        return;
      case 'error':
        for (const registration of registrationsOf(watch)) {
          if (!registration.isActive) continue;
          // Ended before it is told, so cancelling from inside the error listener, or later, does
          // nothing more.
          registration.isActive = false;
          if (registration.onError) call(registration.onError, event.error);
        }
        return;
      case 'change':
        for (const view of [...watch.views.values()]) {
          // With `since` 4, change 4 is skipped because the starting value already contains it,
          // and change 5 is delivered.
          const current = view.registrations.filter((r) => r.isActive && r.isStarted && r.since < event.seq);
          const children = current.filter((r) => r.isChildChanged);
          // Goes child by child: with changed children a and b and two listeners, both hear of a
          // before either hears of b. The comparison is skipped when nobody listens for children.
          for (const name of children.length > 0 ? changedChildren(event.before, event.after) : []) {
            const child = readNode(event.after, [name]);
            for (const registration of children)
              if (registration.isActive) call(registration.listener, dataSnapshot(name, child));
          }
          for (const registration of current) {
            // Checked again because an earlier listener of this same event may have cancelled this
            // one.
            if (registration.isChildChanged || !registration.isActive) continue;
            call(registration.listener, dataSnapshot(watch.key, event.after, view.orderBy));
          }
        }
        return;
    }
  }

  function openWatch(segments: readonly string[]): Watch {
    const path = joinDatabasePath(segments);
    const existing = watches.get(path);
    if (existing) return existing;
    const watch: Watch = {
      key: lastKey(segments),
      node: undefined,
      isReady: false,
      views: new Map(),
      stop: null,
    };
    // Stored before the store is asked, since a store may answer within the `watchNode` call and
    // the callbacks ignore a watch that is not in the map.
    watches.set(path, watch);
    watch.stop = backend.watchNode(
      path,
      (node) => {
        if (watches.get(path) !== watch) return;
        const before = watch.node;
        // Updated on arrival, ahead of the queued events, so a listener added now starts from the
        // newest value.
        watch.node = node;
        // Between the first value and its "ready" event, newer values only replace `node`. If null
        // and then {a: 1} arrive in one task, listeners start with {a: 1} and see no null.
        if (before === undefined) enqueue({ t: 'ready', watch });
        else if (watch.isReady) enqueue({ t: 'change', watch, seq: ++seq, before, after: node });
      },
      (error) => {
        if (watches.get(path) !== watch) return;
        // Taken out of the map first, so a later `listen` on this path opens a new watch instead
        // of joining the failed one.
        closeWatch(path, watch);
        enqueue({ t: 'error', watch, error });
      },
    );
    return watch;
  }

  function closeWatch(path: string, watch: Watch): void {
    watches.delete(path);
    const stop = watch.stop;
    watch.stop = null;
    stop?.();
  }

  function listen(
    segments: readonly string[],
    orderBy: readonly string[] | undefined,
    isChildChanged: boolean,
    listener: (snapshot: DataSnapshot) => void,
    onError: ErrorListener | undefined,
  ): Unsubscribe {
    const watch = openWatch(segments);
    // The ordering as text, so equal orderings share a view although their arrays are different
    // objects.
    const viewKey = orderBy === undefined ? '' : joinDatabasePath(orderBy);
    let view = watch.views.get(viewKey);
    if (!view) {
      view = { orderBy, registrations: [] };
      watch.views.set(viewKey, view);
    }
    const registration: Registration = {
      isActive: true,
      isChildChanged,
      since: seq,
      isStarted: false,
      listener,
      onError,
    };
    view.registrations.push(registration);
    // On a ready watch the present value is fixed here, and later changes queue behind it.
    // Otherwise the pending "ready" event starts this registration.
    if (watch.isReady) enqueue({ t: 'start', watch, registration, node: watch.node ?? null });
    const path = joinDatabasePath(segments);
    return () => {
      if (!registration.isActive) return;
      registration.isActive = false;
      const owner = watch.views.get(viewKey);
      if (owner) {
        owner.registrations = owner.registrations.filter((r) => r !== registration);
        if (owner.registrations.length === 0) watch.views.delete(viewKey);
      }
      // The last listener closes the store's watch. The comparison protects a newer watch that has
      // since been opened on the same path.
      if (watch.views.size === 0 && watches.get(path) === watch) closeWatch(path, watch);
    };
  }

  return { listen };
}

type ListenerHub = ReturnType<typeof createListenerHub>;

function query(
  backend: StoreBackend,
  hub: ListenerHub,
  segments: readonly string[],
  orderBy?: readonly string[],
): DatabaseQuery {
  const path = joinDatabasePath(segments);
  const key = lastKey(segments);
  return {
    // Asks the store each time and does not use the value a listener's watch may hold.
    get: () => attempt(async (): Promise<DataSnapshot> => dataSnapshot(key, await backend.getNode(path), orderBy)),
    onValue: (listener, onError) => hub.listen(segments, orderBy, false, listener, onError),
  };
}

function databaseRef(backend: StoreBackend, hub: ListenerHub, segments: readonly string[]): DatabaseRef {
  const path = joinDatabasePath(segments);
  return {
    ...query(backend, hub, segments),
    key: lastKey(segments),
    path,
    // The key is checked while the reference is built, so a bad one throws here, before there is a
    // promise.
    child: (name) => databaseRef(backend, hub, [...segments, checkDatabaseKey(name)]),
    orderByChild: (childKey) => query(backend, hub, segments, parseDatabasePath(childKey)),
    onChildChanged: (listener, onError) => hub.listen(segments, undefined, true, listener, onError),
    update: (values) => attempt(() => backend.updateNode(path, values)),
    set: (value) => attempt(() => backend.setNode(path, value)),
    remove: () => attempt(() => backend.removeNode(path)),
    push(value) {
      // The key is made without waiting for the store, so `key` and `ref` are usable at once;
      // `written` tells how the write ended.
      const key = backend.newPushId();
      const ref = databaseRef(backend, hub, [...segments, key]);
      return { key, ref, written: ref.set(value) };
    },
  };
}

/** `trackListen` sees each listener the app starts (several may share one watch of the backend). */
export function createBackedDatabase(
  backend: StoreBackend,
  trackListen: (stop: Unsubscribe) => Unsubscribe = (stop) => stop,
): Database {
  const shared = createListenerHub(backend);
  // Wraps `listen` only, so each registration is tracked even where the hub reuses a watch.
  const hub: ListenerHub = { listen: (...args) => trackListen(shared.listen(...args)) };
  return { ref: (path = '') => databaseRef(backend, hub, parseDatabasePath(path)) };
}
