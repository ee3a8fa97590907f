/*
 * Drives the sandbox client through a scripted socket: a test opens it, reads what the client sent
 * and answers in the store's place. Fake timers move the reconnect delays, while promise callbacks
 * still run by themselves and are waited for with `flush`. Sockets collect in one static list that
 * has to be emptied before a client is created, since tests pick the first, second or third
 * connection by index. Answers must carry the id or sid the client chose, so they are built from
 * the message last sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseValue } from '../types.ts';
import { createSandboxFirebase, type SocketLike } from './client.ts';
import type { ClientMessage } from './protocol.ts';

/**
 * Nothing happens on it until a test calls `open`, `reply` or `close`. These call the client's
 * handlers synchronously, so the client has already reacted when they return.
 */
class FakeSocket implements SocketLike {
  static all: FakeSocket[] = [];
  sent: ClientMessage[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(data: string) {
    // Parsed back from the wire text, so tests compare what JSON kept, not the client's own
    // objects.
    this.sent.push(JSON.parse(data) as ClientMessage);
  }
  close() {
    this.onclose?.({});
  }
  open() {
    this.onopen?.({});
  }
  reply(message: unknown) {
    // A string goes out as it is, which lets a test send text that is not valid JSON.
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
  last<T extends ClientMessage['t']>(t: T): Extract<ClientMessage, { t: T }> {
    // Takes the newest of its kind, because a second sign-in on the same socket leaves two `auth`
    // messages and only the later id is still waiting.
    const found = this.sent.filter((m) => m.t === t).at(-1);
    if (!found) throw new Error(`no ${t} sent`);
    return found as Extract<ClientMessage, { t: T }>;
  }
}

/**
 * Five microtask turns let chained promise callbacks finish without moving the fake clock, so no
 * timeout or reconnect fires meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function setup() {
  FakeSocket.all = [];
  const fb = createSandboxFirebase({
    url: 'ws://test/realtime',
    WebSocket: FakeSocket,
    reconnectDelayMs: { initial: 100, max: 400 },
  });
  const ride = fb.database.ref('ride_requests').child('r1');
  const seen: DatabaseValue[] = [];
  ride.onValue((snapshot) => seen.push(snapshot.val()));
  const socket = FakeSocket.all[0] as FakeSocket;
  socket.open();
  // The first snapshot sets the confirmed value; before it the client delivers nothing to the
  // listener, not even its own writes.
  socket.reply({ t: 'snap', sid: socket.last('sub').sid, value: { status: 'accepted' } });
  return { fb, ride, seen, socket };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sandbox client', () => {
  it('ignores malformed server messages', async () => {
    const { seen, socket } = setup();
    for (const junk of [
      'not json',
      '[]',
      '{"t":"snap"}',
      '{"t":"reply","id":"x"}',
      '{"t":"snap","sid":999,"value":1}',
      '{"t":"message"}',
    ]) {
      expect(() => socket.reply(junk)).not.toThrow();
    }
    await flush();
    expect(seen).toEqual([{ status: 'accepted' }]);
  });

  it('shows an own write at once and rolls it back when the store refuses it', async () => {
    const { ride, seen, socket } = setup();
    await flush();
    const write = ride.update({ status: 'pick_up' });
    await flush();
    // No answer has come yet: the value is the confirmed one with the waiting write applied on
    // top.
    expect(seen.at(-1)).toEqual({ status: 'pick_up' });
    socket.reply({
      t: 'reply',
      id: socket.last('rtdb.update').id,
      ok: false,
      code: 'permission-denied',
      message: 'Permission denied',
    });
    await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
    await flush();
    // The refusal drops the write from the outbox, so the view falls back to the confirmed value
    // and the listener gets a third event.
    expect(seen).toEqual([{ status: 'accepted' }, { status: 'pick_up' }, { status: 'accepted' }]);
  });

  it('refuses at once a write larger than the store takes, shows nothing of it and never sends it again', async () => {
    const { ride, seen, socket } = setup();
    await flush();
    // Seven strings of 10 MiB make about 73 million characters in one message.
    const photos = Object.fromEntries(Array.from({ length: 7 }, (_, i) => [`photo${i}`, 'x'.repeat(10 * 1024 * 1024)]));
    await expect(ride.update(photos)).rejects.toMatchObject({ code: 'invalid-argument' });
    socket.close();
    // The reconnect is due after 100 ms, so 500 ms is enough for the second socket to exist.
    await vi.advanceTimersByTimeAsync(500);
    FakeSocket.all.at(-1)?.open();
    await flush();
    // The write is rejected before it enters the outbox, which is what gets sent again on a new
    // connection.
    expect(FakeSocket.all.flatMap((each) => each.sent).filter((m) => m.t === 'rtdb.update')).toEqual([]);
    expect(seen).toEqual([{ status: 'accepted' }]);
  });

  it('keeps a confirmed write without a second event', async () => {
    const { ride, seen, socket } = setup();
    await flush();
    const write = ride.update({ status: 'pick_up' });
    const sid = socket.last('sub').sid;
    // The snapshot comes before the reply. With the order reversed, the write would leave the
    // outbox while the confirmed value was still `accepted`, and the listener would see the old
    // status again.
    socket.reply({ t: 'snap', sid, value: { status: 'pick_up' } });
    socket.reply({ t: 'reply', id: socket.last('rtdb.update').id, ok: true });
    await write;
    await flush();
    expect(seen).toEqual([{ status: 'accepted' }, { status: 'pick_up' }]);
  });

  it('queues while disconnected and sends again after reconnecting with backoff', async () => {
    const { fb, ride, socket } = setup();
    socket.close();
    void ride.child('driverPlayerId').set('p1');
    const read = fb.firestore.doc('drivers', 'd1').get();
    // The first retry waits 100 ms: nothing at 99, a second socket at 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(FakeSocket.all).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const next = FakeSocket.all[1] as FakeSocket;
    // Closed without ever opening, so the delay is not reset and the next retry waits 200 ms.
    next.close();
    await vi.advanceTimersByTimeAsync(199);
    expect(FakeSocket.all).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    const third = FakeSocket.all[2] as FakeSocket;
    third.open();
    // Listens go first, then the outbox in the order it was filled.
    expect(third.sent.map((m) => m.t)).toEqual(['sub', 'rtdb.set', 'get']);
    third.reply({
      t: 'reply',
      id: third.last('get').id,
      ok: true,
      value: { driverStatus: 'active', at: { $$timestamp: [1, 0] } },
    });
    const snapshot = await read;
    expect(snapshot.data()?.driverStatus).toBe('active');
  });

  it('signs in again after a reconnect, without holding the token anywhere but memory', async () => {
    const { fb, socket } = setup();
    const signIn = fb.auth.signInWithCustomToken('secret-token');
    socket.reply({ t: 'reply', id: socket.last('auth').id, ok: true, value: 'd1' });
    expect(await signIn).toBe('d1');
    socket.close();
    await vi.advanceTimersByTimeAsync(100);
    const next = FakeSocket.all[1] as FakeSocket;
    next.open();
    // Sign-in has to precede the listens on the new socket, so that they are made with the session
    // in place.
    expect(next.sent[0]).toMatchObject({ t: 'auth', token: 'secret-token' });
    expect(fb.auth.currentUserId()).toBe('d1');
  });

  it('ends its listens and the session when the store refuses the renewed sign-in', async () => {
    const { fb, ride, socket } = setup();
    const errors: string[] = [];
    ride.onChildChanged(
      () => {},
      (error) => errors.push(error.code),
    );
    const signIn = fb.auth.signInWithCustomToken('old-token');
    socket.reply({ t: 'reply', id: socket.last('auth').id, ok: true, value: 'd1' });
    await signIn;
    socket.close();
    await vi.advanceTimersByTimeAsync(100);
    const next = FakeSocket.all[1] as FakeSocket;
    next.open();
    // Answers the renewal, which has no outbox entry; the client recognises it by its id and ends
    // the session.
    next.reply({
      t: 'reply',
      id: next.last('auth').id,
      ok: false,
      code: 'unauthenticated',
      message: 'Invalid custom token',
    });
    await flush();
    expect(errors).toEqual(['unauthenticated']);
    expect(fb.auth.currentUserId()).toBeNull();
    // One listen per path, shared by the value and the child-changed listener.
    expect(next.sent.filter((m) => m.t === 'unsub')).toHaveLength(1);
  });

  it('signs out at once while the store is unreachable, and comes back signed out', async () => {
    const { fb, socket } = setup();
    const signIn = fb.auth.signInWithCustomToken('secret-token');
    socket.reply({ t: 'reply', id: socket.last('auth').id, ok: true, value: 'd1' });
    await signIn;
    socket.close();
    await expect(fb.auth.signOut()).resolves.toBeUndefined();
    expect(fb.auth.currentUserId()).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    const next = FakeSocket.all[1] as FakeSocket;
    next.open();
    // Neither `auth` nor `signOut` is sent: the token was dropped locally, and no sign-out request
    // is queued while the socket is down.
    expect(next.sent.map((m) => m.t)).toEqual(['sub']);
  });

  it('keeps its sign-in across a restart: restored before the first read, forgotten at sign-out', async () => {
    FakeSocket.all = [];
    const kept: (string | undefined)[] = [];
    const store = {
      read: async () => 'stored-token',
      write: async (token: string | undefined) => void kept.push(token),
    };
    const fb = createSandboxFirebase({ url: 'ws://test/realtime', WebSocket: FakeSocket, signInStore: store });
    fb.database.ref('ride_requests/r1').onValue(() => undefined);
    // The listen asks for a connection, but it is held back until the stored sign-in has been
    // read.
    expect(FakeSocket.all).toHaveLength(0);
    await flush();
    const socket = FakeSocket.all[0] as FakeSocket;
    socket.open();
    expect(socket.sent.map((m) => m.t)).toEqual(['auth', 'sub']);
    expect(socket.sent[0]).toMatchObject({ token: 'stored-token' });
    socket.reply({ t: 'reply', id: socket.last('auth').id, ok: true, value: 'd1' });
    expect(fb.auth.currentUserId()).toBe('d1');

    const signIn = fb.auth.signInWithCustomToken('new-token');
    socket.reply({ t: 'reply', id: socket.last('auth').id, ok: true, value: 'd1' });
    await signIn;
    const signOut = fb.auth.signOut();
    socket.reply({ t: 'reply', id: socket.last('signOut').id, ok: true });
    await signOut;
    // The restored token is not written back; only the new sign-in and the sign-out reach the
    // store.
    expect(kept).toEqual(['new-token', undefined]);
  });
});
