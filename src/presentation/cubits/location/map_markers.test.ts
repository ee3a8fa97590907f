import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../platform/maps/lat_lng';
import type { MapMarker } from '../../../platform/maps/map_objects';
import { HomeMarkerCubit, HomeMarkerUpdated } from './home_marker_cubit';
import { MarkerCubit, MarkerInitial, MarkerUpdated } from './marker_cubit';

const pictures = vi.hoisted(() => ({
  load: vi.fn<(path: string, width: number) => Promise<Uint8Array>>(),
}));
vi.mock('../../../core/utils/asset_bytes', () => ({
  assetUrl: (path: string) => `/${path}`,
}));
vi.mock('../../../core/utils/common_widget', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/utils/common_widget')>()),
  getBytesFromAsset: pictures.load,
}));

const bundled = new Set([
  'assets/images/driverPin.png',
  'assets/images/zelvo_car_marker.png',
  'assets/images/pin_user.png',
  'assets/images/drop_pin.png',
]);

beforeEach(() => {
  pictures.load.mockReset();
  pictures.load.mockImplementation((path) =>
    bundled.has(path) ? Promise.resolve(new Uint8Array([0x89, 0x50])) : Promise.reject(new Error(`no asset ${path}`)),
  );
});

function delivered<S>(holder: { listen(fn: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  holder.listen((state) => states.push(state));
  return states;
}

const describeMarker = (marker: MapMarker) => ({
  id: marker.id,
  title: marker.title,
  at: [marker.position.latitude, marker.position.longitude],
  asset: marker.icon.assetPath,
  width: marker.icon.width,
});

function addDriver(cubit: MarkerCubit, position: LatLng): Promise<void> {
  return cubit.addOrUpdateMarker(position, 'Driver', 'Driver_marker', 'assets/images/zelvo_car_marker.png', 90);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomeMarkerCubit', () => {
  it('holds one driver pin, moved by each new position and quiet for an unchanged one', async () => {
    const cubit = new HomeMarkerCubit(new Set());
    const states = delivered(cubit);
    await cubit.addOrUpdateMarker(new LatLng(5.3, -4));
    await cubit.addOrUpdateMarker(new LatLng(5.31, -4.01));
    await cubit.addOrUpdateMarker(new LatLng(5.31, -4.01));
    await settle();
    expect(states).toHaveLength(2);
    const last = states.at(-1);
    expect(last).toBeInstanceOf(HomeMarkerUpdated);
    expect([...(last as HomeMarkerUpdated).markers].map(describeMarker)).toEqual([
      {
        id: 'driver_marker',
        title: 'Driver Location',
        at: [5.31, -4.01],
        asset: 'assets/images/driverPin.png',
        width: 90,
      },
    ]);
    expect(pictures.load).toHaveBeenCalledWith('assets/images/driverPin.png', 90);
  });

  it('keeps the pin where it stands when its picture cannot load, and moves it with the next fix', async () => {
    const cubit = new HomeMarkerCubit(new Set());
    await cubit.addOrUpdateMarker(new LatLng(5.3, -4));
    pictures.load.mockRejectedValueOnce(new Error('offline'));
    await expect(cubit.addOrUpdateMarker(new LatLng(5.31, -4.01))).resolves.toBeUndefined();
    expect([...(cubit.state as HomeMarkerUpdated).markers].map(describeMarker)[0]?.at).toEqual([5.3, -4]);
    await cubit.addOrUpdateMarker(new LatLng(5.32, -4.02));
    expect([...(cubit.state as HomeMarkerUpdated).markers].map(describeMarker)[0]?.at).toEqual([5.32, -4.02]);
  });

  it('builds the marker with the fixed anchor, info window and drawing fields', async () => {
    const cubit = new HomeMarkerCubit(new Set());
    await cubit.addOrUpdateMarker(new LatLng(5.3, -4));
    const [marker] = [...(cubit.state as HomeMarkerUpdated).markers];
    expect(marker).toMatchObject({
      icon: { kind: 'picture', url: '/assets/images/driverPin.png', width: 90 },
      anchor: { x: 0.5, y: 1 },
      infoWindowAnchor: { x: 0.5, y: 0 },
      isFlat: true,
      isDraggable: false,
      consumesTapEvents: false,
      opacity: 1,
      rotation: 0,
      isVisible: true,
      zIndex: 2,
    });
  });
});

describe('MarkerCubit', () => {
  it('keeps the ride markers by id, publishing snapshots that later changes leave alone', async () => {
    const cubit = new MarkerCubit(new Set());
    const states = delivered(cubit);
    await addDriver(cubit, new LatLng(5.3, -4));
    await cubit.addOrUpdateMarker(
      new LatLng(5.32, -4.02),
      'User Location',
      'User_marker',
      'assets/images/pin_user.png',
      40,
    );
    await cubit.addOrUpdateMarker(
      new LatLng(5.4, -3.9),
      'Destination',
      'Drop_marker',
      'assets/images/drop_pin.png',
      65,
    );
    const beforeMove = cubit.state as MarkerUpdated;
    await addDriver(cubit, new LatLng(5.301, -4));
    cubit.deleteMarker('User_marker');
    await settle();

    expect(states).toHaveLength(5);
    expect([...(cubit.state as MarkerUpdated).markers].map(describeMarker)).toEqual([
      { id: 'Drop_marker', title: 'Destination', at: [5.4, -3.9], asset: 'assets/images/drop_pin.png', width: 65 },
      { id: 'Driver_marker', title: 'Driver', at: [5.301, -4], asset: 'assets/images/zelvo_car_marker.png', width: 90 },
    ]);
    expect([...beforeMove.markers].map((marker) => marker.id)).toEqual(['Driver_marker', 'User_marker', 'Drop_marker']);
  });

  it('empties the set on removeMarker and ends in MarkerInitial', async () => {
    const cubit = new MarkerCubit(new Set());
    await addDriver(cubit, new LatLng(5.3, -4));
    await cubit.addOrUpdateMarker(
      new LatLng(5.4, -3.9),
      'User Drop Location',
      'Drop_marker',
      'assets/images/drop_pin.png',
      65,
    );
    const states = delivered(cubit);
    cubit.removeMarker();
    await settle();
    expect(cubit.markers.size).toBe(0);
    expect(states.at(-1)).toBeInstanceOf(MarkerInitial);
  });

  it('fails without a state when the picture cannot be loaded', async () => {
    const cubit = new MarkerCubit(new Set());
    const states = delivered(cubit);
    await expect(
      cubit.addOrUpdateMarker(new LatLng(5.3, -4), 'Driver', 'Driver_marker', 'assets/images/missing.png', 90),
    ).rejects.toThrow('no asset');
    await settle();
    expect(states).toEqual([]);
    expect(cubit.markers.size).toBe(0);
  });

  it.each([
    ['a reset', (cubit: MarkerCubit) => cubit.removeMarker(), 'Driver_marker'],
    ['a delete of its id', (cubit: MarkerCubit) => cubit.deleteMarker('User_marker'), 'User_marker'],
  ])('drops a picture load that finishes after %s', async (_, clear, markerId) => {
    let release: (bytes: Uint8Array) => void = () => undefined;
    pictures.load.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const cubit = new MarkerCubit(new Set());
    const late = cubit.addOrUpdateMarker(new LatLng(1, 1), 'Title', markerId, 'assets/images/pin_user.png', 40);
    clear(cubit);
    release(new Uint8Array());
    await late;
    await settle();
    expect(cubit.markers.size).toBe(0);
    const state = cubit.state;
    expect(state instanceof MarkerUpdated ? state.markers.size : 0).toBe(0);
    // A load started after the reset is drawn.
    await addDriver(cubit, new LatLng(2, 2));
    expect([...cubit.markers].map((marker) => marker.id)).toEqual(['Driver_marker']);
  });

  it('keeps the marker of the update that finishes last', async () => {
    let releaseFirst: (bytes: Uint8Array) => void = () => undefined;
    pictures.load.mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)));
    const cubit = new MarkerCubit(new Set());
    const first = addDriver(cubit, new LatLng(1, 1));
    await addDriver(cubit, new LatLng(2, 2));
    releaseFirst(new Uint8Array());
    await first;
    expect([...cubit.markers].map((marker) => marker.position.latitude)).toEqual([1]);
  });
});
