import type { DevicePosition } from './types';

// The sphere the location plugins measure on.
const earthRadiusMetres = 6_378_137;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres (haversine). */
export function distanceBetween(
  a: Pick<DevicePosition, 'latitude' | 'longitude'>,
  b: Pick<DevicePosition, 'latitude' | 'longitude'>,
): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Lets a position through when it is at least `metres` from the last one let through. Neither the
 * browser nor the phone plugin filters by distance, so every implementation uses this one.
 */
export function createDistanceFilter(metres: number): (position: DevicePosition) => boolean {
  let last: DevicePosition | undefined;
  return (position) => {
    if (last && metres > 0 && distanceBetween(last, position) < metres) return false;
    last = position;
    return true;
  };
}
