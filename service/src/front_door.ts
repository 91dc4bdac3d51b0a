// What the service checks of a call before it reads the call's body: the connection's
// share, the caller's token, the bytes it may bring and the time it may take to bring them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Readable } from 'node:stream';
import { ApiError, ErrorCodes } from './errors';
import { type ConnectionCaps, receiveDeadlineMs } from './limits';
import { clientAddress } from './logins';

/** The peer's address as Node gives it, an IPv4 one out of its IPv6 form. */
export function plainIp(ip: string): string {
  return /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)?.[1] ?? ip;
}

/** Descriptors the process may open (the soft limit), when the system says. */
function descriptorLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line ? Number(line[1]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sockets beyond the total or beyond one address's share are closed as they come, so a
 * crowd of connections never takes the descriptors the database and the other families
 * need. A named proxy's sockets count in the total only: its callers are counted by their
 * forwarded address, call by call.
 */
export function capSockets(server: Server, caps: ConnectionCaps, proxies: ReadonlySet<string>): void {
  const limit = descriptorLimit();
  server.maxConnections =
    limit === undefined ? caps.sockets : Math.min(caps.sockets, Math.max(limit - 256, 16));
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const peer = plainIp(socket.remoteAddress ?? '');
    if (proxies.has(peer)) return;
    const address = clientAddress(peer);
    const count = (open.get(address) ?? 0) + 1;
    if (count > caps.socketsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

const busy = () =>
  new ApiError(503, ErrorCodes.refused, 'The service is receiving too much at once; try again shortly', {
    'Retry-After': '5',
  });

/** Body bytes received and not yet answered, per address and in all. */
export class BodyBudget {
  private total = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(private readonly caps: ConnectionCaps) {}

  fits(address: string, bytes: number): boolean {
    return (
      this.total + bytes <= this.caps.bodyBytes &&
      (this.byAddress.get(address) ?? 0) + bytes <= this.caps.bodyBytesPerAddress
    );
  }

  take(address: string, bytes: number): boolean {
    if (!this.fits(address, bytes)) return false;
    this.total += bytes;
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + bytes);
    return true;
  }

  give(address: string, bytes: number): void {
    this.total -= bytes;
    const left = (this.byAddress.get(address) ?? bytes) - bytes;
    if (left <= 0) this.byAddress.delete(address);
    else this.byAddress.set(address, left);
  }
}

/**
 * An answer given at a call's head, before its body: the connection stays open and the
 * body is discarded as it arrives, so that a client still sending reads the answer rather
 * than a reset (Node would close it after the answer). The receiving deadline still holds.
 */
export function answerAtHead(request: FastifyRequest, reply: FastifyReply): void {
  const raw = request.raw;
  if (raw.complete) return;
  reply.raw.shouldKeepAlive = true;
  // A client that asked for the connection to close gets that once its body is in.
  if (raw.httpVersion !== '1.1' || /\bclose\b/i.test(raw.headers.connection ?? ''))
    raw.once('end', () => raw.socket.end());
}

/** Runs a check at a call's head; its refusal is answered there (see `answerAtHead`). */
export function atHead(check: (request: FastifyRequest, reply: FastifyReply) => void) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    try {
      check(request, reply);
    } catch (e) {
      answerAtHead(request, reply);
      throw e;
    }
  };
}

/** What one call holds of the budget until its answer has gone (or its client has). */
interface Held {
  address: string;
  bytes: number;
  released: boolean;
}

const heldOf = new WeakMap<FastifyRequest, Held>();

export interface FrontDoor {
  /** The address the limits count, the forwarded one behind a named proxy. */
  address(request: FastifyRequest): string;
  /** The body's bytes, counted against the budget as they arrive. */
  readBody(request: FastifyRequest, payload: Readable, limit: number): Promise<Buffer>;
}

/**
 * Checks each call at its head: the declared body within the budget (else 503), its
 * receiving deadline set from its route's body bound at the slowest line, and its token
 * when the route needs one (else 401 with the same headers as a handler's). An answer
 * given here leaves the body unread; Node discards it as it arrives.
 */
export function frontDoor(
  app: FastifyInstance,
  budget: BodyBudget,
  defaultBodyLimit: number,
  needsToken: (request: FastifyRequest) => boolean,
  checkToken: (request: FastifyRequest) => void,
): FrontDoor {
  const address = (request: FastifyRequest) => clientAddress(request.ip);
  app.addHook(
    'onRequest',
    atHead((request, reply) => {
      if (request.method === 'OPTIONS') return;
      const raw = request.raw;
      const declared = Number(raw.headers['content-length'] ?? 0);
      const hasBody = declared > 0 || raw.headers['transfer-encoding'] !== undefined;
      if (hasBody && !raw.complete) {
        const timer = setTimeout(
          () => {
            if (!raw.complete) raw.socket.destroy();
          },
          receiveDeadlineMs(request.routeOptions.bodyLimit ?? defaultBodyLimit),
        );
        timer.unref();
        raw.once('close', () => clearTimeout(timer));
      }
      if (needsToken(request)) checkToken(request);
      if (!hasBody) return;
      const held: Held = { address: address(request), bytes: 0, released: false };
      if (Number.isFinite(declared) && !budget.fits(held.address, declared)) throw busy();
      heldOf.set(request, held);
      reply.raw.once('close', () => {
        held.released = true;
        budget.give(held.address, held.bytes);
        held.bytes = 0;
      });
    }),
  );

  return {
    address,
    readBody(request, payload, limit) {
      return new Promise<Buffer>((resolve, reject) => {
        const declared = Number(request.headers['content-length'] ?? 0);
        if (declared > limit) {
          reject(tooLargeError());
          return;
        }
        const held = heldOf.get(request);
        // A body sent in tiny pieces is joined as it comes, so its memory is its size.
        const merged: Buffer[] = [];
        const chunks: Buffer[] = [];
        let batch = 0;
        let size = 0;
        const stop = (error: Error) => {
          payload.off('data', onData);
          payload.off('end', onEnd);
          reject(error);
        };
        const onData = (chunk: Buffer) => {
          size += chunk.length;
          if (size > limit) return stop(tooLargeError());
          if (held !== undefined && !held.released) {
            if (!budget.take(held.address, chunk.length)) return stop(busy());
            held.bytes += chunk.length;
          }
          chunks.push(chunk);
          batch += chunk.length;
          if (chunks.length >= 256 && batch / chunks.length < 16 * 1024) {
            merged.push(Buffer.concat(chunks, batch));
            chunks.length = 0;
            batch = 0;
          }
        };
        const onEnd = () => {
          const all = [...merged, ...chunks];
          resolve(all.length === 1 ? all[0] : Buffer.concat(all, size));
        };
        payload.on('data', onData);
        payload.once('end', onEnd);
        payload.once('error', (e) => stop(e));
      });
    },
  };
}

const tooLargeError = () => new ApiError(413, ErrorCodes.tooLarge, 'The body is too large');
