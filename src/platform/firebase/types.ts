/**
 * The app's contract with Firebase: only the operations the app uses, shaped by its needs.
 * Implementations: in memory (tests), the sandbox store over a WebSocket, and the Firebase SDK (live).
 */
import type {
  ArrayUnion,
  DatabaseValue,
  FirebaseOpError,
  FirestoreData,
  FirestoreUpdate,
  FirestoreValue,
  GeoPoint,
  Timestamp,
} from './values.ts';

export type {
  ArrayUnion,
  DatabaseValue,
  FirebaseOpError,
  FirestoreData,
  FirestoreUpdate,
  FirestoreValue,
  GeoPoint,
  Timestamp,
};

export type Unsubscribe = () => void;

export type ErrorListener = (error: FirebaseOpError) => void;

// Firestore

export type DocumentSnapshot = {
  readonly id: string;
  readonly exists: boolean;
  /** A copy of the document's fields; undefined when the document does not exist. */
  data(): FirestoreData | undefined;
};

export type DocumentRef = {
  readonly id: string;
  /** "collection/id". */
  readonly path: string;
  get(): Promise<DocumentSnapshot>;
  /**
   * The current value first, then one snapshot per change of the document (the app's own writes at
   * once). A write that leaves the document as it was raises nothing. The first snapshot comes after
   * the current task and holds the app's writes made before it; a refused listen ends with an error.
   */
  onSnapshot(listener: (snapshot: DocumentSnapshot) => void, onError?: ErrorListener): Unsubscribe;
  /**
   * Partial update by field path; rejects with "not-found" when the document does not exist (and
   * shows nothing). An update the store refuses is shown at once, then taken back, and rejects.
   */
  update(fields: FirestoreUpdate): Promise<void>;
};

export type Firestore = {
  /** Refuses (throws "invalid-argument") an empty name or id, or one holding "/". */
  doc(collection: string, id: string): DocumentRef;
  /** Keeps data and queued writes on the device; call before the first use of a document. */
  enablePersistence(): Promise<void>;
};

// Realtime Database

export type DataSnapshot = {
  /** The node's name; null for the root. */
  readonly key: string | null;
  readonly exists: boolean;
  /**
   * A copy of the value; null when the node does not exist. A map whose keys are all indexes ("0",
   * "1", ...) comes back as an array when its largest index is below twice its size; the missing
   * indexes read null.
   */
  val(): DatabaseValue;
  child(name: string): DataSnapshot;
  /**
   * Direct children in the order of the query: by key (keys that read as 32-bit integers first, by
   * number, then the others as texts) unless ordered by a child (absent, false, true, numbers, texts,
   * maps; ties by key).
   */
  children(): DataSnapshot[];
};

/**
 * What a Realtime Database listener may rely on, whatever the implementation:
 * - Its first event comes after the current task and holds every write the app made before it, so a
 *   listener started together with a write sees only the written value. (When another listener of
 *   the same node already runs, the older value may come first; never rely on seeing it.) The first
 *   events of listeners started together follow no set order.
 * - Then one event per change that alters what it watches; the app's own writes at once.
 * - The events of one change come deeper paths first. On one path, the listeners of one ordering
 *   (by key, or by a given child) come together, orderings in the order they were first listened
 *   to; within one, child-changed before value, and listeners in the order they were started.
 * - A write the store refuses is shown at once, then taken back (the listeners see the value before
 *   it again), and its promise rejects, "permission-denied" for the security rules.
 * - A refused listen calls its error listener ("permission-denied") and then nothing more.
 * A write the contract refuses on the device rejects with "invalid-argument" and shows nothing: an
 * undefined anywhere in it, a number that is not finite, a bad key, overlapping update paths, a path
 * from the root deeper than 32 levels or longer than 768 bytes, a text over 10 MiB. A bad key is an
 * empty one, one with "/ . # $ [ ]" or a control character, and "hasOwnProperty", "constructor" and
 * "__proto__" (which the SDK fails on, never answers or drops); a path or child name holding one is
 * refused the same way, for reads too.
 */
export type DatabaseQuery = {
  get(): Promise<DataSnapshot>;
  /** The current value first (also when absent), then one event per change; the app's own writes at once. */
  onValue(listener: (snapshot: DataSnapshot) => void, onError?: ErrorListener): Unsubscribe;
};

export type PushResult = {
  /** The generated key: unique, and later pushes sort after earlier ones. */
  readonly key: string;
  readonly ref: DatabaseRef;
  /** Settles when the store has taken (or refused) the write. */
  readonly written: Promise<void>;
};

export type DatabaseRef = DatabaseQuery & {
  /** The node's name; null for the root. */
  readonly key: string | null;
  /** Slash-separated path from the root ("" for the root). */
  readonly path: string;
  /** Refuses (throws "invalid-argument") a name that is empty or holds any of "/ . # $ [ ]". */
  child(name: string): DatabaseRef;
  /**
   * Fires with the changed child's snapshot each time the value of a direct child that existed before
   * and still exists differs. Never for the first value, a child added or removed, the node's removal,
   * or a write of the same value.
   */
  onChildChanged(listener: (child: DataSnapshot) => void, onError?: ErrorListener): Unsubscribe;
  orderByChild(childKey: string): DatabaseQuery;
  /**
   * Writes only the named children and keeps the others; keys may be slash-separated paths below
   * this node. A null value removes that child. Creates the node when missing.
   */
  update(values: { [keyOrPath: string]: DatabaseValue }): Promise<void>;
  /** Replaces the node's value (null removes it). */
  set(value: DatabaseValue): Promise<void>;
  push(value: DatabaseValue): PushResult;
  remove(): Promise<void>;
};

export type Database = {
  /** "" or no path for the root; otherwise slash-separated names, each checked as `child()` checks it. */
  ref(path?: string): DatabaseRef;
};

// Authentication

export type FirebaseAuth = {
  /** Resolves with the signed-in user's id. */
  signInWithCustomToken(token: string): Promise<string>;
  /** Null when signed out, and with the SDK until Firebase is first used (it loads lazily). */
  currentUserId(): string | null;
  signOut(): Promise<void>;
};

// Cloud Messaging

export type ForegroundMessage = {
  readonly messageId: string | null;
  readonly notification: {
    readonly title: string | null;
    readonly body: string | null;
    /** The message carries Android display details (it was meant for a phone's tray). */
    readonly hasAndroidDetails?: boolean;
  } | null;
  readonly data: { readonly [key: string]: string };
};

export type Messaging = {
  /** The device's messaging token; null when the platform has none (unsupported, permission refused). */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: ForegroundMessage) => void): Unsubscribe;
  /** How the system itself presents foreground messages, where it can; absent where it cannot. */
  setForegroundPresentationOptions?(options: ForegroundPresentation): Promise<void>;
};

export type ForegroundPresentation = { readonly alert: boolean; readonly badge: boolean; readonly sound: boolean };

export type FirebaseServices = {
  readonly firestore: Firestore;
  readonly database: Database;
  readonly auth: FirebaseAuth;
  readonly messaging: Messaging;
};
