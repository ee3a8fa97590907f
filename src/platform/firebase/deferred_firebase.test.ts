/*
 * Checks that the deferred contract answers references, keys and argument checks with no code
 * loaded, and hands reads, writes and listens to the implementation once it arrives. The tests put
 * a fresh in-memory store behind a mock loader, so loads can be counted and the effects seen on
 * the store itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferFirebase } from './deferred_firebase';
import { createMemoryFirebase } from './memory';
import type { FirebaseServices } from './types';

/**
 * A timer runs after the queued promise callbacks, so the mock load and the calls chained to it
 * get their turn first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With `loadFails` 1, the first load tests 1 > 0 and throws; the second tests 0 > 0 and returns
 * the store.
 */
function deferredMemory(loadFails = 0) {
  const memory = createMemoryFirebase();
  let failuresLeft = loadFails;
  const load = vi.fn(async (): Promise<FirebaseServices> => {
    if (failuresLeft-- > 0) throw new Error('chunk fetch failed');
    return memory;
  });
  return { memory, load, firebase: deferFirebase(load) };
}

describe('deferFirebase', () => {
  it('loads nothing for references, keys and persistence, and loads once the store is used', async () => {
    const { load, firebase } = deferredMemory();
    const ref = firebase.database.ref('ride_requests').child('r-1');
    firebase.database.ref('ride_requests/r-1').orderByChild('timestamp');
    firebase.firestore.doc('drivers', 'd-1');
    await firebase.firestore.enablePersistence();
    expect(load).not.toHaveBeenCalled();
    expect([ref.path, ref.key]).toEqual(['ride_requests/r-1', 'r-1']);
    const pushed = firebase.database.ref('ride_requests').push({ a: 1 });
    expect(pushed.key).toMatch(/^[-\w]{20}$/);
    // The push's write is the first real use, and so what triggers the load.
    await pushed.written;
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty document id', (f: FirebaseServices) => f.firestore.doc('drivers', '')],
    ['a key with a dot', (f: FirebaseServices) => f.database.ref('ride_requests').child('a.b')],
    ['a path with a hash', (f: FirebaseServices) => f.database.ref('ride#requests')],
  ])('refuses %s at once, as the contract does', (_case, use) => {
    const { load, firebase } = deferredMemory();
    expect(() => use(firebase)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    expect(load).not.toHaveBeenCalled();
  });

  it('hands writes, reads and listens to the loaded store in the order they were made', async () => {
    const { memory, firebase } = deferredMemory();
    const seen: unknown[] = [];
    const node = firebase.database.ref('ride_requests/r-1');
    // The three calls wait on one shared load promise, whose callbacks run in the order they were
    // attached.
    void node.set({ status: 'pending' });
    const stop = node.onValue((snapshot) => seen.push(snapshot.val()));
    void node.update({ status: 'accepted' });
    await settle();
    expect(seen.at(-1)).toEqual({ status: 'accepted' });
    expect((await memory.database.ref('ride_requests/r-1').get()).val()).toEqual({ status: 'accepted' });
    stop();
  });

  it('asks the store for persistence before its first use when asked before loading', async () => {
    const { memory, firebase } = deferredMemory();
    const persistence = vi.spyOn(memory.firestore, 'enablePersistence');
    const doc = vi.spyOn(memory.firestore, 'doc');
    await firebase.firestore.enablePersistence();
    await firebase.firestore.doc('drivers', 'd-1').get();
    // Call order numbers start at 1, so the fallback 0 fails the test if `doc` was never called.
    expect(persistence.mock.invocationCallOrder[0]).toBeLessThan(doc.mock.invocationCallOrder[0] ?? 0);
  });

  it('never starts a listener cancelled before the code arrived', async () => {
    const { memory, firebase } = deferredMemory();
    // The deferred listener asks the store for the document only when it starts, so a call to
    // `doc` would betray it.
    const onSnapshot = vi.spyOn(memory.firestore, 'doc');
    const stop = firebase.firestore.doc('drivers', 'd-1').onSnapshot(() => undefined);
    stop();
    await settle();
    expect(onSnapshot).not.toHaveBeenCalled();
  });

  it('reports a failed load to the caller and the listener, and loads again on the next use', async () => {
    const { load, firebase } = deferredMemory(1);
    const onError = vi.fn();
    // This listener and the read below share the one failing load, so both see its error. The
    // failure clears the pending promise, and the later read makes load number two.
    firebase.database.ref('ride_requests').onValue(() => undefined, onError);
    await expect(firebase.database.ref('ride_requests').get()).rejects.toMatchObject({ code: 'unavailable' });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'unavailable' }));
    await expect(firebase.database.ref('ride_requests').get()).resolves.toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers no signed-in user before the code has loaded', async () => {
    const { firebase } = deferredMemory();
    expect(firebase.auth.currentUserId()).toBeNull();
    await firebase.preload();
    expect(firebase.auth.currentUserId()).toBeNull();
  });
});
