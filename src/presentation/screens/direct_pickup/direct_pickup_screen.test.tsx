/*
 * Exercises the direct pickup screen against an in-memory platform whose location, directions,
 * maps and launcher services supply the inputs and record what the screen asked of them. A test
 * first configures the shared services object, then calls open, which mounts the screen above a
 * first page and spies on the map's camera. After that it reads the rendered text, the marker and
 * polyline nodes, or the recorded requests and links. The order matters: the screen asks for the
 * position and the route as soon as it mounts, so settings made after open come too late for them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parsePickupLink } from './deep_links';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { directionsAnswer } from '../../../platform/directions/memory_directions';
import { devicePosition } from '../../../platform/location/device_position';
import type { MapController } from '../../../platform/maps/types';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { DirectPickupScreen, type DirectPickupScreenProps } from './direct_pickup_screen';

/** Degrees of latitude along a meridian for a distance in km, on the location service's sphere. */
const degreesFor = (km: number) => (km * 1000 * 180) / (Math.PI * 6_378_137);

/**
 * Most cases share this pickup; the expected bounds and query strings below are derived from these
 * two numbers.
 */
const pickup = { pickupLat: 5.35, pickupLng: -4.01 };
/**
 * The drop lies 0.04 degrees south and 0.02 degrees east of the pickup, about 4.45 km by 2.2 km.
 * The straight line is therefore about 4.97 km, which is where the "5.0 km" in the expectations
 * comes from.
 */
const withDrop: DirectPickupScreenProps = {
  ...pickup,
  name: 'Awa Koné',
  phone: '+225 07 00 00 00 02',
  dropLat: 5.31,
  dropLng: -3.99,
  destination: 'Gare',
};

let services: ReturnType<typeof createMemoryPlatform>;

beforeEach(() => {
  // A fresh platform for each test keeps recorded requests, opened links and map controllers from
  // leaking into the next one.
  services = installPlatform(createMemoryPlatform());
  // By default the device stands on the pickup itself, so a test that does not care about the
  // distance still gets a fix.
  services.location.currentPosition = devicePosition(pickup.pickupLat, pickup.pickupLng);
});

// Fake timers left on would hang the later tests that wait on a real 500 ms setTimeout.
afterEach(() => vi.useRealTimers());

/**
 * Lets promise chains run to their end: an answer passes through several awaits before it reaches
 * the state, and one empty act may flush only part of them.
 */
async function settle() {
  for (let round = 0; round < 6; round += 1) await act(async () => {});
}

/** Opens the screen above a first page, as the deep link does, and hands back its map's controller. */
async function open(props: DirectPickupScreenProps) {
  render(<Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<main data-testid="below" />)} />);
  act(() => void navigatorKey.currentState?.push(pageRoute(<DirectPickupScreen {...props} />)));
  // The controller of the map that was just mounted is the last one in the list.
  const controller = services.maps.controllers.at(-1) as MapController;
  // The spy goes in before settle, so camera moves caused by the awaited answers are counted. It
  // still calls the real method, which keeps the controller's camera position meaningful.
  const moves = vi.spyOn(controller, 'animateCamera');
  await settle();
  return { controller, moves };
}

/**
 * Bounds come from adding and subtracting margins in floating point, so 5.31 - 0.005 need not
 * equal 5.305 exactly; nine decimals are compared instead.
 */
const near = (latitude: number, longitude: number) =>
  expect.objectContaining({ latitude: expect.closeTo(latitude, 9), longitude: expect.closeTo(longitude, 9) });
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Gives null for an absent marker, unlike text, which throws when its element is not there.
 */
const marker = (id: string) => document.querySelector(`[data-marker-id="${id}"]`);
const routeLine = () => document.querySelector('[data-polyline-id="route"]');

describe('distance to the pickup', () => {
  // The expected times fit two minutes per km, with 1 as the lowest value and 9999 as the highest:
  // 6000 km would otherwise read 12000.
  it.each([
    [1.0, '1.0 km de vous  (~2 min)'],
    [0.1, '0.1 km de vous  (~1 min)'],
    [0, '0.0 km de vous  (~1 min)'],
    [6000, '6000.0 km de vous  (~9999 min)'],
  ])('%s km away in a straight line reads "%s"', async (km, expected) => {
    // Moving the device due south changes the latitude alone, so the distance is exactly the one
    // asked for. Even 6000 km, about 53.9 degrees, ends near latitude -48.5 and stays on the
    // globe.
    services.location.currentPosition = devicePosition(pickup.pickupLat - degreesFor(km), pickup.pickupLng);
    await open({ ...pickup, name: '', phone: '' });
    expect(text('direct-pickup-distance')).toBe(expected);
  });

  it('stays on "..." without a fix, and the route is fetched all the same', async () => {
    // An Error in place of a position makes the location request fail.
    services.location.currentPosition = new Error('Location permission denied');
    await open(withDrop);
    expect(text('direct-pickup-distance')).toBe('...');
    expect(services.directions.requests).toHaveLength(1);
    expect(text('direct-pickup-route')).toBe('Course : 5.0 km  —  ~10 min');
  });
});

describe('the route to the drop', () => {
  it('is asked from the pickup to the drop, shows its length and time and frames the map on it', async () => {
    // On the encoded polyline's grid of 1e-5 degrees.
    const end = Math.round((5.35 + degreesFor(12.34)) * 1e5) / 1e5;
    // Holds the answer back until answerNext, so the loading text can be observed first.
    services.directions.isManual = true;
    const { moves } = await open(withDrop);
    expect(text('direct-pickup-route')).toBe("Calcul de l'itinéraire...");
    const query = new URL(services.directions.requests[0] ?? '').searchParams;
    expect([query.get('origin'), query.get('destination'), query.get('mode')]).toEqual([
      '5.35,-4.01',
      '5.31,-3.99',
      'driving',
    ]);

    await act(async () => {
      services.directions.answerNext(
        directionsAnswer([
          [5.35, -4.01],
          [end, -4.01],
        ]),
      );
    });
    await settle();
    // The length is measured along the returned points: 12.34 km is shown as 12.3, and about 24.7
    // minutes as 25.
    expect(text('direct-pickup-route')).toBe('Course : 12.3 km  —  ~25 min');
    expect(routeLine()?.getAttribute('stroke')).toBe('#169848');
    // The margin is 0.002 degrees on each side of the route: 5.35 - 0.002 gives 5.348 and -4.01 -
    // 0.002 gives -4.012.
    expect(moves).toHaveBeenCalledWith({
      kind: 'bounds',
      bounds: {
        southwest: near(5.348, -4.012),
        northeast: near(end + 0.002, -4.008),
      },
      padding: 90,
    });
  });

  // Neither answer has points, yet both are valid replies, so the screen joins pickup and drop
  // directly instead of treating them as failures.
  it.each([
    ['no route', directionsAnswer([])],
    ['no result', directionsAnswer([], 'ZERO_RESULTS')],
  ])('with an answer of %s draws and measures the straight line', async (_case, answer) => {
    services.directions.answers = [answer];
    await open(withDrop);
    expect(text('direct-pickup-route')).toBe('Course : 5.0 km  —  ~10 min');
    expect(routeLine()).not.toBeNull();
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['an HTTP error', { status: 500, data: {} }],
    ['a refused key', { status: 200, data: { status: 'REQUEST_DENIED', routes: [] } }],
  ])('after %s shows no route and keeps the markers', async (_case, answer) => {
    services.directions.answers = [answer];
    await open(withDrop);
    // The row itself stays, because there is a drop; only its text is empty.
    expect(text('direct-pickup-route')).toBe('');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(routeLine()).toBeNull();
    expect([marker('pickup'), marker('destination')]).not.toContain(null);
  });

  it('frames pickup and drop 400 ms after the map is created', async () => {
    // Only the two timeout functions are faked. Promises keep running as usual, which settle
    // depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With the route answer withheld, the delayed first framing is the one thing that can move the
    // camera.
    services.directions.isManual = true;
    const { moves } = await open(withDrop);
    expect(moves).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(400));
    // This first framing uses a wider margin of 0.005 degrees: 5.31 - 0.005 gives 5.305 and -3.99
    // + 0.005 gives -3.985.
    expect(moves).toHaveBeenCalledWith({
      kind: 'bounds',
      bounds: {
        southwest: near(5.305, -4.015),
        northeast: near(5.355, -3.985),
      },
      padding: 80,
    });
  });

  it('shows and moves nothing once the screen is closed while the route is on its way', async () => {
    services.directions.isManual = true;
    const { controller, moves } = await open(withDrop);
    act(() => navigatorKey.currentState?.pop());
    // A real wait longer than the 400 ms framing delay, so a timer that survived the closing would
    // have fired by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByTestId('direct-pickup-screen')).toBeNull();
    await act(async () =>
      services.directions.answerNext(
        directionsAnswer([
          [5.35, -4.01],
          [5.31, -3.99],
        ]),
      ),
    );
    await settle();
    expect(moves).not.toHaveBeenCalled();
    // 14 is the zoom the screen starts with; the controller confirms that the camera was left
    // alone.
    expect((await controller.getCameraPosition()).zoom).toBe(14);
  });
});

describe('what a link opens', () => {
  it('shows the rider, the pickup and the destination that the link carries', async () => {
    // The texts in the link are percent-encoded twice: "Awa%2520Kon" becomes "Awa%20Kon" after one
    // decoding and "Awa Kon" after the second.
    const link = parsePickupLink(
      'zelvodriver://pickup?lat=5.35&lng=-4.01&name=Awa%2520Kon%25C3%25A9&phone=%2B225%252007%252000&dlat=5.31&dlng=-3.99&dest=Gare%2520du%2520Sud',
    );
    if (!link) throw new Error('not a pickup link');
    await open(link);
    expect(screen.getByText('Awa Koné')).toBeInTheDocument();
    expect(text('direct-pickup-phone')).toBe('+225 07 00');
    expect(text('direct-pickup-destination')).toBe('Gare du Sud');
    expect(marker('pickup')?.getAttribute('aria-label')).toBe('Awa Koné');
    expect(marker('destination')?.getAttribute('aria-label')).toBe('Gare du Sud');
    expect(new URL(services.directions.requests[0] ?? '').searchParams.get('destination')).toBe('5.31,-3.99');
  });

  it('with only one drop number has no destination, no route and no reframing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const link = parsePickupLink('zelvodriver://pickup?lat=5.35&lng=-4.01&dlat=5.31');
    if (!link) throw new Error('not a pickup link');
    const { moves } = await open(link);
    // Goes well past the 400 ms delay, to show that no framing was scheduled at all.
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(marker('pickup')).not.toBeNull();
    expect(marker('destination')).toBeNull();
    expect(screen.queryByTestId('direct-pickup-route')).toBeNull();
    expect(screen.queryByTestId('direct-pickup-destination')).toBeNull();
    expect(services.directions.requests).toEqual([]);
    expect(moves).not.toHaveBeenCalled();
  });

  // The two fallback names come from different places: the card has its own, the pin's label is
  // made by pickupMarkers.
  it('names an unnamed rider "Client Zelvo" on the card and "Client" on the pin, and offers no call without a phone', async () => {
    await open({ ...pickup, name: '', phone: '', dropLat: 5.31, dropLng: -3.99 });
    expect(screen.getByText('Client Zelvo')).toBeInTheDocument();
    expect(marker('pickup')?.getAttribute('aria-label')).toBe('Client');
    expect(marker('destination')?.getAttribute('aria-label')).toBe('Destination');
    expect(text('direct-pickup-destination')).toBe('');
    expect(screen.queryByRole('button', { name: 'Appeler' })).toBeNull();
  });
});

describe('the actions', () => {
  it('calls the number without its blanks, and navigates to the pickup on the web directions', async () => {
    // A whole number of degrees is chosen on purpose for the longitude: -4 has to appear as "-4.0"
    // in the directions link.
    await open({ ...withDrop, phone: '+225 07 00 00 00 02', pickupLat: 5.3, pickupLng: -4 });
    expect(text('direct-pickup-phone')).toBe('+225 07 00 00 00 02');
    await act(async () => screen.getByRole('button', { name: 'Appeler' }).click());
    await act(async () => screen.getByRole('button', { name: /Naviguer vers le client/ }).click());
    expect(services.launcher.opened).toEqual([
      'tel:+2250700000002',
      'https://www.google.com/maps/dir/?api=1&destination=5.3,-4.0&travelmode=driving',
    ]);
  });

  it('shows nothing when no app can take the link', async () => {
    // With no scheme accepted, neither link can be opened; the failure must not reach the driver
    // or take the screen down.
    services.launcher.schemes.clear();
    await open(withDrop);
    await act(async () => screen.getByRole('button', { name: 'Appeler' }).click());
    await act(async () => screen.getByRole('button', { name: /Naviguer vers le client/ }).click());
    expect(services.launcher.opened).toEqual([]);
    expect(screen.getByTestId('direct-pickup-screen')).toBeInTheDocument();
  });

  it('closes on the back button', async () => {
    await open(withDrop);
    act(() => screen.getByRole('button', { name: 'Retour' }).click());
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByTestId('direct-pickup-screen')).toBeNull();
    expect(screen.getByTestId('below')).toBeInTheDocument();
  });
});
