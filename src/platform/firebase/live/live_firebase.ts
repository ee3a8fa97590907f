/**
 * The Firebase contract on the Firebase JS SDK, for live builds only. The SDK is loaded with dynamic
 * imports on first use, so it stays out of the initial bundle and is never touched in sandbox or test
 * mode (its Realtime Database client opens a socket as soon as a reference is made).
 */
import type { FirebaseApp } from 'firebase/app';
import type * as DatabaseSdk from 'firebase/database';
import type * as FirestoreSdk from 'firebase/firestore';
import type { FirebaseConfig } from '../../settings.ts';
import {
  applyFirestoreUpdate,
  checkDatabaseKey,
  checkWritePath,
  createPushIdGenerator,
  documentPath,
  documentSnapshot,
  joinDatabasePath,
  normalizeValue,
  parseDatabasePath,
  toDatabaseValue,
  updateNode,
} from '../engine/index.ts';
import type {
  DataSnapshot,
  Database,
  DatabaseQuery,
  DatabaseRef,
  DocumentRef,
  ErrorListener,
  FirebaseAuth,
  FirebaseServices,
  Firestore,
  Unsubscribe,
} from '../types.ts';
import type { DatabaseValue } from '../values.ts';
import { createWebMessaging } from '../../messaging/web_messaging.ts';
import { fromSdkData, fromSdkError, toSdkValue } from './convert.ts';

type Loaded<T> = () => Promise<T>;

/** The SDK refuses "" as a path: the root is the reference without one. */
function sdkRefAt(sdk: typeof DatabaseSdk, db: DatabaseSdk.Database, segments: readonly string[]) {
  return segments.length === 0 ? sdk.ref(db) : sdk.ref(db, joinDatabasePath(segments));
}

function once<T>(load: () => Promise<T>): Loaded<T> {
  let promise: Promise<T> | null = null;
  return () => {
    promise ??= load().catch((error: unknown) => {
      promise = null;
      throw error;
    });
    return promise;
  };
}

async function attempt<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    throw fromSdkError(error);
  }
}

/** Starts an SDK listener once the SDK is loaded; cancelling before that simply never starts it. */
function lazyListen(start: () => Promise<Unsubscribe>, onError: ErrorListener | undefined): Unsubscribe {
  let isActive = true;
  let stop: Unsubscribe | null = null;
  start().then(
    (unsubscribe) => {
      if (isActive) stop = unsubscribe;
      else unsubscribe();
    },
    (error: unknown) => {
      if (isActive) onError?.(fromSdkError(error));
    },
  );
  return () => {
    isActive = false;
    stop?.();
    stop = null;
  };
}

export function createLiveFirebase(config: FirebaseConfig): FirebaseServices {
  let userId: string | null = null;
  const loadApp = once(async (): Promise<FirebaseApp> => {
    const [{ getApps, initializeApp }, { getAuth, onAuthStateChanged }] = await Promise.all([
      import('firebase/app'),
      import('firebase/auth'),
    ]);
    const { vapidKey: _vapidKey, ...options } = config;
    // Only the default app: a named one (another part of the process) must never be taken for it.
    const app = getApps().find((existing) => existing.name === '[DEFAULT]') ?? initializeApp(options);
    // The auth instance must exist so the databases send the (restored) session's credentials.
    onAuthStateChanged(getAuth(app), (user) => {
      userId = user?.uid ?? null;
    });
    return app;
  });

  let isPersistenceWanted = false;
  const loadFirestore = once(async () => {
    const [app, sdk] = await Promise.all([loadApp(), import('firebase/firestore')]);
    const db = isPersistenceWanted
      ? sdk.initializeFirestore(app, {
          localCache: sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }),
        })
      : sdk.getFirestore(app);
    return { sdk, db };
  });
  let hasFirestoreStarted = false;
  const firestoreSdk = () => {
    hasFirestoreStarted = true;
    return loadFirestore();
  };

  const firestore: Firestore = {
    doc(collection, id): DocumentRef {
      const path = documentPath(collection, id);
      const sdkRef = async () => {
        const { sdk, db } = await firestoreSdk();
        return { sdk, ref: sdk.doc(db, collection, id) };
      };
      const snapshot = (sdk: typeof FirestoreSdk, snap: FirestoreSdk.DocumentSnapshot) =>
        documentSnapshot(id, snap.exists() ? fromSdkData(sdk, snap.data()) : null);
      return {
        id,
        path,
        get: () =>
          attempt(async () => {
            const { sdk, ref } = await sdkRef();
            return snapshot(sdk, await sdk.getDoc(ref));
          }),
        update: (fields) =>
          attempt(async () => {
            applyFirestoreUpdate({}, fields);
            const { sdk, ref } = await sdkRef();
            await sdk.updateDoc(ref, toSdkValue(sdk, fields) as FirestoreSdk.UpdateData<FirestoreSdk.DocumentData>);
          }),
        onSnapshot: (listener, onError) =>
          lazyListen(async () => {
            const { sdk, ref } = await sdkRef();
            return sdk.onSnapshot(
              ref,
              (snap) => listener(snapshot(sdk, snap)),
              (error) => onError?.(fromSdkError(error)),
            );
          }, onError),
      };
    },
    // A setting applied when the SDK first loads, so that start-up never waits for the SDK; once
    // Firestore has started, what was chosen stays.
    enablePersistence: async () => {
      if (!hasFirestoreStarted) isPersistenceWanted = true;
    },
  };

  const loadDatabase = once(async () => {
    const [app, sdk] = await Promise.all([loadApp(), import('firebase/database')]);
    return { sdk, db: sdk.getDatabase(app) };
  });
  const newPushId = createPushIdGenerator();

  /** The SDK's snapshot as ours; children keep the SDK's order (by key, or by the query's child). */
  function toSnapshot(snap: DatabaseSdk.DataSnapshot): DataSnapshot {
    return {
      key: snap.key,
      exists: snap.exists(),
      val: () => toDatabaseValue(normalizeValue(snap.val())),
      child: (name) => toSnapshot(snap.child(checkDatabaseKey(name))),
      children: () => {
        const children: DataSnapshot[] = [];
        snap.forEach((child) => {
          children.push(toSnapshot(child));
        });
        return children;
      },
    };
  }

  function query(segments: readonly string[], orderBy?: readonly string[]): DatabaseQuery {
    const sdkQuery = async () => {
      const { sdk, db } = await loadDatabase();
      const ref = sdkRefAt(sdk, db, segments);
      return { sdk, query: orderBy ? sdk.query(ref, sdk.orderByChild(orderBy.join('/'))) : ref };
    };
    return {
      get: () =>
        attempt(async () => {
          const { sdk, query: q } = await sdkQuery();
          return toSnapshot(await sdk.get(q));
        }),
      onValue: (listener, onError) =>
        lazyListen(async () => {
          const { sdk, query: q } = await sdkQuery();
          return sdk.onValue(
            q,
            (snap) => listener(toSnapshot(snap)),
            (error) => onError?.(fromSdkError(error)),
          );
        }, onError),
    };
  }

  function databaseRef(segments: readonly string[]): DatabaseRef {
    const path = joinDatabasePath(segments);
    const sdkRef = async () => {
      const { sdk, db } = await loadDatabase();
      return { sdk, ref: sdkRefAt(sdk, db, segments) };
    };
    const write = (body: (sdk: typeof DatabaseSdk, ref: DatabaseSdk.DatabaseReference) => Promise<void>) =>
      attempt(async () => {
        const { sdk, ref } = await sdkRef();
        await body(sdk, ref);
      });
    const self: DatabaseRef = {
      ...query(segments),
      key: segments.length === 0 ? null : (segments[segments.length - 1] ?? null),
      path,
      child: (name) => databaseRef([...segments, checkDatabaseKey(name)]),
      orderByChild: (childKey) => query(segments, parseDatabasePath(childKey)),
      onChildChanged: (listener, onError) =>
        lazyListen(async () => {
          const { sdk, ref } = await sdkRef();
          return sdk.onChildChanged(
            ref,
            (snap) => listener(toSnapshot(snap)),
            (error) => onError?.(fromSdkError(error)),
          );
        }, onError),
      update: (values) =>
        write(async (sdk, ref) => {
          updateNode(null, segments, values);
          await sdk.update(ref, values);
        }),
      set: (value: DatabaseValue) => write((sdk, ref) => sdk.set(ref, normalizeValue(value, segments))),
      remove: () =>
        write((sdk, ref) => {
          checkWritePath(segments);
          return sdk.remove(ref);
        }),
      push(value) {
        // Keys are made here, as the SDK makes them on the device, so the key is known at once.
        const key = newPushId();
        const ref = databaseRef([...segments, key]);
        return { key, ref, written: ref.set(value) };
      },
    };
    return self;
  }

  const database: Database = { ref: (path = '') => databaseRef(parseDatabasePath(path)) };

  const loadAuth = once(async () => {
    const [app, sdk] = await Promise.all([loadApp(), import('firebase/auth')]);
    return { sdk, auth: sdk.getAuth(app) };
  });
  const auth: FirebaseAuth = {
    signInWithCustomToken: (token) =>
      attempt(async () => {
        const { sdk, auth: instance } = await loadAuth();
        const credential = await sdk.signInWithCustomToken(instance, token);
        userId = credential.user.uid;
        return userId;
      }),
    currentUserId: () => userId,
    signOut: () =>
      attempt(async () => {
        const { sdk, auth: instance } = await loadAuth();
        await sdk.signOut(instance);
        userId = null;
      }),
  };

  return { firestore, database, auth, messaging: createWebMessaging() };
}
