/*
 * Checks how the offer in a driver document is followed, released, cleaned up at startup and
 * recorded as completed. Each test writes documents and nodes straight into the harness stores,
 * runs the cubit or function, lets pending work settle, then compares the published states or the
 * stored data. The tests share one driver document and one ride id, and a new harness is set up
 * before each. The startup tests also freeze the date, so that offer ages are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '../../../core/services/local_store';
import { Timestamp, type FirestoreData } from '../../../platform/firebase/values';
import { DriverSearchIntervalCubit } from '../general/driver_search_interval_cubit';
import { RingtoneHelper } from '../location/ringtone_helper';
import { recordStates, settle, setUpHolders } from '../holder_test_support';
import {
  checkAndCleanZelvoStartup,
  completeRide,
  ListenRideRequestCubit,
  ListenRideRequestFailure,
  ListenRideRequestInitial,
  ListenRideRequestSuccess,
} from './listen_ride_request_cubit';
import { UpdateRideRequestCubit } from './update_ride_request_cubit';

let harness: Awaited<ReturnType<typeof setUpHolders>>;
const doc = 'drivers/d1';
/**
 * The extra fields are spread last, so a case can override the id or the status as well as add
 * fields.
 */
const offer = (extra: FirestoreData = {}): FirestoreData => ({ rideId: 'r1', status: 'pending', ...extra });

beforeEach(async () => {
  harness = await setUpHolders();
});

// Real timers come back after each test because the startup tests replace Date.
afterEach(() => {
  harness.takeBack();
  vi.useRealTimers();
});

describe('ListenRideRequestCubit', () => {
  it('publishes each pending offer, an empty request once, and nothing for other statuses', async () => {
    harness.engine.firestore.set(doc, { driverStatus: 'active' });
    const cubit = harness.registry.lookup(ListenRideRequestCubit);
    const states = recordStates(cubit);
    cubit.listenForRideRequests('d1');
    await settle();
    // This sends a second snapshot that still holds no offer; the equal empty state must not be
    // recorded again.
    harness.engine.firestore.update(doc, { driverRating: '4.5' });
    await settle();
    // The id is stored as a number and expected as the text '42', since the cubit converts it
    // before building the offer.
    harness.engine.firestore.update(doc, { ride_request: offer({ rideId: 42 }) });
    await settle();
    // A change to an unrelated field delivers the same pending offer once more, and it is
    // published again, hence two entries for '42' below.
    harness.engine.firestore.update(doc, { timestamp: Timestamp.fromMillis(1) });
    await settle();
    // Neither write may publish anything: the first leaves a readable offer that is no longer
    // pending, the second a value that is not a map.
    harness.engine.firestore.update(doc, { 'ride_request.status': 'accepted' });
    harness.engine.firestore.update(doc, { ride_request: 'not an offer' });
    await settle();

    expect(states.map((state) => [state.constructor.name, (state as ListenRideRequestSuccess).rideId])).toEqual([
      ['ListenRideRequestSuccess', undefined],
      ['ListenRideRequestSuccess', '42'],
      ['ListenRideRequestSuccess', '42'],
    ]);
  });

  it('keeps one live listener over repeated listens and follows only the last driver', async () => {
    harness.engine.firestore.set(doc, {});
    harness.engine.firestore.set('drivers/d2', {});
    const cubit = harness.registry.lookup(ListenRideRequestCubit);
    cubit.listenForRideRequests('d1');
    cubit.listenForRideRequests('d1');
    // Each listen ends the one before it, so three calls leave a single listener, on d2.
    cubit.listenForRideRequests('d2');
    await settle();
    expect(harness.firebase.liveListenerCount).toBe(1);

    // The offer goes to d1, which is no longer followed, so the state stays the empty success that
    // came from d2.
    harness.engine.firestore.update(doc, { ride_request: offer() });
    await settle();
    expect(cubit.state).toEqual(new ListenRideRequestSuccess());

    // The old listener is stopped before the id is checked, so the count is zero at once, without
    // settling.
    cubit.listenForRideRequests('');
    expect(harness.firebase.liveListenerCount).toBe(0);
    expect(cubit.state).toEqual(new ListenRideRequestFailure('Driver ID is empty'));
    cubit.resetListenRideRequest();
    expect(cubit.state).toBeInstanceOf(ListenRideRequestInitial);
  });

  // Each extra gives one field a type the offer cannot be built from, so reading it fails although
  // its status is pending.
  it.each<[string, FirestoreData]>([
    ['a pickup latitude as text', { pickupLat: '5.3' }],
    ['a rider name as a number', { customer: { userName: 7 } }],
    ['the parcel as text', { parcelData: 'a box' }],
  ])('hands back a pending offer with %s once, as a timeout would, and logs why', async (_name, extra) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    harness.engine.firestore.set(doc, { rideStatus: 'busy', ride_request: {} });
    const cubit = harness.registry.lookup(ListenRideRequestCubit);
    const states = recordStates(cubit);
    cubit.listenForRideRequests('d1');
    await settle();
    // The spy still calls the real method, so the release really writes the document that is
    // checked below.
    const release = vi.spyOn(harness.registry.lookup(UpdateRideRequestCubit), 'removeRideRequest');
    harness.engine.firestore.update(doc, { ride_request: offer(extra) });
    await settle();
    // Another snapshot after the release must not hand the offer back a second time.
    harness.engine.firestore.update(doc, { driverRating: '4.5' });
    await settle();

    expect(release.mock.calls).toEqual([['d1', 'r1', false]]);
    expect(harness.engine.firestore.get(doc)).toMatchObject({ ride_request: {}, rideStatus: 'available' });
    // The false passed above means the ride is not listed among the driver's rejected rides.
    expect(harness.engine.firestore.get(doc)?.rejected_rides).toBeUndefined();
    expect(log.mock.calls.flat().join(' ')).toMatch(/Ride request r1 cannot be read, released: /);
    // Only the empty request reaches the screens, never the unreadable offer.
    expect(states.every((state) => !(state as ListenRideRequestSuccess).rideRequest)).toBe(true);
  });

  // Only pending offers are released; an accepted one stays in the document even when it cannot be
  // read.
  it('leaves an unreadable offer that is no longer pending', async () => {
    harness.engine.firestore.set(doc, { ride_request: offer({ status: 'accepted', pickupLat: '5.3' }) });
    harness.registry.lookup(ListenRideRequestCubit).listenForRideRequests('d1');
    await settle();
    expect(harness.engine.firestore.get(doc)?.ride_request).toMatchObject({ rideId: 'r1' });
  });

  it('reports a stream error', async () => {
    // The failure reaches the listener's error callback, which the message prefix shows: an error
    // thrown by the subscribing call itself would begin with "Exception: ".
    harness.firebase.failNext('firestore.watch');
    const cubit = harness.registry.lookup(ListenRideRequestCubit);
    cubit.listenForRideRequests('d1');
    await settle();
    expect((cubit.state as ListenRideRequestFailure).message).toMatch(/^Failed to fetch ride request: unavailable/);
  });
});

describe('checkAndCleanZelvoStartup', () => {
  const now = Date.UTC(2026, 11, 22, 10, 0, 0);
  // Fractions are allowed, so a case can sit just below a whole second: 65.9 counts as 65 after
  // truncation.
  const secondsAgo = (seconds: number) => now - seconds * 1000;

  beforeEach(() => {
    // Only Date is faked; setTimeout and the like stay real, so waiting that depends on them still
    // ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // With '60' an unassigned offer expires once its age exceeds 60 + 5 = 65 whole seconds.
    harness.registry.lookup(DriverSearchIntervalCubit).update('60');
  });

  type Case = {
    name: string;
    /**
     * Left out, the document gets no driverId field at all, which differs from an empty id.
     */
    driverId?: string;
    rideRequest: FirestoreData;
    node?: Record<string, unknown>;
    /**
     * Left out, the '60' from beforeEach applies; 'none' takes the setting away.
     */
    interval?: string | 'none';
    isCleared: boolean;
    isNodeRemoved?: boolean;
    hasFailed?: boolean;
  };
  // The node is brand new and names no driver, so only the offer's requestTime can make it expire.
  const unassigned = { status: 'pending', timestamp: now };
  // The order of the checks matters: a node naming this driver keeps even a 10 minute old offer,
  // because that is decided before any age. The request age must exceed its limit, so 66 s clears
  // and 65.9 s, cut to 65, does not; the node age only has to reach 90 s, so 90 clears and 89.5,
  // cut to 89, does not. The node is removed only when the request age expired and the node is
  // still pending. The interval "abc" throws, so nothing is written and the result is false.
  const cases: Case[] = [
    {
      name: 'node names this driver, 10 min old',
      driverId: 'x1',
      rideRequest: offer({ requestTime: new Date(secondsAgo(600)).toISOString() }),
      node: { ...unassigned, selectedDriverId: 'x1' },
      isCleared: false,
    },
    {
      name: 'node names another driver',
      driverId: 'x1',
      rideRequest: offer(),
      node: { ...unassigned, selectedDriverId: 'x2' },
      isCleared: true,
    },
    {
      name: 'both ids empty, node 90 s old',
      driverId: '',
      rideRequest: offer(),
      node: { status: 'pending', selectedDriverId: '', timestamp: secondsAgo(90) },
      isCleared: true,
    },
    {
      name: 'unassigned, 66 s with "60"',
      rideRequest: offer({ requestTime: Timestamp.fromMillis(secondsAgo(66)) }),
      node: unassigned,
      isCleared: true,
      isNodeRemoved: true,
    },
    {
      name: 'unassigned, 66 s, node no longer pending',
      rideRequest: offer({ requestTime: Timestamp.fromMillis(secondsAgo(66)) }),
      node: { ...unassigned, status: 'accepted' },
      isCleared: true,
      isNodeRemoved: false,
    },
    {
      name: 'unassigned, 65 s with "60"',
      rideRequest: offer({ requestTime: Timestamp.fromMillis(secondsAgo(65.9)) }),
      node: unassigned,
      isCleared: false,
    },
    {
      name: 'no requestTime, node 90 s old',
      rideRequest: offer(),
      node: { status: 'pending', timestamp: secondsAgo(90) },
      isCleared: true,
      isNodeRemoved: false,
    },
    {
      name: 'no requestTime, node 89 s old',
      rideRequest: offer(),
      node: { status: 'pending', timestamp: secondsAgo(89.5) },
      isCleared: false,
    },
    {
      name: 'node time stamp as ISO text, 95 s',
      rideRequest: offer(),
      node: { status: 'pending', timestamp: new Date(secondsAgo(95)).toISOString() },
      isCleared: true,
    },
    { name: 'node time stamp missing', rideRequest: offer(), node: { status: 'pending' }, isCleared: false },
    { name: 'empty ride id', rideRequest: offer({ rideId: '' }), isCleared: true },
    { name: 'ride id the database refuses', rideRequest: offer({ rideId: 'a.b' }), isCleared: true },
    { name: 'missing node', rideRequest: offer(), isCleared: true },
    {
      name: 'interval "abc"',
      rideRequest: offer({ requestTime: Timestamp.fromMillis(secondsAgo(600)) }),
      node: unassigned,
      interval: 'abc',
      isCleared: false,
      hasFailed: true,
    },
    {
      name: 'nothing stored means 60 s',
      rideRequest: offer({ requestTime: Timestamp.fromMillis(secondsAgo(66)) }),
      node: unassigned,
      interval: 'none',
      isCleared: true,
      isNodeRemoved: true,
    },
  ];

  it.each(cases)('$name', async ({ driverId, rideRequest, node, interval, isCleared, isNodeRemoved, hasFailed }) => {
    if (interval === 'none') harness.registry.lookup(DriverSearchIntervalCubit).update(undefined);
    else if (interval) harness.registry.lookup(DriverSearchIntervalCubit).update(interval);
    // The status starts as busy, so finding 'available' afterwards proves that the clear was
    // written.
    harness.engine.firestore.set(doc, {
      ride_request: rideRequest,
      rideStatus: 'busy',
      ...(driverId === undefined ? {} : { driverId }),
    });
    if (node) harness.engine.database.set('ride_requests/r1', node);
    const stopRingtone = vi.spyOn(RingtoneHelper, 'stopRingtone');
    vi.spyOn(console, 'debug').mockImplementation(() => {});

    // A kept offer also returns true; false is reserved for a run that failed.
    expect(await checkAndCleanZelvoStartup('d1')).toBe(!hasFailed);
    // The check does not wait for the node's removal, so it has to settle before the node is read.
    await settle();

    const data = harness.engine.firestore.get(doc);
    expect(data?.ride_request).toEqual(isCleared ? {} : rideRequest);
    expect(data?.rideStatus).toBe(isCleared ? 'available' : 'busy');
    // The ringtone stops once per successful clear and is left alone when the offer stays.
    expect(stopRingtone).toHaveBeenCalledTimes(isCleared ? 1 : 0);
    // A case that does not mention removal expects its node to survive, even when the offer is
    // cleared.
    if (node) expect(harness.engine.database.get('ride_requests/r1') === null).toBe(isNodeRemoved ?? false);
  });

  // The stored '120' gives a limit of 125 s, so an offer 100 s old stays; the default of 60 would
  // have cleared it at 65 s.
  it('takes the stored interval while the settings have not arrived', async () => {
    harness.registry.lookup(DriverSearchIntervalCubit).update(undefined);
    box.put('DriverSearchIntervalCubit', '120');
    harness.engine.firestore.set(doc, { ride_request: offer({ requestTime: Timestamp.fromMillis(secondsAgo(100)) }) });
    harness.engine.database.set('ride_requests/r1', unassigned);
    await checkAndCleanZelvoStartup('d1');
    expect(harness.engine.firestore.get(doc)?.ride_request).toEqual(
      offer({ requestTime: Timestamp.fromMillis(secondsAgo(100)) }),
    );
  });

  it('does not stop the ringtone when the clear fails, and never throws', async () => {
    harness.engine.firestore.set(doc, { ride_request: offer({ rideId: '' }) });
    // An empty ride id leads straight to the clear, so the failing update is the clear itself.
    harness.firebase.failNext('firestore.update');
    const warn = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const stopRingtone = vi.spyOn(RingtoneHelper, 'stopRingtone');
    // False tells the caller to run it again once the phone can write.
    expect(await checkAndCleanZelvoStartup('d1')).toBe(false);
    // An empty driver id names no document, so there is nothing to run again and the answer is
    // true.
    expect(await checkAndCleanZelvoStartup('')).toBe(true);
    expect(stopRingtone).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Failed to clear driver ride_request: /));
  });
});

describe('completeRide', () => {
  // The array union leaves out an id already present, so the second call changes nothing. Updating
  // a document that does not exist fails, and completeRide swallows that, so the third call still
  // resolves.
  it('adds the ride once and ignores a missing document', async () => {
    harness.engine.firestore.set(doc, { completed_rides: ['r0'] });
    await completeRide('d1', 'r1');
    await completeRide('d1', 'r1');
    await completeRide('missing', 'r1');
    expect(harness.engine.firestore.get(doc)?.completed_rides).toEqual(['r0', 'r1']);
  });
});
