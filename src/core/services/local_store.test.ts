import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemorySecureStore, type MemorySecureStore } from '../../platform/secure_storage/memory_secure_store';
import { createMemoryBoxStorage, type MemoryBoxStorage } from '../../platform/storage/memory_box_storage';
import { box, flushStore, getBox, lanBox, openStore, resetStoreForTests, UserData } from './local_store';

let boxes: MemoryBoxStorage;
let secure: MemorySecureStore;

async function restart(): Promise<void> {
  // Writes are queued in the background, so the flush must come first: boxes reopened earlier
  // could load before the last writes had landed.
  await flushStore();
  resetStoreForTests();
  await openStore({ boxes, secure });
}

beforeEach(async () => {
  boxes = createMemoryBoxStorage();
  secure = createMemorySecureStore();
  resetStoreForTests();
  await openStore({ boxes, secure });
});

afterEach(async () => {
  await flushStore();
  resetStoreForTests();
});

describe('local store', () => {
  it('refuses use before it is opened', () => {
    resetStoreForTests();
    expect(() => box.get('driverId')).toThrow(/not open.*openStore/);
    expect(() => lanBox.put('lCode', 'fr')).toThrow(/not open/);
  });

  it('gives every reader its default on a fresh install', () => {
    expect(box.keys()).toEqual([]);
    expect(lanBox.keys()).toEqual([]);
    expect(box.get('UserData')).toBeUndefined();
    expect(box.get('bearerToken', '')).toBe('');
    expect(box.get('driver_status', false)).toBe(false);
    expect(box.get('ride_request_start_time')).toBeUndefined();
    expect(box.get('backgroundUpdatedLocation', '10')).toBe('10');
    expect(lanBox.get('lanValue', 2)).toBe(2);
    expect(lanBox.get('lCode', 'fr')).toBe('fr');
  });

  // The empty text, `false` and 0 are falsy on purpose: they must come back as stored values, not
  // be taken for missing ones. The date is kept as its millisecond count, so the 250 ms survive
  // too.
  it.each([
    ['a text', 'driverId', 'drv-17'],
    ['an empty text', 'ride_id', ''],
    ['a flag', 'driver_status', true],
    ['a false flag', 'getDarkValue', false],
    ['a whole number', 'lanValue', 0],
    ['a local date-time', 'ride_request_start_time', new Date(2025, 4, 17, 9, 30, 15, 250)],
    ['a map', 'generalSettings', { status: 200, data: { MetaData: { currency: 'FCFA' } }, list: [1, 'a'] }],
  ])('keeps %s with its type across a restart', async (_, key, value) => {
    const target = key === 'lanValue' ? lanBox : box;
    target.put(key, value);
    await restart();
    const read = target.get(key);
    expect(read).toEqual(value);
    expect(typeof read).toBe(typeof value);
    // `typeof` gives "object" for a date and for a map alike, so only this check tells a revived
    // date from a plain object.
    if (value instanceof Date) expect(read).toBeInstanceOf(Date);
  });

  it('serves a write from memory at once, before the disk has it', () => {
    boxes.writeDelays = [50];
    UserData.saveLoginData('UserData', '{"data":{"token":"t"}}');
    box.put('driverId', 'drv-1');
    expect(box.get('UserData')).toBe('{"data":{"token":"t"}}');
    expect(box.get('driverId')).toBe('drv-1');
    // Even the first queued write starts in a later microtask, and nothing has been awaited since
    // the puts, so the plain box is still empty here.
    expect(boxes.peek('appBox')).toEqual({});
  });

  // `put` keeps the decoded copy of the encoded text in memory, which shares no object with the
  // caller.
  it('keeps a map as written even when the caller changes its object later', () => {
    const settings = { currency: 'FCFA' };
    box.put('generalSettings', settings);
    settings.currency = 'EUR';
    expect(box.get('generalSettings')).toEqual({ currency: 'FCFA' });
  });

  // Writes of one box run one after another, so "second" starts only once "first" has settled.
  // Started side by side, the slow "first" could land last and be what the restart reads.
  it('lands the last write of a key on disk, even when an earlier write is slower', async () => {
    boxes.writeDelays = [30, 0, 0];
    box.put('ride_id', 'first');
    box.put('ride_id', 'second');
    box.delete('start_time');
    await restart();
    expect(box.get('ride_id')).toBe('second');
  });

  it('keeps the value in memory and swallows the error when the disk write fails', async () => {
    boxes.isFailing = true;
    secure.isFailing = true;
    box.put('driver_status', true);
    box.put('bearerToken', 'tok');
    // Each failure is caught inside the box's write chain, so a failed write neither blocks the
    // ones queued behind it nor rejects the flush.
    await expect(flushStore()).resolves.toBeUndefined();
    expect(box.get('driver_status')).toBe(true);
    expect(box.get('bearerToken')).toBe('tok');
  });

  it('puts the credential keys only into the protected store', async () => {
    box.put('bearerToken', 'bearer-abc');
    UserData.saveLoginData('UserData', '{"data":{"token":"session-xyz"}}');
    box.put('driverId', 'drv-1');
    await flushStore();
    const plain = JSON.stringify(boxes.peek('appBox'));
    expect(plain).not.toContain('bearer-abc');
    expect(plain).not.toContain('session-xyz');
    expect(Object.keys(boxes.peek('appBox'))).toEqual(['driverId']);
    expect(Object.keys(secure.peek()).sort()).toEqual(['UserData', 'bearerToken']);
    await restart();
    expect(box.get('bearerToken')).toBe('bearer-abc');
    expect(box.get('UserData')).toBe('{"data":{"token":"session-xyz"}}');
  });

  it('removes a deleted credential from the protected store', async () => {
    box.put('UserData', '{}');
    box.delete('UserData');
    await restart();
    expect(box.has('UserData')).toBe(false);
    // `has` alone would not prove the removal: with a storage that loads at once, an empty plain
    // box leaves the protected store unread, and a leftover would go unnoticed.
    expect(secure.peek()).toEqual({});
  });

  // The clear joins the same queue as the puts after it, so it wipes "ride_id" and the old
  // `driver_status` first and the three later values land on the emptied box.
  it('keeps after a clear only what is written afterwards, credentials gone, languages untouched', async () => {
    lanBox.put('lCode', 'ar');
    lanBox.put('lanValue', 1);
    box.put('bearerToken', 'bearer-abc');
    box.put('UserData', '{"data":{}}');
    box.put('ride_id', 'r-9');
    box.put('driver_status', true);
    await flushStore();
    boxes.writeDelays = [30];
    box.clear();
    box.put('getDarkValue', false);
    box.put('driver_status', false);
    box.put('isDocumentStatusShown', false);
    expect(box.has('ride_id')).toBe(false);
    await restart();
    expect(box.keys().sort()).toEqual(['driver_status', 'getDarkValue', 'isDocumentStatusShown']);
    expect(box.keys().map((key) => box.get(key))).toEqual([false, false, false]);
    expect(secure.peek()).toEqual({});
    expect(lanBox.get('lCode')).toBe('ar');
    expect(lanBox.get('lanValue')).toBe(1);
  });

  // A read of the protected store costs two gets, one per credential key; the language box has no
  // protected store and adds none.
  it.each([
    { storage: 'a browser storage', loadsAtOnce: true, readsWhileEmpty: 0 },
    { storage: 'a device storage', loadsAtOnce: false, readsWhileEmpty: 2 },
  ])(
    'on $storage, opens the protected store for an empty box only if it reads both at once',
    async ({ loadsAtOnce, readsWhileEmpty }) => {
      await flushStore();
      let reads = 0;
      // Taken before `secure.get` is replaced, so the counting wrapper calls the real method and
      // not itself.
      const get = secure.get.bind(secure);
      secure.get = async (key) => {
        reads += 1;
        return get(key);
      };
      const storage = { ...boxes, loadsAtOnce };
      const reopen = async () => {
        await flushStore();
        resetStoreForTests();
        await openStore({ boxes: storage, secure });
      };
      // Left by a sign-in whose plain entries were then lost.
      await secure.set('bearerToken', JSON.stringify({ s: 'orphan' }));
      await reopen();
      expect(reads).toBe(readsWhileEmpty);
      reads = 0;
      // One plain entry is enough for the box to count as used, so both kinds of storage now read
      // the two credentials.
      box.put('Firstuser', true);
      await reopen();
      expect(reads).toBe(2);
      expect(box.get('bearerToken')).toBe('orphan');
    },
  );

  it('opens without credentials when the protected store fails while loading', async () => {
    box.put('bearerToken', 'bearer-abc');
    box.put('UserData', '{}');
    // This plain entry keeps the box from being empty, so the load does try the protected store
    // and meets its failure.
    box.put('driverId', 'drv-1');
    await flushStore();
    secure.isFailing = true;
    await restart();
    expect(box.has('bearerToken')).toBe(false);
    expect(box.has('UserData')).toBe(false);
    expect(box.get('driverId')).toBe('drv-1');
  });

  it('fails to open when a box cannot be loaded', async () => {
    boxes.isFailing = true;
    // A failed open leaves the boxes already open in place, so without this reset the `get` below
    // would still answer from those of `beforeEach`.
    resetStoreForTests();
    await expect(openStore({ boxes, secure })).rejects.toThrow();
    expect(() => box.get('driverId')).toThrow(/not open/);
  });

  it('reads damaged entries as absent and moves no credential out of the plain box', async () => {
    boxes = createMemoryBoxStorage({
      appBox: { driverId: 'not json', ride_id: '{"x":1}', bearerToken: '{"s":"leaked"}', currency: '{"s":"FCFA"}' },
    });
    resetStoreForTests();
    await openStore({ boxes, secure });
    expect(box.keys()).toEqual(['currency']);
    // The load only queues the removal of the stray credential, so the flush has to come before
    // the look at the disk.
    await flushStore();
    expect(boxes.peek('appBox')).not.toHaveProperty('bearerToken');
  });

  it('hands out the same open boxes by name', () => {
    getBox('appBox').put('currency', 'FCFA');
    expect(box.get('currency')).toBe('FCFA');
    expect(getBox('lanBox')).toBe(lanBox);
  });
});
