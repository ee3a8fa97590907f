/*
 * Checks the projection between positions and screen pixels in both directions, and the camera
 * that fits bounds into a view. Expected values come from the world's pixel width at a zoom or
 * from projecting the result back, so the functions are also tested against each other.
 */
import { describe, expect, it } from 'vitest';
import { fitBounds, fromScreen, tileSize, toScreen, toWorld } from './mercator';

const viewport = { width: 375, height: 812 };
const abidjan = { latitude: 5.3364, longitude: -4.0267 };

describe('Web Mercator projection', () => {
  it('puts the camera target in the middle of the view', () => {
    // Exact equality holds because the target's offset from itself is zero, leaving just half the
    // view.
    expect(toScreen({ target: abidjan, zoom: 15.5 }, viewport, abidjan)).toEqual({ x: 187.5, y: 406 });
  });

  it('puts a point on its pixel at zoom 15.5', () => {
    // 2^15.5 * 256 pixels span the world: 100 pixels east is this many degrees of longitude.
    const east = { latitude: abidjan.latitude, longitude: abidjan.longitude + (100 / (tileSize * 2 ** 15.5)) * 360 };
    const at = toScreen({ target: abidjan, zoom: 15.5 }, viewport, east);
    expect(at.x).toBeCloseTo(287.5, 6);
    expect(at.y).toBeCloseTo(406, 6);
    // North is up and stretched by 1 / cos(latitude) against the equator.
    const north = toScreen({ target: abidjan, zoom: 15.5 }, viewport, {
      latitude: abidjan.latitude + 0.001,
      longitude: abidjan.longitude,
    });
    expect(north.x).toBeCloseTo(187.5, 6);
    // About 33 pixels. The stretch changes slightly along the way, hence the tolerance of one
    // decimal.
    expect(406 - north.y).toBeCloseTo(
      ((0.001 / 360) * tileSize * 2 ** 15.5) / Math.cos((abidjan.latitude * Math.PI) / 180),
      1,
    );
  });

  it('reads a pixel back as the position it shows', () => {
    const camera = { target: abidjan, zoom: 15.5 };
    const back = fromScreen(camera, viewport, { x: 20, y: 700 });
    const again = toScreen(camera, viewport, back);
    expect(again.x).toBeCloseTo(20, 6);
    expect(again.y).toBeCloseTo(700, 6);
  });

  it.each([
    ['tall bounds', { southwest: { latitude: 5.3, longitude: -4.03 }, northeast: { latitude: 5.4, longitude: -4.02 } }],
    ['wide bounds', { southwest: { latitude: 5.33, longitude: -4.1 }, northeast: { latitude: 5.34, longitude: -3.9 } }],
  ])('fits %s inside the padding, touching it on the tighter side', (_name, bounds) => {
    const padding = 130;
    const camera = fitBounds(bounds, viewport, padding);
    const sw = toScreen(camera, viewport, bounds.southwest);
    const ne = toScreen(camera, viewport, bounds.northeast);
    // Left, right, top, bottom. Screen y grows downwards, so the north-east corner gives the top
    // gap.
    const gaps = [sw.x, viewport.width - ne.x, ne.y, viewport.height - sw.y];
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(padding - 1e-6);
    expect(Math.min(...gaps)).toBeCloseTo(padding, 6);
    // Equal left and right gaps show that the bounds are centred, also when height is the tighter
    // side.
    expect(sw.x - padding).toBeCloseTo(viewport.width - ne.x - padding, 6);
  });

  it('fits a single point at the closest zoom and a padding wider than the view into the whole view', () => {
    // A single point has no span on either axis, so no scale limits it and the maximum zoom
    // applies.
    expect(fitBounds({ southwest: abidjan, northeast: abidjan }, viewport, 90).zoom).toBe(21);
    const camera = fitBounds(
      { southwest: { latitude: 5.3, longitude: -4.03 }, northeast: { latitude: 5.4, longitude: -4.02 } },
      viewport,
      500,
    );
    // 375 - 2 * 500 is negative, and its logarithm would be NaN; the fit uses the full side
    // instead.
    expect(Number.isFinite(camera.zoom)).toBe(true);
    const world = toWorld(camera.target);
    expect(world.x).toBeGreaterThan(0);
  });
});
