import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';
import { addressKeyOf } from './clientAddress.js';
import { OpenConnections } from './OpenConnections.js';

export interface ConnectionLimits {
  /**
   * Open connections in all, kept below the process's file descriptors; a new one beyond it
   * closes the oldest of the address holding the most.
   */
  maxConnections: number;
  /** Open connections of one client address (IPv4, or IPv6 /64). */
  perAddress: number;
  /** Bytes a second a request body must at least arrive at, once `bodyGraceSeconds` passed. */
  minBodyBytesPerSecond: number;
  bodyGraceSeconds: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  maxConnections: 10_000,
  perAddress: 128,
  minBodyBytesPerSecond: 8 * 1024,
  bodyGraceSeconds: 10,
};

/** How often a body's pace is looked at. */
const PACE_CHECK_MS = 2_000;

/**
 * Node's timeouts, each shorter than what a slow client could hold a connection for: the
 * headers within 10 s, the whole request (a 21 MB photo body included) within 120 s, an idle
 * connection closed after 30 s, a kept-alive one after 10 s without a request.
 */
export const SERVER_TIMEOUTS = {
  headersTimeout: 10_000,
  requestTimeout: 120_000,
  connectionTimeout: 30_000,
  keepAliveTimeout: 10_000,
} as const;

/**
 * What keeps slow or many connections from holding every file descriptor: a cap on open
 * connections per client address (a connection beyond it is closed at once, before a byte is
 * read) and in all (beyond it the oldest connection of the address holding the most is closed
 * to make room: newcomers get in while slow connections fill the places), the headers'
 * timeout, and a minimum pace for request bodies (after a grace, a body that has not arrived
 * at `minBodyBytesPerSecond` on average loses its connection). Node's own timeouts (headers,
 * whole request, idle, keep-alive) are set where the server is built.
 */
export function installConnectionLimits(app: FastifyInstance, limits: ConnectionLimits): void {
  const server = app.server;
  server.headersTimeout = SERVER_TIMEOUTS.headersTimeout;
  // No server.maxConnections: Node would refuse the newcomer, the customer, rather than one
  // of the connections that fill the places (OpenConnections decides).
  const open = new OpenConnections(limits);
  server.on('connection', (socket: Socket) => {
    const key = addressKeyOf(socket.remoteAddress);
    if (!open.admit(key, socket)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => open.release(key, socket));
  });

  const paceTimers = new WeakMap<object, NodeJS.Timeout>();
  app.addHook('onRequest', async (request) => {
    const announced = Number(request.headers['content-length'] ?? 0);
    const chunked = request.headers['transfer-encoding'] !== undefined;
    if (!(announced > 0) && !chunked) return;
    const socket = request.raw.socket;
    const startedAt = performance.now();
    const bytesAtStart = socket.bytesRead;
    const timer = setInterval(() => {
      if (socket.destroyed) {
        clearInterval(timer);
        return;
      }
      const seconds = (performance.now() - startedAt) / 1000;
      if (seconds <= limits.bodyGraceSeconds) return;
      const received = socket.bytesRead - bytesAtStart;
      const owed = limits.minBodyBytesPerSecond * (seconds - limits.bodyGraceSeconds);
      if (received < Math.min(owed, announced > 0 ? announced : owed)) socket.destroy();
    }, PACE_CHECK_MS);
    timer.unref();
    paceTimers.set(request, timer);
  });
  // Once the body is read (or refused) its pace no longer matters.
  const stop = async (request: object) => clearInterval(paceTimers.get(request));
  app.addHook('preValidation', stop);
  app.addHook('onResponse', stop);
  app.addHook('onRequestAbort', stop);
}
