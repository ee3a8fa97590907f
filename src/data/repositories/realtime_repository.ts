import { asResultMap, httpPost, type JsonMap } from '../../core/services/http';

/** Ride-status calls of the back-end; no Firebase here. */
export class RealtimeRepository {
  /** `cancellation_reason` only for a reason that is given and not "". */
  async updateRideStatus(
    bookingId: string | number,
    status: string,
    cancellationReason?: string | null,
  ): Promise<JsonMap> {
    const body: JsonMap = { booking_id: bookingId, status };
    if (cancellationReason !== undefined && cancellationReason !== null && cancellationReason !== '') {
      body.cancellation_reason = cancellationReason;
    }
    return asResultMap(await httpPost('updateBookingStatusByDriver', body));
  }

  /** `rideNodeJson` is the JSON text of the ride node; the drop code is "" when the ride needs none. */
  async updateCompleteRideWithDataStatus(
    bookingId: string | number,
    dropCode: string,
    rideNodeJson: string,
    minutesTaken: string,
  ): Promise<JsonMap> {
    return asResultMap(
      await httpPost('updateBookingStatusByDriver', {
        booking_id: bookingId,
        status: 'Completed',
        firebase_json: rideNodeJson,
        drop_otp: dropCode,
        total_time_taken: minutesTaken,
      }),
    );
  }
}
