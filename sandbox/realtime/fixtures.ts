/**
 * What the other parties put into the realtime records besides a ride (whose offer and node come with
 * its booking): the driver document and a rider's chat message.
 */
import type { DatabaseValue, FirestoreData } from '../../src/platform/firebase/values.ts';
import { demoDriver, demoRider } from '../demo.ts';

/** A driver document as the service creates it: inactive, available, documents approved. */
export function driverDocumentFixture(driverId: string = String(demoDriver.id)): FirestoreData {
  return {
    driverId,
    driverStatus: 'inactive',
    rideStatus: 'available',
    docApprovedStatus: 'approved',
    isVerified: 'yes',
    ride_request: {},
    completed_rides: [],
    rejected_rides: [],
  };
}

/** A chat message of the rider, as the rider's app pushes it under "chat/messages". */
export function riderMessageFixture(
  message: string,
  senderId: string = demoRider.userId,
  now: Date = new Date(),
): { [key: string]: DatabaseValue } {
  return { senderId, senderType: 'rider', message, timestamp: now.getTime(), seen: false };
}
