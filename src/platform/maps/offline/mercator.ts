/** Web Mercator in the tile convention of web maps: the world is 256 x 2^zoom pixels, north up. */
import type { CameraPosition, LatLngBounds, MapPoint } from '../types';

export const tileSize = 256;
export const minZoom = 2;
export const maxZoom = 21;
const maxLatitude = 85.05112878;
const earthRadius = 6378137;

export type WorldPoint = { readonly x: number; readonly y: number };
export type Viewport = { readonly width: number; readonly height: number };

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** The position as a fraction of the world, both axes 0..1. */
export function toWorld(point: MapPoint): WorldPoint {
  const latitude = Math.max(-maxLatitude, Math.min(maxLatitude, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: (point.longitude + 180) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

export function fromWorld(world: WorldPoint): MapPoint {
  const n = Math.PI - 2 * Math.PI * world.y;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: world.x * 360 - 180,
  };
}

export function worldSize(zoom: number): number {
  return tileSize * 2 ** zoom;
}

/** Metres on the ground per screen pixel at this latitude. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (Math.cos((latitude * Math.PI) / 180) * 2 * Math.PI * earthRadius) / worldSize(zoom);
}

/** The screen pixel of a position, (0, 0) at the view's top left. */
export function toScreen(camera: CameraPosition, viewport: Viewport, point: MapPoint): WorldPoint {
  const size = worldSize(camera.zoom);
  const centre = toWorld(camera.target);
  const world = toWorld(point);
  return {
    x: viewport.width / 2 + (world.x - centre.x) * size,
    y: viewport.height / 2 + (world.y - centre.y) * size,
  };
}

export function fromScreen(camera: CameraPosition, viewport: Viewport, pixel: WorldPoint): MapPoint {
  const size = worldSize(camera.zoom);
  const centre = toWorld(camera.target);
  return fromWorld({
    x: centre.x + (pixel.x - viewport.width / 2) / size,
    y: centre.y + (pixel.y - viewport.height / 2) / size,
  });
}

/**
 * The camera that shows the bounds as large as they fit with `padding` pixels left free on every side.
 * A padding that leaves no room fits the bounds into the whole view instead.
 */
export function fitBounds(bounds: LatLngBounds, viewport: Viewport, padding: number): CameraPosition {
  const sw = toWorld(bounds.southwest);
  const ne = toWorld(bounds.northeast);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  const free = (side: number) => (side - 2 * padding > 0 ? side - 2 * padding : side);
  const fits = [
    spanX > 0 ? free(viewport.width) / (spanX * tileSize) : Infinity,
    spanY > 0 ? free(viewport.height) / (spanY * tileSize) : Infinity,
  ];
  const scale = Math.min(...fits);
  const zoom = clampZoom(Number.isFinite(scale) ? Math.log2(scale) : maxZoom);
  return {
    target: fromWorld({ x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 }),
    zoom,
    bearing: 0,
    tilt: 0,
  };
}

/** Great-circle distance in metres. */
export function distanceMetres(a: MapPoint, b: MapPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.min(1, Math.sqrt(h)));
}
