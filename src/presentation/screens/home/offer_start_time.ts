import { box } from '../../../core/services/local_store';
import { appStore } from '../../../core/services/store_keys';

/** The ride whose first showing "ride_request_start_time" holds, so a newer offer never inherits it. */
const startTimeRideKey = 'ride_request_start_ride_id';

function storedStartTime(rideId: string): Date | undefined {
  if (box.get<unknown>(startTimeRideKey) !== rideId) return undefined;
  try {
    return appStore.rideRequestStartTime.read();
  } catch {
    // Something that is no date cannot date the offer: it starts now.
    return undefined;
  }
}

/** When the offer of `rideId` was first shown: the stored moment for this ride, else now (then stored). */
export function offerStartTime(rideId: string, now: Date = new Date()): Date {
  const stored = storedStartTime(rideId);
  if (stored) return stored;
  appStore.rideRequestStartTime.write(now);
  box.put(startTimeRideKey, rideId);
  return now;
}

/** Forgets the stored start time; with a ride id, only when it is that ride's. */
export function clearOfferStartTime(rideId?: string): void {
  if (rideId !== undefined && box.get<unknown>(startTimeRideKey) !== rideId) return;
  appStore.rideRequestStartTime.remove();
  box.delete(startTimeRideKey);
}
