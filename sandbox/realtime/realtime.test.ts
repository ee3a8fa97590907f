// @vitest-environment node
import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  createSandboxFirebase,
  type SandboxFirebase,
  type SocketConstructor,
} from '../../src/platform/firebase/sandbox/client.ts';
import type { DataSnapshot, DocumentSnapshot } from '../../src/platform/firebase/types.ts';
import { arrayUnion, GeoPoint, Timestamp } from '../../src/platform/firebase/values.ts';
import { demoDriver, demoRider } from '../demo.ts';
import { startSandbox } from '../main.ts';

type Running = Awaited<ReturnType<typeof startSandbox>>;
type Rider = { userId: string; playerId: string; customer: { userName: string; userPhone: string } };

/**
 * Snapshots arrive over the socket at their own pace, so tests poll for them: up to 200 checks, 10
 * ms apart, about two seconds in all. The first check runs without a wait, and the error names
 * what was missing.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 200; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
};

/**
 * Listening on port 0 lets the system pick a port. The address is read before `close`, since a
 * closed server has none, and the promise settles only once the port has been released, so the
 * caller can start a server on it later.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Kept outside the tests so that `afterEach` can close it whichever suite started it: the first
 * does so before each test, the second halfway through its only one.
 */
let sandbox: Running | null = null;
const clients: SandboxFirebase[] = [];

/**
 * Registers the client for closing in `afterEach`, which also covers a test that fails midway.
 * Reconnecting starts after 20 ms and waits 100 ms at most, so that a client that found no server
 * tries again well within the time `until` allows.
 */
function client(port: number): SandboxFirebase {
  const fb = createSandboxFirebase({
    url: `ws://127.0.0.1:${port}/realtime`,
    WebSocket: WebSocket as unknown as SocketConstructor,
    requestTimeoutMs: 2000,
    reconnectDelayMs: { initial: 20, max: 100 },
  });
  clients.push(fb);
  return fb;
}

/**
 * Reads have to ask for 'GET', as POST is the default. A refusal comes back as a status and does
 * not throw, so tests can assert a 400 or 404. Without a body `null` is sent, because `fetch`
 * rejects a GET that has one.
 */
async function control(
  path: string,
  method = 'POST',
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`http://127.0.0.1:${sandbox?.port}/control/realtime${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * The id is checked for its form only, so a token can be had for a driver who has no document; the
 * 'ghost' test below depends on that.
 */
async function token(driverFirestoreId: string): Promise<string> {
  return (await control('/custom-tokens', 'POST', { driverFirestoreId })).json.token as string;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the clients over, so none is closed again after the
  // next test. They close before the server does, which leaves no client trying to reconnect to
  // it.
  for (const fb of clients.splice(0)) fb.close();
  await sandbox?.close();
  sandbox = null;
});

describe('sandbox realtime store over a WebSocket', () => {
  beforeEach(async () => {
    sandbox = await startSandbox({ port: 0, quiet: true });
  });

  it("before sign-in shows one driver document's approval and nothing else; the rest waits for the sign-in", async () => {
    // The offer is made before the app connects, so that the document really holds something the
    // first snapshot must leave out.
    await control('/rides', 'POST', { rideId: 'ride-0' });
    const fb = client(sandbox!.port);
    const driver = fb.firestore.doc('drivers', demoDriver.firestoreId);
    // Reading and writing are refused outright before the sign-in, although a listen on the very
    // same document is answered below.
    await expect(driver.get()).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(driver.update({ driverStatus: 'active' })).rejects.toMatchObject({ code: 'permission-denied' });
    const seen: DocumentSnapshot[] = [];
    driver.onSnapshot((snapshot) => seen.push(snapshot));
    const otherErrors: string[] = [];
    // A second driver document asked for by the same connection is refused, and the refusal
    // arrives through the error callback, not as a snapshot.
    fb.firestore.doc('drivers', 'driver-other').onSnapshot(
      () => undefined,
      (error) => otherErrors.push(error.code),
    );
    const nodes: DataSnapshot[] = [];
    // This listen gets neither a value nor an error for now. It is held back and answered after
    // the sign-in without being registered again, which is why `nodes` is still empty below while
    // `otherErrors` is not.
    fb.database.ref('ride_requests/ride-0').onValue((snapshot) => nodes.push(snapshot));
    await until(() => seen.length === 1 && otherErrors.length === 1, 'snapshot before sign-in');
    // The approval the pending screen waits for, never the offer (rider, phone, pickup) nor the positions.
    expect(seen[0]?.data()).toEqual({ docApprovedStatus: 'approved', isVerified: 'yes' });
    expect(otherErrors).toEqual(['permission-denied']);
    expect(nodes).toEqual([]);
    expect(await fb.auth.signInWithCustomToken(await token(demoDriver.firestoreId))).toBe(demoDriver.firestoreId);
    await until(() => nodes.length === 1 && seen.length === 2, 'ride node and whole document after sign-in');
    expect(seen[1]?.data()).toMatchObject({ driverId: '101', ride_request: { rideId: 'ride-0' } });
    // Tokens are looked up among those issued, so a string that was never handed out fails as
    // `unauthenticated`, a different code from the `permission-denied` of a connection that has
    // not signed in.
    await expect(fb.auth.signInWithCustomToken('forged')).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  it('approves a driver as the back office does, which a listen before sign-in sees', async () => {
    const seeded = await fetch(`http://127.0.0.1:${sandbox!.port}/control/backend/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        drivers: [{ firestoreId: 'drv-pending', verificationStatus: 'pending', hasAllDocuments: true }],
      }),
    });
    const [made] = ((await seeded.json()) as { drivers: { id: number }[] }).drivers;
    // The document starts as pending so that the approval has something to change; with 'approved'
    // from the start, the second snapshot could not be told from the first.
    await control('/firestore/drivers/drv-pending', 'PUT', {
      docApprovedStatus: 'pending',
      driverId: String(made?.id),
    });
    const fb = client(sandbox!.port);
    const statuses: unknown[] = [];
    fb.firestore
      .doc('drivers', 'drv-pending')
      .onSnapshot((snapshot) => statuses.push(snapshot.data()?.docApprovedStatus));
    await until(() => statuses.length === 1, 'first snapshot');
    // The approval goes by the number that the seed answered with, while the listen goes by the
    // Firestore id. The test thus also shows that the back end finds the right document from its
    // own driver record.
    const approved = await fetch(`http://127.0.0.1:${sandbox!.port}/control/backend/drivers/${made?.id}/approve`, {
      method: 'POST',
    });
    expect(approved.status).toBe(200);
    const driver = (await approved.json()) as {
      verificationStatus: string;
      documents: Record<string, { status: string }>;
    };
    expect(driver.verificationStatus).toBe('approved');
    // Comparing sets requires that no document kept another status, without fixing how many there
    // are; a driver with no documents would give an empty set and fail.
    expect(new Set(Object.values(driver.documents).map((document) => document.status))).toEqual(new Set(['approved']));
    await until(() => statuses.length === 2, 'approval');
    expect(statuses).toEqual(['pending', 'approved']);
    const missing = await fetch(`http://127.0.0.1:${sandbox!.port}/control/backend/drivers/99999/approve`, {
      method: 'POST',
    });
    expect(missing.status).toBe(404);
  });

  it('applies own writes at once, then confirms them; keeps sentinels and numbers', async () => {
    const fb = client(sandbox!.port);
    await fb.auth.signInWithCustomToken(await token(demoDriver.firestoreId));
    const driver = fb.firestore.doc('drivers', demoDriver.firestoreId);
    // Snapshots and the settled write go into one list, because the order between the two is what
    // this test is about.
    const events: string[] = [];
    const seen: DocumentSnapshot[] = [];
    driver.onSnapshot((snapshot) => {
      seen.push(snapshot);
      events.push(`snapshot:${String(snapshot.data()?.driverStatus)}`);
    });
    await until(() => seen.length === 1, 'first snapshot');
    // The half second is deliberate: these milliseconds split into 1,700,000,000 seconds and
    // 500,000,000 nanoseconds, so rounding to whole seconds on the way to the store or back would
    // show in the checks below.
    const at = Timestamp.fromMillis(1_700_000_000_500);
    const write = driver
      .update({
        driverStatus: 'active',
        geo: { geopoint: new GeoPoint(5.3, -4.01), geohash: 's0000' },
        timestamp: at,
        rejected_rides: arrayUnion('r1', 'r1'),
        driverRating: '4.5',
      })
      .then(() => events.push('confirmed'));
    await write;
    // The client shows its own write before the store has answered, so 'active' precedes
    // 'confirmed'. It also appears once only: the confirmation brings no second snapshot of the
    // same data.
    expect(events).toEqual(['snapshot:inactive', 'snapshot:active', 'confirmed']);
    const data = (await driver.get()).data();
    expect((data?.geo as { geopoint: GeoPoint }).geopoint).toBeInstanceOf(GeoPoint);
    expect((data?.timestamp as Timestamp).toMillis()).toBe(1_700_000_000_500);
    // The list began empty and the union was given 'r1' twice, so a single entry shows that
    // duplicates within one call are dropped as well.
    expect(data?.rejected_rides).toEqual(['r1']);
    // Read through the control API and not through `fb`, whose view could still be its own local
    // copy; here the timestamp appears as its pair of seconds and nanoseconds.
    const stored = await control(`/firestore/drivers/${demoDriver.firestoreId}`, 'GET');
    expect(stored.json.data).toMatchObject({
      driverStatus: 'active',
      timestamp: { $$timestamp: [1_700_000_000, 500_000_000] },
    });
  });

  it('refuses other drivers, fails the update of a missing document and rolls the local view back', async () => {
    const fb = client(sandbox!.port);
    // The sign-in as 'ghost' succeeds although no such document exists. That separates two
    // failures: another driver's document is `permission-denied`, the driver's own but missing one
    // is `not-found`.
    await fb.auth.signInWithCustomToken(await token('ghost'));
    await expect(fb.firestore.doc('drivers', demoDriver.firestoreId).get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    const errors: string[] = [];
    fb.firestore.doc('drivers', demoDriver.firestoreId).onSnapshot(
      () => {},
      (error) => errors.push(error.code),
    );
    await until(() => errors.length === 1, 'listen refusal');
    expect(errors).toEqual(['permission-denied']);
    await expect(fb.firestore.doc('drivers', 'ghost').update({ driverStatus: 'active' })).rejects.toMatchObject({
      code: 'not-found',
    });
    // An update must not create the document it failed to find.
    expect((await control('/firestore/drivers/ghost', 'GET')).status).toBe(404);

    const ride = fb.database.ref('ride_requests').child('r1');
    const values: unknown[] = [];
    ride.onValue((snapshot) => values.push(snapshot.val()));
    await until(() => values.length === 1, 'first value');
    // A Realtime Database key may not contain a dot, so this fails on the form of the key, while
    // the next write has a valid form but lies outside the ride nodes.
    await expect(ride.update({ 'a.b': 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(fb.database.ref('other').set(1)).rejects.toMatchObject({ code: 'permission-denied' });
    // The one `null` is the listen's first value: neither refused write has left anything with the
    // listener.
    expect(values).toEqual([null]);
  });

  it('plays a ride: offer, own status writes, rider cancel, payment, chat in timestamp order', async () => {
    const fb = client(sandbox!.port);
    await fb.auth.signInWithCustomToken(await token(demoDriver.firestoreId));
    // The ride id is passed in so that the paths below can be written out; without one the sandbox
    // chooses its own.
    const offered = await control('/rides', 'POST', { rideId: 'ride-1' });
    expect(offered.json).toMatchObject({ rideId: 'ride-1', bookingId: expect.stringMatching(/^\d+$/), dropCode: '' });
    expect(offered.json).toHaveProperty('pickupCode', expect.stringMatching(/^\d{4}$/));
    const doc = (await fb.firestore.doc('drivers', demoDriver.firestoreId).get()).data();
    expect(doc?.ride_request).toMatchObject({ rideId: 'ride-1', status: 'pending', travelDistance: '7.4' });
    // The time must come out as a `Timestamp` instance and not as the plain object that JSON would
    // leave after the trip over the socket.
    expect((doc?.ride_request as { requestTime: unknown }).requestTime).toBeInstanceOf(Timestamp);
    // Accepting gives the driver the ride; only then are its status writes the driver's to make.
    await fb.firestore.doc('drivers', demoDriver.firestoreId).update({ 'ride_request.status': 'accepted' });

    const ride = fb.database.ref('ride_requests').child('ride-1');
    const changes: [string | null, unknown][] = [];
    // This reports direct children of the ride, so a message stored deep under `chat/messages`
    // shows up here as a change of 'chat'.
    ride.onChildChanged((child: DataSnapshot) => changes.push([child.key, child.val()]));
    const payments: unknown[] = [];
    ride.child('paymentStatus').onValue((snapshot) => payments.push(snapshot.val()));
    await until(() => payments.length === 1, 'payment value');

    await ride.update({ status: 'pick_up' });
    // No polling is needed, since a client's own write reaches its listeners before the update
    // settles.
    expect(changes).toEqual([['status', 'pick_up']]);
    // Writing the same status again is no change and fires no event. If it did, the rider's
    // cancellation would not be the second entry below.
    await ride.update({ status: 'pick_up' });
    expect((await control('/rides/ride-1/cancel')).status).toBe(200);
    await until(() => changes.length === 2, 'rider cancel');
    expect(changes[1]).toEqual(['status', 'cancelled']);
    await control('/rides/ride-1/payment-collected');
    await until(() => payments.length === 2, 'payment collected');
    expect(payments).toEqual(['', 'collected']);

    const messages = ride.child('chat').child('messages');
    await control('/rides/ride-1/messages', 'POST', { message: ' Bonjour ' });
    // Written after the rider's message but dated a minute earlier, so ordering by `timestamp` has
    // to put it first; the order of arrival would give the opposite. `push` returns at once with a
    // key, and `written` settles when the store has taken the message.
    const own = messages.push({
      senderId: '101',
      senderType: 'driver',
      message: 'Je suis en route',
      timestamp: Date.now() - 60_000,
      seen: false,
    });
    await own.written;
    const ordered = (await messages.orderByChild('timestamp').get()).children();
    // The rider's text was sent as ' Bonjour ' and is stored without the spaces around it.
    expect(ordered.map((m) => (m.val() as { message: string }).message)).toEqual(['Je suis en route', 'Bonjour']);
    expect(ordered[0]?.key).toBe(own.key);

    await ride.remove();
    expect((await control('/rtdb/ride_requests/ride-1', 'GET')).json.value).toBeNull();
    // An event that must not come cannot be waited for, so the test leaves it 30 ms to turn up
    // before checking the list.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The chat child was added by the first message and changed by the second; the removal adds nothing.
    expect(changes.map(([key]) => key)).toEqual(['status', 'status', 'paymentStatus', 'chat']);
  });

  it("opens the chat as the rider: the driver's messages turn seen, the rider's own stay as they are", async () => {
    await control('/rides', 'POST', { rideId: 'ride-3' });
    await control('/rtdb/ride_requests/ride-3/chat/messages/d1', 'PUT', {
      senderId: '101',
      senderType: 'driver',
      message: 'Je suis en route',
      timestamp: 1,
      seen: false,
    });
    await control('/rides/ride-3/messages', 'POST', { message: 'Merci' });
    // Both messages are unseen at this point, one from each party. Opening the chat as the rider
    // marks just the driver's, hence a count of 1 and not 2.
    expect((await control('/rides/ride-3/messages/seen')).json).toEqual({ marked: 1 });
    const messages = Object.values(
      (await control('/rtdb/ride_requests/ride-3/chat/messages', 'GET')).json.value as Record<string, object>,
    );
    // The rider's message carries the rider's id as the node names the rider.
    expect(messages).toEqual([
      expect.objectContaining({ message: 'Je suis en route', seen: true }),
      expect.objectContaining({ message: 'Merci', senderId: 'rider-301', seen: false }),
    ]);
    expect((await control('/rides/gone/messages/seen')).status).toBe(404);
  });

  it('names one rider for a dispatched ride: in the offer, the node, the booking and the chat', async () => {
    const offered = await control('/rides', 'POST', { rideId: 'ride-5' });
    const fb = client(sandbox!.port);
    await fb.auth.signInWithCustomToken(await token(demoDriver.firestoreId));
    const offer = (await fb.firestore.doc('drivers', demoDriver.firestoreId).get()).data()?.ride_request as Rider;
    const node = (await control('/rtdb/ride_requests/ride-5', 'GET')).json.value as Rider;
    const booking = (await (
      await fetch(`http://127.0.0.1:${sandbox!.port}/control/backend/bookings/${String(offered.json.bookingId)}`)
    ).json()) as { riderName: string; riderPhone: string };
    await control('/rides/ride-5/messages', 'POST', { message: 'Je descends' });
    // A node written without a rider id (by a test or the dispatcher page) still has the demo rider write.
    await control('/rtdb/ride_requests/bare', 'PUT', { status: 'accepted' });
    await control('/rides/bare/messages', 'POST', { message: 'Bonjour' });
    const senders = await Promise.all(
      ['ride-5', 'bare'].map(async (ride) =>
        Object.values((await control(`/rtdb/ride_requests/${ride}/chat/messages`, 'GET')).json.value as object).map(
          (message: { senderId: string }) => message.senderId,
        ),
      ),
    );
    // Brings an offer or a node down to id, name, phone and player id, so that the two can be
    // compared whatever else they hold. The booking has its own field names and is checked for
    // name and phone only.
    const riderOf = (named: Rider) => [named.userId, named.customer.userName, named.customer.userPhone, named.playerId];
    const rider = [demoRider.userId, demoRider.userName, demoRider.userPhone, demoRider.playerId];
    expect({
      offer: riderOf(offer),
      node: riderOf(node),
      booking: [booking.riderName, booking.riderPhone],
      senders,
    }).toEqual({
      offer: rider,
      node: rider,
      booking: [demoRider.userName, demoRider.userPhone],
      senders: [[demoRider.userId], [demoRider.userId]],
    });
  });

  it('gives an accepted offer to its driver, and resets to the demo driver', async () => {
    const fb = client(sandbox!.port);
    await fb.auth.signInWithCustomToken(await token(demoDriver.firestoreId));
    await control('/rides', 'POST', { rideId: 'ride-2' });
    // The app changes one field of its own document and leaves the node alone. The store's hook on
    // document updates sees the accepted offer and assigns the ride, since a fresh sandbox has
    // auto-assign switched on.
    await fb.firestore.doc('drivers', demoDriver.firestoreId).update({ 'ride_request.status': 'accepted' });
    const node = (await fb.database.ref('ride_requests/ride-2').get()).val() as Record<string, unknown>;
    // The node names the driver by number, '101', not by the Firestore id under which the app
    // signed in.
    expect([node.status, node.selectedDriverId]).toEqual(['accepted', '101']);
    // A reset also revokes the custom tokens issued so far, so what follows is read through the
    // control API and not through the signed-in client.
    await control('/reset');
    expect((await control('/rtdb/ride_requests', 'GET')).json.value).toBeNull();
    expect((await control(`/firestore/drivers/${demoDriver.firestoreId}`, 'GET')).json.data).toMatchObject({
      ride_request: {},
      rideStatus: 'available',
    });
  });

  it("reports each connection's listens: waiting before the sign-in, live after it, gone once cancelled", async () => {
    type Report = { driver: string | null; count: number; listens: { db: string; path: string; isLive: boolean }[] }[];
    // Polls as `until` does, but after 100 waits of 10 ms returns the last report instead of
    // throwing, so that a failed expectation shows what the report really held.
    const reportWhen = async (isReady: (report: Report) => boolean): Promise<Report> => {
      for (let i = 0; ; i += 1) {
        const report = (await control('/listens', 'GET')).json.connections as Report;
        if (isReady(report) || i === 100) return report;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    };
    const fb = client(sandbox!.port);
    const stopDocument = fb.firestore.doc('drivers', demoDriver.firestoreId).onSnapshot(() => undefined);
    const stopStatus = fb.database.ref('ride_requests/ride-3/status').onValue(() => undefined);
    // Both listens are listed but `count` is 1, as it takes in the live ones only: the document
    // listen already runs in its reduced form, while the ride status waits for the sign-in that
    // brings the count to 2.
    expect(await reportWhen((report) => report[0]?.listens.length === 2)).toEqual([
      {
        connection: expect.any(Number),
        driver: null,
        count: 1,
        listens: [
          { db: 'fs', path: `drivers/${demoDriver.firestoreId}`, isLive: true },
          { db: 'rtdb', path: 'ride_requests/ride-3/status', isLive: false },
        ],
      },
    ]);
    await fb.auth.signInWithCustomToken(await token(demoDriver.firestoreId));
    expect((await reportWhen((report) => report[0]?.count === 2))[0]).toMatchObject({
      driver: demoDriver.firestoreId,
      count: 2,
    });
    stopStatus();
    stopDocument();
    // Cancelling its listens leaves the connection in the report with none; only closing the
    // client takes the connection itself out.
    expect((await reportWhen((report) => report[0]?.listens.length === 0))[0]).toMatchObject({ count: 0 });
    fb.close();
    expect(await reportWhen((report) => report.length === 0)).toEqual([]);
  });

  // A malformed id answers 400 and a well-formed but unknown one 404. `%2F` is an encoded slash,
  // which would put a separator inside a single path segment. PATCH on an absent document is a 404
  // because an update creates nothing.
  it.each([
    ['/rides/bad.id/cancel', 'POST', 400],
    ['/rides/missing/cancel', 'POST', 404],
    ['/rtdb/a%2Fb', 'GET', 400],
    ['/firestore/drivers/nobody', 'PATCH', 404],
  ])('control API answers %s %s with %i', async (path, method, status) => {
    expect((await control(path, method, method === 'GET' ? undefined : {})).status).toBe(status);
  });
});

describe('sandbox client while the store is down', () => {
  it('queues writes and listens, reconnects, then sends them', async () => {
    // The port is settled before anything listens on it, because the client needs its address now
    // and the sandbox has to start on the same one later.
    const port = await freePort();
    const fb = client(port);
    const seen: unknown[] = [];
    fb.database.ref('ride_requests/r9').onValue((snapshot) => seen.push(snapshot.val()));
    // Neither this sign-in nor the write after it can be sent yet; both promises stay open until
    // the store is there to answer them.
    const signIn = fb.auth.signInWithCustomToken('not-yet');
    const write = fb.database.ref('ride_requests/r9').set({ status: 'pending' });
    // With a first retry after 20 ms, this pause lets the client fail to connect before the
    // sandbox starts.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(fb.isConnected).toBe(false);
    sandbox = await startSandbox({ port, quiet: true });
    // Both codes are the store's own answers, which proves that the queued requests were sent
    // after the reconnection. The write is refused because the sign-in queued ahead of it used a
    // token that was never issued.
    await expect(signIn).rejects.toMatchObject({ code: 'unauthenticated' });
    await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
    await fb.auth.signInWithCustomToken(await token(demoDriver.firestoreId));
    await control('/rtdb/ride_requests/r9', 'PUT', { status: 'pending' });
    // The listen dates from before the sandbox existed and is not registered again. It may report
    // `null` while the node is absent, so the wait is for a latest value other than that.
    await until(() => seen.length > 0 && seen.at(-1) !== null, 'value after reconnect');
    expect(seen.at(-1)).toEqual({ status: 'pending' });
  });
});
