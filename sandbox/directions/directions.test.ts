/*
 * Runs the app's own DirectionsClient against the sandbox's Directions routes in memory, with no
 * server or port. A small transport hands each URL to the Hono app and parses the reply, so URL
 * building, polyline decoding and error messages are covered together. Tests script answers
 * through the control API before calling the client, and each creates its own app because the
 * script queue and the request list live inside it.
 */
import { describe, expect, it } from 'vitest';
import { DirectionsClient } from '../../src/core/services/directions/directions_client';
import { parseBody } from '../../src/platform/directions/web_directions';
import { LatLng } from '../../src/platform/maps/lat_lng';
import { routeAlongStreets } from '../../src/platform/maps/offline/street_route';
import { createDirectionsRoutes } from './index.ts';

const driver = new LatLng(5.3364, -4.0267);
const pickup = new LatLng(5.3599, -4.0083);

function clientOf(app: ReturnType<typeof createDirectionsRoutes>) {
  const transport = {
    async get(url: string) {
      const response = await app.request(url);
      return { status: response.status, data: parseBody(await response.text()) };
    },
  };
  return new DirectionsClient(() => transport, { mapsApiScheme: 'http', mapsApiHost: 'sandbox.test', mapsKey: '' });
}

async function script(app: ReturnType<typeof createDirectionsRoutes>, body: unknown) {
  return app.request('/control/directions/next', { method: 'POST', body: JSON.stringify(body) });
}

describe('sandbox Directions', () => {
  it('answers a street-like route from the origin to the destination', async () => {
    const app = createDirectionsRoutes();
    const result = await clientOf(app).drivingRoute(driver, pickup);
    // Fails with the client's own message and narrows the result, so that points can be read
    // below.
    if (!result.isRoute) throw new Error(result.message);
    const points = result.points;
    expect(points[0]).toEqual(driver);
    expect(points.at(-1)).toEqual(pickup);
    expect(points.length).toBeGreaterThan(4);
    // Between the two ends it runs on the streets that the offline map draws.
    const streets = routeAlongStreets(driver, pickup);
    expect(streets.isOnStreets).toBe(true);
    const inner = points.slice(1, -1);
    // The sandbox puts the exact origin and destination around the street points, so dropping both
    // ends must leave the street points one for one.
    expect(inner).toHaveLength(streets.points.length);
    for (const [index, point] of inner.entries()) {
      const street = streets.points[index];
      // The polyline is encoded to five decimals, so inner points are compared approximately; a
      // missing street point becomes NaN and fails.
      expect(point.latitude).toBeCloseTo(street?.latitude ?? NaN, 5);
      expect(point.longitude).toBeCloseTo(street?.longitude ?? NaN, 5);
    }
    const requests = (await (await app.request('/control/directions/requests')).json()) as { requests: unknown[] };
    expect(requests.requests).toEqual([
      expect.objectContaining({
        origin: '5.3364,-4.0267',
        destination: '5.3599,-4.0083',
        mode: 'driving',
        hasKey: 'true',
      }),
    ]);
  });

  it.each([
    [{ routeStatus: 'ZERO_RESULTS' }, { message: 'Directions status: ZERO_RESULTS', isNoRoute: true }],
    [{ httpStatus: 503 }, { message: 'Directions request failed with HTTP status 503' }],
  ])('plays the scripted answer %j once', async (scripted, failure) => {
    const app = createDirectionsRoutes();
    expect((await script(app, scripted)).status).toBe(200);
    const client = clientOf(app);
    // The first call takes the script off the queue; the second finds the queue empty and gets a
    // normal route.
    expect(await client.drivingRoute(driver, pickup)).toEqual({ isRoute: false, ...failure });
    expect((await client.drivingRoute(driver, pickup)).isRoute).toBe(true);
  });

  // One case per rule: a status below 200, a negative delay, a name with characters other than
  // letters and underscores, and valid JSON that is not an object.
  it.each([{ httpStatus: 99 }, { delayMs: -1 }, { routeStatus: 'no such; status' }, 'text'])(
    'refuses the script %j',
    async (scripted) => {
      expect((await script(createDirectionsRoutes(), scripted)).status).toBe(400);
    },
  );

  // "abc" has no comma, so it splits into one part instead of two and yields no point.
  it('answers INVALID_REQUEST for a point that is not a coordinate pair', async () => {
    const response = await createDirectionsRoutes().request(
      '/maps/api/directions/json?origin=abc&destination=1,2&mode=driving',
    );
    expect(await response.json()).toMatchObject({ status: 'INVALID_REQUEST', routes: [] });
  });
});
