/**
 * The sandbox's realtime store: Firestore documents and Realtime Database nodes in memory, served to
 * the app over a WebSocket at "/realtime" and to tests and developers through the control API.
 */
import { randomBytes } from 'node:crypto';
import type { Server } from 'node:http';
import { checkDocumentSegment, createEngine } from '../../src/platform/firebase/engine/index.ts';
import { demoDriver } from '../demo.ts';
import { createControlRoutes } from './control_routes.ts';
import { createRideActions } from './rides.ts';
import { createSocketServer } from './socket_server.ts';

export function createRealtimeService() {
  const engine = createEngine();
  const rides = createRideActions(engine);
  const tokens = new Map<string, string>();
  let isAutoAssignOn = true;

  const sockets = createSocketServer(engine, (token) => tokens.get(token) ?? null, {
    onDocumentUpdated(path) {
      if (isAutoAssignOn) rides.assignAcceptedOffer(path);
    },
  });

  function seedDemo(): void {
    rides.seedDriver(demoDriver.firestoreId, { driverId: String(demoDriver.id) });
  }

  function reset(): void {
    engine.reset();
    isAutoAssignOn = true;
    seedDemo();
  }

  /** An opaque token that opens this driver's document (and the ride nodes) to a signed-in app. */
  function issueCustomToken(driverFirestoreId: string): string {
    checkDocumentSegment(driverFirestoreId, 'driver id');
    const token = randomBytes(32).toString('base64url');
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
    /** The store itself and the other parties' ride moves, for in-process callers (the back-end). */
    engine,
    rides,
  };
}

export type RealtimeService = ReturnType<typeof createRealtimeService>;
