/**
 * The Firebase contract in front of an implementation whose code loads on first use, so that the
 * start-up bundle carries neither the sandbox client nor the live adapter. References, keys and
 * argument checks answer at once, as the contract wants; every read, write and listen waits for the
 * code and then goes to the implementation in the order it was made.
 */
import { checkDatabaseKey, documentPath, joinDatabasePath, parseDatabasePath } from './engine/paths.ts';
import { createPushIdGenerator } from './engine/push_ids.ts';
import type {
  DatabaseQuery,
  DatabaseRef,
  DocumentRef,
  ErrorListener,
  FirebaseServices,
  ForegroundMessage,
  Unsubscribe,
} from './types.ts';
import { FirebaseOpError } from './values.ts';

export type DeferredFirebase = FirebaseServices & {
  /** Starts fetching the implementation's code without using it. */
  preload(): Promise<void>;
};

function asOpError(error: unknown): FirebaseOpError {
  if (error instanceof FirebaseOpError) return error;
  return new FirebaseOpError('unavailable', error instanceof Error ? error.message : String(error));
}

export function deferFirebase(load: () => Promise<FirebaseServices>): DeferredFirebase {
  let loaded: FirebaseServices | undefined;
  let pending: Promise<FirebaseServices> | undefined;
  let isPersistenceWanted = false;

  const services = (): Promise<FirebaseServices> =>
    (pending ??= load().then(
      async (implementation) => {
        // Asked for before the first use, so it goes first.
        if (isPersistenceWanted) await implementation.firestore.enablePersistence().catch(() => undefined);
        loaded = implementation;
        return implementation;
      },
      (error: unknown) => {
        // A failed fetch (the network, a new deploy) is tried again by the next use.
        pending = undefined;
        throw asOpError(error);
      },
    ));

  /** Starts a listener once the code is in; one cancelled before that never starts. */
  function listenLater(start: (implementation: FirebaseServices) => Unsubscribe, onError?: ErrorListener): Unsubscribe {
    if (loaded) return start(loaded);
    let isActive = true;
    let stop: Unsubscribe | undefined;
    services().then(
      (implementation) => {
        if (isActive) stop = start(implementation);
      },
      (error: unknown) => {
        if (isActive) onError?.(asOpError(error));
      },
    );
    return () => {
      isActive = false;
      stop?.();
      stop = undefined;
    };
  }

  const later = async <T>(run: (implementation: FirebaseServices) => Promise<T>): Promise<T> =>
    run(loaded ?? (await services()));

  function doc(collection: string, id: string): DocumentRef {
    const path = documentPath(collection, id);
    const target = (implementation: FirebaseServices) => implementation.firestore.doc(collection, id);
    return {
      id,
      path,
      get: () => later((implementation) => target(implementation).get()),
      update: (fields) => later((implementation) => target(implementation).update(fields)),
      onSnapshot: (listener, onError) =>
        listenLater((implementation) => target(implementation).onSnapshot(listener, onError), onError),
    };
  }

  function query(at: (implementation: FirebaseServices) => DatabaseQuery): DatabaseQuery {
    return {
      get: () => later((implementation) => at(implementation).get()),
      onValue: (listener, onError) =>
        listenLater((implementation) => at(implementation).onValue(listener, onError), onError),
    };
  }

  const newPushId = createPushIdGenerator();

  function databaseRef(segments: readonly string[]): DatabaseRef {
    const path = joinDatabasePath(segments);
    const target = (implementation: FirebaseServices) => implementation.database.ref(path);
    return {
      ...query(target),
      key: segments.at(-1) ?? null,
      path,
      child: (name) => databaseRef([...segments, checkDatabaseKey(name)]),
      orderByChild: (childKey) => {
        parseDatabasePath(childKey);
        return query((implementation) => target(implementation).orderByChild(childKey));
      },
      onChildChanged: (listener, onError) =>
        listenLater((implementation) => target(implementation).onChildChanged(listener, onError), onError),
      update: (values) => later((implementation) => target(implementation).update(values)),
      set: (value) => later((implementation) => target(implementation).set(value)),
      remove: () => later((implementation) => target(implementation).remove()),
      push(value) {
        // The key is made here, so that it is known at once, as the contract wants.
        const key = newPushId();
        const ref = databaseRef([...segments, key]);
        return { key, ref, written: ref.set(value) };
      },
    };
  }

  return {
    firestore: {
      doc,
      enablePersistence: async () => {
        if (loaded) return loaded.firestore.enablePersistence();
        isPersistenceWanted = true;
      },
    },
    database: { ref: (path = '') => databaseRef(parseDatabasePath(path)) },
    auth: {
      signInWithCustomToken: (token) => later((implementation) => implementation.auth.signInWithCustomToken(token)),
      currentUserId: () => loaded?.auth.currentUserId() ?? null,
      signOut: () => later((implementation) => implementation.auth.signOut()),
    },
    messaging: {
      getToken: () => later((implementation) => implementation.messaging.getToken()),
      onMessage: (listener: (message: ForegroundMessage) => void) =>
        listenLater((implementation) => implementation.messaging.onMessage(listener)),
      setForegroundPresentationOptions: (options) =>
        later(async (implementation) => implementation.messaging.setForegroundPresentationOptions?.(options)),
    },
    preload: async () => {
      await services();
    },
  };
}
