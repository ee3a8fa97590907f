import type { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';

/** A text field of the node; an absent one reads as "". */
export function textOr(value: string | undefined): string {
  return value ?? '';
}

export type PhaseSheet = 'none' | 'error' | 'ride' | 'startRide';

export type PhaseFlags = { readonly rideArrivedStatus: boolean; readonly rideStartEndStatus: boolean };

/** Which sheet stands over the ride map for the node and the phase flags. */
export function phaseSheetFor(request: RealTimeRideRequest | undefined, flags: PhaseFlags): PhaseSheet {
  if (!request) return 'none';
  if (textOr(request.rideId) === '' && textOr(request.travelCharges) === '' && request.pickupLocation.lat === undefined)
    return 'error';
  if (!flags.rideArrivedStatus) return 'ride';
  if (flags.rideStartEndStatus) return 'none';
  return 'startRide';
}

export type ResumeFlags = { readonly arrived?: boolean; readonly started?: boolean; readonly showInRideSheet: boolean };

/** The phase flags a resumed ride takes from its node's status; absent ones keep their value. */
export function resumeFlagsFor(status: string | undefined): ResumeFlags {
  switch (status) {
    case 'accepted':
      return { arrived: false, showInRideSheet: false };
    case 'confirmed':
      return { arrived: true, started: false, showInRideSheet: false };
    case 'ongoing':
      return { arrived: true, started: true, showInRideSheet: true };
    default:
      return { showInRideSheet: false };
  }
}

/** The drop is on the map only where both its latitude and longitude are known and not 0. */
export function hasDropPosition(request: RealTimeRideRequest): boolean {
  const { lat, lng } = request.dropoffLocation;
  return lat !== undefined && lng !== undefined && lat !== 0 && lng !== 0;
}

/** A parcel ride goes through the photos at pickup. */
export function isParcelRide(request: RealTimeRideRequest): boolean {
  return textOr(request.parcelData.name) !== '' || textOr(request.parcelData.receiverPhone) !== '';
}

/** A parcel ride whose hand-over needs the drop code. */
export function needsDropCode(request: RealTimeRideRequest): boolean {
  const parcel = request.parcelData;
  return textOr(parcel.name) !== '' && textOr(parcel.receiverPhone) !== '' && textOr(parcel.receiverName) !== '';
}
