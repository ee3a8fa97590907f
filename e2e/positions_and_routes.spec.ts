/*
 * Moves an emulated device north and checks what two location cubits publish and what reaches the
 * driver's document, then has other cubits fetch a route and draw marker pictures. In the first
 * test the page keeps the cubits running and logs their output in `probe` on `window`. The test
 * process sets positions, advances the page's clock, and polls both that log and the sandbox's
 * copy of the document. Its steps depend on each other, because each expected position is judged
 * against the last one published. The second test needs neither clock nor movement and returns
 * only picture sizes and flags.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { resetSandbox, sandboxControl, snapshot, sourceUrl } from './support';

// The position streams and the route holder over the browser's own geolocation, the sandbox's
// realtime store and its Directions endpoint, in the dev server's probe page.

const start = { latitude: 5.3364, longitude: -4.0267 };
const pickup = { latitude: 5.3599, longitude: -4.0083 };
/** Degrees of latitude for a distance in metres. */
const north = (metres: number) => start.latitude + metres / 111_195;

/**
 * `home` and `ride` hold [latitude, longitude] pairs in the order published; `writes` holds the
 * outcome of each document update.
 */
type Probe = { home: number[][]; ride: number[][]; writes: string[] };

test.beforeEach(async () => {
  await resetSandbox();
  // The route check expects exactly one Directions request, so that record has to start empty.
  await sandboxControl('POST', '/control/directions/reset');
});

/**
 * Reads the point from the sandbox rather than the page, which proves that the write arrived. It
 * gives undefined while the document has no point, so a poll can start before the first write.
 */
async function documentPoint(): Promise<number[] | undefined> {
  const answer = (await sandboxControl('GET', `/control/realtime/firestore/drivers/${demoDriver.firestoreId}`)) as {
    data: { geo?: { geopoint?: { $$geopoint?: number[] } } };
  };
  return answer.data.geo?.geopoint?.$$geopoint;
}

async function moveTo(context: BrowserContext, latitude: number, longitude: number): Promise<void> {
  await context.setGeolocation({ latitude, longitude });
}

/**
 * Each call returns a serialised copy of the log at that moment, so a poll has to call it again to
 * see new entries.
 */
const probe = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);

test('the home stream writes the driver document at its interval, the ride stream every 10 m, and the route comes from the sandbox', async ({
  page,
  context,
}) => {
  const { token } = (await sandboxControl('POST', '/control/realtime/custom-tokens', {
    driverFirestoreId: demoDriver.firestoreId,
  })) as { token: string };
  // Set before the page loads, so the first fix the home stream gets is `start`.
  await moveTo(context, start.latitude, start.longitude);
  // Installed before the page loads, so the app's timers and dates run on the controlled clock and
  // `runFor` can pass 30 s without a real wait.
  await page.clock.install();
  await page.goto(`${sourceUrl}/e2e/probe.html`);

  await page.evaluate(
    async ({ token, driverId }) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { buildSettings } = await load('/src/core/services/build_settings.ts');
      const { createPlatform, installPlatform } = await load('/src/platform/platform.ts');
      const store = await load('/src/core/services/local_store.ts');
      const { LocationCubit, LocationSucess } = await load('/src/presentation/cubits/location/location_cubit.ts');
      const { RideLocationCubit, RideLocationSucess } = await load(
        '/src/presentation/cubits/location/ride_location_cubit.ts',
      );
      const { UpdateDriverCubit, UpdateDriverUpdated, UpdateDriverError } = await load(
        '/src/presentation/cubits/realtime/update_driver_cubit.ts',
      );
      // The platform goes in before the cubits are built, since the two location cubits are handed
      // no position source of their own.
      const services = installPlatform(createPlatform(buildSettings));
      await services.firebase.auth.signInWithCustomToken(token);
      await store.openStore({ boxes: services.boxes, secure: services.secure });
      // Stored before tracking starts: this is the 30 s interval that the moves below first stay
      // within and then exceed.
      store.box.put('firebaseUpdatedLocation', '30');

      const probe: Probe = { home: [], ride: [], writes: [] };
      const home = new LocationCubit();
      const ride = new RideLocationCubit();
      const writer = new UpdateDriverCubit(services.firebase.firestore);
      writer.listen((state: object) => {
        if (state instanceof UpdateDriverUpdated) probe.writes.push('written');
        // The message goes into the log, so a failed write shows its reason in the final
        // comparison.
        if (state instanceof UpdateDriverError) probe.writes.push(`error ${(state as { message: string }).message}`);
      });
      // As the home tab does: every published home position goes to the driver document.
      home.listen((state: { position: { latitude: number; longitude: number } }) => {
        if (!(state instanceof LocationSucess)) return;
        probe.home.push([state.position.latitude, state.position.longitude]);
        // Not awaited: the outcome comes back through the writer's states, which the listener
        // above records.
        void writer.updateDriverLocation(state.position, driverId);
      });
      ride.listen((state: { position: { latitude: number; longitude: number } }) => {
        if (state instanceof RideLocationSucess) probe.ride.push([state.position.latitude, state.position.longitude]);
      });
      Object.assign(window, { probe });
      // The listeners are attached before tracking starts, so no early position is lost. The home
      // log opens with `start`, while the ride log opens with the first move.
      await home.startLiveLocationTracking();
      await ride.startLiveLocationTracking();
    },
    { token, driverId: demoDriver.firestoreId },
  );

  await expect.poll(documentPoint).toEqual([start.latitude, start.longitude]);

  // A new watch hears of the next fix: both streams publish their first stream position at once.
  // Then, within the 30 s, the home stream drops the moves and the ride stream waits for 10 m.
  await moveTo(context, north(1), start.longitude);
  await expect.poll(async () => (await probe(page)).ride).toEqual([[north(1), start.longitude]]);
  await expect.poll(documentPoint).toEqual([north(1), start.longitude]);
  await page.clock.runFor(5_000);
  // 7 m is only 6 m from the last published point at 1 m, so the ride stream holds it back. 14 m
  // is 13 m from that point and goes out. The home stream drops both, about 5 s into its 30 s.
  await moveTo(context, north(7), start.longitude);
  await moveTo(context, north(14), start.longitude);
  await expect.poll(async () => (await probe(page)).ride).toHaveLength(2);
  expect((await probe(page)).ride[1]).toEqual([north(14), start.longitude]);
  // Read once, not polled, because nothing should have changed. The ride stream has already
  // published the 14 m fix, so the page has received it.
  expect(await documentPoint()).toEqual([north(1), start.longitude]);

  // This takes the clock past the interval, but the next write comes with the next fix: the
  // dropped 14 m position never appears in the home log.
  await page.clock.runFor(30_000);
  await moveTo(context, north(30), start.longitude);
  await expect.poll(documentPoint).toEqual([north(30), start.longitude]);
  const seen = await probe(page);
  expect(seen.home).toEqual([
    [start.latitude, start.longitude],
    [north(1), start.longitude],
    [north(30), start.longitude],
  ]);
  expect(seen.ride).toEqual([
    [north(1), start.longitude],
    [north(14), start.longitude],
    [north(30), start.longitude],
  ]);
  // One write for each of the three home positions, polled because the updates are not awaited in
  // the page.
  await expect.poll(async () => (await probe(page)).writes).toEqual(['written', 'written', 'written']);

  const route = await page.evaluate(
    async ({ pickup, driver }) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { GetPolylineCubit, GetPolylineUpdated } = await load(
        '/src/presentation/cubits/location/get_polyline_cubit.ts',
      );
      const cubit = new GetPolylineCubit(new Map());
      // The pickup is passed before the driver, yet the line runs from driver to pickup: its first
      // point is `start` and its last is `pickup`.
      await cubit.getPolyline(true, pickup.latitude, pickup.longitude, driver.latitude, driver.longitude);
      // Returning the message makes a failed route show its cause in the comparison below.
      if (!(cubit.state instanceof GetPolylineUpdated)) return { error: String(cubit.state.message) };
      const [line] = [...cubit.state.polylines] as {
        id: string;
        points: { latitude: number; longitude: number }[];
      }[];
      return {
        id: line?.id,
        first: line?.points[0],
        last: line?.points.at(-1),
        count: line?.points.length,
      };
    },
    { pickup, driver: start },
  );
  expect(route).toMatchObject({ id: 'DriverPickupToUser', first: start, last: pickup });
  // A straight line would need just two points, so more than four means that the route has bends.
  expect(route.count).toBeGreaterThan(4);
  const { requests } = (await sandboxControl('GET', '/control/directions/requests')) as { requests: unknown[] };
  expect(requests).toEqual([
    expect.objectContaining({ origin: '5.3364,-4.0267', destination: '5.3599,-4.0083', mode: 'driving' }),
  ]);
});

test('the marker pictures are drawn from the bundle at the widths of the maps', async ({ page }) => {
  await page.goto(`${sourceUrl}/e2e/probe.html`);
  const pictures = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    // The app's own platform, whose image service draws the pictures in this browser.
    const { buildSettings } = await load('/src/core/services/build_settings.ts');
    const { createPlatform, installPlatform } = await load('/src/platform/platform.ts');
    installPlatform(createPlatform(buildSettings));
    const { HomeMarkerCubit } = await load('/src/presentation/cubits/location/home_marker_cubit.ts');
    const { MarkerCubit } = await load('/src/presentation/cubits/location/marker_cubit.ts');
    const { LatLng } = await load('/src/platform/maps/lat_lng.ts');
    type Marker = { id: string; icon: { bytes: Uint8Array<ArrayBuffer> } };
    const here = new LatLng(5.3364, -4.0267);
    const home = new HomeMarkerCubit(new Set());
    await home.addOrUpdateMarker(here);
    const ride = new MarkerCubit(new Set());
    // The home cubit's marker is `driver_marker` and this one is `Driver_marker`; ids that differ
    // in case keep both entries in `sizes`.
    await ride.addOrUpdateMarker(here, 'Driver', 'Driver_marker', 'assets/images/zelvo_car_marker.png', 90);
    await ride.addOrUpdateMarker(here, 'User Location', 'User_marker', 'assets/images/pin_user.png', 40);
    await ride.addOrUpdateMarker(here, 'Destination', 'Drop_marker', 'assets/images/drop_pin.png', 65);
    // A picture that cannot be loaded rejects the call. The marker with the same id keeps its
    // earlier picture, as `Driver_marker` is still expected at 90 x 150.
    const missing = await ride
      .addOrUpdateMarker(here, 'Driver', 'Driver_marker', 'assets/images/no_such_picture.png', 90)
      .then(
        () => 'drawn',
        () => 'failed',
      );
    const markers = [...home.state.markers, ...ride.state.markers] as Marker[];
    document.body.style.cssText = 'margin:0;padding:24px;background:#e9eef2;display:flex;gap:24px;align-items:flex-end';
    const sizes: Record<string, number[]> = {};
    for (const marker of markers) {
      const bytes = marker.icon.bytes;
      // The offset and length matter because the bytes may be a window on a larger buffer.
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      // A PNG stores its width at byte 16 and its height at byte 20, big-endian, which is what
      // `getUint32` reads by default.
      sizes[marker.id] = [view.getUint32(16), view.getUint32(20)];
      const image = document.createElement('img');
      image.src = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
      document.body.append(image);
    }
    // Decoding has to finish before the screenshot, and it rejects if the browser cannot read one
    // of the pictures.
    await Promise.all([...document.images].map((image) => image.decode()));
    // 0x50 is the "P" in the PNG signature, its second byte.
    return { sizes, missing, isPng: markers.every((marker) => marker.icon.bytes[1] === 0x50) };
  });
  // Heights follow the aspect ratio, rounded: the 120 x 160 rider pin at 40 px is 53.3 px tall.
  expect(pictures).toEqual({
    sizes: { driver_marker: [90, 120], Driver_marker: [90, 150], User_marker: [40, 53], Drop_marker: [65, 87] },
    missing: 'failed',
    isPng: true,
  });
  await snapshot(page, 'marker_pictures');
});
