import type { LatLng } from '../../../platform/maps/lat_lng';

export type RideScreensProps = {
  readonly rideId: string;
  /** Restore the ride parameters and status flags from the node's first read. */
  readonly resume: boolean;
  readonly position?: LatLng;
};

/** The active-ride screen; its content comes with the trip screens. */
export function RideScreens({ rideId, resume }: RideScreensProps) {
  return <main data-testid="ride-screens" data-ride={rideId} data-resume={String(resume)} style={{ padding: 24 }} />;
}
