/** A map position in degrees. Immutable; two positions are equal when both coordinates are. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude;
    this.longitude = longitude;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

function wrapLongitude(longitude: number): number {
  // In-range values stay exact; the arithmetic below would shift their last bits.
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/**
 * A device fix as a map position: latitude clamped to −90..90, longitude wrapped into [−180, 180).
 * Throws on a coordinate that is not a finite number.
 */
export function mapPositionOf(position: { readonly latitude: number; readonly longitude: number }): LatLng {
  const { latitude, longitude } = position;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error(`Invalid position: ${latitude}, ${longitude}`);
  }
  return new LatLng(Math.min(90, Math.max(-90, latitude)), wrapLongitude(longitude));
}
