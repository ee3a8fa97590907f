/** The figures and map objects of the direct pickup: distances, drive times, bounds, pins and the route. */
import { distanceBetween } from '../../../platform/location/distance_filter';
import { mapPositionOf, type LatLng } from '../../../platform/maps/lat_lng';
import type { LatLngBounds, MapMarker, MapPoint, MapPolyline } from '../../../platform/maps/types';

/** The average town speed the drive times assume. */
const averageKmPerHour = 30;

/** Whole minutes of driving `km` at the average speed, never below 1 nor above 9999. */
export function driveMinutes(km: number): number {
  const minutes = Math.round((km / averageKmPerHour) * 60);
  return Math.min(9999, Math.max(1, minutes));
}

export function kmBetween(a: MapPoint, b: MapPoint): number {
  return distanceBetween(a, b) / 1000;
}

/** The length of a line through the points, in km. */
export function pathKm(points: readonly MapPoint[]): number {
  let km = 0;
  for (let index = 1; index < points.length; index += 1) {
    const from = points[index - 1];
    const to = points[index];
    if (from && to) km += kmBetween(from, to);
  }
  return km;
}

/** The box around the points, widened by `margin` degrees on every side. */
export function boundsFromCoords(points: readonly MapPoint[], margin: number): LatLngBounds {
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return {
    southwest: mapPositionOf({
      latitude: Math.min(...latitudes) - margin,
      longitude: Math.min(...longitudes) - margin,
    }),
    northeast: mapPositionOf({
      latitude: Math.max(...latitudes) + margin,
      longitude: Math.max(...longitudes) + margin,
    }),
  };
}

export type PickupPins = {
  readonly pickup: LatLng;
  readonly name: string;
  readonly drop?: LatLng;
  readonly destination?: string;
};

/** The green pickup pin and, with a destination, the red drop pin. */
export function pickupMarkers({ pickup, name, drop, destination }: PickupPins): MapMarker[] {
  const pin = (id: string, position: LatLng, hue: number, title: string, snippet: string): MapMarker => ({
    id,
    position,
    icon: { kind: 'pin', hue },
    title,
    snippet,
    anchor: { x: 0.5, y: 1 },
    infoWindowAnchor: { x: 0.5, y: 0 },
  });
  const markers = [pin('pickup', pickup, 120, name || 'Client', 'Prise en charge')];
  if (drop) markers.push(pin('destination', drop, 0, destination ?? 'Destination', 'Point de dépose'));
  return markers;
}

export const routeColor = 0xff169848;

export function routeLine(points: readonly MapPoint[]): MapPolyline {
  return { id: 'route', color: routeColor, width: 5, points };
}
