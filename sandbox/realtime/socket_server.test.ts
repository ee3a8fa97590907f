// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createEngine } from '../../src/platform/firebase/engine/index.ts';
import { createBookingIndex } from './booking_index.ts';
import { createCustomTokens, customTokenRules } from './custom_tokens.ts';
import { createRealtimeService } from './index.ts';

/**
 * Checks the realtime store over a real WebSocket, then the custom tokens and the booking index
 * directly in memory. The socket tests share one helper that brings up an HTTP server on a
 * loopback port, attaches the service, signs a client in and collects what the client receives in
 * an array. They send requests and poll that array, since replies arrive asynchronously. Each
 * started server is recorded in a list that the hook after each test empties.
 */
type Json = Record<string, unknown>;
const opened: { server: Server; service: ReturnType<typeof createRealtimeService> }[] = [];

afterEach(async () => {
  // Emptying the list while reading it keeps a later test from closing the same server twice.
  // Connections are terminated first because the server's close callback waits until open sockets
  // have ended.
  for (const { server, service } of opened.splice(0)) {
    service.closeConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});

/**
 * Resolves only once the reply to request 1 is in, so listens sent afterwards start at once
 * instead of waiting for the sign-in. Id 1 is taken; callers number their requests from 2.
 */
async function start(options: Parameters<typeof createRealtimeService>[0] = {}) {
  const service = createRealtimeService(options);
  service.rides.seedDriver('driver-101', { driverId: '101' });
  const server = createServer((_request, response) => response.writeHead(404).end());
  service.attach(server);
  // Port 0 lets the system pick a free port, which is read back from the server's address below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  opened.push({ server, service });
  const socket = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}/realtime`);
  await new Promise((resolve) => socket.once('open', resolve));
  const messages: Json[] = [];
  socket.on('message', (data: Buffer) => messages.push(JSON.parse(String(data)) as Json));
  const send = (message: Json) => socket.send(JSON.stringify(message));
  send({ t: 'auth', id: 1, token: service.issueCustomToken('driver-101') });
  await vi.waitFor(() => expect(messages.some((m) => m.id === 1)).toBe(true));
  return { service, messages, send };
}

describe('the realtime store', () => {
  it('ends only the listen whose value it cannot send, never the process', async () => {
    const { service, messages, send } = await start();
    send({ t: 'sub', sid: 1, db: 'fs', path: 'drivers/driver-101' });
    send({ t: 'sub', sid: 2, db: 'rtdb', path: 'ride_requests/gone' });
    await vi.waitFor(() => expect(messages.filter((m) => m.t === 'snap')).toHaveLength(2));
    // Sending this snapshot fails, as encoding a value nested thousands deep runs out of stack.
    const stringify = JSON.stringify;
    vi.spyOn(JSON, 'stringify').mockImplementation((value: unknown) => {
      const message = value as { t?: string; sid?: number; value?: { poison?: unknown } };
      // Only the changed snapshot of listen 1 fails. The subError that the server sends from its
      // catch block passes through the same mock and must still be encoded.
      if (message?.t === 'snap' && message.sid === 1 && message.value?.poison !== undefined)
        throw new RangeError('Maximum call stack size exceeded');
      // Uses the function kept before the spy was set; calling JSON.stringify here would enter the
      // mock again.
      return stringify(value);
    });
    service.engine.firestore.update('drivers/driver-101', { poison: true });
    vi.restoreAllMocks();
    service.engine.database.set('ride_requests/gone', { status: 'pending' });
    // Messages on one socket arrive in order, so once this later change is in, an earlier subError
    // is too and the exact list below can be compared.
    await vi.waitFor(() => expect(messages.some((m) => m.t === 'change' && m.sid === 2)).toBe(true));
    expect(messages.filter((m) => m.t === 'subError')).toEqual([expect.objectContaining({ sid: 1, code: 'internal' })]);
  });

  it('keeps a document within 1 MiB, also where any value may be written', async () => {
    const { service, messages, send } = await start({ writeRules: 'paths-only' });
    // Each field is 600,000 bytes: the first fits under 1 MiB (1,048,576 bytes), both together do
    // not.
    send({ t: 'fs.update', id: 2, path: 'drivers/driver-101', fields: { note: 'x'.repeat(600_000) } });
    send({ t: 'fs.update', id: 3, path: 'drivers/driver-101', fields: { other: 'x'.repeat(600_000) } });
    await vi.waitFor(() => expect(messages.filter((m) => m.id === 2 || m.id === 3)).toHaveLength(2));
    expect(messages.find((m) => m.id === 2)).toMatchObject({ ok: true });
    expect(messages.find((m) => m.id === 3)).toMatchObject({ ok: false, code: 'invalid-argument' });
    // The size is checked on the would-be result before the write, so a refused update leaves no
    // trace.
    expect(service.engine.firestore.get('drivers/driver-101')).not.toHaveProperty('other');
  });
});

describe('custom tokens', () => {
  it('end an hour after they were made, or an hour after their last use', () => {
    let now = 0;
    const tokens = createCustomTokens(() => now);
    const unused = tokens.issue('d1');
    const used = tokens.issue('d1');
    now = customTokenRules.lifetimeMs - 1;
    expect(tokens.check(used)).toBe('d1');
    // With a lifetime L, the clock is now 2L - 2. The unused token ended at L, while the other was
    // last used at L - 1 and is one millisecond short of its end. Checking it here renews it
    // again.
    now += customTokenRules.lifetimeMs - 1;
    expect([tokens.check(unused), tokens.check(used)]).toEqual([null, 'd1']);
    // Exactly L after the last check, which shows that the end itself is already too late.
    now += customTokenRules.lifetimeMs;
    expect(tokens.check(used)).toBeNull();
  });

  it('keep a bounded number per driver, the oldest ending first', () => {
    // The clock stands still, so the oldest token is told by order of issue, not by time.
    const tokens = createCustomTokens(() => 0);
    const made = Array.from({ length: customTokenRules.perDriver + 1 }, () => tokens.issue('d1'));
    const other = tokens.issue('d2');
    expect(made.map((token) => tokens.check(token) !== null)).toEqual([
      false,
      ...Array(customTokenRules.perDriver).fill(true),
    ]);
    // The limit counts per driver: a full set for d1 takes nothing from d2.
    expect(tokens.check(other)).toBe('d2');
  });
});

describe('the booking index', () => {
  it.each([
    [
      'a new node',
      (engine: ReturnType<typeof createEngine>) => engine.database.set('ride_requests/r2', { bookingId: '7' }),
      ['r1', 'r2'],
    ],
    [
      'a changed booking id',
      (engine: ReturnType<typeof createEngine>) => engine.database.set('ride_requests/r1/bookingId', '8'),
      [],
    ],
    ['a removed node', (engine: ReturnType<typeof createEngine>) => engine.database.remove('ride_requests/r1'), []],
    ['an emptied store', (engine: ReturnType<typeof createEngine>) => engine.reset(), []],
    [
      'a root update',
      (engine: ReturnType<typeof createEngine>) => engine.database.update('', { 'ride_requests/r3/bookingId': 7 }),
      ['r1', 'r3'],
    ],
  ])('follows %s', (_, write, rides) => {
    const engine = createEngine();
    engine.database.set('ride_requests/r1', { bookingId: '7', status: 'pending' });
    // Built after r1 exists and before the write, so the index must both read the nodes already
    // there and follow later changes.
    const index = createBookingIndex(engine);
    write(engine);
    // Sorted because the order of the ride ids is not part of what is tested. The root update
    // stores the number 7, yet it is found under the string '7'.
    expect([...index.rideIdsOf('7')].sort()).toEqual(rides);
  });
});
