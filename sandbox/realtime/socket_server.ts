/**
 * The realtime store's WebSocket side: one connection per app, signed in with a custom token that
 * opens one driver document and the "ride_requests" tree. Listens asked for before the sign-in wait
 * for it (as a restored Firebase session would let them run); reads and writes before it are refused.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { parseDatabasePath, parseDocumentPath, type Engine } from '../../src/platform/firebase/engine/index.ts';
import {
  decodeValue,
  encodeValue,
  maxMessageBytes,
  parseClientMessage,
  type ClientMessage,
  type DatabaseKind,
  type ServerMessage,
} from '../../src/platform/firebase/sandbox/protocol.ts';
import type { ForegroundMessage } from '../../src/platform/firebase/types.ts';
import { applyFirestoreUpdate } from '../../src/platform/firebase/engine/firestore_ops.ts';
import { FirebaseOpError, type FirestoreUpdate } from '../../src/platform/firebase/values.ts';
import { isTooDeep, maxDocumentBytes, maxValueDepth } from '../limits.ts';
import {
  canReadRide,
  checkDocumentUpdate,
  checkRideWrites,
  expandWrite,
  refused,
  type DriverAccess,
} from './access.ts';
import { isUpgradeAllowed, maxListensPerConnection, unsignedDocumentOf, unsignedView } from './connection_rules.ts';

export const realtimePath = '/realtime';

export type TokenCheck = (token: string) => string | null;

/** What the store knows of each driver beyond its document, for the write rules. */
export type AccessOf = (driverDocumentId: string) => DriverAccess;

/**
 * Past this many bytes waiting to go out, a subscriber that stopped reading is dropped: the sandbox's
 * memory must not follow a paused or stuck client.
 */
export const maxBufferedBytes = 4 * 1024 * 1024;
export const tooSlowCloseCode = 4008;

/**
 * "app": a driver's token writes only what the app's own moves write (the sandbox as it runs).
 * "paths-only": a token may write anything under the paths it may read, for tests of the database
 * contract itself; never used by the running sandbox.
 */
export type WriteRules = 'app' | 'paths-only';

export type SocketHooks = {
  /** Told after a connection's Firestore update, so the sandbox can play the other parties. */
  onDocumentUpdated?(path: string): void;
};

type Listen = { db: DatabaseKind; path: string; stop: (() => void) | null };

export type ConnectionListens = {
  connection: number;
  driver: string | null;
  /** The listens the store serves now. */
  count: number;
  listens: { db: DatabaseKind; path: string; isLive: boolean }[];
};

type Connection = {
  /** Numbered in the order the connections opened, for the control API's report. */
  number: number;
  socket: WebSocket;
  userId: string | null;
  token: string | null;
  listens: Map<number, Listen>;
  isCorked: boolean;
  /** The one driver document this connection listens to before its sign-in, once it named one. */
  unsignedDocument: string | null;
};

function isOwnDocument(userId: string, path: string): boolean {
  const { collection, id } = parseDocumentPath(path);
  return collection === 'drivers' && id === userId;
}

function tooDeep(): FirebaseOpError {
  return new FirebaseOpError('invalid-argument', `A value may nest at most ${maxValueDepth} levels`);
}

export function createSocketServer(
  engine: Engine,
  checkToken: TokenCheck,
  accessOf: AccessOf,
  hooks: SocketHooks = {},
  rules: WriteRules = 'app',
) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxMessageBytes });
  const connections = new Set<Connection>();
  let opened = 0;

  /** What this signed-in driver may read: its own document, and the ride nodes it holds or is offered. */
  function isAllowed(userId: string | null, db: DatabaseKind, path: string): boolean {
    if (userId === null) return false;
    if (db === 'fs') return isOwnDocument(userId, path);
    const segments = parseDatabasePath(path);
    if (segments[0] !== 'ride_requests') return false;
    return rules !== 'app' || canReadRide(engine, userId, segments);
  }

  /** A listener that throws (a value it cannot encode) ends its own listen, never the store. */
  function guarded<T>(connection: Connection, sid: number, listener: (value: T) => void): (value: T) => void {
    return (value) => {
      try {
        listener(value);
      } catch {
        const listen = connection.listens.get(sid);
        connection.listens.delete(sid);
        // Stopped after the engine's turn: the watcher list is being walked now.
        queueMicrotask(() => listen?.stop?.());
        send(connection, { t: 'subError', sid, code: 'internal', message: 'Listen failed' });
      }
    };
  }

  function endSignIn(connection: Connection): void {
    connection.userId = null;
    connection.token = null;
    for (const [sid, listen] of [...connection.listens]) {
      listen.stop?.();
      connection.listens.delete(sid);
      send(connection, { t: 'subError', sid, code: 'permission-denied', message: 'Permission denied' });
    }
  }

  function stopListens(connection: Connection): void {
    for (const listen of connection.listens.values()) {
      listen.stop?.();
      listen.stop = null;
    }
  }

  function drop(connection: Connection): void {
    stopListens(connection);
    connection.listens.clear();
    connection.socket.close(tooSlowCloseCode, 'Subscriber too slow');
    // A client that does not read will not answer the close either.
    setTimeout(() => connection.socket.terminate(), 10_000).unref();
  }

  function send(connection: Connection, message: ServerMessage): void {
    const { socket } = connection;
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > maxBufferedBytes) {
      drop(connection);
      return;
    }
    // Frames sent in one turn of the event loop leave in one write, not one system call each.
    const stream = (socket as unknown as { _socket?: Duplex })._socket;
    if (stream && !connection.isCorked) {
      connection.isCorked = true;
      stream.cork();
      setImmediate(() => {
        connection.isCorked = false;
        stream.uncork();
      });
    }
    socket.send(JSON.stringify(message));
  }

  /** The connection's driver while its token still stands (a deleted account or a reset revokes it). */
  function currentUser(connection: Connection): string | null {
    if (connection.userId === null || connection.token === null) return null;
    if (checkToken(connection.token) === connection.userId) return connection.userId;
    // An ended token (an hour unused, a reset, a deleted account) ends the sign-in and its listens.
    endSignIn(connection);
    return null;
  }

  function fail(connection: Connection, id: number, error: unknown): void {
    const e = error instanceof FirebaseOpError ? error : new FirebaseOpError('internal', 'Request failed');
    send(connection, { t: 'reply', id, ok: false, code: e.code, message: e.message });
  }

  function startListen(connection: Connection, sid: number, listen: Listen): void {
    listen.stop?.();
    listen.stop = null;
    const userId = currentUser(connection);
    const deny = () => {
      connection.listens.delete(sid);
      send(connection, { t: 'subError', sid, code: 'permission-denied', message: 'Permission denied' });
    };
    if (userId === null) {
      // Other listens wait for the sign-in, as a restored Firebase session would let them run.
      const document = unsignedDocumentOf(listen.db, listen.path);
      if (document === null) return;
      if (connection.unsignedDocument !== null && connection.unsignedDocument !== document) return deny();
      connection.unsignedDocument = document;
      listen.stop = engine.firestore.watch(
        listen.path,
        guarded(connection, sid, (data) =>
          send(connection, { t: 'snap', sid, value: encodeValue(unsignedView(data)) }),
        ),
      );
      return;
    }
    if (!isAllowed(userId, listen.db, listen.path)) return deny();
    if (listen.db === 'fs') {
      listen.stop = engine.firestore.watch(
        listen.path,
        guarded(connection, sid, (data) => send(connection, { t: 'snap', sid, value: encodeValue(data) })),
      );
      return;
    }
    // The current value once, then only what each write changed.
    send(connection, { t: 'snap', sid, value: engine.database.get(listen.path) });
    listen.stop = engine.database.watchChanges(
      listen.path,
      guarded(connection, sid, (changes) => {
        send(connection, {
          t: 'change',
          sid,
          changes: changes.map((change) => ({ path: change.path.join('/'), value: change.value })),
        });
      }),
    );
  }

  function signedIn(connection: Connection): string {
    const userId = currentUser(connection);
    if (userId === null) throw refused();
    return userId;
  }

  function checkRtdbWrite(
    connection: Connection,
    path: string,
    values: Record<string, unknown> | null,
    value: unknown,
  ) {
    const userId = signedIn(connection);
    const writes = expandWrite(path, values, value);
    if (rules === 'app') checkRideWrites(engine, userId, accessOf(userId), writes);
    else if (!writes.every(({ segments }) => segments[0] === 'ride_requests')) throw refused();
  }

  /** A document grows no larger than the service's documents may (array unions included). */
  function checkDocumentSize(path: string, fields: FirestoreUpdate): void {
    const current = engine.firestore.get(path);
    if (current === null) return;
    const next = applyFirestoreUpdate(current, fields);
    if (Buffer.byteLength(JSON.stringify(encodeValue(next))) > maxDocumentBytes)
      throw new FirebaseOpError('invalid-argument', 'A document may hold at most 1 MiB');
  }

  function handle(connection: Connection, message: ClientMessage): void {
    switch (message.t) {
      case 'auth': {
        const userId = checkToken(message.token);
        if (userId === null) {
          send(connection, {
            t: 'reply',
            id: message.id,
            ok: false,
            code: 'unauthenticated',
            message: 'Invalid custom token',
          });
          return;
        }
        connection.userId = userId;
        connection.token = message.token;
        connection.unsignedDocument = null;
        send(connection, { t: 'reply', id: message.id, ok: true, value: userId });
        for (const [sid, listen] of [...connection.listens]) startListen(connection, sid, listen);
        return;
      }
      case 'signOut':
        connection.userId = null;
        connection.token = null;
        connection.unsignedDocument = null;
        stopListens(connection);
        send(connection, { t: 'reply', id: message.id, ok: true });
        return;
      case 'sub': {
        connection.listens.get(message.sid)?.stop?.();
        if (!connection.listens.has(message.sid) && connection.listens.size >= maxListensPerConnection) {
          send(connection, {
            t: 'subError',
            sid: message.sid,
            code: 'unavailable',
            message: `At most ${maxListensPerConnection} listens per connection`,
          });
          return;
        }
        try {
          if (message.db === 'fs') parseDocumentPath(message.path);
          else parseDatabasePath(message.path);
        } catch (error) {
          const e = error as FirebaseOpError;
          send(connection, { t: 'subError', sid: message.sid, code: e.code, message: e.message });
          return;
        }
        const listen: Listen = { db: message.db, path: message.path, stop: null };
        connection.listens.set(message.sid, listen);
        startListen(connection, message.sid, listen);
        return;
      }
      case 'unsub':
        connection.listens.get(message.sid)?.stop?.();
        connection.listens.delete(message.sid);
        return;
      default:
        break;
    }
    try {
      switch (message.t) {
        case 'get': {
          if (!isAllowed(currentUser(connection), message.db, message.path)) throw refused();
          const value =
            message.db === 'fs' ? encodeValue(engine.firestore.get(message.path)) : engine.database.get(message.path);
          send(connection, { t: 'reply', id: message.id, ok: true, value });
          return;
        }
        case 'fs.update': {
          if (!isAllowed(currentUser(connection), 'fs', message.path)) throw refused();
          if (isTooDeep(message.fields, 1)) throw tooDeep();
          const fields = decodeValue(message.fields) as FirestoreUpdate;
          if (rules === 'app') checkDocumentUpdate(fields);
          checkDocumentSize(message.path, fields);
          engine.firestore.update(message.path, fields);
          send(connection, { t: 'reply', id: message.id, ok: true });
          hooks.onDocumentUpdated?.(message.path);
          return;
        }
        case 'rtdb.set':
          if (isTooDeep(message.value, parseDatabasePath(message.path).length)) throw tooDeep();
          checkRtdbWrite(connection, message.path, null, message.value);
          engine.database.set(message.path, message.value);
          break;
        case 'rtdb.update':
          if (isTooDeep(message.values, parseDatabasePath(message.path).length)) throw tooDeep();
          checkRtdbWrite(connection, message.path, message.values, null);
          engine.database.update(message.path, message.values);
          break;
        case 'rtdb.remove':
          checkRtdbWrite(connection, message.path, null, null);
          engine.database.remove(message.path);
          break;
      }
      send(connection, { t: 'reply', id: message.id, ok: true });
    } catch (error) {
      fail(connection, message.id, error);
    }
  }

  wss.on('connection', (socket: WebSocket) => {
    opened += 1;
    const connection: Connection = {
      number: opened,
      socket,
      userId: null,
      token: null,
      listens: new Map(),
      isCorked: false,
      unsignedDocument: null,
    };
    connections.add(connection);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const message = parseClientMessage(String(data));
      if (!message) return;
      try {
        handle(connection, message);
      } catch {
        // A malformed request must never take the store down.
      }
    });
    socket.on('close', () => {
      for (const listen of connection.listens.values()) listen.stop?.();
      connection.listens.clear();
      connections.delete(connection);
    });
    socket.on('error', () => socket.terminate());
  });

  return {
    attach(server: Server, port: () => number | null = () => null): void {
      server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        const path = new URL(request.url ?? '/', 'http://localhost').pathname;
        if (path === realtimePath && !isUpgradeAllowed(request, port())) {
          socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
          return;
        }
        if (path === realtimePath)
          wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
        else if (server.listenerCount('upgrade') <= 1) socket.destroy();
      });
    },
    /** Sends a foreground messaging message to every signed-in app. */
    broadcast(message: ForegroundMessage): number {
      let count = 0;
      for (const connection of connections) {
        if (currentUser(connection) === null) continue;
        send(connection, { t: 'message', message });
        count += 1;
      }
      return count;
    },
    /** Ends the sign-in of every connection of this driver; its listens end with "permission-denied". */
    revoke(driverDocumentId: string): void {
      for (const connection of connections) if (connection.userId === driverDocumentId) endSignIn(connection);
    },
    /**
     * Each open connection's listens: every path the app listens to, and whether the store is serving
     * it now (a listen asked for before the sign-in waits for it).
     */
    listens(): ConnectionListens[] {
      return [...connections].map((connection) => {
        const listens = [...connection.listens.values()].map((listen) => ({
          db: listen.db,
          path: listen.path,
          isLive: listen.stop !== null,
        }));
        return {
          connection: connection.number,
          driver: currentUser(connection),
          count: listens.filter((listen) => listen.isLive).length,
          listens,
        };
      });
    },
    closeConnections(): void {
      for (const connection of connections) connection.socket.terminate();
      connections.clear();
    },
  };
}
