// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startWireServer, type WireServer } from './wire_server.ts';

// Raw wire clients, so that every frame the server sends is seen and counted.

type Reply = { s: string; d: unknown };
/**
 * A frame the server sends unasked: `a` is 'd' for new data at a path or 'c' for a listen that was
 * revoked, and `b.p` is the path without its leading slash.
 */
type Push = { a: string; b: { p: string; d?: unknown } };

/**
 * A driver's node is open to the user whose uid is its key: d1 may read and write /drivers/d1, but
 * is refused at /drivers/d2.
 */
const rules = {
  rules: {
    drivers: { $uid: { '.read': 'auth != null && auth.uid === $uid', '.write': 'auth != null && auth.uid === $uid' } },
  },
};

/**
 * The empty signature still leaves the final dot, because the server splits the token at dots and
 * accepts exactly three segments. The identity's uid is read from `user_id`.
 */
function idToken(uid: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ sub: uid, user_id: uid, iat: now, exp: now + 3600 })}.`;
}

async function connect(server: WireServer) {
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5`);
  const pushes: Push[] = [];
  const waiting = new Map<number, (reply: Reply) => void>();
  let nextId = 1;
  socket.on('message', (raw) => {
    const text = String(raw);
    if (/^\d+$/.test(text)) return;
    const frame = JSON.parse(text) as { t: string; d: { r?: number; a?: string; b: unknown } };
    if (frame.t !== 'd') return;
    // A request number marks a reply, which settles the promise waiting under that number, so
    // replies may arrive in any order. A frame without one is a push.
    if (frame.d.r !== undefined) waiting.get(frame.d.r)?.(frame.d.b as Reply);
    else pushes.push(frame.d as Push);
  });
  await new Promise((resolve) => socket.once('open', resolve));
  // Resolves on a refusal too: callers must look at `s`, since 'permission_denied' does not
  // reject.
  const request = (action: string, body: object) =>
    new Promise<Reply>((resolve) => {
      const r = nextId++;
      waiting.set(r, resolve);
      socket.send(JSON.stringify({ t: 'd', d: { r, a: action, b: body } }));
    });
  return {
    pushes,
    request,
    signIn: (uid: string) => request('auth', { cred: idToken(uid) }),
    close: () => socket.close(),
  };
}

describe('the wire server', () => {
  let server: WireServer;
  beforeAll(async () => {
    server = await startWireServer({ data: { drivers: { d1: { name: 'Awa' }, d2: { name: 'Koffi' } } } });
    server.setRules(rules);
  });
  afterAll(() => server.close());

  it("gives a client without credentials none of the last writer's rights", async () => {
    // The writer must write before the stranger connects, so that a write result carrying d1's
    // identity exists for the server to strip.
    const writer = await connect(server);
    await writer.signIn('d1');
    expect((await writer.request('m', { p: '/drivers/d1', d: { name: 'Awa K' } })).s).toBe('ok');
    const stranger = await connect(server);
    expect((await stranger.request('g', { p: '/drivers/d1' })).s).toBe('permission_denied');
    expect((await stranger.request('q', { p: '/drivers/d1', h: '' })).s).toBe('permission_denied');
    expect((await stranger.request('p', { p: '/drivers/d1/name', d: 'stolen' })).s).toBe('permission_denied');
    // Read past the rules, so it shows what is stored whoever is signed in. The next test relies
    // on this name.
    expect(await server.read('drivers/d1/name')).toBe('Awa K');
    writer.close();
    stranger.close();
  });

  it('reads and writes as nobody after a sign-out, and ends the listens it took away', async () => {
    const client = await connect(server);
    await client.signIn('d1');
    expect((await client.request('g', { p: '/drivers/d1' })).d).toEqual({ name: 'Awa K' });
    expect((await client.request('g', { p: '/drivers/d2' })).s).toBe('permission_denied');
    expect((await client.request('q', { p: '/drivers/d1', h: '' })).s).toBe('ok');
    expect((await client.request('unauth', {})).s).toBe('ok');
    // The listen was made without a query, so the revocation carries the path alone and no `q`.
    expect(client.pushes.at(-1)).toEqual({ a: 'c', b: { p: 'drivers/d1' } });
    expect((await client.request('g', { p: '/drivers/d1' })).s).toBe('permission_denied');
    expect((await client.request('m', { p: '/drivers/d1', d: { name: 'after sign-out' } })).s).toBe(
      'permission_denied',
    );
    expect(await server.read('drivers/d1/name')).toBe('Awa K');
    client.close();
  });

  it('sends one push per change however often the path was listened to and left before', async () => {
    const client = await connect(server);
    await client.signIn('d2');
    // Each round takes the path's listen count from 0 to 1 and back to 0, which detaches the
    // listener. A listener left behind by any round would show up below as an extra push.
    for (let i = 0; i < 20; i += 1) {
      await client.request('q', { p: '/drivers/d2', h: '' });
      await client.request('n', { p: '/drivers/d2' });
    }
    await client.request('q', { p: '/drivers/d2', h: '' });
    // Emptied in place, because the message handler keeps pushing into this same array. This drops
    // the initial values sent for the 21 listens.
    client.pushes.length = 0;
    const writer = await connect(server);
    await writer.signIn('d2');
    await writer.request('m', { p: '/drivers/d2', d: { name: 'Koffi B' } });
    // A read on the same connection comes back after every push the write caused.
    await client.request('g', { p: '/drivers/d2' });
    expect(client.pushes).toEqual([{ a: 'd', b: { p: 'drivers/d2', d: { name: 'Koffi B' } } }]);
    await client.request('n', { p: '/drivers/d2' });
    await writer.request('m', { p: '/drivers/d2', d: { name: 'Koffi C' } });
    // A round trip after the write, so that a push still sent after the unlisten would have
    // arrived before the count is checked.
    await client.request('g', { p: '/drivers/d2' });
    expect(client.pushes).toHaveLength(1);
    writer.close();
    client.close();
  });
});
