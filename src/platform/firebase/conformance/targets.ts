/**
 * The implementations of the database contracts that the conformance scenarios run against, each with
 * a second party that writes as the service's other clients do. Node only: the sandbox target runs
 * the sandbox's realtime service in this process, the live target the SDK against a wire server.
 */
import { createServer, type Server } from 'node:http';
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import * as DatabaseSdk from 'firebase/database';
import { WebSocket } from 'ws';
import { createRealtimeService } from '../../../../sandbox/realtime/index.ts';
import type { FirebaseConfig } from '../../settings.ts';
import type { Engine } from '../engine/index.ts';
import { deferFirebase } from '../deferred_firebase.ts';
import { createLiveFirebase } from '../live/live_firebase.ts';
import { createMemoryFirebase } from '../memory.ts';
import { createSandboxFirebase, type SocketConstructor } from '../sandbox/client.ts';
import type { Database, FirebaseServices, Firestore } from '../types.ts';
import type { DatabaseValue, FirestoreData, FirestoreUpdate } from '../values.ts';
import { startWireServer } from './wire_server.ts';

/** Where every scenario writes: the sandbox opens only this tree to the app. */
export const rootPath = 'ride_requests';
/** A tree that every target's rules refuse to the app, for reads and writes. */
export const lockedPath = 'locked';
/** The one driver document the app may use; any other is refused. */
export const driverId = 'conformance-driver';

export type OtherDatabaseClient = {
  set(path: string, value: DatabaseValue): Promise<void>;
  update(path: string, values: { [keyOrPath: string]: DatabaseValue }): Promise<void>;
  remove(path: string): Promise<void>;
};

export type DatabaseTarget = {
  readonly name: string;
  readonly database: Database;
  /** Another client of the same store. */
  readonly other: OtherDatabaseClient;
  /** Resolves once every event caused by what came before has reached the app's listeners. */
  settle(): Promise<void>;
  close(): Promise<void>;
};

export type FirestoreTarget = {
  readonly name: string;
  readonly firestore: Firestore;
  /** The other parties' writes to documents: whole documents (null deletes) and partial updates. */
  readonly other: {
    setDocument(path: string, data: FirestoreData | null): Promise<void>;
    updateDocument(path: string, fields: FirestoreUpdate): Promise<void>;
  };
  settle(): Promise<void>;
  close(): Promise<void>;
};

const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function isUnder(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}

function engineClients(engine: Engine) {
  const database: OtherDatabaseClient = {
    set: async (path, value) => engine.database.set(path, value),
    update: async (path, values) => engine.database.update(path, values),
    remove: async (path) => engine.database.remove(path),
  };
  const firestore: FirestoreTarget['other'] = {
    setDocument: async (path, data) => engine.firestore.set(path, data),
    updateDocument: async (path, fields) => engine.firestore.update(path, fields),
  };
  return { database, firestore };
}

export function createMemoryTargets(): { database: DatabaseTarget; firestore: FirestoreTarget } {
  const fb = createMemoryFirebase({
    isRefused: (store, path) => (store === 'database' ? isUnder(path, lockedPath) : path !== `drivers/${driverId}`),
  });
  const other = engineClients(fb.engine);
  const settle = async () => {
    await macrotask();
  };
  const close = async () => {};
  return {
    database: { name: 'memory', database: fb.database, other: other.database, settle, close },
    firestore: { name: 'memory', firestore: fb.firestore, other: other.firestore, settle, close },
  };
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });
}

export async function startSandboxTargets(): Promise<{
  database: DatabaseTarget;
  firestore: FirestoreTarget;
  firebase: FirebaseServices;
}> {
  // The scenarios write any value under the ride tree: only the paths the token opens are checked.
  const service = createRealtimeService({ writeRules: 'paths-only' });
  const server = createServer((_request, response) => response.writeHead(404).end());
  service.attach(server);
  const port = await listen(server);
  service.rides.seedDriver(driverId);
  const fb = createSandboxFirebase({
    url: `ws://127.0.0.1:${port}/realtime`,
    WebSocket: WebSocket as unknown as SocketConstructor,
    requestTimeoutMs: 5000,
  });
  await fb.auth.signInWithCustomToken(service.issueCustomToken(driverId));
  const other = engineClients(service.engine);
  // A read is answered after every message the store sent before it.
  const settle = async () => {
    await fb.database.ref(`${rootPath}/settle`).get();
    await macrotask();
  };
  const close = async () => {
    fb.close();
    service.closeConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return {
    database: { name: 'sandbox', database: fb.database, other: other.database, settle, close },
    firestore: { name: 'sandbox', firestore: fb.firestore, other: other.firestore, settle, close },
    firebase: fb,
  };
}

/**
 * The sandbox client as the app gets it: behind the facade that loads its code on first use. Its code
 * loads only once the scenario uses the store, so the first reads, writes and listens wait for it.
 */
export async function startDeferredSandboxTargets(): Promise<{ database: DatabaseTarget; firestore: FirestoreTarget }> {
  const sandbox = await startSandboxTargets();
  const deferred = deferFirebase(async () => {
    await macrotask();
    return sandbox.firebase;
  });
  return {
    database: { ...sandbox.database, name: 'deferred sandbox', database: deferred.database },
    firestore: { ...sandbox.firestore, name: 'deferred sandbox', firestore: deferred.firestore },
  };
}

export async function startLiveTarget(): Promise<DatabaseTarget> {
  // The SDK warns of every refused write, which the scenarios make on purpose.
  setLogLevel('error');
  const wire = await startWireServer();
  wire.setRules({
    rules: {
      $top: { '.read': `$top !== '${lockedPath}'`, '.write': `$top !== '${lockedPath}'` },
    },
  });
  const config: FirebaseConfig = {
    apiKey: 'conformance-key',
    authDomain: '',
    projectId: 'conformance',
    databaseURL: wire.databaseURL,
    storageBucket: '',
    messagingSenderId: '',
    appId: 'conformance-app',
    vapidKey: '',
  };
  const { vapidKey: _vapidKey, ...options } = config;
  const live = createLiveFirebase(config);
  // Loads the app's default SDK app first, so that the other client's named app is never taken for it.
  await live.database.ref(`${rootPath}/settle`).get();
  const otherApp: FirebaseApp = initializeApp(options, 'conformance-other-client');
  const otherDb = DatabaseSdk.getDatabase(otherApp);
  const ref = (path: string) => DatabaseSdk.ref(otherDb, path);
  const other: OtherDatabaseClient = {
    set: (path, value) => DatabaseSdk.set(ref(path), value),
    update: (path, values) => DatabaseSdk.update(ref(path), values),
    remove: (path) => DatabaseSdk.remove(ref(path)),
  };
  const settle = async () => {
    await live.database.ref(`${rootPath}/settle`).get();
    await macrotask();
  };
  const close = async () => {
    const { getApps } = await import('firebase/app');
    for (const app of getApps()) {
      DatabaseSdk.goOffline(DatabaseSdk.getDatabase(app));
      await deleteApp(app);
    }
    await wire.close();
  };
  return { name: 'live SDK', database: live.database, other, settle, close };
}
