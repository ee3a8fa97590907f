/**
 * The map view as the screens use it: markers, lines, the camera and each map's controls. The
 * implementations (Google Maps on the phone and on the web, our offline renderer elsewhere) take the
 * same props and hand the same controller to `onMapCreated`.
 */
import type { ComponentType, CSSProperties } from 'react';

/** Degrees; `LatLng` of `lat_lng.ts` is one. */
export type MapPoint = { readonly latitude: number; readonly longitude: number };

/** A fraction of the icon's size: (0, 0) top left, (1, 1) bottom right. */
export type IconAnchor = { readonly x: number; readonly y: number };

export type MarkerIcon =
  /** A picture shown `width` device pixels wide, its height by the picture's own ratio. */
  | { readonly kind: 'picture'; readonly url: string; readonly width: number }
  /** The map's default pin tinted by a hue in degrees (0 red, 120 green, 240 blue). */
  | { readonly kind: 'pin'; readonly hue: number };

export type MapMarker = {
  readonly id: string;
  readonly position: MapPoint;
  readonly icon: MarkerIcon;
  /** Info window title; without one a tap shows no info window. */
  readonly title?: string;
  /** Info window text under the title. */
  readonly snippet?: string;
  /** The point of the icon that sits on the position; default bottom centre. */
  readonly anchor?: IconAnchor;
  /** The point of the icon the info window points at; default top centre. */
  readonly infoWindowAnchor?: IconAnchor;
  /** Lies flat on the map (turns with it) rather than facing the camera. */
  readonly isFlat?: boolean;
  readonly zIndex?: number;
  readonly opacity?: number;
  /** Degrees clockwise. */
  readonly rotation?: number;
};

export type LineCap = 'butt' | 'round' | 'square';
export type LineJoint = 'mitered' | 'bevel' | 'round';

export type MapPolyline = {
  readonly id: string;
  readonly points: readonly MapPoint[];
  /** 0xAARRGGBB. */
  readonly color: number;
  /** Width in device pixels, as the phone's map takes it. */
  readonly width: number;
  readonly startCap?: LineCap;
  readonly endCap?: LineCap;
  readonly joint?: LineJoint;
  readonly zIndex?: number;
  readonly isGeodesic?: boolean;
};

export type CameraPosition = {
  readonly target: MapPoint;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
};

export type LatLngBounds = { readonly southwest: MapPoint; readonly northeast: MapPoint };

export type CameraUpdate =
  | { readonly kind: 'position'; readonly position: CameraPosition }
  | { readonly kind: 'zoomBy'; readonly amount: number }
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number };

export const CameraUpdates = {
  newCameraPosition: (position: CameraPosition): CameraUpdate => ({ kind: 'position', position }),
  newLatLngZoom: (target: MapPoint, zoom: number): CameraUpdate => ({ kind: 'position', position: { target, zoom } }),
  zoomIn: (): CameraUpdate => ({ kind: 'zoomBy', amount: 1 }),
  zoomOut: (): CameraUpdate => ({ kind: 'zoomBy', amount: -1 }),
  /** Fits the bounds inside the view, `padding` pixels from each edge. */
  newLatLngBounds: (bounds: LatLngBounds, padding: number): CameraUpdate => ({ kind: 'bounds', bounds, padding }),
} as const;

export type MapController = {
  animateCamera(update: CameraUpdate): Promise<void>;
  moveCamera(update: CameraUpdate): Promise<void>;
  /** The camera now (mid-animation included). */
  getCameraPosition(): Promise<CameraPosition>;
};

/** Each map's own switches; unset ones take Google's defaults (`defaultMapControls`). */
export type MapControls = {
  /** The device's position as a blue dot. */
  readonly isMyLocationShown: boolean;
  readonly isMyLocationButtonShown: boolean;
  readonly isZoomControlsShown: boolean;
  readonly isCompassShown: boolean;
  readonly isMapToolbarShown: boolean;
  readonly isBuildingsShown: boolean;
  readonly isTrafficShown: boolean;
  readonly isScrollGesturesOn: boolean;
  readonly isZoomGesturesOn: boolean;
  readonly isRotateGesturesOn: boolean;
  readonly isTiltGesturesOn: boolean;
};

export const defaultMapControls: MapControls = {
  isMyLocationShown: false,
  isMyLocationButtonShown: true,
  isZoomControlsShown: true,
  isCompassShown: true,
  isMapToolbarShown: true,
  isBuildingsShown: true,
  isTrafficShown: false,
  isScrollGesturesOn: true,
  isZoomGesturesOn: true,
  isRotateGesturesOn: true,
  isTiltGesturesOn: true,
};

export type MapViewProps = {
  /** Read once, when the map is created. */
  readonly initialCamera: CameraPosition;
  readonly markers?: Iterable<MapMarker>;
  readonly polylines?: Iterable<MapPolyline>;
  readonly controls?: Partial<MapControls>;
  /** Called once per map, with its controller. */
  readonly onMapCreated?: (controller: MapController) => void;
  readonly onTap?: (position: MapPoint) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
};

/** The capability: the view component that `MapView` renders. */
export type MapsService = {
  readonly engine: 'offline' | 'google-web' | 'google-native';
  readonly View: ComponentType<MapViewProps>;
  /** Fetches the view's code ahead of its first map, where it loads apart from the app. */
  readonly preload?: () => Promise<unknown>;
};
