/**
 * The sandbox's realtime store: Firestore documents and Realtime Database nodes in memory, served to
 * the app over a WebSocket at "/realtime" and to tests and developers through the control API.
 */
import { randomBytes } from 'node:crypto';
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
import { createControlRoutes } from './control_routes.ts';
import { signCustomToken } from './custom_token.ts';
import { createRideActions, type BookingSource } from './rides.ts';
import { createSocketServer, type WriteRules } from './socket_server.ts';

export function createRealtimeService(options: { writeRules?: WriteRules } = {}) {
  const store = createEngine();
  const access = new Map<string, DriverAccess>();
  const accessOf = (driverDocumentId: string): DriverAccess => {
    let entry = access.get(driverDocumentId);
    if (!entry) {
      entry = { offered: new Set() };
      access.set(driverDocumentId, entry);
    }
    return entry;
  };
  // The other parties' writes go through here, so the store knows which rides it offered to whom.
  const noteOffer = (path: string) => {
    const { collection, id } = parseDocumentPath(path);
    const offer = store.firestore.get(path)?.ride_request;
    if (collection !== 'drivers' || !isPlainObject(offer)) return;
    if (typeof offer.rideId === 'string' && offer.rideId !== '') accessOf(id).offered.add(offer.rideId);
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
  let bookings: BookingSource | undefined;
  const rides = createRideActions(engine, () => bookings);
  const tokens = new Map<string, string>();
  let isAutoAssignOn = true;

  const sockets = createSocketServer(
    store,
    (token) => tokens.get(token) ?? null,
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
    for (const [token, owner] of tokens) if (owner === driverFirestoreId) tokens.delete(token);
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
    for (const owner of new Set(tokens.values())) revokeCustomTokens(owner);
    access.clear();
    engine.reset();
    isAutoAssignOn = true;
    seedDemo();
  }

  /** An opaque token that opens this driver's document (and the ride nodes) to a signed-in app. */
  const tokenKey = randomBytes(32);
  function issueCustomToken(driverFirestoreId: string): string {
    checkDocumentSegment(driverFirestoreId, 'driver id');
    const token = signCustomToken(driverFirestoreId, tokenKey);
    tokens.set(token, driverFirestoreId);
    return token;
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
    attach(server: Server): void {
      sockets.attach(server);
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
