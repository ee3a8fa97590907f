/**
 * The offer whose sheet the driver has in front of them and has neither taken nor let go. The session
 * clean-up hands it back as a skip would, so the service can offer it to another driver.
 */
let pendingRideId: string | undefined;

export function setPendingOffer(rideId: string): void {
  pendingRideId = rideId;
}

/** Ends the pending offer of `rideId`; a newer offer stays pending. */
export function endPendingOffer(rideId: string): void {
  if (pendingRideId === rideId) pendingRideId = undefined;
}

export function pendingOffer(): string | undefined {
  return pendingRideId;
}

/** The pending offer, forgotten at once so that it is released once. */
export function takePendingOffer(): string | undefined {
  const rideId = pendingRideId;
  pendingRideId = undefined;
  return rideId;
}
