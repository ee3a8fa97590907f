/**
 * The Firebase contract against the sandbox realtime store over one WebSocket. Own writes are
 * applied to the local view at once (listeners fire as with Firebase's latency compensation) and
 * kept until the store confirms or refuses them; a refused write is rolled back. While the socket is
 * down everything is queued and sent again on reconnect, which retries with backoff.
 */
import { createBackedDatabase, createBackedFirestore, type StoreBackend } from '../backed_services.ts';
import {
  applyFirestoreUpdate,
  checkFirestoreData,
  checkWritePath,
  compareListenPaths,
  createPushIdGenerator,
  deepEqual,
  normalizeValue,
  parseDatabasePath,
  readNode,
  updateNode,
  writeNode,
  type StoredNode,
} from '../engine/index.ts';
import type { FirebaseAuth, FirebaseServices, ForegroundMessage, Messaging } from '../types.ts';
import { FirebaseOpError, type FirestoreData, type FirestoreUpdate } from '../values.ts';
import {
  decodeValue,
  encodeValue,
  errorOf,
  maxMessageBytes,
  parseServerMessage,
  type ClientMessage,
  type DatabaseKind,
} from './protocol.ts';

/** The part of a WebSocket the client uses (the browser's, or the `ws` package's in Node). */
export type SocketLike = {
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
};

export type SocketConstructor = new (url: string) => SocketLike;

export type SandboxFirebaseOptions = {
  url: string;
  /** Defaults to the global WebSocket. */
  WebSocket?: SocketConstructor;
  /** How long a read or sign-in waits for an answer before it fails "unavailable". */
  requestTimeoutMs?: number;
  reconnectDelayMs?: { initial: number; max: number };
  /**
   * Keeps the sign-in across restarts, as the Firebase SDK does: the custom token is restored before
   * the first read and written on each sign-in and sign-out.
   */
  signInStore?: SignInStore;
};

/** Where the client keeps its custom token (the protected credential store in the app). */
export type SignInStore = {
  read(): Promise<string | undefined>;
  write(token: string | undefined): Promise<void>;
};

export type SandboxFirebase = FirebaseServices & {
  readonly isConnected: boolean;
  /** Closes the socket for good; pending reads fail. */
  close(): void;
};

type Write =
  | { t: 'fs.update'; path: string; fields: FirestoreUpdate }
  | { t: 'rtdb.set'; path: string; value: StoredNode | null }
  | { t: 'rtdb.update'; path: string; values: Record<string, unknown> }
  | { t: 'rtdb.remove'; path: string };

type Outgoing = {
  message: ClientMessage;
  write?: Write;
  resolve(value: unknown): void;
  reject(error: FirebaseOpError): void;
  timer?: ReturnType<typeof setTimeout>;
};

type Subscription = {
  sid: number;
  db: DatabaseKind;
  path: string;
  segments: string[];
  /** The store's last value; undefined until the first arrives. */
  confirmed: unknown;
  delivered: unknown;
  onData(value: unknown): void;
  onError(error: FirebaseOpError): void;
};

export function createSandboxFirebase(options: SandboxFirebaseOptions): SandboxFirebase {
  const Socket = options.WebSocket ?? (globalThis.WebSocket as unknown as SocketConstructor | undefined);
  if (!Socket) throw new FirebaseOpError('unsupported', 'No WebSocket available');
  const requestTimeoutMs = options.requestTimeoutMs ?? 10_000;
  const delays = options.reconnectDelayMs ?? { initial: 250, max: 5_000 };
  const newPushId = createPushIdGenerator();

  let socket: SocketLike | null = null;
  let isOpen = false;
  let isClosed = false;
  let retryDelay = delays.initial;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let nextId = 1;
  const outbox = new Map<number, Outgoing>();
  const subscriptions = new Map<number, Subscription>();
  const messageListeners = new Set<(message: ForegroundMessage) => void>();
  let sessionToken: string | null = null;
  let userId: string | null = null;
  /** The id of the sign-in sent again after a reconnect; nobody waits on it. */
  let renewalId: number | null = null;
  const signInStore = options.signInStore;
  let isRestoring = signInStore !== undefined;
  let isConnectWanted = false;
  if (signInStore) {
    void signInStore
      .read()
      .then((token) => {
        if (sessionToken === null && typeof token === 'string' && token !== '') sessionToken = token;
      })
      .catch(() => undefined)
      .finally(() => {
        isRestoring = false;
        if (isConnectWanted) connect();
      });
  }

  function keepSignIn(token: string | undefined): void {
    void signInStore?.write(token).catch(() => undefined);
  }

  function isOversized(message: ClientMessage): boolean {
    const text = JSON.stringify(message);
    return text.length * 3 > maxMessageBytes && new TextEncoder().encode(text).length > maxMessageBytes;
  }

  function send(message: ClientMessage): void {
    if (!socket || !isOpen) return;
    try {
      socket.send(JSON.stringify(message));
    } catch {
      // The close handler reconnects and sends again.
    }
  }

  function connect(): void {
    // The first connection waits for the stored sign-in, so that it signs in before its first read.
    if (isRestoring) {
      isConnectWanted = true;
      return;
    }
    if (isClosed || socket || !Socket || retryTimer) return;
    let current: SocketLike;
    try {
      current = new Socket(options.url);
    } catch {
      scheduleReconnect();
      return;
    }
    socket = current;
    current.onopen = () => {
      if (socket !== current) return;
      isOpen = true;
      retryDelay = delays.initial;
      if (sessionToken !== null) {
        renewalId = nextId++;
        send({ t: 'auth', id: renewalId, token: sessionToken });
      }
      for (const sub of subscriptions.values()) send({ t: 'sub', sid: sub.sid, db: sub.db, path: sub.path });
      for (const item of outbox.values()) send(item.message);
    };
    current.onmessage = (event) => {
      if (socket === current) receive(event.data);
    };
    current.onerror = () => {};
    current.onclose = () => {
      if (socket !== current) return;
      socket = null;
      isOpen = false;
      scheduleReconnect();
    };
  }

  function scheduleReconnect(): void {
    if (isClosed || retryTimer) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      connect();
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, delays.max);
  }

  function receive(data: unknown): void {
    let message;
    try {
      message = parseServerMessage(typeof data === 'string' ? data : String(data));
    } catch {
      return;
    }
    if (!message) return;
    if (message.t === 'reply') {
      if (message.id === renewalId) {
        renewalId = null;
        if (!message.ok) endSession(errorOf(message.code, message.message));
        else if (typeof message.value === 'string') userId = message.value;
        return;
      }
      const item = outbox.get(message.id);
      if (!item) return;
      outbox.delete(message.id);
      if (item.timer) clearTimeout(item.timer);
      if (message.ok) item.resolve(message.value);
      else item.reject(errorOf(message.code, message.message));
      if (item.write) refreshAll();
    } else if (message.t === 'snap') {
      const sub = subscriptions.get(message.sid);
      if (!sub) return;
      let value: unknown;
      try {
        value = sub.db === 'fs' ? toDocument(message.value) : normalizeValue(message.value);
      } catch {
        return;
      }
      sub.confirmed = value;
      refresh(sub);
    } else if (message.t === 'change') {
      const sub = subscriptions.get(message.sid);
      if (!sub || sub.db !== 'rtdb' || sub.confirmed === undefined) return;
      try {
        let node = sub.confirmed as StoredNode | null;
        for (const change of message.changes)
          node = writeNode(node, parseDatabasePath(change.path), normalizeValue(change.value));
        sub.confirmed = node;
      } catch {
        return;
      }
      refresh(sub);
    } else if (message.t === 'subError') {
      const sub = subscriptions.get(message.sid);
      if (!sub) return;
      subscriptions.delete(message.sid);
      sub.onError(errorOf(message.code, message.message));
    } else {
      for (const listener of [...messageListeners]) listener(message.message);
    }
  }

  /**
   * The store no longer takes the session (a restarted sandbox forgets its tokens): the listens it
   * holds back would wait for ever, so they end with the error, as Firebase cancels refused listeners.
   */
  function endSession(error: FirebaseOpError): void {
    sessionToken = null;
    userId = null;
    keepSignIn(undefined);
    for (const sub of [...subscriptions.values()]) {
      subscriptions.delete(sub.sid);
      send({ t: 'unsub', sid: sub.sid });
      sub.onError(error);
    }
  }

  function toDocument(value: unknown): FirestoreData | null {
    return value === null ? null : checkFirestoreData(decodeValue(value));
  }

  /** The store's value with this client's unconfirmed writes applied on top. */
  function view(sub: Subscription): unknown {
    const writes = [...outbox.values()].flatMap((item) => (item.write ? [item.write] : []));
    if (sub.db === 'fs') {
      let data = sub.confirmed as FirestoreData | null;
      for (const write of writes) {
        if (write.t !== 'fs.update' || write.path !== sub.path || data === null) continue;
        try {
          data = applyFirestoreUpdate(data, write.fields);
        } catch {
          // The store refuses it too; its answer removes the write.
        }
      }
      return data;
    }
    let tree = writeNode(null, sub.segments, sub.confirmed as StoredNode | null);
    for (const write of writes) {
      try {
        if (write.t === 'rtdb.set') tree = writeNode(tree, parseDatabasePath(write.path), write.value);
        else if (write.t === 'rtdb.remove') tree = writeNode(tree, parseDatabasePath(write.path), null);
        else if (write.t === 'rtdb.update') tree = updateNode(tree, parseDatabasePath(write.path), write.values);
      } catch {
        // As above.
      }
    }
    return readNode(tree, sub.segments);
  }

  function refresh(sub: Subscription): void {
    if (sub.confirmed === undefined) return;
    const next = view(sub);
    if (sub.delivered !== undefined && deepEqual(next, sub.delivered)) return;
    sub.delivered = next;
    sub.onData(next);
  }

  /** Database listens deeper first, as the store and the SDK raise the events of one change. */
  function refreshAll(): void {
    const subs = [...subscriptions.values()];
    const documents = subs.filter((sub) => sub.db === 'fs');
    const nodes = subs.filter((sub) => sub.db === 'rtdb').sort((a, b) => compareListenPaths(a.segments, b.segments));
    for (const sub of [...documents, ...nodes]) refresh(sub);
  }

  function request<T>(build: (id: number) => ClientMessage, write?: Write, hasTimeout = true): Promise<T> {
    if (isClosed) return Promise.reject(new FirebaseOpError('unavailable', 'The realtime connection is closed'));
    return new Promise<T>((resolve, reject) => {
      const id = nextId++;
      const item: Outgoing = { message: build(id), resolve: resolve as (value: unknown) => void, reject };
      // The store would close the socket on it, and every reconnect would send it again.
      if (isOversized(item.message)) {
        reject(new FirebaseOpError('invalid-argument', 'The write is larger than the realtime store takes'));
        return;
      }
      if (write) item.write = write;
      if (hasTimeout) {
        item.timer = setTimeout(() => {
          outbox.delete(id);
          reject(new FirebaseOpError('unavailable', 'The realtime store did not answer in time'));
        }, requestTimeoutMs);
      }
      outbox.set(id, item);
      connect();
      send(item.message);
      if (write) refreshAll();
    });
  }

  function write(w: Write): Promise<void> {
    const build = (id: number): ClientMessage => {
      switch (w.t) {
        case 'fs.update':
          return { t: 'fs.update', id, path: w.path, fields: encodeValue(w.fields) as Record<string, unknown> };
        case 'rtdb.set':
          return { t: 'rtdb.set', id, path: w.path, value: w.value };
        case 'rtdb.update':
          return { t: 'rtdb.update', id, path: w.path, values: w.values };
        case 'rtdb.remove':
          return { t: 'rtdb.remove', id, path: w.path };
      }
    };
    return request<unknown>(build, w, false).then(() => undefined);
  }

  function watch(
    db: DatabaseKind,
    path: string,
    onData: (value: unknown) => void,
    onError: (error: FirebaseOpError) => void,
  ) {
    const sid = nextId++;
    const sub: Subscription = {
      sid,
      db,
      path,
      segments: db === 'rtdb' ? parseDatabasePath(path) : [],
      confirmed: undefined,
      delivered: undefined,
      onData,
      onError,
    };
    subscriptions.set(sid, sub);
    connect();
    send({ t: 'sub', sid, db, path });
    return () => {
      if (subscriptions.delete(sid)) send({ t: 'unsub', sid });
    };
  }

  const backend: StoreBackend = {
    async getDocument(path) {
      return toDocument(await request((id) => ({ t: 'get', id, db: 'fs', path })));
    },
    async updateDocument(path, fields) {
      applyFirestoreUpdate({}, fields);
      return write({ t: 'fs.update', path, fields });
    },
    watchDocument: (path, onData, onError) =>
      watch('fs', path, (value) => onData(value as FirestoreData | null), onError),
    async enablePersistence() {},
    async getNode(path) {
      return normalizeValue(await request((id) => ({ t: 'get', id, db: 'rtdb', path })));
    },
    async setNode(path, value) {
      return write({ t: 'rtdb.set', path, value: normalizeValue(value, parseDatabasePath(path)) });
    },
    async updateNode(path, values) {
      updateNode(null, parseDatabasePath(path), values);
      return write({ t: 'rtdb.update', path, values });
    },
    async removeNode(path) {
      checkWritePath(parseDatabasePath(path));
      return write({ t: 'rtdb.remove', path });
    },
    watchNode: (path, onNode, onError) => watch('rtdb', path, (value) => onNode(value as StoredNode | null), onError),
    newPushId,
  };

  const auth: FirebaseAuth = {
    async signInWithCustomToken(token) {
      if (typeof token !== 'string' || token === '')
        throw new FirebaseOpError('invalid-argument', 'The custom token is empty');
      const uid = await request<unknown>((id) => ({ t: 'auth', id, token }));
      if (typeof uid !== 'string') throw new FirebaseOpError('internal', 'Unexpected sign-in answer');
      sessionToken = token;
      userId = uid;
      keepSignIn(token);
      return uid;
    },
    currentUserId: () => userId,
    async signOut() {
      sessionToken = null;
      userId = null;
      keepSignIn(undefined);
      // Signing out is local: a connection that is down comes back signed out, as does a dropped one.
      if (!isOpen) return;
      try {
        await request((id) => ({ t: 'signOut', id }));
      } catch {
        socket?.close();
      }
    },
  };

  const messagingToken = `sandbox-messaging-${newPushId()}`;
  const messaging: Messaging = {
    getToken: async () => messagingToken,
    onMessage(listener) {
      const entry = (message: ForegroundMessage) => listener(message);
      messageListeners.add(entry);
      connect();
      return () => messageListeners.delete(entry);
    },
  };

  return {
    firestore: createBackedFirestore(backend),
    database: createBackedDatabase(backend),
    auth,
    messaging,
    get isConnected() {
      return isOpen;
    },
    close() {
      isClosed = true;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      const current = socket;
      socket = null;
      isOpen = false;
      current?.close();
      for (const [id, item] of outbox) {
        outbox.delete(id);
        if (item.timer) clearTimeout(item.timer);
        item.reject(new FirebaseOpError('unavailable', 'The realtime connection is closed'));
      }
      subscriptions.clear();
    },
  };
}
