/**
 * An independent Realtime Database server for the live adapter's tests: the firebase-server package
 * on a free loopback port, plus the few answers it lacks. It never answers a one-time read ("g"),
 * and it keeps sending a path's data after the client stopped listening to it ("n"), which a real
 * server does not; both are mended here, on each connection.
 */
import { createRequire } from 'node:module';
import type { WebSocket, WebSocketServer } from 'ws';

type Targaryen = { as(auth: unknown): { read(path: string): { allowed: boolean } } };

type FirebaseServerInstance = {
  getPort(): number;
  setRules(rules: object): void;
  getValue(ref?: unknown): Promise<unknown>;
  close(): Promise<void>;
  // Its internals, reached for the mending below.
  wss: WebSocketServer;
  baseRef: { child(path: string): unknown };
  targaryen: Targaryen;
  handleConnection(ws: WebSocket): void;
};

type FirebaseServerClass = new (options: object, name?: string) => FirebaseServerInstance;

export type WireServer = {
  readonly port: number;
  /** The database URL an SDK app is given to reach this server. */
  readonly databaseURL: string;
  /** Security rules in the database's own JSON form ({ rules: { ... } }). */
  setRules(rules: object): void;
  close(): Promise<void>;
};

type Frame = { t?: unknown; d?: { r?: unknown; a?: unknown; b?: { p?: unknown } } };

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

export async function startWireServer(): Promise<WireServer> {
  const FirebaseServer = createRequire(import.meta.url)('firebase-server') as FirebaseServerClass;
  // One frame per message (no fragments), so that a data push can be dropped whole.
  const server = new FirebaseServer({ port: 0, address: '127.0.0.1', maxFrameLength: 1 << 30 }, 'conformance');
  await new Promise<void>((resolve) => {
    if (server.wss.address()) resolve();
    else server.wss.once('listening', () => resolve());
  });

  server.wss.removeAllListeners('connection');
  server.wss.on('connection', (ws: WebSocket) => {
    const listening = new Map<string, number>();
    const send = ws.send.bind(ws) as (data: string) => void;
    let heldCount: string | null = null;

    // Each message goes out as a frame count, then the frame: hold the count until the frame is seen.
    (ws as unknown as { send(data: string): void }).send = (data: string) => {
      if (/^\d+$/.test(data)) {
        heldCount = data;
        return;
      }
      const frame = parseFrame(data);
      const isStalePush = frame?.d?.a === 'd' && !listening.has(normalizePath(frame.d.b?.p));
      const count = heldCount;
      heldCount = null;
      if (isStalePush) return;
      if (count !== null) send(count);
      send(data);
    };

    const reply = (requestId: unknown, status: string, data: unknown) =>
      send(JSON.stringify({ t: 'd', d: { r: requestId, b: { s: status, d: data } } }));

    ws.on('message', (raw: unknown) => {
      const frame = parseFrame(String(raw));
      if (frame?.t !== 'd' || !frame.d) return;
      const { a: action, r: requestId } = frame.d;
      const path = normalizePath(frame.d.b?.p);
      if (action === 'q' || action === 'l') listening.set(path, (listening.get(path) ?? 0) + 1);
      else if (action === 'n') {
        const count = (listening.get(path) ?? 0) - 1;
        if (count > 0) listening.set(path, count);
        else listening.delete(path);
      } else if (action === 'g') {
        if (!server.targaryen.as(null).read(`/${path}`).allowed) {
          reply(requestId, 'permission_denied', 'Permission denied');
          return;
        }
        void server
          .getValue(path === '' ? undefined : server.baseRef.child(path))
          .then((value) => reply(requestId, 'ok', value ?? null));
      }
    });
    server.handleConnection(ws);
  });

  const port = server.getPort();
  return {
    port,
    databaseURL: `http://127.0.0.1:${port}?ns=conformance`,
    setRules: (rules) => server.setRules(rules),
    close: () => server.close(),
  };
}
