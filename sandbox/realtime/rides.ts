/** The other parties' moves on a ride: offer it to a driver, give it, cancel it, take the payment, chat. */
import { checkDatabaseKey, checkDocumentSegment, type Engine } from '../../src/platform/firebase/engine/index.ts';
import {
  FirebaseOpError,
  Timestamp,
  type DatabaseValue,
  type FirestoreData,
} from '../../src/platform/firebase/values.ts';
import { demoDriver } from '../demo.ts';
import { demoRider } from '../demo.ts';
import { driverDocumentFixture, riderMessageFixture } from './fixtures.ts';

export type OfferOptions = {
  driverFirestoreId?: string | undefined;
  rideId?: string | undefined;
  bookingId?: string | undefined;
  travelCharges?: string | undefined;
  isParcel?: boolean | undefined;
  paymentMethod?: 'cash' | 'online' | undefined;
  requestedAt?: Date | undefined;
};

/** What the service's booking side answers for a new offer: its booking, codes, offer and node. */
export type DispatchedRide = {
  rideId: string;
  bookingId: number;
  pickupCode: string;
  dropCode: string;
  offer: Record<string, unknown>;
  node: Record<string, unknown>;
};

export type BookingSource = (input: {
  /** The driver's `driverId` as the node names drivers. */
  driverId: string;
  rideId?: string | undefined;
  isParcel: boolean;
  paymentMethod: 'cash' | 'online';
  fare?: number | undefined;
  requestedAt: Date;
}) => DispatchedRide;

export type OfferAnswer = { rideId: string; bookingId: string; pickupCode: string; dropCode: string };

export type RideActions = ReturnType<typeof createRideActions>;

function rideKey(rideId: string): string {
  checkDocumentSegment(rideId, 'ride id');
  return checkDatabaseKey(rideId);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createRideActions(engine: Engine, bookings: () => BookingSource | undefined) {
  function existingNode(rideId: string): string {
    const path = `ride_requests/${rideKey(rideId)}`;
    if (engine.database.get(path) === null) throw new FirebaseOpError('not-found', `No ride node: ${rideId}`);
    return path;
  }
  let riderCancelled: ((bookingId: string) => void) | undefined;
  /** The rider's id as the node names it, the demo rider's without one. */
  function riderIdOf(nodePath: string): string {
    const userId = (engine.database.get(nodePath) as { userId?: unknown } | null)?.userId;
    return typeof userId === 'string' && userId !== '' ? userId : demoRider.userId;
  }

  return {
    /** Creates or replaces a driver document: the service's defaults under the given fields. */
    seedDriver(driverFirestoreId: string, fields: FirestoreData = {}): FirestoreData {
      const path = `drivers/${checkDocumentSegment(driverFirestoreId, 'driver id')}`;
      const driverId = typeof fields.driverId === 'string' ? fields.driverId : undefined;
      engine.firestore.set(path, { ...driverDocumentFixture(driverId), ...fields });
      return engine.firestore.get(path) ?? {};
    },

    /**
     * Dispatches a ride as the service would: a new booking with its codes, its node "pending" with no
     * driver chosen, and the offer in the driver's document.
     */
    offer(options: OfferOptions = {}): OfferAnswer {
      const driverPath = `drivers/${checkDocumentSegment(options.driverFirestoreId ?? demoDriver.firestoreId, 'driver id')}`;
      const driverDocument = engine.firestore.get(driverPath);
      if (driverDocument === null) throw new FirebaseOpError('not-found', `No driver document: ${driverPath}`);
      const book = bookings();
      if (!book) throw new FirebaseOpError('unavailable', 'No booking side to dispatch rides');
      const fare = options.travelCharges === undefined ? undefined : Number(options.travelCharges.replace(/,/g, ''));
      if (fare !== undefined && !Number.isFinite(fare))
        throw new FirebaseOpError('invalid-argument', 'travelCharges must be a number');
      const requestedAt = options.requestedAt ?? new Date();
      const made = book({
        driverId: String(driverDocument.driverId ?? demoDriver.id),
        rideId: options.rideId === undefined ? undefined : rideKey(options.rideId),
        isParcel: options.isParcel ?? false,
        paymentMethod: options.paymentMethod ?? 'cash',
        fare,
        requestedAt,
      });
      const rideId = rideKey(made.rideId);
      engine.database.set(`ride_requests/${rideId}`, {
        ...(made.node as { [key: string]: DatabaseValue }),
        timestamp: requestedAt.toISOString(),
      });
      engine.firestore.update(driverPath, {
        ride_request: { ...(made.offer as FirestoreData), requestTime: Timestamp.fromDate(requestedAt) },
      });
      return { rideId, bookingId: String(made.bookingId), pickupCode: made.pickupCode, dropCode: made.dropCode };
    },

    /**
     * The service takes an offer back: the driver's document is emptied and the node removed, or, with
     * another driver's id, the ride goes to that driver.
     */
    withdraw(rideId: string, toDriverId?: string): void {
      const path = existingNode(rideId);
      for (const documentPath of engine.firestore.paths().filter((each) => each.startsWith('drivers/'))) {
        const held = engine.firestore.get(documentPath)?.ride_request;
        if (isRecord(held) && held.rideId === rideId)
          engine.firestore.update(documentPath, { ride_request: {}, rideStatus: 'available' });
      }
      if (toDriverId === undefined) engine.database.remove(path);
      else engine.database.update(path, { status: 'accepted', selectedDriverId: toDriverId });
    },

    /** The service gives the ride to a driver (by the `driverId` the node names drivers with). */
    assign(rideId: string, driverId: string = String(demoDriver.id)): void {
      engine.database.update(existingNode(rideId), { status: 'accepted', selectedDriverId: driverId });
    },

    /**
     * The rider cancels: the node says "cancelled", and, as the service does, the driver document that
     * holds the ride is freed and the booking closed.
     */
    cancelByRider(rideId: string): void {
      const path = existingNode(rideId);
      engine.database.update(path, { status: 'cancelled' });
      for (const documentPath of engine.firestore.paths()) {
        if (!documentPath.startsWith('drivers/')) continue;
        const offer = engine.firestore.get(documentPath)?.ride_request;
        if (isRecord(offer) && offer.rideId === rideId) {
          engine.firestore.update(documentPath, { ride_request: {}, rideStatus: 'available' });
        }
      }
      const bookingId = (engine.database.get(path) as { bookingId?: unknown } | null)?.bookingId;
      if (bookingId !== undefined) riderCancelled?.(String(bookingId));
    },

    /** Who closes the booking of a ride that its rider cancelled. */
    onRiderCancelled(listener: (bookingId: string) => void): void {
      riderCancelled = listener;
    },

    /** An online payment arrives. */
    collectPayment(rideId: string): void {
      engine.database.update(existingNode(rideId), { paymentStatus: 'collected' });
    },

    postRiderMessage(rideId: string, message: string): string {
      const path = existingNode(rideId);
      return engine.database.push(`${path}/chat/messages`, riderMessageFixture(message.trim(), riderIdOf(path)));
    },

    /**
     * The rider opens the chat: as the rider's app does, every message that is not the rider's own is
     * marked seen. Answers how many messages were marked.
     */
    markMessagesSeenByRider(rideId: string): number {
      const path = `${existingNode(rideId)}/chat/messages`;
      const messages = engine.database.get(path);
      if (!isRecord(messages)) return 0;
      const riderId = riderIdOf(existingNode(rideId));
      const seen: { [key: string]: DatabaseValue } = {};
      for (const [key, message] of Object.entries(messages)) {
        if (isRecord(message) && String(message.senderId ?? '') !== riderId) seen[`${key}/seen`] = true;
      }
      if (Object.keys(seen).length > 0) engine.database.update(path, seen);
      return Object.keys(seen).length;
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
