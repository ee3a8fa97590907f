/**
 * The sandbox's realtime store: Firestore documents and Realtime Database nodes in memory, served to
 * the app over a WebSocket at "/realtime" and to tests and developers through the control API.
 */
import type { Server } from 'node:http';
import {
  checkDocumentSegment,
  createEngine,
  parseDocumentPath,
  type Engine,
} from '../../src/platform/firebase/engine/index.ts';
import { isPlainObject } from '../../src/platform/firebase/engine/values_ops.ts';
import type { FirestoreData, FirestoreUpdate } from '../../src/platform/firebase/values.ts';
import type { DriverAccess } from './access.ts';
import { demoDriver } from '../demo.ts';
import { createBookingIndex } from './booking_index.ts';
import { createControlRoutes } from './control_routes.ts';
import { createCustomTokens } from './custom_tokens.ts';
import { createRideActions, type BookingSource } from './rides.ts';
import { createSocketServer, type WriteRules } from './socket_server.ts';

export function createRealtimeService(options: { writeRules?: WriteRules } = {}) {
  const store = createEngine();
  const access = new Map<string, DriverAccess>();
  const lastOffered = new Map<string, string>();
  const heldOffer = new Map<string, string>();
  const accessOf = (driverDocumentId: string): DriverAccess => {
    let entry = access.get(driverDocumentId);
    if (!entry) {
      entry = { offered: new Set(), lastOfferedTo: (rideId) => lastOffered.get(rideId) };
      access.set(driverDocumentId, entry);
    }
    return entry;
  };
  // The other parties' writes go through here, so the store knows which rides it offered to whom.
  const noteOffer = (path: string) => {
    const { collection, id } = parseDocumentPath(path);
    const offer = store.firestore.get(path)?.ride_request;
    if (collection !== 'drivers') return;
    if (!isPlainObject(offer) || offer.rideId === undefined) heldOffer.delete(id);
    if (!isPlainObject(offer)) return;
    if (typeof offer.rideId !== 'string' || offer.rideId === '') return;
    accessOf(id).offered.add(offer.rideId);
    // A new offer in this document, not the same one seen again with another field's update.
    if (heldOffer.get(id) !== offer.rideId) lastOffered.set(offer.rideId, id);
    heldOffer.set(id, offer.rideId);
  };
  const engine: Engine = {
    ...store,
    firestore: {
      ...store.firestore,
      set(path, data) {
        store.firestore.set(path, data);
        noteOffer(path);
      },
      update(path, fields) {
        store.firestore.update(path, fields);
        noteOffer(path);
      },
    },
  };
  const bookingIndex = createBookingIndex(engine);
  let bookings: BookingSource | undefined;
  const rides = createRideActions(engine, () => bookings);
  const tokens = createCustomTokens();
  let isAutoAssignOn = true;

  const sockets = createSocketServer(
    store,
    (token) => tokens.check(token),
    accessOf,
    {
      onDocumentUpdated(path) {
        if (isAutoAssignOn) rides.assignAcceptedOffer(path);
      },
    },
    options.writeRules,
  );

  /** A deleted account's custom tokens stop working, as the real service revokes a deleted user. */
  function revokeCustomTokens(driverFirestoreId: string): void {
    tokens.revoke(driverFirestoreId);
    sockets.revoke(driverFirestoreId);
  }

  /** The back office's approval: the driver document says "approved", created when it is missing. */
  function approveDocuments(driverFirestoreId: string, driverId: string): void {
    const path = `drivers/${checkDocumentSegment(driverFirestoreId, 'driver id')}`;
    if (engine.firestore.get(path) === null) rides.seedDriver(driverFirestoreId, { driverId });
    else engine.firestore.update(path, { docApprovedStatus: 'approved' });
  }

  function seedDemo(): void {
    rides.seedDriver(demoDriver.firestoreId, { driverId: String(demoDriver.id) });
  }

  function reset(): void {
    for (const owner of tokens.owners()) revokeCustomTokens(owner);
    access.clear();
    lastOffered.clear();
    heldOffer.clear();
    engine.reset();
    isAutoAssignOn = true;
    seedDemo();
  }

  /** An opaque token that opens this driver's document (and the ride nodes) to a signed-in app. */
  function issueCustomToken(driverFirestoreId: string): string {
    checkDocumentSegment(driverFirestoreId, 'driver id');
    return tokens.issue(driverFirestoreId);
  }

  seedDemo();

  const routes = createControlRoutes({
    engine,
    rides,
    reset,
    issueCustomToken,
    broadcast: (message) => sockets.broadcast(message),
    listens: () => sockets.listens(),
    setAutoAssign(isEnabled) {
      isAutoAssignOn = isEnabled;
    },
  });

  return {
    routes,
    /** `port` is the one the server listens on: an upgrade addressed to another host is refused. */
    attach(server: Server, port: () => number | null = () => null): void {
      sockets.attach(server, port);
    },
    reset,
    closeConnections(): void {
      sockets.closeConnections();
    },
    issueCustomToken,
    revokeCustomTokens,
    approveDocuments,
    /** The service's booking side, which gives every dispatched ride its booking. */
    setBookingSource(source: BookingSource): void {
      bookings = source;
    },
    /** The store itself and the other parties' ride moves, for in-process callers (the back-end). */
    engine,
    rideIdsOfBooking: (bookingId: string) => bookingIndex.rideIdsOf(bookingId),
    driverDocuments: {
      create(driverFirestoreId: string, fields: Record<string, unknown>): void {
        rides.seedDriver(driverFirestoreId, fields as FirestoreData);
      },
      /** A driver without a document is left alone. */
      update(driverFirestoreId: string, fields: Record<string, unknown>): void {
        const path = `drivers/${checkDocumentSegment(driverFirestoreId, 'driver id')}`;
        if (engine.firestore.get(path) !== null) engine.firestore.update(path, fields as FirestoreUpdate);
      },
    },
    rides,
  };
}

export type RealtimeService = ReturnType<typeof createRealtimeService>;
