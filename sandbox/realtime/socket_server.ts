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
  parseClientMessage,
  type ClientMessage,
  type DatabaseKind,
  type ServerMessage,
} from '../../src/platform/firebase/sandbox/protocol.ts';
import type { ForegroundMessage } from '../../src/platform/firebase/types.ts';
import { FirebaseOpError, type FirestoreUpdate } from '../../src/platform/firebase/values.ts';

export const realtimePath = '/realtime';

export type TokenCheck = (token: string) => string | null;

export type SocketHooks = {
  /** Told after a connection's Firestore update, so the sandbox can play the other parties. */
  onDocumentUpdated?(path: string): void;
};

type Listen = { db: DatabaseKind; path: string; stop: (() => void) | null };

type Connection = { socket: WebSocket; userId: string | null; listens: Map<number, Listen> };

function isAllowed(userId: string | null, db: DatabaseKind, path: string): boolean {
  if (userId === null) return false;
  if (db === 'fs') {
    const { collection, id } = parseDocumentPath(path);
    return collection === 'drivers' && id === userId;
  }
  return parseDatabasePath(path)[0] === 'ride_requests';
}

function refused(): FirebaseOpError {
  return new FirebaseOpError('permission-denied', 'Permission denied');
}

export function createSocketServer(engine: Engine, checkToken: TokenCheck, hooks: SocketHooks = {}) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  const connections = new Set<Connection>();

  function send(connection: Connection, message: ServerMessage): void {
    if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(message));
  }

  function fail(connection: Connection, id: number, error: unknown): void {
    const e = error instanceof FirebaseOpError ? error : new FirebaseOpError('internal', 'Request failed');
    send(connection, { t: 'reply', id, ok: false, code: e.code, message: e.message });
  }

  function startListen(connection: Connection, sid: number, listen: Listen): void {
    listen.stop?.();
    listen.stop = null;
    if (connection.userId === null) return;
    if (!isAllowed(connection.userId, listen.db, listen.path)) {
      connection.listens.delete(sid);
      send(connection, { t: 'subError', sid, code: 'permission-denied', message: 'Permission denied' });
      return;
    }
    listen.stop =
      listen.db === 'fs'
        ? engine.firestore.watch(listen.path, (data) => send(connection, { t: 'snap', sid, value: encodeValue(data) }))
        : engine.database.watch(listen.path, (node) => send(connection, { t: 'snap', sid, value: node }));
  }

  function checkWrite(connection: Connection, db: DatabaseKind, path: string, keys: readonly string[] = []): void {
    if (!isAllowed(connection.userId, db, path)) {
      // A root-level update is allowed when every key lands inside the allowed tree.
      const base = db === 'rtdb' ? parseDatabasePath(path) : null;
      const isInside =
        base !== null &&
        keys.length > 0 &&
        keys.every((key) => parseDatabasePath([...base, key].join('/'))[0] === 'ride_requests');
      if (!isInside || connection.userId === null) throw refused();
    }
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
        send(connection, { t: 'reply', id: message.id, ok: true, value: userId });
        for (const [sid, listen] of [...connection.listens]) startListen(connection, sid, listen);
        return;
      }
      case 'signOut':
        connection.userId = null;
        for (const listen of connection.listens.values()) {
          listen.stop?.();
          listen.stop = null;
        }
        send(connection, { t: 'reply', id: message.id, ok: true });
        return;
      case 'sub': {
        connection.listens.get(message.sid)?.stop?.();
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
          if (!isAllowed(connection.userId, message.db, message.path)) throw refused();
          const value =
            message.db === 'fs' ? encodeValue(engine.firestore.get(message.path)) : engine.database.get(message.path);
          send(connection, { t: 'reply', id: message.id, ok: true, value });
          return;
        }
        case 'fs.update':
          checkWrite(connection, 'fs', message.path);
          engine.firestore.update(message.path, decodeValue(message.fields) as FirestoreUpdate);
          send(connection, { t: 'reply', id: message.id, ok: true });
          hooks.onDocumentUpdated?.(message.path);
          return;
        case 'rtdb.set':
          checkWrite(connection, 'rtdb', message.path);
          engine.database.set(message.path, message.value);
          break;
        case 'rtdb.update':
          checkWrite(connection, 'rtdb', message.path, Object.keys(message.values));
          engine.database.update(message.path, message.values);
          break;
        case 'rtdb.remove':
          checkWrite(connection, 'rtdb', message.path);
          engine.database.remove(message.path);
          break;
      }
      send(connection, { t: 'reply', id: message.id, ok: true });
    } catch (error) {
      fail(connection, message.id, error);
    }
  }

  wss.on('connection', (socket: WebSocket) => {
    const connection: Connection = { socket, userId: null, listens: new Map() };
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
    attach(server: Server): void {
      server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        const path = new URL(request.url ?? '/', 'http://localhost').pathname;
        if (path === realtimePath)
          wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
        else if (server.listenerCount('upgrade') <= 1) socket.destroy();
      });
    },
    /** Sends a foreground messaging message to every signed-in app. */
    broadcast(message: ForegroundMessage): number {
      let count = 0;
      for (const connection of connections) {
        if (connection.userId === null) continue;
        send(connection, { t: 'message', message });
        count += 1;
      }
      return count;
    },
    closeConnections(): void {
      for (const connection of connections) connection.socket.terminate();
      connections.clear();
    },
  };
}
