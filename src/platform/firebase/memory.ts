/**
 * The in-memory double of the Firebase contract for unit tests: one engine for both databases, an
 * auth that accepts any non-empty custom token, and a messaging whose token and foreground messages
 * the test sets. `failNext` makes the next call of one operation fail, for failure paths, and
 * `isRefused` plays the security rules. A write the store fails or refuses is shown to the listeners
 * at once and then taken back, as the SDKs do with a write their server refuses.
 */
import { createBackedDatabase, createBackedFirestore, type StoreBackend } from './backed_services.ts';
import {
  applyFirestoreUpdate,
  checkWritePath,
  createEngine,
  normalizeValue,
  parseDatabasePath,
  updateNode,
  type Engine,
} from './engine/index.ts';
import type { FirebaseAuth, FirebaseServices, ForegroundMessage, Messaging } from './types.ts';
import { FirebaseOpError } from './values.ts';

export type MemoryOperation =
  | 'firestore.get'
  | 'firestore.update'
  | 'firestore.watch'
  | 'database.get'
  | 'database.write'
  | 'database.watch'
  | 'auth.signIn'
  | 'messaging.getToken';

export type MemoryFirebase = FirebaseServices & {
  /** The store itself: seed and inspect documents and nodes synchronously. */
  readonly engine: Engine;
  /** The next call of the operation fails with this error (watchers report it to their error listener). */
  failNext(operation: MemoryOperation, error?: FirebaseOpError): void;
  setMessagingToken(token: string | null): void;
  /** Delivers a foreground message to the current listeners. */
  receiveMessage(message: ForegroundMessage): void;
  readonly isPersistenceEnabled: boolean;
  /** Document and node listeners started and not yet cancelled. */
  readonly liveListenerCount: number;
};

export type MemoryStore = 'firestore' | 'database';

export type MemoryFirebaseOptions = {
  engine?: Engine;
  /** Paths the store refuses to read and write ("permission-denied"), as security rules would. */
  isRefused?: (store: MemoryStore, path: string) => boolean;
};

function permissionDenied(): FirebaseOpError {
  return new FirebaseOpError('permission-denied', 'Permission denied');
}

function joinPath(base: string, key: string): string {
  return base === '' ? key : `${base}/${key}`;
}

export function createMemoryFirebase(options: MemoryFirebaseOptions = {}): MemoryFirebase {
  const engine = options.engine ?? createEngine();
  const isRefused = options.isRefused ?? (() => false);
  const failures = new Map<MemoryOperation, FirebaseOpError>();
  let isPersistenceEnabled = false;
  let liveListenerCount = 0;

  function counted(stop: () => void): () => void {
    liveListenerCount += 1;
    let isLive = true;
    return () => {
      if (!isLive) return;
      isLive = false;
      liveListenerCount -= 1;
      stop();
    };
  }

  function takeFailure(operation: MemoryOperation): FirebaseOpError | undefined {
    const error = failures.get(operation);
    failures.delete(operation);
    return error;
  }

  function check(operation: MemoryOperation): void {
    const error = takeFailure(operation);
    if (error) throw error;
  }

  function checkRead(operation: MemoryOperation, store: MemoryStore, path: string): void {
    check(operation);
    if (isRefused(store, path)) throw permissionDenied();
  }

  /**
   * Applies a write; when the store fails or refuses it, shows it, then puts the paths back. Bad input
   * fails before, and shows nothing, as the SDKs check it on the device.
   */
  async function write(
    operation: MemoryOperation,
    store: MemoryStore,
    paths: readonly string[],
    apply: () => void,
  ): Promise<void> {
    const failure =
      takeFailure(operation) ?? (paths.some((path) => isRefused(store, path)) ? permissionDenied() : null);
    if (!failure) {
      apply();
      return;
    }
    const restore = store === 'firestore' ? keepDocument(paths[0] as string) : keepNodes(paths);
    apply();
    await Promise.resolve();
    restore();
    throw failure;
  }

  function keepDocument(path: string): () => void {
    const data = engine.firestore.get(path);
    return () => engine.firestore.set(path, data);
  }

  function keepNodes(paths: readonly string[]): () => void {
    const kept = paths.map((path) => [path, engine.database.get(path)] as const);
    return () => {
      const root = kept.find(([path]) => path === '');
      if (root) engine.database.set('', root[1]);
      else engine.database.update('', Object.fromEntries(kept));
    };
  }

  const backend: StoreBackend = {
    async getDocument(path) {
      checkRead('firestore.get', 'firestore', path);
      return engine.firestore.get(path);
    },
    async updateDocument(path, fields) {
      applyFirestoreUpdate({}, fields);
      return write('firestore.update', 'firestore', [path], () => engine.firestore.update(path, fields));
    },
    watchDocument(path, onData, onError) {
      const error = takeFailure('firestore.watch') ?? (isRefused('firestore', path) ? permissionDenied() : undefined);
      if (error) {
        onError(error);
        return () => {};
      }
      return counted(engine.firestore.watch(path, onData));
    },
    async enablePersistence() {
      isPersistenceEnabled = true;
    },
    async getNode(path) {
      checkRead('database.get', 'database', path);
      return engine.database.get(path);
    },
    async setNode(path, value) {
      normalizeValue(value, parseDatabasePath(path));
      return write('database.write', 'database', [path], () => engine.database.set(path, value));
    },
    async updateNode(path, values) {
      updateNode(null, parseDatabasePath(path), values);
      const paths = Object.keys(values).map((key) => joinPath(path, key));
      return write('database.write', 'database', paths, () => engine.database.update(path, values));
    },
    async removeNode(path) {
      checkWritePath(parseDatabasePath(path));
      return write('database.write', 'database', [path], () => engine.database.remove(path));
    },
    watchNode(path, onNode, onError) {
      const error = takeFailure('database.watch') ?? (isRefused('database', path) ? permissionDenied() : undefined);
      if (error) {
        onError(error);
        return () => {};
      }
      return engine.database.watch(path, onNode);
    },
    newPushId: () => engine.newPushId(),
  };

  let userId: string | null = null;
  const auth: FirebaseAuth = {
    async signInWithCustomToken(token) {
      check('auth.signIn');
      if (typeof token !== 'string' || token === '') {
        throw new FirebaseOpError('invalid-argument', 'The custom token is empty');
      }
      userId = token;
      return token;
    },
    currentUserId: () => userId,
    async signOut() {
      userId = null;
    },
  };

  let messagingToken: string | null = 'memory-messaging-token';
  const messageListeners = new Set<(message: ForegroundMessage) => void>();
  const messaging: Messaging = {
    async getToken() {
      check('messaging.getToken');
      return messagingToken;
    },
    onMessage(listener) {
      const entry = (message: ForegroundMessage) => listener(message);
      messageListeners.add(entry);
      return () => messageListeners.delete(entry);
    },
  };

  return {
    firestore: createBackedFirestore(backend),
    database: createBackedDatabase(backend, counted),
    auth,
    messaging,
    engine,
    failNext(operation, error = new FirebaseOpError('unavailable', `${operation} failed`)) {
      failures.set(operation, error);
    },
    setMessagingToken(token) {
      messagingToken = token;
    },
    receiveMessage(message) {
      for (const listener of [...messageListeners]) listener(message);
    },
    get isPersistenceEnabled() {
      return isPersistenceEnabled;
    },
    get liveListenerCount() {
      return liveListenerCount;
    },
  };
}
