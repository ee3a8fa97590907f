/**
 * The Realtime Database contract as scenarios: each runs the same way on every implementation and
 * asserts the values read, the events in their order and the errors with their codes. Every write is
 * awaited before the next (an independent server may reorder writes sent together).
 */
import { expect } from 'vitest';
import type { DataSnapshot, Database, DatabaseValue } from '../types.ts';
import { failedWith as refused, withRecorder, type Recorder } from './recorder.ts';
import { lockedPath, rootPath, type DatabaseTarget, type OtherDatabaseClient } from './targets.ts';

/**
 * `db` is the implementation under test; `other` writes to the same data from outside it, so a
 * scenario can compare the app's own writes with those of someone else.
 */
export type ScenarioContext = Recorder & {
  readonly db: Database;
  readonly other: OtherDatabaseClient;
  /** This scenario's own node, under the root every target opens. */
  readonly base: string;
  /** Listener factories that log [label, value] and [label, child key, child value]. */
  value(label: string): (snapshot: DataSnapshot) => void;
  child(label: string): (snapshot: DataSnapshot) => void;
};

/**
 * The name doubles as the test's title.
 */
export type Scenario = readonly [name: string, run: (t: ScenarioContext) => Promise<void>];

/** {} nested `depth` levels deep, with a text at the bottom. */
function nested(depth: number): DatabaseValue {
  // Built from the inside out: nested(2) gives {n: {n: 'leaf'}}, so the value adds exactly `depth`
  // keys to the path it is written at.
  let value: DatabaseValue = 'leaf';
  for (let i = 0; i < depth; i += 1) value = { n: value };
  return value;
}

function utf8Bytes(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** A key that makes the path "/base/key" exactly `bytes` long, as the database counts it. */
function keyForPathBytes(base: string, bytes: number): string {
  // The 2 stands for the slash before the base and the one before the key. For a base of 9 bytes
  // and a target of 769, the key has 758 letters: 1 + 9 + 1 + 758 = 769.
  return 'k'.repeat(bytes - utf8Bytes(base) - 2);
}

/**
 * Each row holds a name, the value written and the value expected back. Two keys reaching index 2
 * read as a list with a null in the hole, while two keys reaching index 5 stay a map.
 */
const gapLists: [string, DatabaseValue, DatabaseValue][] = [
  ['a list with a null in it', ['a', null, 'c'], ['a', null, 'c']],
  ['index keys with a gap', { 0: 'a', 2: 'c' }, ['a', null, 'c']],
  ['index keys without the first', { 1: 'b' }, [null, 'b']],
  ['index keys too sparse for a list', { 0: 'a', 5: 'f' }, { 0: 'a', 5: 'f' }],
];

const gapScenarios: Scenario[] = gapLists.map(([name, written, read]) => [
  `${name} reads the same through get, a listener and the children`,
  async (t) => {
    const ref = t.db.ref(t.base);
    // No await separates this from the set below, so the listener starts with the written value
    // and logs one event, without a null before it.
    t.keep(ref.onValue(t.value('list')));
    await ref.set(written);
    // A sibling node, so this write checks the other client's path without waking the listener on
    // the base.
    await t.other.set(`${t.base}-other`, written);
    await t.settle();
    expect((await ref.get()).val()).toEqual(read);
    expect((await t.db.ref(`${t.base}-other`).get()).val()).toEqual(read);
    // Nulls are not stored, so they have no child: ['a', null, 'c'] leaves the entries '0' and
    // '2'.
    const entries = Object.entries(written as Record<string, DatabaseValue>).filter(([, v]) => v !== null);
    expect((await ref.get()).children().map((c) => [c.key, c.val()])).toEqual(entries);
    expect(t.events).toEqual([['list', read]]);
  },
]);

/**
 * Writes that have to fail before anything is sent or shown. Where `child` or `ref` may already
 * throw on the key, the function is async, so that the throw becomes a rejection and one assertion
 * fits all rows. For the depth rows, a base of two segments plus 31 more makes 33, one over the
 * limit.
 */
const refusedWrites: [string, (t: ScenarioContext) => Promise<unknown>][] = [
  ['an update holding undefined', (t) => t.db.ref(t.base).update({ status: 'x', extra: undefined as never })],
  ['a set holding undefined', (t) => t.db.ref(t.base).set({ status: 'x', extra: undefined as never })],
  ['a value nested deeper than 32 levels', (t) => t.db.ref(t.base).set(nested(31))],
  ['an update path deeper than 32 levels', (t) => t.db.ref(t.base).update({ [Array(31).fill('n').join('/')]: 1 })],
  ['a removal deeper than 32 levels', (t) => t.db.ref([t.base, ...Array(31).fill('n')].join('/')).remove()],
  ['a key path over 768 bytes', (t) => t.db.ref(t.base).child(keyForPathBytes(t.base, 769)).set(1)],
  ['a text over 10 MiB', (t) => t.db.ref(t.base).set('x'.repeat(10 * 1024 * 1024 + 1))],
  ['a non-finite number', (t) => t.db.ref(t.base).update({ fare: Number.NaN })],
  ['a key with a forbidden character', (t) => t.db.ref(t.base).set({ 'a.b': 1 })],
  ['overlapping update paths', (t) => t.db.ref(t.base).update({ a: 1, 'a/b': 2 })],
  // JSON, so that "__proto__" is a key of the map and not its prototype.
  ...['hasOwnProperty', 'constructor', '__proto__'].flatMap(
    (key): [string, (t: ScenarioContext) => Promise<unknown>][] => [
      [
        `a set holding the key ${key}`,
        (t) => t.db.ref(t.base).set(JSON.parse(`{"${key}": 1, "k": 2}`) as DatabaseValue),
      ],
      [
        `an update of the key ${key}`,
        (t) => t.db.ref(t.base).update(JSON.parse(`{"${key}": 1}`) as { [k: string]: DatabaseValue }),
      ],
      [`a write to the child ${key}`, async (t) => t.db.ref(t.base).child(key).set(1)],
      [`a write to the path …/${key}/a`, async (t) => t.db.ref(`${t.base}/${key}/a`).set(1)],
    ],
  ),
];

const refusedWriteScenarios: Scenario[] = refusedWrites.map(([name, write]) => [
  `refuses ${name} with invalid-argument and shows and writes nothing`,
  async (t) => {
    const ref = t.db.ref(t.base);
    // Gives the node a known value, so that a partly applied write would show.
    await ref.set({ status: 'pending' });
    t.keep(ref.onValue(t.value('node')));
    // Lets the first event arrive before the bad write; otherwise the single event expected below
    // would not prove that the write stayed hidden.
    await t.settle();
    await expect(write(t)).rejects.toEqual(refused('invalid-argument'));
    await t.settle();
    expect((await ref.get()).val()).toEqual({ status: 'pending' });
    // Still one event: an invalid write never appears, not even briefly, unlike a write refused
    // for lack of permission.
    expect(t.events).toEqual([['node', { status: 'pending' }]]);
  },
]);

export const databaseScenarios: Scenario[] = [
  [
    'a write of a 10 MiB text settles, and the connection goes on working',
    async (t) => {
      const ref = t.db.ref(t.base);
      const text = 'x'.repeat(10 * 1024 * 1024);
      await ref.child('photo').set(text);
      // Compares lengths, which keeps a failure from printing ten million characters.
      expect(((await ref.child('photo').get()).val() as string).length).toBe(text.length);
      // A small write and read on the same handle show that the large one did not block or break
      // it.
      await ref.child('status').set('pick_up');
      expect((await ref.child('status').get()).val()).toBe('pick_up');
    },
  ],
  [
    'removing below a leaf keeps the leaf, in the store and for listeners',
    async (t) => {
      const ref = t.db.ref(t.base);
      await ref.set({ a: 5, k: 1 });
      t.keep(ref.onValue(t.value('node')));
      await t.settle();
      // Four ways to delete a path under the number 5: a null in an update, a removal, a set of
      // null, and the other client's update. None may turn `a` into a map or drop it, and none
      // counts as a change.
      await ref.update({ 'a/b': null });
      await ref.child('a').child('b').remove();
      await ref.child('a').child('b').set(null);
      await t.other.update(t.base, { 'a/b': null });
      await t.settle();
      expect((await ref.get()).val()).toEqual({ a: 5, k: 1 });
      expect(t.events).toEqual([['node', { a: 5, k: 1 }]]);
    },
  ],
  [
    'set then get gives the value with its types, the key and exists',
    async (t) => {
      const ref = t.db.ref(t.base);
      const value = { status: 'pending', travelCharges: 1500.5, isPaid: false, rider: { name: 'Awa' } };
      await ref.set(value);
      const snapshot = await ref.get();
      expect([snapshot.key, snapshot.exists, snapshot.val()]).toEqual([ref.key, true, value]);
      expect(snapshot.child('rider').child('name').val()).toBe('Awa');
      // A missing child still gives a snapshot that knows its key, with `exists` false and a null
      // value.
      const missing = await ref.child('none').get();
      expect([missing.key, missing.exists, missing.val()]).toEqual(['none', false, null]);
    },
  ],
  [
    'update writes only the named children, nested paths included, and null removes one',
    async (t) => {
      const ref = t.db.ref(t.base);
      await ref.set({ status: 'pending', bookingId: '7', driverLocation: { lat: 1, lng: 2 } });
      // `status` is replaced, the nested path touches `lat` and leaves `lng` at 2, and the null
      // removes `bookingId`.
      await ref.update({ status: 'pick_up', 'driverLocation/lat': 5.3, bookingId: null });
      expect((await ref.get()).val()).toEqual({ status: 'pick_up', driverLocation: { lat: 5.3, lng: 2 } });
      // An update of a node that does not exist yet creates it.
      await ref.child('fresh').update({ a: 1 });
      expect((await ref.child('fresh').get()).val()).toEqual({ a: 1 });
    },
  ],
  [
    'remove, a set of null and a set of an empty map delete the node',
    async (t) => {
      for (const clear of [
        (path: string) => t.db.ref(path).remove(),
        (path: string) => t.db.ref(path).set(null),
        (path: string) => t.db.ref(path).set({}),
      ]) {
        // Written again on each turn, so each way of clearing has something to delete.
        await t.db.ref(t.base).set({ status: 'x' });
        await clear(t.base);
        const snapshot = await t.db.ref(t.base).get();
        expect([snapshot.exists, snapshot.val()]).toEqual([false, null]);
      }
    },
  ],
  [
    'push gives keys that sort in push order, and the ordered read follows the timestamp',
    async (t) => {
      const messages = t.db.ref(t.base).child('chat').child('messages');
      const keys: string[] = [];
      // The timestamps are out of order on purpose: by key the messages read 30, 10, 20, and by
      // timestamp 10, 20, 30, so the two orderings cannot be confused.
      for (const timestamp of [30, 10, 20]) {
        const pushed = messages.push({ message: `m${timestamp}`, timestamp });
        expect(pushed.ref.path).toBe(`${messages.path}/${pushed.key}`);
        await pushed.written;
        keys.push(pushed.key);
      }
      // Sorting the keys as plain text must leave them in push order.
      expect([...keys].sort()).toEqual(keys);
      expect((await messages.get()).children().map((c) => c.key)).toEqual(keys);
      const ordered = await messages.orderByChild('timestamp').get();
      expect(ordered.children().map((c) => c.child('timestamp').val())).toEqual([10, 20, 30]);
    },
  ],
  ...gapScenarios,
  ...refusedWriteScenarios,
  [
    'accepts a write exactly 32 levels deep and a key path of exactly 768 bytes',
    async (t) => {
      // The base's segments, one for `deep` and the nested keys add up to 32: with a base of two
      // segments, `depth` is 29.
      const depth = 32 - t.base.split('/').length - 1;
      await t.db.ref(t.base).child('deep').set(nested(depth));
      expect((await t.db.ref(t.base).child('deep').get()).val()).toEqual(nested(depth));
      // `long` is counted as part of the base here. At 768 bytes the path is accepted; the refused
      // write above uses 769.
      const key = keyForPathBytes(`${t.base}/long`, 768);
      await t.db.ref(t.base).child('long').child(key).set(1);
      expect((await t.db.ref(t.base).child('long').get()).val()).toEqual({ [key]: 1 });
    },
  ],
  [
    'refuses a bad path or key at once',
    async (t) => {
      // Wrapped in functions because the error is thrown by `ref` or `child` directly, without a
      // promise to reject.
      expect(() => t.db.ref(`${t.base}//x`)).toThrow(refused('invalid-argument'));
      expect(() => t.db.ref(t.base).child('a#b')).toThrow(refused('invalid-argument'));
      expect(() => t.db.ref(t.base).child('')).toThrow(refused('invalid-argument'));
    },
  ],
  [
    'a value listener gets the current value (absent too), each change, own and others, and not a same-value write',
    async (t) => {
      const ref = t.db.ref(t.base);
      const stop = ref.onValue(t.value('v'));
      // Without this wait the listener would start with the value set next, and the null for the
      // absent node would not be logged.
      await t.settle();
      await ref.set({ status: 'pending' });
      // Writes the value already there, so the expected events hold no second 'pending'.
      await ref.update({ status: 'pending' });
      await t.other.update(t.base, { status: 'accepted' });
      await t.settle();
      await t.other.remove(t.base);
      await t.settle();
      stop();
      // Comes after the cancel, so 'late' must not appear.
      await ref.set({ status: 'late' });
      await t.settle();
      expect(t.events).toEqual([
        ['v', null],
        ['v', { status: 'pending' }],
        ['v', { status: 'accepted' }],
        ['v', null],
      ]);
    },
  ],
  [
    'a listener cancelled before its first value never fires',
    async (t) => {
      await t.other.set(t.base, { status: 'pending' });
      // The trailing call cancels the subscription in the same run that made it, before its first
      // value can be delivered.
      t.db.ref(t.base).onValue(t.value('v'))();
      t.db.ref(t.base).onChildChanged(t.child('c'))();
      await t.db.ref(t.base).update({ status: 'accepted' });
      await t.settle();
      expect(t.events).toEqual([]);
    },
  ],
  [
    'a listener started in the same run as an update sees only the updated value',
    async (t) => {
      await t.other.set(t.base, { status: 'pending', travelCharges: 10 });
      const ref = t.db.ref(t.base);
      t.keep(ref.onValue(t.value('v')));
      t.keep(ref.onChildChanged(t.child('c')));
      // Called in the same run as the two listeners, so the update is part of their starting
      // state: the value listener never sees 'pending', and the child listener has no change to
      // report.
      await ref.update({ status: 'accepted' });
      await t.settle();
      expect(t.events).toEqual([['v', { status: 'accepted', travelCharges: 10 }]]);
    },
  ],
  [
    'a listener started in the same run as a set sees only the value set',
    async (t) => {
      await t.other.set(t.base, { status: 'pending' });
      const ref = t.db.ref(t.base);
      t.keep(ref.onValue(t.value('v')));
      // As with the update, the earlier 'pending' must not be shown first.
      await ref.set({ status: 'ongoing' });
      await t.settle();
      expect(t.events).toEqual([['v', { status: 'ongoing' }]]);
    },
  ],
  [
    'child-changed fires per changed child in key order, never for added or removed children or the removal',
    async (t) => {
      await t.other.set(t.base, { status: 'pending', driverLocation: { lat: 1, lng: 1 }, travelCharges: 10 });
      const ref = t.db.ref(t.base);
      t.keep(ref.onChildChanged(t.child('c')));
      await t.settle();
      // `travelCharges` is written with its old value 10, so only `status` is reported.
      await ref.update({ status: 'accepted', travelCharges: 10 });
      // Adds a child, which is not a change of an existing one and stays silent.
      await ref.update({ paymentStatus: 'collected' });
      // One update changes two children. They are reported in key order, `driverLocation` before
      // `travelCharges`, although written the other way round, and the nested path reports the
      // whole child, {lat: 2, lng: 1}.
      await t.other.update(t.base, { travelCharges: 12, 'driverLocation/lat': 2 });
      await t.settle();
      await ref.child('paymentStatus').remove();
      await t.other.remove(t.base);
      await t.settle();
      // After the removal `status` is a new child, so writing it again raises nothing.
      await t.other.set(t.base, { status: 'again' });
      await t.settle();
      expect(t.events).toEqual([
        ['c', 'status', 'accepted'],
        ['c', 'driverLocation', { lat: 2, lng: 1 }],
        ['c', 'travelCharges', 12],
      ]);
    },
  ],
  [
    'one change reaches deeper listeners first, then child-changed, then the value, own writes and others',
    async (t) => {
      await t.other.set(t.base, { status: 'pending', travelCharges: 10 });
      const ref = t.db.ref(t.base);
      // The listeners are made in an order that differs from the expected one: the deeper `status`
      // comes third and still fires first, and the child listener comes after 'node' but fires
      // before it. Only 'node' and 'node again' keep the order they were made in.
      t.keep(ref.onValue(t.value('node')));
      t.keep(ref.onChildChanged(t.child('node child')));
      t.keep(ref.child('status').onValue(t.value('status')));
      t.keep(ref.onValue(t.value('node again')));
      await t.settle();
      // Drops the starting values, so that the list below holds only the two changes.
      t.events.length = 0;
      await ref.update({ status: 'accepted' });
      await t.other.update(t.base, { status: 'ongoing' });
      await t.settle();
      const node = (status: string) => ({ status, travelCharges: 10 });
      expect(t.events).toEqual([
        ['status', 'accepted'],
        ['node child', 'status', 'accepted'],
        ['node', node('accepted')],
        ['node again', node('accepted')],
        ['status', 'ongoing'],
        ['node child', 'status', 'ongoing'],
        ['node', node('ongoing')],
        ['node again', node('ongoing')],
      ]);
    },
  ],
  [
    'on one path, the listeners of an ordering come together, orderings in the order first listened to',
    async (t) => {
      await t.other.set(t.base, { a: { timestamp: 2 }, b: { timestamp: 1 } });
      const ref = t.db.ref(t.base);
      // Logs the order of the children and not their values.
      const keys = (label: string) => (s: DataSnapshot) => t.events.push([label, s.children().map((c) => c.key)]);
      // The first and the last listener share the timestamp ordering, so they fire together, ahead
      // of the two made between them. Those two share the plain ordering, where child-changed
      // comes before the value.
      t.keep(ref.orderByChild('timestamp').onValue(keys('ordered')));
      t.keep(ref.onValue(keys('by key')));
      t.keep(ref.onChildChanged(t.child('child')));
      t.keep(ref.orderByChild('timestamp').onValue(keys('ordered again')));
      await t.settle();
      t.events.length = 0;
      // Moves `a` from 2 to 0, ahead of `b` at 1, so the timestamp ordering turns from b, a into
      // a, b.
      await ref.child('a').update({ timestamp: 0 });
      await t.settle();
      expect(t.events).toEqual([
        ['ordered', ['a', 'b']],
        ['ordered again', ['a', 'b']],
        ['child', 'a', { timestamp: 0 }],
        ['by key', ['a', 'b']],
      ]);
    },
  ],
  [
    'children come in key order: integer keys by number, then texts; an ordered query by the child value',
    async (t) => {
      const ref = t.db.ref(t.base);
      // '007' lands between -1 and 9, and 9 comes before 10, where sorting as text would put '10'
      // first.
      await ref.child('keys').set({ b: 1, 10: 1, 9: 1, '-1': 1, '007': 1, a: 1 });
      expect((await ref.child('keys').get()).children().map((c) => c.key)).toEqual(['-1', '007', '9', '10', 'a', 'b']);
      await t.other.set(`${t.base}/messages`, {
        k1: { timestamp: 30 },
        k2: { timestamp: 10 },
        k3: { other: 1 },
        k4: { timestamp: 'x' },
        k0: { timestamp: 10 },
        k5: { timestamp: true },
        k6: { timestamp: false },
        k8: { timestamp: { b: 1 } },
        k7: { timestamp: { a: 1 } },
      });
      // By timestamp: missing (k3), false (k6), true (k5), numbers rising (k0 and k2 at 10, k1 at
      // 30), text (k4), then maps (k7, k8). Equal numbers, and the maps, fall back to key order,
      // which is why k0 precedes k2 although it was written later.
      const expected = ['k3', 'k6', 'k5', 'k0', 'k2', 'k1', 'k4', 'k7', 'k8'];
      const query = ref.child('messages').orderByChild('timestamp');
      expect((await query.get()).children().map((c) => c.key)).toEqual(expected);
      t.keep(query.onValue((s) => t.events.push(s.children().map((c) => c.key))));
      await t.settle();
      // With 20, k9 belongs between k2 at 10 and k1 at 30.
      await ref.child('messages').child('k9').set({ timestamp: 20 });
      await t.settle();
      expect(t.events).toEqual([expected, ['k3', 'k6', 'k5', 'k0', 'k2', 'k9', 'k1', 'k4', 'k7', 'k8']]);
    },
  ],
  [
    'a refused write is shown at once, then taken back whole, and rejects with permission-denied',
    async (t) => {
      await t.other.set(t.base, { status: 'pending' });
      const ref = t.db.ref(t.base);
      t.keep(ref.onValue(t.value('node')));
      await t.settle();
      // One update covers an allowed path and a locked one. The refusal applies to the whole
      // write, so `status` has to return to 'pending' although that path alone could be written.
      const write = t.db.ref('').update({ [`${t.base}/status`]: 'accepted', [`${lockedPath}/flag`]: true });
      await expect(write).rejects.toEqual(refused('permission-denied'));
      await t.settle();
      expect((await ref.get()).val()).toEqual({ status: 'pending' });
      // The middle event is the write shown before the answer; the last one is its withdrawal.
      expect(t.events).toEqual([
        ['node', { status: 'pending' }],
        ['node', { status: 'accepted' }],
        ['node', { status: 'pending' }],
      ]);
    },
  ],
  [
    'a refused read, listen or write fails with permission-denied and gives no value',
    async (t) => {
      // Takes the last segment of the base, such as 'row12', to get a node of its own below the
      // locked path as well.
      const locked = t.db.ref(`${lockedPath}/${t.base.split('/').at(-1) ?? 'x'}`);
      t.keep(locked.onValue(t.value('value'), t.error('value')));
      // Both listeners sit on the same path, and each has to be told of the refusal, in the order
      // they were made.
      t.keep(locked.onChildChanged(t.child('child'), t.error('child')));
      await expect(locked.get()).rejects.toEqual(refused('permission-denied'));
      await expect(locked.set({ a: 1 })).rejects.toEqual(refused('permission-denied'));
      await t.settle();
      // No entry carries {a: 1}: the refused set must not reach these listeners as a value.
      expect(t.events).toEqual([
        ['value', 'error', 'permission-denied'],
        ['child', 'error', 'permission-denied'],
      ]);
    },
  ],
];

let runCount = 0;

/** Runs one scenario on a target under a node of its own. */
export function runScenario(target: DatabaseTarget, run: Scenario[1]): Promise<void> {
  // The counter belongs to the module and not to a target, so a number is not used twice within
  // one load, even when several targets run the same scenarios.
  runCount += 1;
  const base = `${rootPath}/row${runCount}`;
  return withRecorder(
    () => target.settle(),
    (recorder) => ({
      ...recorder,
      db: target.database,
      other: target.other,
      base,
      // Reads the value when the event arrives, so the log keeps what the listener was given at
      // that moment.
      value: (label) => (snapshot) => recorder.events.push([label, snapshot.val()]),
      child: (label) => (snapshot) => recorder.events.push([label, snapshot.key, snapshot.val()]),
    }),
    run,
  );
}
