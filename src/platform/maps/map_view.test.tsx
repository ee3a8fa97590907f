/*
 * Renders `MapView` on the in-memory platform and checks the offline renderer through the data
 * attributes it writes, since the test DOM has no layout. Markers are placed a known number of
 * pixels apart, so the expected positions after camera moves, taps, drags and pinches follow by
 * arithmetic. Each test installs its own platform before rendering, because `MapView` asks the
 * installed one for its view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../platform';
import { MapView } from './map_view';
import { tileSize } from './offline/mercator';
import { CameraUpdates, type MapMarker, type MapPolyline } from './types';

const centre = { latitude: 5.3364, longitude: -4.0267 };
/**
 * At zoom 15.5 the world is about 11.86 million pixels wide, so one pixel is about 0.0000303
 * degrees of longitude.
 */
const degreesPerPixel = (zoom: number) => 360 / (tileSize * 2 ** zoom);
/**
 * Exactly 100 pixels east of the centre at zoom 15.5, on the same latitude, so only x differs
 * between the two markers.
 */
const east100 = { latitude: centre.latitude, longitude: centre.longitude + 100 * degreesPerPixel(15.5) };

const markers: MapMarker[] = [
  {
    id: 'driver_marker',
    position: centre,
    icon: { kind: 'picture', url: '/driver.png', width: 90 },
    title: 'Driver Location',
  },
  { id: 'pickup', position: east100, icon: { kind: 'pin', hue: 120 }, title: 'Client', snippet: 'Prise en charge' },
];
const polylines: MapPolyline[] = [{ id: 'route', points: [centre, east100], color: 0xff169848, width: 5 }];

/**
 * Reads the position the renderer wrote on the element and throws when the marker is absent, so a
 * missing marker fails by name rather than as NaN.
 */
function marker(id: string) {
  const element = document.querySelector<HTMLElement>(`[data-marker-id="${id}"]`);
  if (!element) throw new Error(`no marker ${id}`);
  return { x: Number(element.dataset.screenX), y: Number(element.dataset.screenY), element };
}

// happy-dom lays nothing out: the map reads its size from these.
const sizes = { clientWidth: 375, clientHeight: 812 };
// Defined as configurable so that afterAll can delete them again; otherwise the fixed size would
// stay on the prototype.
beforeAll(() => {
  for (const [name, value] of Object.entries(sizes))
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
});
afterAll(() => {
  for (const name of Object.keys(sizes)) Reflect.deleteProperty(HTMLElement.prototype, name);
});

describe('MapView on the offline renderer', () => {
  it('places markers and lines on their pixels and follows camera moves', async () => {
    const services = createMemoryPlatform();
    installPlatform(services);
    render(<MapView initialCamera={{ target: centre, zoom: 15.5 }} markers={markers} polylines={polylines} />);
    // Read straight after render with no wait, which needs the offline renderer's code to be
    // loaded already so that the map draws at once.
    const [controller] = services.maps.controllers;
    if (!controller) throw new Error('no controller');

    // The camera target sits in the middle of the view: 375 / 2 and 812 / 2.
    expect(marker('driver_marker')).toMatchObject({ x: 187.5, y: 406 });
    expect(marker('pickup').x).toBeCloseTo(287.5, 1);
    expect(document.querySelector('[data-polyline-id="route"]')?.getAttribute('points')).toBe(
      '187.5,406.0 287.5,406.0',
    );

    await act(() => controller.animateCamera(CameraUpdates.zoomIn()));
    // One zoom level doubles pixel distances, so the 100 pixels from the centre become 200: 187.5
    // + 200.
    expect(marker('pickup').x).toBeCloseTo(387.5, 1);
    expect((await controller.getCameraPosition()).zoom).toBe(16.5);

    // The bounds have no height, so the width alone decides the zoom: 375 - 2 * 90 leaves 195
    // pixels between the two markers.
    await act(() =>
      controller.animateCamera(CameraUpdates.newLatLngBounds({ southwest: centre, northeast: east100 }, 90)),
    );
    expect(marker('driver_marker').x).toBeCloseTo(90, 1);
    expect(marker('pickup').x).toBeCloseTo(375 - 90, 1);
  });

  it('opens the info window of a tapped marker and closes it on a tap on the map', () => {
    installPlatform(createMemoryPlatform());
    render(<MapView initialCamera={{ target: centre, zoom: 15.5 }} markers={markers} />);
    const pin = marker('pickup').element;
    // Down and up at the same point with the same pointer id count as a tap, not a drag.
    fireEvent.pointerDown(pin, { pointerId: 1, clientX: 287, clientY: 400 });
    fireEvent.pointerUp(pin, { pointerId: 1, clientX: 287, clientY: 400 });
    expect(document.querySelector('[data-info-window="pickup"]')).toHaveTextContent('ClientPrise en charge');

    const map = document.querySelector('[data-map-engine="offline"]') as HTMLElement;
    // Far from both markers, which lie near y 406, so the tap lands on the map itself.
    fireEvent.pointerDown(map, { pointerId: 2, clientX: 40, clientY: 40 });
    fireEvent.pointerUp(map, { pointerId: 2, clientX: 40, clientY: 40 });
    expect(document.querySelector('[data-info-window]')).toBeNull();
  });

  it('pans with one finger and zooms by one level when two fingers spread to twice their distance', async () => {
    const services = createMemoryPlatform();
    installPlatform(services);
    render(<MapView initialCamera={{ target: centre, zoom: 15.5 }} markers={markers} />);
    const map = document.querySelector('[data-map-engine="offline"]') as HTMLElement;
    fireEvent.pointerDown(map, { pointerId: 1, clientX: 100, clientY: 400 });
    fireEvent.pointerMove(map, { pointerId: 1, clientX: 70, clientY: 360 });
    fireEvent.pointerUp(map, { pointerId: 1, clientX: 70, clientY: 360 });
    // The map follows the finger by (-30, -40): 187.5 - 30 and 406 - 40.
    expect(marker('driver_marker')).toMatchObject({ x: 157.5, y: 366 });

    // Fingers 100 px apart around the driver move to 200 px apart: the driver stays between them.
    fireEvent.pointerDown(map, { pointerId: 2, clientX: 107.5, clientY: 366 });
    fireEvent.pointerDown(map, { pointerId: 3, clientX: 207.5, clientY: 366 });
    // The fingers move one at a time, so the distance goes 100, 150, 200 and the midpoint shifts
    // to 132.5 and back to 157.5. The two steps together must equal one clean pinch.
    fireEvent.pointerMove(map, { pointerId: 2, clientX: 57.5, clientY: 366 });
    fireEvent.pointerMove(map, { pointerId: 3, clientX: 257.5, clientY: 366 });
    const camera = await services.maps.controllers[0]?.getCameraPosition();
    // Twice the distance adds log2(2) = 1 level to 15.5.
    expect(camera?.zoom).toBeCloseTo(16.5, 6);
    expect(marker('driver_marker').x).toBeCloseTo(157.5, 1);
    expect(marker('pickup').x).toBeCloseTo(157.5 + 200, 1);
  });

  it('shows the device position as a dot only where the map asks for it', () => {
    const services = createMemoryPlatform();
    installPlatform(services);
    // Set before the map exists, so the missing dot in the first check is due to the flag and not
    // to a missing position.
    services.maps.setDevicePosition(centre);
    const { rerender } = render(
      <MapView initialCamera={{ target: centre, zoom: 14 }} controls={{ isMyLocationShown: false }} />,
    );
    expect(document.querySelector('[data-my-location]')).toBeNull();
    // Rerenders the same map with only its controls changed, so the dot has to appear without a
    // new mount.
    rerender(
      <MapView
        initialCamera={{ target: centre, zoom: 14 }}
        controls={{ isMyLocationShown: true, isMyLocationButtonShown: false }}
      />,
    );
    expect(document.querySelector('[data-my-location]')).not.toBeNull();
    expect(screen.queryByLabelText('my-location')).toBeNull();
  });
});
