/*
 * Tests the directions client and the route holder against an in-memory directions service. The
 * client tests check the address asked for and the text of a failure; the holder tests follow
 * requests through to the lines in the map and the state emitted. Answers are set in `answers` or,
 * in manual mode, released one at a time by answerNext, which lets a test choose the order in
 * which overlapping requests end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DirectionsClient } from '../../../core/services/directions/directions_client';
import { directionsAnswer, type MemoryDirections } from '../../../platform/directions/memory_directions';
import { LatLng } from '../../../platform/maps/lat_lng';
import type { MapPolyline } from '../../../platform/maps/map_objects';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import {
  GetPolylineCubit,
  GetPolylineInitial,
  GetPolylineLoading,
  GetPolylineUpdated,
  GetPolylineUpdatedError,
} from './get_polyline_cubit';

let directions: MemoryDirections;

beforeEach(() => {
  const services = createMemoryPlatform();
  installPlatform(services);
  directions = services.directions;
});

/**
 * Latitude first, then longitude. `as const` keeps each pair a tuple of two, which TypeScript
 * needs to accept it spread into getPolyline's separate number parameters.
 */
const pickup = [5.3599, -4.0083] as const;
const driver = [5.3364, -4.0267] as const;
const drop = [5.3801, -3.9862] as const;

/**
 * Reduces the lines to plain objects with number pairs, so that toEqual compares ids, styles and
 * coordinates and no class instances.
 */
function lines(cubit: GetPolylineCubit) {
  return [...cubit.polylines.values()].map((line: MapPolyline) => ({
    id: line.id,
    color: line.color,
    width: line.width,
    points: line.points.map((point) => [point.latitude, point.longitude]),
  }));
}

describe('DirectionsClient', () => {
  it('asks for the driving route with the fixed query and the key', () => {
    const client = new DirectionsClient(() => directions, {
      mapsApiScheme: 'https',
      mapsApiHost: 'maps.example.test',
      mapsKey: 'key-123',
    });
    // Two details of the address matter here: the whole number -4 is written as -4.0, and the
    // comma between the coordinates is encoded as %2C.
    expect(client.routeUrl(new LatLng(5.3364, -4), new LatLng(5.3599, -4.0083))).toBe(
      'https://maps.example.test/maps/api/directions/json?origin=5.3364%2C-4.0&destination=5.3599%2C-4.0083' +
        '&mode=driving&avoidHighways=false&avoidFerries=false&avoidTolls=false&alternatives=false&key=key-123',
    );
  });

  it('keeps the key out of a failure text', async () => {
    directions.answers = [new Error('GET https://maps.example.test/?key=secret-key refused')];
    const client = new DirectionsClient(() => directions, {
      mapsApiScheme: 'https',
      mapsApiHost: 'maps.example.test',
      mapsKey: 'secret-key',
    });
    // The call resolves even though the transport failed: the failure comes back as a result with
    // isRoute false, and the rest of the error's text is kept around the masked part.
    const result = await client.drivingRoute(new LatLng(1, 1), new LatLng(2, 2));
    expect(result).toEqual({ isRoute: false, message: 'Exception: GET https://maps.example.test/?key=*** refused' });
  });
});

describe('GetPolylineCubit', () => {
  it('draws the pickup route in blue, then only the drop route in green', async () => {
    const cubit = new GetPolylineCubit(new Map());
    // The target comes first and the origin second: called with pickup and then driver, the line
    // runs from driver to pickup.
    await cubit.getPolyline(true, ...pickup, ...driver);
    expect(lines(cubit)).toEqual([
      { id: 'DriverPickupToUser', color: 0xff2196f3, width: 5, points: [[...driver], [...pickup]] },
    ]);
    await cubit.getPolyline(false, ...drop, ...pickup);
    expect(lines(cubit)).toEqual([
      { id: 'DriverDropoffToUser', color: 0xff4caf50, width: 5, points: [[...pickup], [...drop]] },
    ]);
    expect(cubit.state).toBeInstanceOf(GetPolylineUpdated);
    expect((cubit.state as GetPolylineUpdated).polylines.size).toBe(1);
    // Index 1 is the second request. Its origin is the pickup point, the last pair in that call;
    // searchParams has already decoded %2C back to a comma.
    expect(new URL(directions.requests[1] ?? '').searchParams.get('origin')).toBe('5.3599,-4.0083');
  });

  it('announces the request with the routes held at its start', async () => {
    const cubit = new GetPolylineCubit(new Map());
    await cubit.getPolyline(true, ...pickup, ...driver);
    const states: unknown[] = [];
    // Listening begins after the first route is drawn, so the first state recorded belongs to the
    // second request.
    cubit.listen((state) => states.push(state));
    await cubit.getPolyline(false, ...drop, ...pickup);
    // Gives states that reach listeners a microtask later the chance to arrive before the checks.
    await Promise.resolve();
    expect(states[0]).toBeInstanceOf(GetPolylineLoading);
    expect([...(states[0] as GetPolylineLoading).polylines].map((line) => line.id)).toEqual(['DriverPickupToUser']);
  });

  it('accepts a route status in any letter case', async () => {
    // The answer has a middle point, so a length of 3 shows that the lower-case status was
    // accepted and that no point was dropped.
    directions.answers = [directionsAnswer([[...driver], [5.35, -4.02], [...pickup]], 'ok')];
    const cubit = new GetPolylineCubit(new Map());
    await cubit.getPolyline(true, ...pickup, ...driver);
    expect(lines(cubit)[0]?.points).toHaveLength(3);
  });

  it.each([
    ['no route', { status: 200, data: { status: 'OK', routes: [] } }, 'No route found'],
    ['ZERO_RESULTS', { status: 200, data: { status: 'ZERO_RESULTS', routes: [] } }, 'Directions status: ZERO_RESULTS'],
    ['HTTP 500', { status: 500, data: 'oops' }, 'Directions request failed with HTTP status 500'],
    ['a text body', { status: 200, data: '<html>' }, 'Directions answer is not a JSON object'],
    ['a transport failure', new Error('Failed to fetch'), 'Exception: Failed to fetch'],
  ])('reports %s and keeps the route it had', async (_name, answer, message) => {
    // A pickup route is drawn first, so the failing drop request has something it could lose. The
    // state turns into an error while the map keeps the old line.
    const cubit = new GetPolylineCubit(new Map());
    await cubit.getPolyline(true, ...pickup, ...driver);
    directions.answers = [answer];
    await cubit.getPolyline(false, ...drop, ...pickup);
    expect(cubit.state).toEqual(new GetPolylineUpdatedError(message));
    expect(lines(cubit).map((line) => line.id)).toEqual(['DriverPickupToUser']);
  });

  it.each<[string, [boolean, number, number, number, number]]>([
    ['a drop point of 0, 0', [false, 0, 0, ...pickup]],
    ['a driver longitude of 0', [true, ...pickup, 5.33, 0]],
  ])('refuses %s without a request', async (_name, args) => {
    const cubit = new GetPolylineCubit(new Map());
    // The second case has a zero only in the last of its four coordinates, so a single 0 is enough
    // for a refusal.
    await cubit.getPolyline(...args);
    expect(cubit.state).toEqual(new GetPolylineUpdatedError('Invalid coordinates'));
    expect(directions.requests).toEqual([]);
  });

  it('drops a late answer to a request older than the latest reset', async () => {
    // Manual mode holds the answer back until answerNext, so the reset falls while the request is
    // still under way.
    directions.isManual = true;
    const cubit = new GetPolylineCubit(new Map());
    const late = cubit.getPolyline(true, ...pickup, ...driver);
    cubit.resetPolylines();
    directions.answerNext(directionsAnswer([[...driver], [...pickup]]));
    // The outdated call still has to resolve, or this await would hang; it just changes neither
    // the map nor the state.
    await late;
    expect(cubit.state).toBeInstanceOf(GetPolylineInitial);
    expect(cubit.polylines.size).toBe(0);
  });

  it('keeps the newer phase when the older answer arrives last', async () => {
    directions.isManual = true;
    const cubit = new GetPolylineCubit(new Map());
    const older = cubit.getPolyline(true, ...pickup, ...driver);
    const newer = cubit.getPolyline(false, ...drop, ...pickup);
    // 'newest' answers the drop request first; the plain answerNext further down then answers the
    // older pickup request.
    directions.answerNext(directionsAnswer([[...pickup], [...drop]]), 'newest');
    await newer;
    directions.answerNext(directionsAnswer([[...driver], [...pickup]]));
    await older;
    expect(lines(cubit)).toEqual([
      { id: 'DriverDropoffToUser', color: 0xff4caf50, width: 5, points: [[...pickup], [...drop]] },
    ]);
    expect(cubit.state).toBeInstanceOf(GetPolylineUpdated);
  });

  it('empties the routes on reset', async () => {
    const cubit = new GetPolylineCubit(new Map());
    await cubit.getPolyline(true, ...pickup, ...driver);
    // No request is under way here, unlike in the late-answer case, and nothing is awaited: the
    // map and the state must be reset by the time the call returns.
    cubit.resetPolylines();
    expect(cubit.state).toBeInstanceOf(GetPolylineInitial);
    expect(cubit.polylines.size).toBe(0);
  });
});
