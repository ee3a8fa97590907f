/*
 * Checks that positions compare by value and stay frozen, and that raw device coordinates are
 * clamped, wrapped or refused before they become a `LatLng`.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, mapPositionOf } from './lat_lng';

describe('LatLng', () => {
  it.each<[string, unknown, boolean]>([
    ['the same coordinates', new LatLng(5.35, -4.01), true],
    ['another latitude', new LatLng(5.36, -4.01), false],
    ['another longitude', new LatLng(5.35, -4), false],
    ['a look-alike record', { latitude: 5.35, longitude: -4.01 }, false],
  ])('compares with %s', (_name, other, isEqual) => {
    expect(new LatLng(5.35, -4.01).equals(other)).toBe(isEqual);
  });

  it('cannot be changed', () => {
    const position = new LatLng(1, 2);
    // The object is frozen, and Object.assign throws on a failed write instead of ignoring it.
    expect(() => Object.assign(position, { latitude: 3 })).toThrow(TypeError);
    expect(position.latitude).toBe(1);
  });
});

describe('mapPositionOf', () => {
  // Longitude 190 wraps as (190 + 180) % 360 - 180 = -170. The range is half open, so 180 becomes
  // -180.
  it.each([
    [91, -4, 90, -4],
    [-95, -4, -90, -4],
    [5.3, 190, 5.3, -170],
    [5.3, -180, 5.3, -180],
    [5.3, 180, 5.3, -180],
    [5.3, -190, 5.3, 170],
    [5.3, 540, 5.3, -180],
    [5.3456, -4.0267, 5.3456, -4.0267],
  ])('turns the fix (%d, %d) into (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(mapPositionOf({ latitude: lat, longitude: lng })).toEqual(new LatLng(latitude, longitude));
  });

  // Clamping alone would turn an infinite latitude into 90, so the finite check has to come first.
  it.each([NaN, Infinity])('refuses a coordinate of %d', (value) => {
    expect(() => mapPositionOf({ latitude: value, longitude: 0 })).toThrow('Invalid position');
  });
});
