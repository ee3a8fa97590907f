/*
 * Exercises the in-memory Firebase double through the same contract the app uses, and checks the
 * outcome against the engine behind it. Tests usually seed or inspect data through `fb.engine`,
 * which also plays the part of changes coming from elsewhere, and act through references.
 * Listeners get their first value on a later turn, so the tests let queued events run before they
 * count deliveries. Failures are armed by operation name ahead of the call that is to fail.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFirebase } from '../memory.ts';
import type { DataSnapshot, DatabaseValue } from '../types.ts';
import {
  arrayUnion,
  FirebaseOpError,
  GeoPoint,
  Timestamp,
  type FirestoreData,
  type FirestoreUpdate,
} from '../values.ts';
import { createPushIdGenerator } from './push_ids.ts';

/**
 * Waits one timer turn, which lets queued listener events be delivered. Leaving it out before an
 * assertion is deliberate where a test claims that something happens at once.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Passing null leaves drivers/d1 missing; leaving the argument out seeds the default document
 * instead.
 */
function setup(doc: FirestoreData | null = { driverStatus: 'inactive' }) {
  const fb = createMemoryFirebase();
  if (doc) fb.engine.firestore.set('drivers/d1', doc);
  return { fb, ref: fb.firestore.doc('drivers', 'd1') };
}

describe('Firestore update', () => {
  // The columns are the stored document, the update and the expected document. A dotted key
  // reaches inside a map, so 'ride_request.status' keeps `rideId`, while a map given under
  // 'ride_request' replaces the whole field, even when it is empty. An array union compares by
  // type and content: 1 is added beside '1', but a second { a: 1 } is not.
  it.each<[string, FirestoreData, FirestoreUpdate, FirestoreData]>([
    ['plain fields, others kept', { a: 1, b: 'x' }, { a: 2 }, { a: 2, b: 'x' }],
    [
      'nested path keeps siblings',
      { ride_request: { rideId: 'r1', status: 'pending' }, rideStatus: 'busy' },
      { 'ride_request.status': 'accepted' },
      { ride_request: { rideId: 'r1', status: 'accepted' }, rideStatus: 'busy' },
    ],
    [
      'nested path through a non-map replaces it',
      { ride_request: 'x' },
      { 'ride_request.status': 'accepted' },
      { ride_request: { status: 'accepted' } },
    ],
    [
      'map value replaces the whole field',
      { ride_request: { rideId: 'r1' } },
      { ride_request: {}, rideStatus: 'available' },
      { ride_request: {}, rideStatus: 'available' },
    ],
    [
      'array union appends missing items',
      { rejected_rides: ['r1'] },
      { rejected_rides: arrayUnion('r2') },
      { rejected_rides: ['r1', 'r2'] },
    ],
    [
      'array union does not duplicate',
      { rejected_rides: ['r1'] },
      { rejected_rides: arrayUnion('r1', 'r1') },
      { rejected_rides: ['r1'] },
    ],
    ['array union on an absent field', {}, { completed_rides: arrayUnion('r9') }, { completed_rides: ['r9'] }],
    [
      'array union on a non-array field',
      { completed_rides: 'x' },
      { completed_rides: arrayUnion('r9') },
      { completed_rides: ['r9'] },
    ],
    ['numbers stay numbers', {}, { n: 4.5, m: 0 }, { n: 4.5, m: 0 }],
    [
      'array union tells apart a text, a number and a map of the same look',
      { ids: ['1', { a: 1 }] },
      { ids: arrayUnion(1, '1', true, 'true', { a: 1 }, { a: 2 }, null, 'null') },
      { ids: ['1', { a: 1 }, 1, true, 'true', { a: 2 }, null, 'null'] },
    ],
  ])('%s', async (_name, before, fields, after) => {
    const { fb, ref } = setup(before);
    await ref.update(fields);
    expect(fb.engine.firestore.get('drivers/d1')).toEqual(after);
  });

  it('unions 30,000 new ids into 30,000 held ones, each once', async () => {
    // Held are ride-0 to ride-29999 and added are ride-15000 to ride-44999, so half of the added
    // ids are new: 30,000 + 15,000 = 45,000, with ride-44999 last because new items go to the end.
    // A union that scanned the list for every item would need over a billion comparisons here.
    const held = Array.from({ length: 30_000 }, (_, index) => `ride-${index}`);
    const { fb, ref } = setup({ completed_rides: held });
    const added = Array.from({ length: 30_000 }, (_, index) => `ride-${index + 15_000}`);
    // The ids are passed twice, so repeats inside the union itself must be dropped as well as
    // those already held.
    await ref.update({ completed_rides: arrayUnion(...added, ...added) });
    const ids = fb.engine.firestore.get('drivers/d1')?.completed_rides as string[];
    expect([ids.length, new Set(ids).size, ids.at(-1)]).toEqual([45_000, 45_000, 'ride-44999']);
  });

  it('keeps geopoints and timestamps as values', async () => {
    const { ref } = setup();
    // The 123 ms beyond the full second would be lost if the value were kept in whole seconds.
    const at = Timestamp.fromMillis(1_700_000_000_123);
    await ref.update({ geo: { geopoint: new GeoPoint(5.3, -4.0), geohash: 's00000000' }, timestamp: at });
    const data = (await ref.get()).data();
    const geo = data?.geo as { geopoint: GeoPoint };
    // The class is checked as well as the numbers, since a plain map with the same two fields
    // would otherwise pass.
    expect(geo.geopoint).toBeInstanceOf(GeoPoint);
    expect([geo.geopoint.latitude, geo.geopoint.longitude]).toEqual([5.3, -4.0]);
    expect((data?.timestamp as Timestamp).toMillis()).toBe(1_700_000_000_123);
    expect(Timestamp.fromDate(new Date(42)).toDate().getTime()).toBe(42);
  });

  // Overlapping paths are refused because both keys claim the same place: { ride_request: {} } and
  // 'ride_request.status' would give a different result depending on which was applied last.
  it.each<[string, FirestoreUpdate, string]>([
    ['empty field path segment', { 'ride_request..status': 'x' }, 'invalid-argument'],
    ['a slash in a field path', { 'ride_request/status': 'x' }, 'invalid-argument'],
    ['a bracket in a field path', { 'completed_rides[0]': 'x' }, 'invalid-argument'],
    ['overlapping paths', { ride_request: {}, 'ride_request.status': 'x' }, 'invalid-argument'],
    ['undefined value', { a: undefined as unknown as null }, 'invalid-argument'],
    ['array union inside an array', { a: [arrayUnion('x') as unknown as string] }, 'invalid-argument'],
  ])('refuses %s', async (_name, fields, code) => {
    const { fb, ref } = setup();
    // The update rejects its promise rather than throwing, unlike a bad document id, which throws
    // from `doc` itself.
    await expect(ref.update(fields)).rejects.toMatchObject({ code });
    // A refused update must leave the document as it was, with no part of it applied.
    expect(fb.engine.firestore.get('drivers/d1')).toEqual({ driverStatus: 'inactive' });
  });

  // A Firestore update needs an existing document, whereas a Realtime Database update creates the
  // missing node.
  it('fails on a missing document and creates nothing', async () => {
    const { fb, ref } = setup(null);
    await expect(ref.update({ driverStatus: 'active' })).rejects.toMatchObject({ code: 'not-found' });
    expect(fb.engine.firestore.get('drivers/d1')).toBeNull();
  });

  it('get gives exists and a copy of the data', async () => {
    const { fb, ref } = setup({ a: { b: 1 } });
    const snapshot = await ref.get();
    expect(snapshot.exists).toBe(true);
    // Changes the snapshot's nested map. If that map were shared with the store, the next read
    // would show 2 instead of 1.
    (snapshot.data()?.a as { b: number }).b = 2;
    expect(fb.engine.firestore.get('drivers/d1')).toEqual({ a: { b: 1 } });
    // A missing document is an ordinary answer, not a rejection, and its data is undefined rather
    // than null.
    const missing = await fb.firestore.doc('drivers', 'nobody').get();
    expect([missing.exists, missing.data()]).toEqual([false, undefined]);
  });
});

describe('Firestore snapshots', () => {
  it('delivers the current value, then every change, own writes at once, no event for a no-op write', async () => {
    const { fb, ref } = setup();
    const seen: (FirestoreData | undefined)[] = [];
    const stop = ref.onSnapshot((snapshot) => seen.push(snapshot.data()));
    // Nothing may be delivered during the `onSnapshot` call itself, so a caller has its `stop`
    // function before the first event.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([{ driverStatus: 'inactive' }]);
    await ref.update({ driverStatus: 'active' });
    // Checked without settling: the app's own write must have reached the listener by the time the
    // update resolves.
    expect(seen).toHaveLength(2);
    // Writes the value already held, so it must add no event to the four expected below.
    await ref.update({ driverStatus: 'active' });
    // Two engine writes in a row, with no wait between them, must arrive as two events in order
    // and not be merged into the last state.
    fb.engine.firestore.update('drivers/d1', { geo: 'x' });
    fb.engine.firestore.set('drivers/d1', null);
    await settle();
    expect(seen).toEqual([
      { driverStatus: 'inactive' },
      { driverStatus: 'active' },
      { driverStatus: 'active', geo: 'x' },
      undefined,
    ]);
    stop();
    // Recreates the document after the cancel. The count stays at 4, so the listener is really
    // gone and not merely silent while the document was missing.
    fb.engine.firestore.set('drivers/d1', { driverStatus: 'inactive' });
    await settle();
    expect(seen).toHaveLength(4);
  });

  it('stops at once when cancelled, even with events queued', async () => {
    const { ref } = setup();
    const seen: unknown[] = [];
    const stop = ref.onSnapshot((snapshot) => seen.push(snapshot));
    // The first value is still queued at this point, so cancelling has to drop events already on
    // their way as well as later ones.
    stop();
    await settle();
    expect(seen).toEqual([]);
  });

  it('reports an injected stream error to the error listener', async () => {
    const { fb, ref } = setup();
    // Armed before the listener is added, because it is the next watch to start that takes the
    // error.
    fb.failNext('firestore.watch', new FirebaseOpError('permission-denied', 'no'));
    const errors: string[] = [];
    ref.onSnapshot(
      () => {},
      (error) => errors.push(error.code),
    );
    await settle();
    expect(errors).toEqual(['permission-denied']);
  });
});

describe('ids and paths', () => {
  // One double serves the whole group, as these tests only build references and write nothing.
  const fb = createMemoryFirebase();
  // A slash would add a level to the path, and the dot names are refused as well. The error is
  // thrown at once, before any read or write.
  it.each(['', 'a/b', '..', '.'])('refuses document id %j', (id) => {
    expect(() => fb.firestore.doc('drivers', id)).toThrow(FirebaseOpError);
  });
  // The %j in the title prints the name as JSON, so the empty name and the line break stay visible
  // in the test report.
  it.each(['', 'a/b', 'a.b', 'a#', 'a$', 'a[', 'a]', 'new\nline'])('refuses child name %j', (name) => {
    expect(() => fb.database.ref('ride_requests').child(name)).toThrow(/Invalid database key/);
  });
  // A doubled, trailing or leading slash leaves an empty segment, which is refused and not quietly
  // trimmed.
  it.each(['ride_requests//chat', 'ride_requests/', '/ride_requests', 'ride.requests'])('refuses path %j', (path) => {
    expect(() => fb.database.ref(path)).toThrow(FirebaseOpError);
  });
  it('names refs by their last segment', () => {
    // The root has no last segment, so its key is null and not an empty string.
    expect(fb.database.ref().key).toBeNull();
    const ref = fb.database.ref('ride_requests').child('r1').child('chat');
    expect([ref.key, ref.path]).toEqual(['chat', 'ride_requests/r1/chat']);
    expect(fb.firestore.doc('drivers', 'd1').path).toBe('drivers/d1');
  });
});

describe('Realtime Database writes', () => {
  const node = { status: 'pending', bookingId: '7', pickupLocation: { lat: 5.3, lng: -4 } };

  // Nested update keys use slashes here, where Firestore uses dots. Null removes a child, and an
  // empty map counts as nothing, so setting {} reads back as null. An empty string is a real value
  // and stays.
  it.each<[string, (ref: ReturnType<typeof ride>) => Promise<unknown>, DatabaseValue]>([
    ['update keeps other fields', (r) => r.update({ status: 'pick_up' }), { ...node, status: 'pick_up' }],
    [
      'update with a nested path',
      (r) => r.update({ 'driverLocation/lat': 1.5, 'driverLocation/lng': 2 }),
      { ...node, driverLocation: { lat: 1.5, lng: 2 } },
    ],
    [
      'update with null removes that child',
      (r) => r.update({ bookingId: null }),
      { status: 'pending', pickupLocation: { lat: 5.3, lng: -4 } },
    ],
    ['set of one child', (r) => r.child('driverPlayerId').set(''), { ...node, driverPlayerId: '' }],
    ['set replaces the node', (r) => r.set({ status: 'x' }), { status: 'x' }],
    ['remove', (r) => r.remove(), null],
    ['set of an empty map removes', (r) => r.set({}), null],
  ])('%s', async (_name, write, expected) => {
    const fb = createMemoryFirebase();
    fb.engine.database.set('ride_requests/r1', node);
    await write(ride(fb));
    // Reads the whole ride even when the write went to a child, so untouched siblings are checked
    // too.
    expect((await ride(fb).get()).val()).toEqual(expected);
  });

  it('creates a missing node on write', async () => {
    const fb = createMemoryFirebase();
    // Neither the ride nor its `driverLocation` exists yet, so the write has to create the parents
    // along with the values.
    await ride(fb).child('driverLocation').update({ lat: 1, lng: 2 });
    expect(fb.engine.database.get('ride_requests/r1')).toEqual({ driverLocation: { lat: 1, lng: 2 } });
  });

  // In the first row 'status' would become a text while 'status/y' needs it to be a map, so the
  // two cannot both hold.
  it.each<[string, Record<string, DatabaseValue>]>([
    ['overlapping keys', { status: 'x', 'status/y': 1 }],
    ['a forbidden character in a key', { 'a.b': 1 }],
    ['an empty path segment', { 'a//b': 1 }],
    ['a value with a bad key', { a: { 'b#': 1 } }],
    ['a non-finite number', { a: Number.NaN }],
  ])('refuses an update with %s and writes nothing', async (_name, values) => {
    const fb = createMemoryFirebase();
    fb.engine.database.set('ride_requests/r1', node);
    await expect(ride(fb).update(values)).rejects.toMatchObject({ code: 'invalid-argument' });
    // The valid half of an update must not land either: with { status: 'x', 'status/y': 1 } the
    // status stays 'pending'.
    expect(fb.engine.database.get('ride_requests/r1')).toEqual(node);
  });

  it('push generates ordered unique keys and returns the new ref', async () => {
    const fb = createMemoryFirebase();
    const messages = ride(fb).child('chat').child('messages');
    // The pushes are made without waiting, probably within one millisecond, and their keys are
    // read before relying on any order of the writes finishing.
    const pushes = Array.from({ length: 5 }, (_, i) => messages.push({ message: `m${i}`, timestamp: i }));
    await Promise.all(pushes.map((p) => p.written));
    const keys = pushes.map((p) => p.key);
    expect(new Set(keys).size).toBe(5);
    // Sorts a copy, because `sort` works in place and the keys would otherwise be compared with
    // themselves.
    expect([...keys].sort()).toEqual(keys);
    expect(pushes[0]?.ref.path).toBe(`ride_requests/r1/chat/messages/${keys[0]}`);
    expect((await messages.get()).children().map((c) => c.key)).toEqual(keys);
  });

  it('push keys keep their order within one millisecond and across clock steps back', () => {
    // The test drives the clock itself: three keys at 1000, one at 900, one at 2000. By its time
    // alone the fourth would sort before the first three, so the generator must never fall behind
    // the last key it gave.
    let t = 1000;
    const next = createPushIdGenerator(() => t);
    const keys = [next(), next(), next()];
    t = 900;
    keys.push(next());
    t = 2000;
    keys.push(next());
    expect([...keys].sort()).toEqual(keys);
  });
});

describe('Realtime Database reads', () => {
  it('gives exists, key, value with numbers kept, and arrays back from index keys', async () => {
    const fb = createMemoryFirebase();
    // The database keeps a list as children under the keys 0 and 1, and `val` has to turn them
    // back into an array.
    await ride(fb).set({ travelCharges: 1500, tags: ['a', 'b'], ok: true });
    const snapshot = await ride(fb).get();
    expect([snapshot.key, snapshot.exists]).toEqual(['r1', true]);
    expect(snapshot.val()).toEqual({ ok: true, tags: ['a', 'b'], travelCharges: 1500 });
    expect(snapshot.child('travelCharges').val()).toBe(1500);
    // A missing node still gives a snapshot, with null as its value where a missing document gives
    // undefined.
    const missing = await fb.database.ref('ride_requests/none').get();
    expect([missing.exists, missing.val()]).toEqual([false, null]);
  });

  it('orders children by a child value: absent first, then numbers, texts, ties by key', async () => {
    const fb = createMemoryFirebase();
    // k3 has no timestamp and comes first, k0 and k2 tie at 10 and fall back to key order, k1
    // follows with 30, and the text in k4 comes last. k0 is written last, so insertion order would
    // not pass.
    fb.engine.database.set('m', {
      k1: { timestamp: 30 },
      k2: { timestamp: 10 },
      k3: { other: 1 },
      k4: { timestamp: 'x' },
      k0: { timestamp: 10 },
    });
    const keys = (await fb.database.ref('m').orderByChild('timestamp').get()).children().map((c) => c.key);
    expect(keys).toEqual(['k3', 'k0', 'k2', 'k1', 'k4']);
    const seen: (string | null)[][] = [];
    fb.database
      .ref('m')
      .orderByChild('timestamp')
      .onValue((s) => seen.push(s.children().map((c) => c.key)));
    await settle();
    // The listener gets the ordered children in one event, in the same order as the read.
    expect(seen).toEqual([keys]);
  });

  it('value listener: current value (also absent), each change, own writes at once, not a same-value write', async () => {
    const fb = createMemoryFirebase();
    const seen: DatabaseValue[] = [];
    // The node is still missing, which counts as a value: the first event carries null.
    ride(fb).onValue((s) => seen.push(s.val()));
    await settle();
    await ride(fb).update({ status: 'pending' });
    await ride(fb).update({ status: 'pending' });
    // A write three levels further down still counts as a change of the ride. With the null, the
    // first update and the removal, it makes four events; the repeated update adds none.
    await ride(fb).child('chat').child('messages').push({ seen: false }).written;
    await ride(fb).remove();
    expect(seen).toHaveLength(4);
    expect(seen[0]).toBeNull();
    expect(seen[1]).toEqual({ status: 'pending' });
    expect(seen[3]).toBeNull();
  });
});

describe('child-changed listener', () => {
  // A write held back as a function, so the table can describe changes that run later, on a double
  // that does not exist yet and after the listener is in place.
  type Step = (fb: ReturnType<typeof createMemoryFirebase>) => void;
  const write =
    (path: string, value: unknown): Step =>
    (fb) =>
      fb.engine.database.set(path, value);
  const update =
    (path: string, values: Record<string, unknown>): Step =>
    (fb) =>
      fb.engine.database.update(path, values);
  const remove =
    (path: string): Step =>
    (fb) =>
      fb.engine.database.remove(path);

  // An event carries the direct child in full: writing `lat` alone reports { lat: 2, lng: 1 }. The
  // children called `valueOf` and `toString` catch a lookup that finds the members every object
  // inherits and takes a new child for a changed one. Events of one update come in key order, so
  // `driverLocation` precedes `status` although it was written second.
  it.each<[string, Step[], [string | null, DatabaseValue][]]>([
    ['not for the first value', [], []],
    ['a changed child', [write('ride_requests/r1/status', 'cancelled')], [['status', 'cancelled']]],
    ['not for the same value written again', [write('ride_requests/r1/status', 'pending')], []],
    [
      'a nested change counts as that child',
      [write('ride_requests/r1/driverLocation/lat', 2)],
      [['driverLocation', { lat: 2, lng: 1 }]],
    ],
    ['not for a new child', [write('ride_requests/r1/paymentStatus', 'collected')], []],
    [
      'not for a new child named like an object member',
      [write('ride_requests/r1/valueOf', 'x'), write('ride_requests/r1/toString', 1)],
      [],
    ],
    ['not for a removed child', [remove('ride_requests/r1/status')], []],
    ['not for the removal of the node', [remove('ride_requests/r1')], []],
    [
      'not when the node is created again',
      [remove('ride_requests/r1'), write('ride_requests/r1', { status: 'accepted' })],
      [],
    ],
    [
      'one event per changed child of a multi-field update',
      [update('ride_requests/r1', { status: 'ongoing', driverLocation: { lat: 3, lng: 1 } })],
      [
        ['driverLocation', { lat: 3, lng: 1 }],
        ['status', 'ongoing'],
      ],
    ],
    [
      'a change from an ancestor write',
      [update('ride_requests', { 'r1/status': 'completed' })],
      [['status', 'completed']],
    ],
  ])('%s', async (_name, steps, expected) => {
    const fb = createMemoryFirebase();
    fb.engine.database.set('ride_requests/r1', { status: 'pending', driverLocation: { lat: 1, lng: 1 } });
    const seen: [string | null, DatabaseValue][] = [];
    ride(fb).onChildChanged((child: DataSnapshot) => seen.push([child.key, child.val()]));
    // Lets the listener take in the seeded ride first, so the steps are judged as changes to it.
    await settle();
    // The steps run back to back. When the ride is removed and created again, the listener must
    // still notice the gap between, or 'pending' to 'accepted' would look like a changed status.
    for (const step of steps) step(fb);
    await settle();
    expect(seen).toEqual(expected);
  });

  it('fires at once for the app own write, and never after cancel', async () => {
    const fb = createMemoryFirebase();
    fb.engine.database.set('ride_requests/r1', { status: 'pending' });
    const seen: DatabaseValue[] = [];
    const stop = ride(fb).onChildChanged((child) => seen.push(child.val()));
    await settle();
    await ride(fb).update({ status: 'pick_up' });
    // No settling before this check: the event for the app's own write must already have been
    // delivered.
    expect(seen).toEqual(['pick_up']);
    stop();
    await ride(fb).update({ status: 'ongoing' });
    await settle();
    expect(seen).toEqual(['pick_up']);
  });
});

describe('a failed write of the double', () => {
  it('is shown at once, then taken back, and rejects with the injected error', async () => {
    const { fb, ref } = setup();
    fb.engine.database.set('ride_requests/r1', { status: 'accepted' });
    const docs: unknown[] = [];
    const nodes: DatabaseValue[] = [];
    ref.onSnapshot((s) => docs.push(s.data()?.driverStatus));
    ride(fb).onValue((s) => nodes.push(s.val()));
    // Both listeners need their starting value first, so that the lists below show the old value,
    // the attempted one and the old one again.
    await settle();
    // Each failure is used up by the next operation of its name, so one is armed for the document
    // and one for the node.
    fb.failNext('firestore.update', new FirebaseOpError('permission-denied', 'no'));
    fb.failNext('database.write', new FirebaseOpError('permission-denied', 'no'));
    await expect(ref.update({ driverStatus: 'active' })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(ride(fb).update({ status: 'pick_up' })).rejects.toMatchObject({ code: 'permission-denied' });
    await settle();
    // The attempted value is shown before the outcome is known, and the refusal arrives as one
    // more event that restores the old value. A screen fed by a listener therefore sees a failed
    // write come and go.
    expect(docs).toEqual(['inactive', 'active', 'inactive']);
    expect(nodes).toEqual([{ status: 'accepted' }, { status: 'pick_up' }, { status: 'accepted' }]);
    expect(fb.engine.firestore.get('drivers/d1')).toEqual({ driverStatus: 'inactive' });
  });
});

describe('auth and messaging doubles', () => {
  it('signs in with a non-empty custom token and out again', async () => {
    const fb = createMemoryFirebase();
    await expect(fb.auth.signInWithCustomToken('')).rejects.toMatchObject({ code: 'invalid-argument' });
    await fb.auth.signInWithCustomToken('t1');
    // Only checks that there is a user, as the id the double picks for a token is not part of what
    // is tested.
    expect(fb.auth.currentUserId()).not.toBeNull();
    await fb.auth.signOut();
    expect(fb.auth.currentUserId()).toBeNull();
  });

  it('gives the token the test sets and forwards foreground messages', async () => {
    const fb = createMemoryFirebase();
    // Null is a valid answer meaning that no token is available, and callers must expect it.
    fb.setMessagingToken(null);
    expect(await fb.messaging.getToken()).toBeNull();
    const seen: string[] = [];
    const stop = fb.messaging.onMessage((m) => seen.push(m.notification?.title ?? ''));
    // Messages reach the listener during this call, so no settling is needed, and the one sent
    // after `stop` is dropped.
    fb.receiveMessage({ messageId: '1', notification: { title: 'Hi', body: null }, data: {} });
    stop();
    fb.receiveMessage({ messageId: '2', notification: { title: 'Late', body: null }, data: {} });
    expect(seen).toEqual(['Hi']);
  });
});

/**
 * Makes a new reference at each call; the data lives in `fb`, so they all see the same node. As a
 * function declaration it is hoisted, which lets the tables above use it.
 */
function ride(fb: ReturnType<typeof createMemoryFirebase>) {
  return fb.database.ref('ride_requests').child('r1');
}
