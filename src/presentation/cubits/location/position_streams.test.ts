/*
 * Drives the home and ride location cubits against an in-memory platform, with the clock faked so
 * that time moves only when a test advances it. A test sets the device's position, permission or
 * stored interval, starts tracking, emits fixes and then compares the published latitudes, the
 * open streams and the recorded platform calls. The home tests cover the time throttle and
 * restarts, the ride tests the distance filter, and one table of permission cases runs through
 * both cubits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, openStore, resetStoreForTests } from '../../../core/services/local_store';
import { devicePosition } from '../../../platform/location/device_position';
import type { MemoryLocation } from '../../../platform/location/memory_location';
import type { LocationPermission } from '../../../platform/location/types';
import { LatLng } from '../../../platform/maps/lat_lng';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { LocationCubit, LocationSucess } from './location_cubit';
import { RideLocationCubit, RideLocationFailure, RideLocationSucess } from './ride_location_cubit';

let location: MemoryLocation;

beforeEach(async () => {
  // With the clock frozen, Date.now() stands still between advances, so the throttle's limits can
  // be tested to the millisecond.
  vi.useFakeTimers();
  const services = createMemoryPlatform();
  installPlatform(services);
  location = services.location;
  resetStoreForTests();
  // A start reads both the installed platform and the opened store, so the two must be ready
  // before any test starts a cubit.
  await openStore({ boxes: services.boxes, secure: services.secure });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Latitudes of every published position, as a listener sees them. */
function published(holder: LocationCubit | RideLocationCubit): number[] {
  const seen: number[] = [];
  holder.listen((state) => {
    // Other states are skipped, so the LocationInitial that a home start emits before its first
    // position leaves no entry in the list.
    if (state instanceof LocationSucess || state instanceof RideLocationSucess) seen.push(state.position.latitude);
  });
  return seen;
}

/**
 * Lets pending promises and due timers run without moving the clock. A plain setTimeout wait would
 * hang here, because the timers are faked.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Turns metres north of latitude 5.36 into degrees. Tests use it for both the emitted and the
 * expected values, so the floating-point results match exactly.
 */
const north = (metres: number) => 5.36 + metres / 111_195;

describe('LocationCubit, the home stream', () => {
  // Only '30' is taken as it stands; the missing value, the text, the zero and the fraction all
  // end at 10 s.
  it.each([
    ['30', 30],
    [undefined, 10],
    ['', 10],
    ['abc', 10],
    ['0', 10],
    ['2.5', 10],
  ])(
    'with "firebaseUpdatedLocation" %j publishes at once, then at most one position every %d s',
    async (stored, seconds) => {
      // Must be stored before the start, which reads the interval once and keeps it for the whole
      // stream.
      if (stored !== undefined) box.put('firebaseUpdatedLocation', stored);
      location.currentPosition = devicePosition(1, -4);
      const cubit = new LocationCubit();
      const seen = published(cubit);
      await cubit.startLiveLocationTracking();
      location.emit(devicePosition(2, -4));
      // For 30 s this advances 29,999 ms, which truncates to 29 whole seconds, so fix 3 is
      // dropped. One more millisecond makes 30 and fix 4 passes; fix 5 comes at the same instant,
      // 0 s after it, and is dropped.
      await vi.advanceTimersByTimeAsync((seconds - 1) * 1000 + 999);
      location.emit(devicePosition(3, -4));
      await vi.advanceTimersByTimeAsync(1);
      location.emit(devicePosition(4, -4));
      location.emit(devicePosition(5, -4));
      await settle();
      // Fix 2 follows position 1 with no wait because the start sets the last stream time back by
      // one full interval.
      expect(seen).toEqual([1, 2, 4]);
      expect(location.activeStreams).toEqual([{ accuracy: 'high', distanceFilter: 0 }]);
    },
  );

  it('does not publish an identical position again', async () => {
    location.currentPosition = devicePosition(1, -4);
    const cubit = new LocationCubit();
    const seen = published(cubit);
    await cubit.startLiveLocationTracking();
    location.emit(devicePosition(1, -4));
    // The full interval has passed, so the throttle lets the second fix through; it is missing
    // from the list because its state equals the current one.
    await vi.advanceTimersByTimeAsync(10_000);
    location.emit(devicePosition(1, -4));
    await settle();
    expect(seen).toEqual([1]);
  });

  it('publishes a device fix as a map position', async () => {
    // Out of range on both axes: latitude 91 is clamped to 90, and longitude 190 wraps round to
    // 190 - 360 = -170.
    location.currentPosition = devicePosition(91, 190);
    const cubit = new LocationCubit();
    await cubit.startLiveLocationTracking();
    expect(cubit.state).toEqual(new LocationSucess(new LatLng(90, -170)));
  });

  it('ends quietly without a current position and listens to nothing', async () => {
    // The error stands in for a failed position request. The start catches it before it reaches
    // watchPosition, so no stream is opened.
    location.currentPosition = new Error('no fix');
    const cubit = new LocationCubit();
    await expect(cubit.startLiveLocationTracking()).resolves.toBeUndefined();
    expect(location.activeStreams).toHaveLength(0);
  });

  it('keeps one stream after two starts, the second with a fresh current position', async () => {
    const cubit = new LocationCubit();
    const seen = published(cubit);
    location.currentPosition = devicePosition(1, -4);
    await cubit.startLiveLocationTracking();
    location.currentPosition = devicePosition(2, -4);
    await cubit.startLiveLocationTracking();
    await settle();
    expect(seen).toEqual([1, 2]);
    expect(location.activeStreams).toHaveLength(1);
  });

  it('publishes the current position of each start, also one equal to the last, and keeps it readable', async () => {
    const cubit = new LocationCubit();
    const seen = published(cubit);
    location.currentPosition = devicePosition(1, -4);
    await cubit.startLiveLocationTracking();
    await cubit.startLiveLocationTracking();
    await settle();
    // The same latitude appears twice because each start resets the state before publishing;
    // without that reset the second position would count as unchanged.
    expect(seen).toEqual([1, 1]);
    expect(cubit.state).toEqual(new LocationSucess(new LatLng(1, -4)));
  });

  it.each(['older first', 'newer first'])(
    'keeps exactly one stream after two overlapping starts (%s permission answer)',
    async (order) => {
      const answers: ((permission: LocationPermission) => void)[] = [];
      // Holds every permission check open until the test answers it, so both starts are in flight
      // together and can be resumed in either order.
      location.checkPermission = () => new Promise((resolve) => answers.push(resolve));
      const cubit = new LocationCubit();
      const first = cubit.startLiveLocationTracking();
      const second = cubit.startLiveLocationTracking();
      // Each start first awaits the service check, so both resolvers are in the list only after
      // this.
      await settle();
      const [older, newer] = answers;
      if (order === 'older first') older?.('granted');
      newer?.('granted');
      if (order === 'newer first') older?.('granted');
      await Promise.all([first, second]);
      expect(location.activeStreams).toHaveLength(1);
      // The older start's ticket is outdated by the second start, so it gives up after its
      // permission answer, before it asks for a position.
      expect(location.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(1);
    },
  );

  it('cancels its stream on close', async () => {
    const cubit = new LocationCubit();
    await cubit.startLiveLocationTracking();
    await cubit.close();
    expect(location.activeStreams).toHaveLength(0);
  });
});

/**
 * One permission scenario: the status found at the start, the replies to successive requests, and
 * what each cubit should do. The ride part has no settings field because its test expects the
 * settings never to open.
 */
type PermissionCase = {
  name: string;
  isServiceOn?: boolean;
  permission: LocationPermission;
  answers?: LocationPermission[];
  home: { requests: number; isSettingsOpened: boolean; isPublished: boolean };
  ride: { requests: number; isPublished: boolean };
};

/**
 * The home stream asks at most twice and opens the settings once the status is 'deniedForever';
 * the ride stream asks at most once. With replies denied, denied, granted, home therefore stops
 * after 2 requests, ride after 1, and the granting reply is never reached.
 */
const permissionCases: PermissionCase[] = [
  {
    name: 'services off',
    isServiceOn: false,
    permission: 'granted',
    home: { requests: 0, isSettingsOpened: false, isPublished: false },
    ride: { requests: 0, isPublished: false },
  },
  {
    name: 'granted',
    permission: 'granted',
    home: { requests: 0, isSettingsOpened: false, isPublished: true },
    ride: { requests: 0, isPublished: true },
  },
  {
    name: 'denied, then granted',
    permission: 'denied',
    answers: ['granted'],
    home: { requests: 1, isSettingsOpened: false, isPublished: true },
    ride: { requests: 1, isPublished: true },
  },
  {
    name: 'denied twice (a third answer would grant)',
    permission: 'denied',
    answers: ['denied', 'denied', 'granted'],
    home: { requests: 2, isSettingsOpened: false, isPublished: false },
    ride: { requests: 1, isPublished: false },
  },
  {
    name: 'denied, then denied forever',
    permission: 'denied',
    answers: ['deniedForever'],
    home: { requests: 1, isSettingsOpened: true, isPublished: false },
    ride: { requests: 1, isPublished: false },
  },
  {
    name: 'denied forever',
    permission: 'deniedForever',
    home: { requests: 0, isSettingsOpened: true, isPublished: false },
    ride: { requests: 0, isPublished: false },
  },
];

describe.each(permissionCases)('permission: $name', (scenario) => {
  beforeEach(() => {
    location.isServiceOn = scenario.isServiceOn ?? true;
    location.permission = scenario.permission;
    // Copied so that the table's own array stays whole for the second test of the same scenario,
    // whatever happens to the list.
    location.requestAnswers = [...(scenario.answers ?? [])];
  });

  const count = (call: string) => location.calls.filter((made) => made === call).length;

  it('home stream', async () => {
    const cubit = new LocationCubit();
    const seen = published(cubit);
    await cubit.startLiveLocationTracking();
    await settle();
    expect({
      requests: count('requestPermission'),
      isSettingsOpened: count('openLocationSettings') > 0,
      isPublished: seen.length > 0,
    }).toEqual(scenario.home);
  });

  it('ride stream', async () => {
    const cubit = new RideLocationCubit();
    const seen = published(cubit);
    await cubit.startLiveLocationTracking();
    // The ride stream publishes nothing until a fix arrives, so without this one even the granted
    // cases would show no position.
    location.emit(devicePosition(5.36, -4));
    await settle();
    expect({ requests: count('requestPermission'), isPublished: seen.length > 0 }).toEqual(scenario.ride);
    expect(count('openLocationSettings')).toBe(0);
  });
});

describe('RideLocationCubit, the ride stream', () => {
  it('publishes only after 10 m of movement, with no position outside the stream', async () => {
    const cubit = new RideLocationCubit();
    const seen = published(cubit);
    await cubit.startLiveLocationTracking();
    // Distance counts from the last published fix: 10.5 m passes against 0, 12 m is only 1.5 m
    // further and is dropped, and 25 m passes at 14.5 m further.
    for (const metres of [0, 0, 4, 9, 10.5, 12, 25]) location.emit(devicePosition(north(metres), -4));
    await settle();
    expect(seen).toEqual([north(0), north(10.5), north(25)]);
    expect(location.calls).not.toContain('getCurrentPosition');
    expect(location.activeStreams).toEqual([{ accuracy: 'high', distanceFilter: 10 }]);
  });

  it('publishes the failure state for a fix that is no position', async () => {
    const cubit = new RideLocationCubit();
    await cubit.startLiveLocationTracking();
    location.emit(devicePosition(Number.NaN, -4));
    // Read without settling, since the state itself changes during the emit; only the listeners
    // need the wait.
    expect(cubit.state).toEqual(new RideLocationFailure('Invalid position: NaN, -4'));
  });

  it('publishes the first fix of a new stream although it equals the last one of the stream before', async () => {
    const cubit = new RideLocationCubit();
    const seen = published(cubit);
    await cubit.startLiveLocationTracking();
    location.emit(devicePosition(north(0), -4));
    // The restart clears both hurdles for an equal fix: the distance measured from the old
    // stream's last position and the comparison with the current state.
    await cubit.startLiveLocationTracking();
    location.emit(devicePosition(north(0), -4));
    await settle();
    expect(seen).toEqual([north(0), north(0)]);
  });

  it('replaces its stream on a new start', async () => {
    const cubit = new RideLocationCubit();
    await cubit.startLiveLocationTracking();
    await cubit.startLiveLocationTracking();
    expect(location.activeStreams).toHaveLength(1);
  });
});
