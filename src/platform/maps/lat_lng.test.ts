import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';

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
    expect(() => Object.assign(position, { latitude: 3 })).toThrow(TypeError);
    expect(position.latitude).toBe(1);
  });
});
