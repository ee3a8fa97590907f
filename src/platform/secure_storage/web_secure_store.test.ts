/*
 * Exercises the browser credential store against a fake IndexedDB with real WebCrypto. Tests write
 * through the store, then use rawEntries and overwriteEntry to look at or damage the sealed
 * records behind its back, and read again through the store. Building another store on the same
 * factory stands for a page reload, since only the database carries over.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebSecureStore } from './web_secure_store';

const token = 'eyJhbGciOi.secret-session-token.42';

let factory: IDBFactory;
/**
 * Reads factory at call time, so stores must be made inside a test, after beforeEach has replaced
 * it.
 */
const makeStore = () => createWebSecureStore({ indexedDB: factory, subtle: globalThis.crypto.subtle });

function allOfLocalStorage(): string {
  let text = '';
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i) ?? '';
    text += key + (localStorage.getItem(key) ?? '');
  }
  return text;
}

/**
 * Needs a store to have written first: this open has no upgrade handler, so on a new database the
 * 'entries' object store would not exist and the transaction would throw.
 */
async function rawEntries(): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('zelvo_secure', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const entries = new Map<string, unknown>();
  await new Promise<void>((resolve) => {
    const cursor = db.transaction('entries').objectStore('entries').openCursor();
    // Fires again after each continue(), with a null cursor once the entries run out, which ends
    // the wait.
    cursor.onsuccess = () => {
      const current = cursor.result;
      if (!current) return resolve();
      entries.set(String(current.key), current.value);
      current.continue();
    };
  });
  db.close();
  return entries;
}

async function overwriteEntry(name: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = factory.open('zelvo_secure', 1);
    request.onsuccess = () => resolve(request.result);
  });
  await new Promise<void>((resolve) => {
    const transaction = db.transaction('entries', 'readwrite');
    transaction.objectStore('entries').put(value, name);
    // Waits for the transaction to complete, not just the put, so the damaged value is committed
    // before the test reads it.
    transaction.oncomplete = () => resolve();
  });
  db.close();
}

beforeEach(() => {
  // A new factory is an empty database, so neither entries nor the master key leak from one test
  // to the next.
  factory = new IDBFactory();
  localStorage.clear();
});

describe('web secure store', () => {
  it('reads back what it stored, also from a new instance (a reload)', async () => {
    await makeStore().set('bearerToken', token);
    expect(await makeStore().get('bearerToken')).toBe(token);
    expect(await makeStore().get('UserData')).toBeUndefined();
  });

  it('never keeps the value in clear, neither in localStorage nor in the database', async () => {
    const store = makeStore();
    await store.set('bearerToken', token);
    expect(allOfLocalStorage()).not.toContain(token);
    const stored = await rawEntries();
    const sealed = stored.get('bearerToken') as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain(token);
    // An ArrayBuffer serialises as {}, so the sealed bytes need the decoding check above; this one
    // covers the names and the other fields.
    expect(JSON.stringify([...stored])).not.toContain(token);
  });

  it('removes one key and clears all', async () => {
    const store = makeStore();
    await store.set('bearerToken', token);
    await store.set('UserData', '{"token":"abc"}');
    await store.remove('bearerToken');
    expect(await store.get('bearerToken')).toBeUndefined();
    expect(await store.get('UserData')).toBe('{"token":"abc"}');
    await store.clear();
    expect(await store.get('UserData')).toBeUndefined();
  });

  it.each([
    ['garbage', 'not an entry'],
    ['a flipped byte', 'flip'],
    ['a short IV', { iv: new Uint8Array(3), data: new ArrayBuffer(32) }],
  ])('reads an entry damaged by %s as absent', async (_, damage) => {
    const store = makeStore();
    await store.set('bearerToken', token);
    if (damage === 'flip') {
      const sealed = (await rawEntries()).get('bearerToken') as { iv: Uint8Array; data: ArrayBuffer };
      const bytes = new Uint8Array(sealed.data.slice(0));
      // XOR with 0xff inverts all eight bits, so 0x0f becomes 0xf0 and the byte is sure to differ.
      // The entry keeps its valid shape, so it gets as far as decryption and fails authentication
      // there.
      bytes[0] = (bytes[0] ?? 0) ^ 0xff;
      await overwriteEntry('bearerToken', { iv: sealed.iv, data: bytes.buffer });
    } else {
      // These two fail the shape check before any decryption: one is a string, the other has a
      // 3-byte IV where 12 are required.
      await overwriteEntry('bearerToken', damage);
    }
    await expect(makeStore().get('bearerToken')).resolves.toBeUndefined();
  });

  it('will not read a sealed value moved to another key', async () => {
    await makeStore().set('bearerToken', token);
    // The value was sealed with 'bearerToken' as additional data; reading it as 'UserData'
    // supplies a different name, so authentication fails although the key is right.
    await overwriteEntry('UserData', (await rawEntries()).get('bearerToken'));
    expect(await makeStore().get('UserData')).toBeUndefined();
  });

  it('keeps one key when two instances start at once', async () => {
    const first = makeStore();
    const second = makeStore();
    // Both instances may find no master key and generate their own; the one whose add fails must
    // adopt the stored key. Had each kept its own, a fresh instance could not read both values
    // below.
    await Promise.all([first.set('bearerToken', 'one'), second.set('UserData', 'two')]);
    expect(await makeStore().get('bearerToken')).toBe('one');
    expect(await makeStore().get('UserData')).toBe('two');
  });
});
