/*
 * Regenerates the street network around each computed route and checks the route against it, so no
 * expected path is stored. Three trips of different lengths share one body that checks shape, end
 * points and length; two further cases cover repeatability and a trip within a single stretch. The
 * expectations hold because the network depends on coordinates alone.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres } from './mercator';
import { streetsIn, toUnits } from './street_network';
import { routeAlongStreets } from './street_route';

/** Every stretch of the route between its first and last point runs along one generated street. */
function runsOnStreets(points: readonly { latitude: number; longitude: number }[]): boolean {
  const units = points.map(toUnits);
  const xs = units.map((point) => point.x);
  const ys = units.map((point) => point.y);
  const streets = streetsIn({
    minX: Math.min(...xs),
    minY: Math.min(...ys),
    maxX: Math.max(...xs),
    maxY: Math.max(...ys),
  });
  // Route points went from units to degrees and back, so they match crossings only to within
  // rounding, not exactly.
  const near = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y) < 1e-3;
  // The first and last stretches join a snapped point to a crossing and match no whole segment, so
  // they are skipped. With five points the pairs checked are 1-2 and 2-3; with three or fewer
  // nothing is checked and the result is true.
  return units.slice(1, -2).every((from, index) => {
    const to = units[index + 2] as { x: number; y: number };
    return streets.some(
      (street) => (near(street.a, from) && near(street.b, to)) || (near(street.b, from) && near(street.a, to)),
    );
  });
}

describe('street-following route', () => {
  it.each([
    ['across a district', { latitude: 5.3364, longitude: -4.0267 }, { latitude: 5.35, longitude: -4.0 }],
    ['a few blocks', { latitude: 5.3364, longitude: -4.0267 }, { latitude: 5.3391, longitude: -4.0301 }],
    ['across town', { latitude: 5.3, longitude: -4.05 }, { latitude: 5.4, longitude: -3.95 }],
  ])('follows drawn streets %s, from near the start to near the end', (_name, from, to) => {
    const route = routeAlongStreets(from, to);
    expect(route.isOnStreets).toBe(true);
    expect(route.points.length).toBeGreaterThan(2);
    expect(runsOnStreets(route.points)).toBe(true);
    expect(distanceMetres(from, route.points[0] as typeof from)).toBeLessThan(250);
    expect(distanceMetres(to, route.points.at(-1) as typeof to)).toBeLessThan(250);
    const straight = distanceMetres(from, to);
    // Snapping can bring both ends closer together, so a route may be slightly shorter than the
    // straight line. The flat 600 m keeps the upper limit fair for short trips, where one detour
    // outweighs the factor.
    expect(route.distanceMetres).toBeGreaterThan(straight * 0.9);
    expect(route.distanceMetres).toBeLessThan(straight * 2.2 + 600);
  });

  it('gives the same route every time', () => {
    const from = { latitude: 5.3364, longitude: -4.0267 };
    const to = { latitude: 5.35, longitude: -4.0 };
    expect(routeAlongStreets(from, to)).toEqual(routeAlongStreets(from, to));
  });

  it('stays on the street when both ends are on the same stretch', () => {
    const route = routeAlongStreets(
      { latitude: 5.3364, longitude: -4.0267 },
      { latitude: 5.3364, longitude: -4.02669 },
    );
    expect(route.isOnStreets).toBe(true);
    expect(route.points.length).toBeGreaterThanOrEqual(2);
    expect(route.distanceMetres).toBeLessThan(300);
  });
});
