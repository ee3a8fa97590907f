/*
 * Checks the two holders that write to the driver document and the ride node, mainly by what is
 * stored afterwards. Before every test the document is seeded with a held offer for ride `r1` and
 * the matching node is created, so each expectation can be given as a difference from that start.
 * Later blocks remove the node or use missing drivers to show that writes do not create records,
 * and which failures become states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../core/extensions/session_globals';
import { LatLng } from '../../../platform/maps/lat_lng';
import { GeoPoint, Timestamp, type FirestoreData } from '../../../platform/firebase/values';
import { settle, setUpHolders, recordStates } from '../holder_test_support';
import { UpdateDriverCubit, UpdateDriverError, UpdateDriverLoading, UpdateDriverUpdated } from './update_driver_cubit';
import {
  UpdateRideRequestCubit,
  UpdateRideRequestFailure,
  UpdateRideRequestSuccess,
} from './update_ride_request_cubit';

let harness: Awaited<ReturnType<typeof setUpHolders>>;
const doc = 'drivers/d1';
const node = 'ride_requests/r1';
/**
 * A busy driver holding the pending offer `r1` who has already turned down `r0`. Expected
 * documents are this seed with the changed fields laid over it.
 */
const seed: FirestoreData = {
  driverStatus: 'active',
  rideStatus: 'busy',
  ride_request: { rideId: 'r1', status: 'pending' },
  rejected_rides: ['r0'],
};

beforeEach(async () => {
  harness = await setUpHolders();
  harness.engine.firestore.set(doc, seed);
  harness.engine.database.set(node, { status: 'accepted', bookingId: 'b1' });
  session.oneSignalPlayerId = 'push-1';
});

afterEach(() => {
  harness.takeBack();
  // One test below replaces `Date`; the real clock is put back here so that a failing test cannot
  // leave it faked.
  vi.useRealTimers();
});

/**
 * Functions rather than constants, because the harness, and with it the registry, is new for every
 * test.
 */
const driver = () => harness.registry.lookup(UpdateDriverCubit);
const rides = () => harness.registry.lookup(UpdateRideRequestCubit);

describe('the writers change exactly their fields', () => {
  const offerGone = { ride_request: {}, rideStatus: 'available' };
  // Columns: title, call, document fields that differ from the seed, and the node afterwards. In
  // the last one, undefined means the node is unchanged and null means it is gone.
  it.each([
    [
      'duty "inactive"',
      () => driver().updateFirebaseDriverStatus('d1', 'inactive'),
      { driverStatus: 'inactive', rideStatus: 'available' },
      undefined,
    ],
    ['duty "active"', () => driver().updateFirebaseDriverStatus('d1', 'active'), {}, undefined],
    [
      'picture',
      () => driver().updateFirebaseImageUrl('d1', 'https://x/p.png'),
      { driverImageUrl: 'https://x/p.png' },
      undefined,
    ],
    ['release on time-out', () => rides().removeRideRequest('d1', 'r1', false), offerGone, undefined],
    [
      'release on skip',
      () => rides().removeRideRequest('d1', 'r1', true),
      { ...offerGone, rejected_rides: ['r0', 'r1'] },
      undefined,
    ],
    [
      'release of another ride empties the held offer',
      () => rides().removeRideRequest('d1', 'r9', false),
      offerGone,
      undefined,
    ],
    ['rating', () => rides().updateDriverRating('d1', '4.5'), { driverRating: '4.5' }, undefined],
    ['rating without a driver id', () => rides().updateDriverRating('', '4.5'), {}, undefined],
    [
      'node status',
      () => rides().updatePendingRideRequests('pick_up', 'r1'),
      {},
      { status: 'pick_up', bookingId: 'b1' },
    ],
    ['node rejected', () => rides().updatePendingRideRequests('rejected', 'r1'), {}, null],
    [
      'acceptance',
      () => rides().updateNewRideRequestsStatus('d1', 'r1'),
      { ride_request: { rideId: 'r1', status: 'accepted' } },
      { status: 'accepted', bookingId: 'b1', driverPlayerId: 'push-1' },
    ],
    [
      'acceptance when the document holds another ride',
      () => rides().updateNewRideRequestsStatus('d1', 'r2'),
      {},
      undefined,
    ],
  ])('%s', async (_name, run, documentChanges, nodeAfter) => {
    // The thunks run here, after `beforeEach` has built the harness; calling the holders while the
    // table is being built would find none.
    await run();
    await settle();
    // The whole document is compared, so a writer that touched a field outside its row would fail.
    // Going on duty shows this: `rideStatus` stays "busy", whereas going off duty sets it to
    // "available".
    expect(harness.engine.firestore.get(doc)).toEqual({ ...seed, ...documentChanges });
    expect(harness.engine.database.get(node)).toEqual(
      nodeAfter === undefined ? { status: 'accepted', bookingId: 'b1' } : nodeAfter,
    );
  });

  it('releases a ride twice with one rejected entry', async () => {
    await rides().removeRideRequest('d1', 'r1', true);
    await rides().removeRideRequest('d1', 'r1', true);
    // Repeating a release is harmless to the list: `r1` is added to the rejected rides once.
    expect(harness.engine.firestore.get(doc)?.rejected_rides).toEqual(['r0', 'r1']);
  });
});

describe('writes on a missing node or document', () => {
  // Runs after the outer `beforeEach`, so it removes the node just created while the driver
  // document keeps its offer.
  beforeEach(() => harness.engine.database.remove(node));

  it('re-creates no node from a status write or an acceptance, and says whether it accepted', async () => {
    session.oneSignalPlayerId = undefined;
    const states = recordStates(rides());
    await rides().updatePendingRideRequests('completed', 'r1');
    await rides().updatePendingRideRequests('rejected', '');
    // The answer depends on the driver document, not on the node: it holds `r1`, so accepting that
    // ride gives true though its node is gone. `r2` does not match the held offer, and without a
    // driver id there is no document to check.
    expect(await rides().updateNewRideRequestsStatus('d1', 'r1')).toBe(true);
    expect(await rides().updateNewRideRequestsStatus('d1', 'r2')).toBe(false);
    expect(await rides().updateNewRideRequestsStatus('', 'r1')).toBe(false);
    await settle();
    expect(harness.engine.database.get(node)).toBeNull();
    // A write that finds no node is passed over silently, with neither a success nor a failure
    // state.
    expect(states).toEqual([]);
  });

  it('gives an empty push id when none is known', async () => {
    harness.engine.database.set(node, { status: 'pending' });
    session.oneSignalPlayerId = undefined;
    await rides().updateNewRideRequestsStatus('d1', 'r1');
    // The acceptance adds the push id to the node but leaves its status alone: "pending" stays.
    expect(harness.engine.database.get(node)).toEqual({ status: 'pending', driverPlayerId: '' });
  });

  it('reports a release that cannot be written', async () => {
    // Unlike a missing node, a missing driver document is an error, and it arrives as a failure
    // state instead of a rejected promise.
    await rides().removeRideRequest('missing', 'r1', true);
    expect(rides().state).toBeInstanceOf(UpdateRideRequestFailure);
    expect((rides().state as UpdateRideRequestFailure).message).toMatch(/^Error updating ride request: not-found/);
  });

  it('reports a status write that found its node', async () => {
    harness.engine.database.set(node, { status: 'accepted' });
    await rides().updatePendingRideRequests('ongoing', 'r1');
    expect(rides().state).toEqual(new UpdateRideRequestSuccess('Route status updated successfully for rideId: r1.'));
  });
});

describe('UpdateDriverCubit states', () => {
  it('goes loading then error without a driver id, and for a missing document', async () => {
    const states = recordStates(driver());
    await driver().updateFirebaseDriverStatus('', 'active');
    await driver().updateFirebaseDriverStatus('nobody', 'active');
    await settle();
    // Both calls show loading before they fail, even the one with no driver id; that also keeps
    // two failures in a row apart.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'UpdateDriverLoading',
      'UpdateDriverError',
      'UpdateDriverLoading',
      'UpdateDriverError',
    ]);
    expect(states[1]).toEqual(new UpdateDriverError('driverId is required'));
  });
});

describe('updateDriverLocation', () => {
  const here = new LatLng(5.35995, -4.00826);

  it('writes geo, time stamp and the ride node mirror, then reports done', async () => {
    // Faking `Date` alone fixes the written time stamp, while the timers and promises that awaited
    // code may rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 11, 22, 10));
    const states = recordStates(driver());
    await driver().updateDriverLocation(here, 'd1');
    await settle();
    expect(harness.engine.firestore.get(doc)).toMatchObject({
      geo: { geopoint: new GeoPoint(5.35995, -4.00826), geohash: 'ebvnkz9rb' },
      timestamp: Timestamp.fromMillis(Date.UTC(2026, 11, 22, 10)),
    });
    // The ride to mirror to is the offer held in the driver document, here `r1`. The node gets
    // plain `lat` and `lng` numbers, where the document gets a `GeoPoint` and a geohash.
    expect(harness.engine.database.get(node)).toMatchObject({ driverLocation: { lat: 5.35995, lng: -4.00826 } });
    expect(states).toEqual([new UpdateDriverLoading(), new UpdateDriverUpdated()]);
  });

  it.each([
    ['no offer held', { ride_request: {} }],
    ['an offer with a refused ride id', { ride_request: { rideId: 'a/b' } }],
  ])('writes no node with %s', async (_name, fields) => {
    harness.engine.firestore.update(doc, fields);
    await driver().updateDriverLocation(here, 'd1');
    await settle();
    expect(harness.engine.database.get(node)).toEqual({ status: 'accepted', bookingId: 'b1' });
    // Having no node to mirror to is not a failure: the driver's own position was written, so the
    // update still ends as done.
    expect(driver().state).toBeInstanceOf(UpdateDriverUpdated);
  });

  it('re-creates no removed node', async () => {
    harness.engine.database.remove(node);
    await driver().updateDriverLocation(here, 'd1');
    await settle();
    // `r1` was the sole node, so the parent is empty as well; a mirror write that did not check
    // first would bring it back.
    expect(harness.engine.database.get('ride_requests')).toBeNull();
  });

  it('ends in an error for an offer whose ride id is not a text, keeping the geo write', async () => {
    harness.engine.firestore.update(doc, { ride_request: { rideId: 7 } });
    await driver().updateDriverLocation(here, 'd1');
    expect(driver().state).toBeInstanceOf(UpdateDriverError);
    // The seed has no `geo`, so finding one shows that the position was written before the ride id
    // 7 raised the error, and that it is not rolled back.
    expect(harness.engine.firestore.get(doc)?.geo).toBeDefined();
  });
});
