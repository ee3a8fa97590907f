/*
 * Builds the app's position values, either from a raw platform fix or from bare coordinates.
 */
import type { DevicePosition } from './types';

/** The fix shape that the browser and the phone plugin share. */
type RawFix = {
  readonly coords: { readonly latitude: number; readonly longitude: number; readonly accuracy?: number | null };
  readonly timestamp: number;
};

export function devicePositionOf(raw: RawFix): DevicePosition {
  const { latitude, longitude, accuracy } = raw.coords;
  // A null accuracy becomes undefined, so callers meet one form of a missing radius; 0 stays 0.
  return { latitude, longitude, accuracy: accuracy ?? undefined, timestamp: raw.timestamp };
}

export function devicePosition(latitude: number, longitude: number, timestamp = 0): DevicePosition {
  return { latitude, longitude, timestamp };
}
