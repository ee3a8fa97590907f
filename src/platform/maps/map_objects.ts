/**
 * The map view's markers and polylines as immutable values that compare by value, so a holder that
 * rebuilds an unchanged set publishes nothing new. Each is one of the map view's own shapes.
 */
import type { LatLng } from './lat_lng';
import type {
  IconAnchor,
  LineCap,
  LineJoint,
  MapMarker as MapMarkerShape,
  MapPolyline as MapPolylineShape,
  MarkerIcon as MarkerIconShape,
} from './types';

/** A marker picture: the bundled asset, the width it is drawn at and its PNG bytes at that width. */
export class MarkerIcon implements Extract<MarkerIconShape, { kind: 'picture' }> {
  readonly kind = 'picture' as const;

  constructor(
    readonly assetPath: string,
    /** Where the map view loads the picture from. */
    readonly url: string,
    readonly width: number,
    readonly bytes: Uint8Array,
  ) {
    Object.freeze(this);
  }

  /** The bytes follow from the asset and the width, so they take no part. */
  equals(other: unknown): boolean {
    return other instanceof MarkerIcon && other.assetPath === this.assetPath && other.width === this.width;
  }
}

export class MapMarker implements MapMarkerShape {
  readonly infoWindowAnchor: IconAnchor = { x: 0.5, y: 0 };
  /** The bottom centre of the picture sits on the position. */
  readonly anchor: IconAnchor = { x: 0.5, y: 1 };
  readonly isFlat = true;
  readonly isDraggable = false;
  readonly consumesTapEvents = false;
  readonly opacity = 1;
  readonly rotation = 0;
  readonly isVisible = true;
  readonly zIndex = 2;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly position: LatLng,
    readonly icon: MarkerIcon,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MapMarker &&
      other.id === this.id &&
      other.title === this.title &&
      other.position.equals(this.position) &&
      other.icon.equals(this.icon)
    );
  }
}

export class MapPolyline implements MapPolylineShape {
  readonly startCap: LineCap = 'butt';
  readonly endCap: LineCap = 'butt';
  readonly joint: LineJoint = 'mitered';
  readonly patterns: readonly never[] = [];
  readonly isGeodesic = false;
  readonly isVisible = true;
  readonly zIndex = 0;
  readonly consumesTapEvents = false;

  constructor(
    readonly id: string,
    /** 0xAARRGGBB, as 0xFF2196F3. */
    readonly color: number,
    readonly width: number,
    readonly points: readonly LatLng[],
  ) {
    Object.freeze(this.points);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MapPolyline &&
      other.id === this.id &&
      other.color === this.color &&
      other.width === this.width &&
      other.points.length === this.points.length &&
      other.points.every((point, index) => this.points[index]?.equals(point) === true)
    );
  }
}
