import type { LatLng } from '../../../platform/maps/lat_lng';

export type RideScreensProps = {
  readonly rideId?: string;
  readonly isResume?: boolean;
  readonly driverPosition?: LatLng;
};

/** The active-ride screen; its map and phase sheets come with the trip screens. */
export function RideScreens({ rideId = '', isResume = false }: RideScreensProps) {
  return <main data-testid="ride-screens" data-ride-id={rideId} data-resume={isResume} style={{ padding: 24 }} />;
}
