/**
 * An independent Realtime Database server for the live adapter's tests: the firebase-server package
 * on a free loopback port, with the answers it lacks and the faults that would let a rules test pass
 * wrongly mended here, on each connection:
 * - it never answers a one-time read ("g");
 * - its rules keep the identity of the last client that wrote, so a client without credentials reads
 *   and writes as someone else;
 * - it ignores a sign-out ("unauth");
 * - each listen ("q") adds a server-side listener that no unlisten ("n") removes: it keeps sending a
 *   path's data after the client stopped listening, once more for every listen made before.
 * Listens are served here instead: one listener per path and connection, removed on unlisten and on
 * close, and revoked (as the real server does) when a change of credentials takes the read away.
 */
import { createRequire } from 'node:module';
import type { WebSocket, WebSocketServer } from 'ws';

type RulesResult = { allowed: boolean };
type RulesDatabase = {
  readonly auth: unknown;
  readonly rules: unknown;
  readonly root: unknown;
  as(auth: unknown): { read(path: string): RulesResult };
  with(updates: { rules?: unknown; data?: unknown }): RulesDatabase;
};

type ServerSnapshot = { exportVal(): unknown };
type ServerRef = {
  on(event: 'value', callback: (snap: ServerSnapshot) => void): unknown;
  off(event: 'value', callback: (snap: ServerSnapshot) => void): void;
  once(event: 'value'): Promise<ServerSnapshot>;
};

type FirebaseServerInstance = {
  getPort(): number;
  setRules(rules: object): void;
  getValue(ref?: unknown): Promise<unknown>;
  close(): Promise<void>;
  // Its internals, reached for the mending below.
  wss: WebSocketServer;
  baseRef: { child(path: string): ServerRef } & ServerRef;
  targaryen: RulesDatabase;
  handleConnection(ws: unknown): void;
};

type FirebaseServerClass = new (options: object, name?: string, data?: unknown) => FirebaseServerInstance;

export type WireServer = {
  readonly port: number;
  /** The database URL an SDK app is given to reach this server. */
  readonly databaseURL: string;
  /** Security rules in the database's own JSON form ({ rules: { ... } }). */
  setRules(rules: object): void;
  /** The whole tree or one path, as stored (rules do not apply). */
  read(path?: string): Promise<unknown>;
  close(): Promise<void>;
};

export type WireServerOptions = {
  /** The tree the server starts with (rules see it too). */
  data?: object;
  /** Fixed port; 0 (the default) takes a free one. */
  port?: number;
};

type Frame = {
  t?: unknown;
  d?: { r?: unknown; a?: unknown; b?: { p?: unknown; q?: unknown; t?: unknown; cred?: unknown } };
};

function parseFrame(text: string): Frame | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Frame) : null;
  } catch {
    return null;
  }
}

function normalizePath(path: unknown): string {
  return typeof path === 'string' ? path.replace(/^\/+/, '').replace(/\/+$/, '') : '';
}

function base64url(value: string): string {
  return Buffer.from(value).toString('base64url');
}

/** A token whose decoded identity is "nobody", in the form the package reads from its tokens. */
const signedOutToken = `${base64url('{"alg":"none","typ":"JWT"}')}.${base64url('{"d":null}')}.`;

/** The rules' `auth` for a credential, as the package derives it; undefined when it is no token. */
function identityOf(credential: unknown): { value: unknown } | undefined {
  if (typeof credential !== 'string') return undefined;
  const segments = credential.split('.');
  if (segments.length !== 3 || segments[1] === undefined) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(segments[1], 'base64url').toString('utf8')) as Record<string, unknown>;
    if (typeof claims !== 'object' || claims === null) return undefined;
    if ('d' in claims) return { value: claims.d ?? null };
    const uid = claims.user_id ?? claims.sub;
    return { value: { provider: claims.provider_id, token: claims, uid } };
  } catch {
    return undefined;
  }
}

type Listen = { ref: ServerRef; callback: (snap: ServerSnapshot) => void; count: number; query: unknown };

export async function startWireServer(options: WireServerOptions = {}): Promise<WireServer> {
  const FirebaseServer = createRequire(import.meta.url)('firebase-server') as FirebaseServerClass;
  const server = new FirebaseServer(
    { port: options.port ?? 0, address: '127.0.0.1', maxFrameLength: 1 << 30 },
    'conformance',
    options.data ?? null,
  );
  await new Promise<void>((resolve) => {
    if (server.wss.address()) resolve();
    else server.wss.once('listening', () => resolve());
  });

  // The package stores each write's result, which carries the writer's identity, and later checks a
  // client without credentials `as(undefined)`, which keeps it: store the data and rules without it.
  const anonymous = server.targaryen;
  let rulesDatabase = anonymous;
  Object.defineProperty(server, 'targaryen', {
    get: () => rulesDatabase,
    set: (next: RulesDatabase) => {
      rulesDatabase = next.auth === null ? next : anonymous.with({ rules: next.rules, data: next.root });
    },
  });

  const refAt = (path: string) => (path === '' ? server.baseRef : server.baseRef.child(path));

  server.wss.removeAllListeners('connection');
  server.wss.on('connection', (ws: WebSocket) => {
    let auth: unknown = null;
    const listens = new Map<string, Listen>();
    const send = (frame: object) => ws.send(JSON.stringify(frame));
    const reply = (requestId: unknown, status: string, data: unknown) =>
      send({ t: 'd', d: { r: requestId, b: { s: status, d: data } } });
    const canRead = (path: string) => server.targaryen.as(auth).read(`/${path}`).allowed;

    // The package's own handler sees only what is forwarded to it.
    const innerListeners: ((data: unknown) => void)[] = [];
    const forward = (data: unknown) => innerListeners.forEach((listener) => listener(data));
    server.handleConnection({
      _socket: (ws as unknown as { _socket: unknown })._socket,
      send: (data: string) => {
        if (ws.readyState === ws.OPEN) ws.send(data);
      },
      on: (event: string, listener: (data: unknown) => void) => {
        if (event === 'message') innerListeners.push(listener);
      },
    });

    function stopListen(path: string) {
      const listen = listens.get(path);
      if (!listen) return;
      listen.ref.off('value', listen.callback);
      listens.delete(path);
    }

    function listen(requestId: unknown, path: string, query: unknown) {
      if (!canRead(path)) {
        reply(requestId, 'permission_denied', 'Permission denied');
        return;
      }
      const existing = listens.get(path);
      if (existing) {
        existing.count += 1;
        void existing.ref.once('value').then((snap) => {
          send({ t: 'd', d: { a: 'd', b: { p: path, d: snap.exportVal() } } });
          reply(requestId, 'ok', {});
        });
        return;
      }
      let isAnswered = false;
      const ref = refAt(path);
      const callback = (snap: ServerSnapshot) => {
        send({ t: 'd', d: { a: 'd', b: { p: path, d: snap.exportVal() } } });
        if (isAnswered) return;
        isAnswered = true;
        reply(requestId, 'ok', {});
      };
      listens.set(path, { ref, callback, count: 1, query });
      ref.on('value', callback);
    }

    function unlisten(path: string) {
      const listen = listens.get(path);
      if (!listen) return;
      listen.count -= 1;
      if (listen.count <= 0) stopListen(path);
    }

    /** After a change of credentials, the listens this client may no longer read end as refused. */
    function revokeUnreadable() {
      for (const [path, listen] of [...listens]) {
        if (canRead(path)) continue;
        stopListen(path);
        send({ t: 'd', d: { a: 'c', b: listen.query === undefined ? { p: path } : { p: path, q: listen.query } } });
      }
    }

    // A long message comes as a count, then that many pieces: joined here, it is read once (the package
    // parses its whole buffer again at every piece, which takes seconds for a write of a few MiB).
    let pieces: string[] = [];
    let expectedPieces = 0;
    ws.on('message', (data: unknown) => {
      const piece = String(data);
      if (expectedPieces === 0 && /^\d+$/.test(piece)) {
        expectedPieces = Number(piece);
        pieces = [];
        return;
      }
      if (expectedPieces > 0) {
        pieces.push(piece);
        if (pieces.length < expectedPieces) return;
        expectedPieces = 0;
      }
      const text = pieces.length > 0 ? pieces.join('') : piece;
      pieces = [];
      handle(text);
    });

    function handle(text: string) {
      const raw = text;
      const frame = parseFrame(text);
      if (frame?.t !== 'd' || !frame.d) {
        forward(raw);
        return;
      }
      const { a: action, r: requestId } = frame.d;
      const path = normalizePath(frame.d.b?.p);
      switch (action) {
        case 'q':
        case 'l':
          listen(requestId, path, frame.d.b?.q);
          return;
        case 'n':
          unlisten(path);
          reply(requestId, 'ok', {});
          return;
        case 'g':
          if (!canRead(path)) {
            reply(requestId, 'permission_denied', 'Permission denied');
            return;
          }
          void server.getValue(refAt(path)).then((value) => reply(requestId, 'ok', value ?? null));
          return;
        case 'unauth':
          // Answered by the package's own handler, told to forget the credential.
          auth = null;
          forward(JSON.stringify({ t: 'd', d: { r: requestId, a: 'auth', b: { cred: signedOutToken } } }));
          revokeUnreadable();
          return;
        case 'auth':
        case 'gauth': {
          const identity = identityOf(frame.d.b?.cred);
          if (identity) auth = identity.value;
          forward(raw);
          revokeUnreadable();
          return;
        }
        default:
          forward(raw);
      }
    }
    ws.on('close', () => {
      for (const path of [...listens.keys()]) stopListen(path);
    });
  });

  const port = server.getPort();
  return {
    port,
    databaseURL: `http://127.0.0.1:${port}?ns=conformance`,
    setRules: (rules) => server.setRules(rules),
    read: (path = '') => server.getValue(refAt(normalizePath(path))),
    close: () => server.close(),
  };
}
