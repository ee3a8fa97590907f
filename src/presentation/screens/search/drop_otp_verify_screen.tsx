import type { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';

/** The drop code of a parcel; built with the parcel flow. */
export function DropOtpVerifyRideScreen({
  bookingId,
}: {
  readonly bookingId: string;
  readonly userName: string;
  readonly minutesTaken: string;
  readonly request: RealTimeRideRequest;
}) {
  return <main data-testid="drop-otp-verify-ride-screen" data-booking-id={bookingId} />;
}
