/**
 * The Directions web service's JSON endpoint as the app calls it, answering a driving route along the
 * offline map's streets between the two points, and a control API that scripts the next answers (no route, another
 * HTTP status, a delay) and lists the requests received.
 */
import polylineCodec from '@googlemaps/polyline-codec';
import { Hono } from 'hono';
import { routeAlongStreets } from '../../src/platform/maps/offline/street_route';

// Node loads the package's CommonJS build, which has no named exports.
const { encode } = polylineCodec;

type Point = readonly [number, number];

export type ScriptedAnswer = {
  /** "OK" answers a route; anything else answers that status without routes. */
  readonly routeStatus: string;
  readonly httpStatus: number;
  readonly delayMs: number;
};

export type DirectionsRequest = Record<string, string> & { readonly hasKey: string };

const metresPerDegree = 111_195;
/** A long `npm start` session keeps only the latest requests. */
const keptRequests = 200;

function parsePoint(text: string | undefined): Point | undefined {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return [lat, lng];
}

function metresBetween(a: Point, b: Point): number {
  const dLat = (b[0] - a[0]) * metresPerDegree;
  const dLng = (b[1] - a[1]) * metresPerDegree * Math.cos(((a[0] + b[0]) / 2) * (Math.PI / 180));
  return Math.hypot(dLat, dLng);
}

/**
 * The drive along the streets the offline map draws: from the origin to the nearest street, along the
 * streets, and off them to the destination.
 */
export function streetRoute(origin: Point, destination: Point): Point[] {
  const route = routeAlongStreets(
    { latitude: origin[0], longitude: origin[1] },
    { latitude: destination[0], longitude: destination[1] },
  );
  const points: Point[] = [
    origin,
    ...route.points.map((point): Point => [point.latitude, point.longitude]),
    destination,
  ];
  return points.filter((point, index) => index === 0 || metresBetween(point, points[index - 1] ?? point) > 0.5);
}

function routeBody(origin: Point, destination: Point) {
  const points = streetRoute(origin, destination);
  const metres = Math.round(
    points.slice(1).reduce((sum, point, index) => sum + metresBetween(points[index] ?? point, point), 0),
  );
  const seconds = Math.round(metres / 7); // about 25 km/h in town
  const location = ([lat, lng]: Point) => ({ lat, lng });
  return {
    geocoded_waypoints: [],
    routes: [
      {
        summary: 'Sandbox streets',
        legs: [
          {
            distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres },
            duration: { text: `${Math.max(1, Math.round(seconds / 60))} mins`, value: seconds },
            start_location: location(origin),
            end_location: location(destination),
          },
        ],
        overview_polyline: {
          points: encode(
            points.map(([a, b]) => [a, b]),
            5,
          ),
        },
        warnings: [],
      },
    ],
    status: 'OK',
  };
}

function readScript(value: unknown): ScriptedAnswer | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'The body must be a JSON object';
  const body = value as Record<string, unknown>;
  const { routeStatus = 'OK', httpStatus = 200, delayMs = 0 } = body;
  if (typeof routeStatus !== 'string' || !/^[A-Z_]{1,40}$/i.test(routeStatus))
    return 'routeStatus must be a status name';
  if (typeof httpStatus !== 'number' || !Number.isInteger(httpStatus) || httpStatus < 200 || httpStatus > 599) {
    return 'httpStatus must be a whole number from 200 to 599';
  }
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 60_000) {
    return 'delayMs must be a number of milliseconds up to 60000';
  }
  return { routeStatus, httpStatus, delayMs };
}

export function createDirectionsRoutes(): Hono {
  const scripted: ScriptedAnswer[] = [];
  const requests: DirectionsRequest[] = [];
  const app = new Hono();

  app.get('/maps/api/directions/json', async (c) => {
    const query = c.req.query();
    const { key, ...rest } = query;
    requests.push({ ...rest, hasKey: String(key !== undefined) });
    if (requests.length > keptRequests) requests.splice(0, requests.length - keptRequests);
    const script = scripted.shift();
    if (script && script.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    if (script && script.httpStatus !== 200) {
      return c.json({ error: 'Scripted failure' }, script.httpStatus as 500);
    }
    const origin = parsePoint(query.origin);
    const destination = parsePoint(query.destination);
    if (!origin || !destination || query.mode !== 'driving') {
      return c.json({ routes: [], status: 'INVALID_REQUEST', error_message: 'Invalid request.' });
    }
    if (script && script.routeStatus.toUpperCase() !== 'OK') {
      return c.json({ geocoded_waypoints: [], routes: [], status: script.routeStatus });
    }
    return c.json(routeBody(origin, destination));
  });

  app.post('/control/directions/next', async (c) => {
    const script = readScript(await c.req.json().catch(() => undefined));
    if (typeof script === 'string') return c.json({ error: script }, 400);
    scripted.push(script);
    return c.json({ ok: true, queued: scripted.length });
  });
  app.get('/control/directions/requests', (c) => c.json({ requests }));
  app.post('/control/directions/reset', (c) => {
    scripted.length = 0;
    requests.length = 0;
    return c.json({ ok: true });
  });
  return app;
}
