/** The other parties' moves on a ride: offer it to a driver, give it, cancel it, take the payment, chat. */
import { checkDatabaseKey, checkDocumentSegment, type Engine } from '../../src/platform/firebase/engine/index.ts';
import { FirebaseOpError, type FirestoreData } from '../../src/platform/firebase/values.ts';
import { demoDriver } from '../demo.ts';
import { driverDocumentFixture, rideNodeFixture, rideOfferFixture, riderMessageFixture } from './fixtures.ts';

export type OfferOptions = {
  driverFirestoreId?: string | undefined;
  rideId?: string | undefined;
  bookingId?: string | undefined;
  travelCharges?: string | undefined;
  isParcel?: boolean | undefined;
  paymentMethod?: 'cash' | 'online' | undefined;
  requestedAt?: Date | undefined;
};

export type RideActions = ReturnType<typeof createRideActions>;

function rideKey(rideId: string): string {
  checkDocumentSegment(rideId, 'ride id');
  return checkDatabaseKey(rideId);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createRideActions(engine: Engine) {
  function existingNode(rideId: string): string {
    const path = `ride_requests/${rideKey(rideId)}`;
    if (engine.database.get(path) === null) throw new FirebaseOpError('not-found', `No ride node: ${rideId}`);
    return path;
  }

  return {
    /** Creates or replaces a driver document: the service's defaults under the given fields. */
    seedDriver(driverFirestoreId: string, fields: FirestoreData = {}): FirestoreData {
      const path = `drivers/${checkDocumentSegment(driverFirestoreId, 'driver id')}`;
      const driverId = typeof fields.driverId === 'string' ? fields.driverId : undefined;
      engine.firestore.set(path, { ...driverDocumentFixture(driverId), ...fields });
      return engine.firestore.get(path) ?? {};
    },

    /** Writes a pending ride node and puts the offer into the driver's document. */
    offer(options: OfferOptions = {}): { rideId: string; bookingId: string } {
      const driverPath = `drivers/${checkDocumentSegment(options.driverFirestoreId ?? demoDriver.firestoreId, 'driver id')}`;
      if (engine.firestore.get(driverPath) === null)
        throw new FirebaseOpError('not-found', `No driver document: ${driverPath}`);
      const rideId = rideKey(options.rideId ?? engine.newPushId());
      const fixture = {
        rideId,
        bookingId: options.bookingId ?? '5001',
        isParcel: options.isParcel ?? false,
        paymentMethod: options.paymentMethod ?? 'cash',
        travelCharges: options.travelCharges ?? '1500',
        now: options.requestedAt ?? new Date(),
      };
      engine.database.set(`ride_requests/${rideId}`, rideNodeFixture(fixture));
      engine.firestore.update(driverPath, { ride_request: rideOfferFixture(fixture) });
      return { rideId, bookingId: fixture.bookingId };
    },

    /** The service gives the ride to a driver (by the `driverId` the node names drivers with). */
    assign(rideId: string, driverId: string = String(demoDriver.id)): void {
      engine.database.update(existingNode(rideId), { status: 'accepted', selectedDriverId: driverId });
    },

    cancelByRider(rideId: string): void {
      engine.database.update(existingNode(rideId), { status: 'cancelled' });
    },

    /** An online payment arrives. */
    collectPayment(rideId: string): void {
      engine.database.update(existingNode(rideId), { paymentStatus: 'collected' });
    },

    postRiderMessage(rideId: string, message: string): string {
      return engine.database.push(`${existingNode(rideId)}/chat/messages`, riderMessageFixture(message.trim()));
    },

    /**
     * After a driver's app accepts an offer in its document, the service gives that driver the ride
     * while its node is still pending.
     */
    assignAcceptedOffer(driverDocumentPath: string): void {
      const doc = engine.firestore.get(driverDocumentPath);
      const offer = doc?.ride_request;
      if (!doc || !isRecord(offer) || offer.status !== 'accepted' || typeof offer.rideId !== 'string') return;
      let path: string;
      try {
        path = existingNode(offer.rideId);
      } catch {
        return;
      }
      const node = engine.database.get(path);
      if (!isRecord(node) || node.status !== 'pending') return;
      engine.database.update(path, { status: 'accepted', selectedDriverId: String(doc.driverId ?? '') });
    },
  };
}
