/*
 * Runs the distance filter and the web, native and memory locations against fakes. Hoisted mock
 * objects replace the Capacitor plugins, while the web location gets a hand-made geolocation
 * object and a stubbed navigator. The fakes capture the callbacks they are given and the tests
 * fire them, so fixes and errors arrive exactly when a case wants them. The modules under test are
 * imported dynamically, after the mocks are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above ordinary code, so the objects its factories return are made with
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
const settings = vi.hoisted(() => ({
  isLocationEnabled: vi.fn(),
  openLocationSettings: vi.fn(),
  openAppSettings: vi.fn(),
  checkBackgroundPermission: vi.fn(),
  requestBackgroundPermission: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));
// The native module calls registerPlugin while it loads, so this one settings object is shared by
// all the native cases.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => settings }));

const { createDistanceFilter, distanceBetween } = await import('./distance_filter');
const { createWebLocation } = await import('./web_location');
const { createNativeLocation } = await import('./native_location');
const { createMemoryLocation } = await import('./memory_location');
const { devicePosition } = await import('./device_position');

/** Metres north of a point near Abidjan, in degrees of latitude. */
const north = (metres: number) => 5.36 + metres / 111_195;

describe('distance filter', () => {
  it('measures metres along the ground', () => {
    // The helper's 111,195 metres per degree is slightly less than the roughly 111,319 of the
    // filter's sphere, so the result is near 100.11. Zero digits accept an error below 0.5.
    expect(distanceBetween(devicePosition(5.36, -4), devicePosition(north(100), -4))).toBeCloseTo(100, 0);
  });

  it('lets a position through only at the given distance from the last one let through', () => {
    const passes = createDistanceFilter(10);
    // The fixes at 6 and 9.5 m are too near the first. The one at 10.5 m passes and becomes the
    // new reference, so 15 m is then about 4.5 m away and is dropped.
    const lats = [5.36, north(6), north(9.5), north(10.5), north(15)];
    expect(lats.map((lat) => passes(devicePosition(lat, -4)))).toEqual([true, false, false, true, false]);
  });

  it('passes everything at 0 m', () => {
    const passes = createDistanceFilter(0);
    expect([1, 1, 1].map(() => passes(devicePosition(5, -4)))).toEqual([true, true, true]);
  });
});

type Callbacks = { success: PositionCallback; failure: PositionErrorCallback };

/**
 * Stores the callbacks instead of calling them, so a test decides when a request or a watch
 * succeeds or fails.
 */
function fakeGeolocation() {
  const watches = new Map<number, Callbacks>();
  const current: Callbacks[] = [];
  let nextId = 1;
  const geolocation = {
    getCurrentPosition: (success: PositionCallback, failure: PositionErrorCallback) =>
      void current.push({ success, failure }),
    watchPosition: (success: PositionCallback, failure: PositionErrorCallback) => {
      watches.set(nextId, { success, failure });
      // The id is returned before it is raised, so it equals the key just stored and clearWatch
      // finds the entry.
      return nextId++;
    },
    clearWatch: (id: number) => void watches.delete(id),
  } as unknown as Geolocation;
  const fix = (latitude: number, longitude: number) =>
    ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 1 }) as GeolocationPosition;
  const failure = (code: number) => ({ code, message: `error ${code}` }) as GeolocationPositionError;
  return { geolocation, watches, current, fix, failure };
}

describe('web location', () => {
  // "missing" is no browser state: it makes the stubbed query reject, which the web location
  // treats as an unknown permission.
  let state: PermissionState | 'missing';
  beforeEach(() => {
    state = 'prompt';
    vi.stubGlobal('navigator', {
      permissions: {
        // Reads `state` at call time, so a test can change the permission between two queries.
        query: () => (state === 'missing' ? Promise.reject(new Error('no')) : Promise.resolve({ state })),
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['missing', 'denied'],
  ] as const)('reads the browser permission %s as %s', async (browser, expected) => {
    state = browser;
    await expect(createWebLocation(fakeGeolocation().geolocation).checkPermission()).resolves.toBe(expected);
  });

  it('asks through a position request and reads the permission again afterwards', async () => {
    const fake = fakeGeolocation();
    const answer = createWebLocation(fake.geolocation).requestPermission();
    // The position request comes after an awaited permission query, so it is not there yet when
    // requestPermission returns.
    await vi.waitFor(() => expect(fake.current).toHaveLength(1));
    // Must change before the fix is delivered, because the second query runs as soon as the
    // position request settles.
    state = 'granted';
    fake.current[0]?.success(fake.fix(5, -4));
    await expect(answer).resolves.toBe('granted');
  });

  it('answers a blocked site without asking', async () => {
    state = 'denied';
    const fake = fakeGeolocation();
    await expect(createWebLocation(fake.geolocation).requestPermission()).resolves.toBe('deniedForever');
    expect(fake.current).toHaveLength(0);
  });

  it('keeps streaming after an error and stops on cancel', () => {
    const fake = fakeGeolocation();
    const positions: number[] = [];
    const errors: number[] = [];
    const subscription = createWebLocation(fake.geolocation).watchPosition(
      { accuracy: 'high', distanceFilter: 10 },
      (position) => positions.push(position.latitude),
      (error) => errors.push(error.code),
    );
    const watch = [...fake.watches.values()][0];
    watch?.success(fake.fix(5.36, -4));
    watch?.failure(fake.failure(2));
    // About 3 m from the first fix, so it is dropped; the next is about 20 m from it and passes.
    // The error in between does not reset the filter.
    watch?.success(fake.fix(north(3), -4));
    watch?.success(fake.fix(north(20), -4));
    subscription.cancel();
    expect(positions).toEqual([5.36, north(20)]);
    expect(errors).toEqual([2]);
    expect(fake.watches.size).toBe(0);
  });

  it('rejects a current position with the browser error', async () => {
    const fake = fakeGeolocation();
    const answer = createWebLocation(fake.geolocation).getCurrentPosition({ accuracy: 'high' });
    // No wait is needed here: a current position request reaches the browser object synchronously,
    // so its callbacks are already stored.
    fake.current[0]?.failure(fake.failure(3));
    await expect(answer).rejects.toMatchObject({ code: 3, message: 'error 3' });
  });
});

describe('native location', () => {
  beforeEach(() => {
    // Resetting also drops the answers set by an earlier case, so each case has to set up the ones
    // it needs.
    for (const mock of [...Object.values(plugin), ...Object.values(settings)]) mock.mockReset();
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the plugin state %s as %s', async (pluginState, expected) => {
    plugin.checkPermissions.mockResolvedValue({ location: pluginState, coarseLocation: pluginState });
    await expect(createNativeLocation().checkPermission()).resolves.toBe(expected);
  });

  it('falls back to the plugin check for the services when our settings plugin is missing', async () => {
    settings.isLocationEnabled.mockRejectedValue(new Error('not implemented'));
    // With the settings plugin failing as well, the rejected permission check is what gets read as
    // services being off.
    plugin.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    await expect(createNativeLocation().isServiceEnabled()).resolves.toBe(false);
  });

  it('never rejects when the settings cannot be opened', async () => {
    settings.openLocationSettings.mockRejectedValue(new Error('not implemented'));
    await expect(createNativeLocation().openLocationSettings()).resolves.toBeUndefined();
  });

  it('filters by distance, reports errors without stopping and clears a watch cancelled early', async () => {
    let callback: ((position: unknown, error?: unknown) => void) | undefined;
    let resolveId: (id: string) => void = () => undefined;
    plugin.watchPosition.mockImplementation((_options, cb: typeof callback) => {
      callback = cb;
      // Keeps the id promise open, so that the cancel below happens before the watch id is known.
      return new Promise<string>((resolve) => (resolveId = resolve));
    });
    plugin.clearWatch.mockResolvedValue(undefined);
    const positions: number[] = [];
    const errors: string[] = [];
    const subscription = createNativeLocation().watchPosition(
      { accuracy: 'high', distanceFilter: 10 },
      (position) => positions.push(position.latitude),
      (error) => errors.push(`${error.code} ${error.message}`),
    );
    const fix = (latitude: number) => ({ coords: { latitude, longitude: -4, accuracy: 3 }, timestamp: 1 });
    callback?.(fix(5.36));
    // The plugin passes errors as the second argument. This text mentions neither a permission nor
    // a time-out, so it becomes code 2.
    callback?.(null, new Error('location unavailable'));
    callback?.(fix(north(2)));
    callback?.(fix(north(12)));
    subscription.cancel();
    // This fix is about 28 m from the last one let through, so the distance filter would pass it;
    // the cancelled flag is what holds it back.
    callback?.(fix(north(40)));
    // The clearing step queued by cancel has been waiting for this id.
    resolveId('w1');
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'w1' }));
    expect(positions).toEqual([5.36, north(12)]);
    expect(errors).toEqual(['2 location unavailable']);
  });
});

describe('memory location', () => {
  it('scripts permission answers and feeds running streams through their filters', async () => {
    const location = createMemoryLocation();
    location.permission = 'denied';
    location.requestAnswers = ['denied', 'granted'];
    // Array elements are evaluated left to right, so the first request has settled before the
    // second takes its answer.
    expect([await location.requestPermission(), await location.requestPermission()]).toEqual(['denied', 'granted']);
    const seen: number[] = [];
    const subscription = location.watchPosition({ accuracy: 'high', distanceFilter: 10 }, (p) => seen.push(p.latitude));
    location.emit(devicePosition(5.36, -4));
    location.emit(devicePosition(north(1), -4));
    subscription.cancel();
    // At 50 m the filter would pass this one, so its absence from `seen` shows that cancel removed
    // the stream.
    location.emit(devicePosition(north(50), -4));
    expect(seen).toEqual([5.36]);
    expect(location.activeStreams).toEqual([]);
  });
});
