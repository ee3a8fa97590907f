/**
 * The in-memory double of the Firebase contract for unit tests: one engine for both databases, an
 * auth that accepts any non-empty custom token, and a messaging whose token and foreground messages
 * the test sets. `failNext` makes the next call of one operation fail, for failure paths.
 */
import { createBackedDatabase, createBackedFirestore, type StoreBackend } from './backed_services.ts';
import { createEngine, type Engine } from './engine/index.ts';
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

export function createMemoryFirebase(options: { engine?: Engine } = {}): MemoryFirebase {
  const engine = options.engine ?? createEngine();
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

  const backend: StoreBackend = {
    async getDocument(path) {
      check('firestore.get');
      return engine.firestore.get(path);
    },
    async updateDocument(path, fields) {
      check('firestore.update');
      engine.firestore.update(path, fields);
    },
    watchDocument(path, onData, onError) {
      const error = takeFailure('firestore.watch');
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
      check('database.get');
      return engine.database.get(path);
    },
    async setNode(path, value) {
      check('database.write');
      engine.database.set(path, value);
    },
    async updateNode(path, values) {
      check('database.write');
      engine.database.update(path, values);
    },
    async removeNode(path) {
      check('database.write');
      engine.database.remove(path);
    },
    watchNode(path, onNode, onError) {
      const error = takeFailure('database.watch');
      if (error) {
        onError(error);
        return () => {};
      }
      return counted(engine.database.watch(path, onNode));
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
    database: createBackedDatabase(backend),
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
