/**
 * The stand-in for the app's outside parties: REST back-end, realtime store over WebSocket and a
 * control API with which tests and developers play the other parties. State is in memory.
 */
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Server } from 'node:http';
import { createRealtimeService } from './realtime/index.ts';
import { createBackendService } from './backend/index.ts';
import { createDirectionsRoutes } from './directions/index.ts';
import { createPushService } from './push/index.ts';
import { boundedBodies, isAppOrigin, localCallersOnly } from './guards.ts';
import { FirebaseOpError } from '../src/platform/firebase/values.ts';

export type SandboxOptions = { port: number; quiet?: boolean };

/**
 * Builds the whole app without opening a port, so tests can drive it through `app.request`. The
 * port comes as a function because it is not known until a server listens.
 */
export function createSandboxApp(options: { quiet?: boolean; port?: () => number | null } = {}) {
  const realtime = createRealtimeService();
  // Quiet sandboxes (tests) keep the one-time codes off the console; tests read them from the control API.
  const backend = createBackendService({ realtime, ...(options.quiet ? { log: () => undefined } : {}) });
  // The back-end takes the realtime service when it is built, so the way back, from a ride to its
  // booking, can only be handed over afterwards through this callback.
  realtime.setBookingSource((ride) => {
    // Checked before anything is created, so an unknown driver leaves no booking behind.
    if (!backend.hasDriver(Number(ride.driverId)))
      throw new FirebaseOpError('not-found', `The back-end has no driver ${ride.driverId}`);
    // An absent fare or ride id is left out as a key rather than passed as undefined.
    const made = backend.createRide(Number(ride.driverId), {
      kind: ride.isParcel ? 'parcel' : 'ride',
      paymentMethod: ride.paymentMethod,
      rideDate: ride.requestedAt,
      isOffer: true,
      ...(ride.fare === undefined ? {} : { fare: ride.fare }),
      ...(ride.rideId === undefined ? {} : { rideId: ride.rideId }),
    });
    return made;
  });
  realtime.rides.onRiderCancelled((bookingId) => backend.cancelBookingByRider(bookingId));
  const push = createPushService();
  const app = new Hono();
  // Hono runs handlers in the order they are registered, so these guards must stay above the
  // routes they cover.
  app.use('/control/*', localCallersOnly(options.port ?? (() => null)));
  app.use('*', boundedBodies());
  // Another site's page gets no CORS answer, so its script cannot read the back-end's answers.
  app.use(
    '*',
    cors({
      origin: (origin) => (isAppOrigin(origin) ? origin : null),
      allowHeaders: ['Content-Type', 'Authorization', 'x-auth-token'],
    }),
  );
  app.get('/health', (c) => c.json({ ok: true }));
  app.post('/control/reset', (c) => {
    realtime.reset();
    backend.reset();
    push.reset();
    return c.json({ ok: true });
  });
  app.route('/', realtime.routes);
  app.route('/', backend.routes);
  app.route('/', createDirectionsRoutes());
  app.route('/', push.routes);
  return { app, realtime, backend, push };
}

export function startSandbox(options: SandboxOptions): Promise<{ close(): Promise<void>; port: number }> {
  // Stays null until the server listens. With `options.port` 0 the system picks a port, and only
  // `info.port` tells which.
  let listeningPort: number | null = null;
  const port = () => listeningPort;
  const { app, realtime } = createSandboxApp({ quiet: options.quiet, port });
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: options.port }, (info) => {
      listeningPort = info.port;
      if (!options.quiet) console.log(`sandbox listening on http://127.0.0.1:${info.port}`);
      resolve({
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            // Sockets go first: `server.close` calls back only once the open connections have
            // ended, so a connected client would hold it up.
            realtime.closeConnections();
            server.close(() => done());
          }),
      });
    }) as Server;
    // Attached in the same turn as `serve`, before the listening callback can run, so the socket
    // handling is in place for the first client.
    realtime.attach(server, port);
  });
}

/**
 * True only when Node was started with this module; importing it, as tests do, starts no server.
 */
const isEntry = process.argv[1] !== undefined && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isEntry) {
  const port = Number(process.env.SANDBOX_PORT ?? 8787);
  const running = await startSandbox({ port });
  const stop = () => {
    void running.close().then(() => process.exit(0));
    // Ends the process after a second if the close hangs; `unref` keeps the timer itself from
    // holding the process open.
    setTimeout(() => process.exit(0), 1000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
