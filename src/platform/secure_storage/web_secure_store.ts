import type { SecureStore } from './types';

export type WebSecureStoreOptions = {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  databaseName?: string;
};

type SealedEntry = { iv: Uint8Array; data: ArrayBuffer };

const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY_ID = 'master';

// Tag checks rather than instanceof: objects read back from IndexedDB may come from another realm.
const tagOf = (value: unknown): string => Object.prototype.toString.call(value);
const isCryptoKey = (value: unknown): value is CryptoKey => tagOf(value) === '[object CryptoKey]';

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    tagOf(entry.iv) === '[object Uint8Array]' &&
    (entry.iv as Uint8Array).length === 12 &&
    tagOf(entry.data) === '[object ArrayBuffer]'
  );
}

/**
 * Browser store for credentials: values are sealed with AES-GCM under a key that WebCrypto creates as
 * non-extractable and IndexedDB keeps as an opaque object, so script code (and anything reading the
 * database files) never sees the key or a value in clear. The entry's name is bound in as additional
 * data, so a sealed value cannot be moved to another key.
 */
export function createWebSecureStore(options: WebSecureStoreOptions = {}): SecureStore {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const subtle = options.subtle ?? globalThis.crypto.subtle;
  const databaseName = options.databaseName ?? 'zelvo_secure';
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  let database: Promise<IDBDatabase> | undefined;
  let masterKey: Promise<CryptoKey> | undefined;

  function open(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(ENTRY_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('secure store unavailable'));
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  }

  async function run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(store, mode);
      const request = op(transaction.objectStore(store));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('secure store failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('secure store aborted'));
    });
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await run<unknown>(KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY_ID));
    if (isCryptoKey(existing)) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // `add` rather than `put`: another tab may have stored its key meanwhile, and that one wins.
      await run(KEY_STORE, 'readwrite', (s) => s.add(created, MASTER_KEY_ID));
      return created;
    } catch {
      const winner = await run<unknown>(KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY_ID));
      if (isCryptoKey(winner)) return winner;
      throw new Error('secure store key unavailable');
    }
  }

  function key(): Promise<CryptoKey> {
    masterKey ??= loadOrCreateKey().catch((error: unknown) => {
      masterKey = undefined;
      throw error;
    });
    return masterKey;
  }

  return {
    async get(name) {
      const entry = await run<unknown>(ENTRY_STORE, 'readonly', (s) => s.get(name));
      if (!isSealedEntry(entry)) return undefined;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
          await key(),
          entry.data,
        );
        return decoder.decode(plain);
      } catch {
        // Tampered, truncated or sealed under a lost key: treat as never stored.
        return undefined;
      }
    },
    async set(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      const entry: SealedEntry = { iv, data };
      await run(ENTRY_STORE, 'readwrite', (s) => s.put(entry, name));
    },
    async remove(name) {
      await run(ENTRY_STORE, 'readwrite', (s) => s.delete(name));
    },
    async clear() {
      await run(ENTRY_STORE, 'readwrite', (s) => s.clear());
    },
  };
}
