/**
 * The Firestore contract as scenarios, run the same way on each implementation that can run here (no
 * independent Firestore server can: the live adapter is exercised on a device only).
 */
import { expect } from 'vitest';
import type { DocumentRef, DocumentSnapshot, Firestore, FirestoreData } from '../types.ts';
import { arrayUnion, GeoPoint, Timestamp, type FirestoreUpdate } from '../values.ts';
import { failedWith as refused, withRecorder, type Recorder } from './recorder.ts';
import { driverId, type FirestoreTarget } from './targets.ts';

export type FirestoreContext = Recorder & {
  readonly firestore: Firestore;
  /**
   * Writes as another party, which lets a scenario set up or delete documents that the app's own
   * client is refused.
   */
  readonly other: FirestoreTarget['other'];
  /** The driver document the app may use, seeded afresh for each scenario; `path` is its path. */
  readonly doc: DocumentRef;
  readonly path: string;
  /** A listener that logs [label, exists, data]. */
  snapshot(label: string): (snapshot: DocumentSnapshot) => void;
};

/**
 * The name comes first because the test title's %s prints the first element of the tuple.
 */
export type FirestoreScenario = readonly [name: string, run: (t: FirestoreContext) => Promise<void>];

/**
 * Expected values are built by spreading this object, so a scenario must never change it in place.
 * The 'r0' entry gives the union scenario a duplicate to meet.
 */
export const seed: FirestoreData = {
  driverStatus: 'inactive',
  rideStatus: 'available',
  ride_request: { rideId: 'r1', status: 'pending', fare: '1500' },
  rejected_rides: ['r0'],
};

/**
 * The last case pairs a valid driverStatus with an undefined field: the document must still equal
 * the seed afterwards, so a bad field has to stop the good one too.
 */
const badUpdates: [string, FirestoreUpdate][] = [
  ['an empty field path segment', { 'ride_request..status': 'x' }],
  ['a forbidden character in a field path', { 'ride*request': 'x' }],
  ['an undefined value', { driverStatus: 'active', extra: undefined as never }],
];

export const firestoreScenarios: FirestoreScenario[] = [
  [
    'get gives the id, exists and a copy of every kind of field',
    async (t) => {
      const fields: FirestoreData = {
        ...seed,
        geo: { geopoint: new GeoPoint(5.35, -4.01), geohash: 's0000000h' },
        timestamp: new Timestamp(1_700_000_000, 5_000_000),
        driverRating: '4.5',
        count: 3,
        isVerified: null,
      };
      await t.other.setDocument(t.path, fields);
      const snapshot = await t.doc.get();
      expect([snapshot.id, snapshot.exists, snapshot.data()]).toEqual([driverId, true, fields]);
      const copy = snapshot.data() as FirestoreData;
      // Changes the returned map and reads again. If the snapshot shared its nested objects with
      // the store, the second read would give 'changed' instead of 'pending'.
      (copy.ride_request as FirestoreData).status = 'changed';
      expect(((await t.doc.get()).data()?.ride_request as FirestoreData).status).toBe('pending');
      await t.other.setDocument(t.path, null);
      const missing = await t.doc.get();
      expect([missing.exists, missing.data()]).toEqual([false, undefined]);
    },
  ],
  [
    'update writes plain and nested fields, keeps the others, and grows arrays by union',
    async (t) => {
      // The dotted key changes only status inside ride_request, leaving rideId and fare. The union
      // of ['r0'] with 'r0', 'r2', 'r2' gives ['r0', 'r2'], and completed_rides, which the seed
      // lacks, starts as ['r1'].
      await t.doc.update({
        'ride_request.status': 'pick_up',
        driverStatus: 'active',
        rejected_rides: arrayUnion('r0', 'r2', 'r2'),
        completed_rides: arrayUnion('r1'),
        geo: { geopoint: new GeoPoint(1, 2), geohash: 's00twy01m' },
      });
      expect((await t.doc.get()).data()).toEqual({
        ...seed,
        driverStatus: 'active',
        ride_request: { rideId: 'r1', status: 'pick_up', fare: '1500' },
        rejected_rides: ['r0', 'r2'],
        completed_rides: ['r1'],
        geo: { geopoint: new GeoPoint(1, 2), geohash: 's00twy01m' },
      });
      // A map given under its plain key replaces the old map instead of merging, so the empty
      // object drops rideId, status and fare.
      await t.doc.update({ ride_request: {}, rideStatus: 'available' });
      expect((await t.doc.get()).data()?.ride_request).toEqual({});
    },
  ],
  ...badUpdates.map(([name, fields]): FirestoreScenario => [
    `refuses an update with ${name} with invalid-argument and writes nothing`,
    async (t) => {
      await expect(t.doc.update(fields)).rejects.toEqual(refused('invalid-argument'));
      expect((await t.doc.get()).data()).toEqual(seed);
    },
  ]),
  [
    'an update of a missing document fails with not-found, shows nothing and creates nothing',
    async (t) => {
      await t.other.setDocument(t.path, null);
      t.keep(t.doc.onSnapshot(t.snapshot('doc')));
      // Lets the listener report the missing document before the update fails, so the single
      // expected event is that first report and the failure must add none.
      await t.settle();
      await expect(t.doc.update({ driverStatus: 'active' })).rejects.toEqual(refused('not-found'));
      await t.settle();
      expect((await t.doc.get()).exists).toBe(false);
      expect(t.events).toEqual([['doc', false, undefined]]);
    },
  ],
  [
    'a listener gets the current value, each change, own and others, not a no-op update, and the deletion',
    async (t) => {
      const stop = t.doc.onSnapshot(t.snapshot('doc'));
      await t.settle();
      await t.doc.update({ driverStatus: 'active' });
      // Repeats the same value on purpose: the expected log has one 'active' entry for the two
      // updates.
      await t.doc.update({ driverStatus: 'active' });
      await t.other.updateDocument(t.path, { docApprovedStatus: 'approved' });
      // Delivers the approved state before the deletion is made, so that each gets its own entry
      // in the log.
      await t.settle();
      await t.other.setDocument(t.path, null);
      await t.settle();
      stop();
      // Written after stop(), so a listener that was still attached would log a fifth event.
      await t.other.setDocument(t.path, seed);
      await t.settle();
      expect(t.events).toEqual([
        ['doc', true, seed],
        ['doc', true, { ...seed, driverStatus: 'active' }],
        ['doc', true, { ...seed, driverStatus: 'active', docApprovedStatus: 'approved' }],
        ['doc', false, undefined],
      ]);
    },
  ],
  [
    'a listener started in the same run as an update sees only the updated document',
    async (t) => {
      t.keep(t.doc.onSnapshot(t.snapshot('doc')));
      // There is no settle between listening and updating, so the seeded state must not be logged
      // first: one event is expected, already 'active'.
      await t.doc.update({ driverStatus: 'active' });
      await t.settle();
      expect(t.events).toEqual([['doc', true, { ...seed, driverStatus: 'active' }]]);
    },
  ],
  [
    "another driver's document is refused to reads, listens and updates with permission-denied",
    async (t) => {
      const foreign = t.firestore.doc('drivers', 'someone-else');
      // The document has to exist, so that the refusals below cannot be mistaken for not-found.
      await t.other.setDocument(foreign.path, seed);
      // A refused listen has no promise to reject, so its failure arrives through the error
      // listener, while get and update reject.
      t.keep(foreign.onSnapshot(t.snapshot('foreign'), t.error('foreign')));
      await expect(foreign.get()).rejects.toEqual(refused('permission-denied'));
      await expect(foreign.update({ driverStatus: 'active' })).rejects.toEqual(refused('permission-denied'));
      await t.settle();
      expect(t.events).toEqual([['foreign', 'error', 'permission-denied']]);
    },
  ],
];

export async function runFirestoreScenario(target: FirestoreTarget, run: FirestoreScenario[1]): Promise<void> {
  const path = `drivers/${driverId}`;
  // Replaces the whole document before any listener starts, so fields left by an earlier scenario,
  // such as completed_rides, are gone and the first event shows the seed. Other documents are not
  // reset.
  await target.other.setDocument(path, seed);
  await withRecorder(
    () => target.settle(),
    (recorder) => ({
      ...recorder,
      firestore: target.firestore,
      other: target.other,
      doc: target.firestore.doc('drivers', driverId),
      path,
      // Reads exists and data as the event arrives and appends them to the scenario's own log, so
      // the order of the entries is the order of delivery.
      snapshot: (label) => (snapshot) => recorder.events.push([label, snapshot.exists, snapshot.data()]),
    }),
    run,
  );
}
