import type { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';

export type PaymentScreenProps = {
  readonly rideRequest: RealTimeRideRequest;
};

/** The fare screen of a finished ride; its content comes with the payment screens. */
export function PaymentScreen({ rideRequest }: PaymentScreenProps) {
  return <main data-testid="payment-screen" data-ride={rideRequest.rideId ?? ''} style={{ padding: 24 }} />;
}
