// What the service checks of a call before it reads the call's body: the connection's
// share, the caller's token, the bytes it may bring and the time it may take to bring them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { Readable } from 'node:stream';
import { ApiError, ErrorCodes } from './errors';
import { type ConnectionCaps, receiveDeadlineMs } from './limits';
import { clientAddress } from './logins';

/** The peer's address as Node gives it, an IPv4 one out of its IPv6 form. */
export function plainIp(ip: string): string {
  return /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)?.[1] ?? ip;
}

/** Descriptors the process may open (the soft limit), when the system says; read before listening. */
export async function descriptorLimit(): Promise<number | undefined> {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(await readFile('/proc/self/limits', 'utf8'));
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
export function capSockets(
  server: Server,
  caps: ConnectionCaps,
  proxies: ReadonlySet<string>,
  limit: number | undefined,
): void {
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

/** A body as it came: its pieces, of which only runs of tiny ones are joined on the loop. */
export interface ReceivedBody {
  chunks: Buffer[];
  size: number;
}

/** Counts a body's next piece as it arrives; the refusal when it passes its bound or the budget. */
export type BodyMeter = (bytes: number) => ApiError | undefined;

export interface FrontDoor {
  /** The address the limits count, the forwarded one behind a named proxy. */
  address(request: FastifyRequest): string;
  /** A meter of the call's body bytes against `limit` (413) and the budget (503). */
  meter(request: FastifyRequest, limit: number): BodyMeter;
  /** The body's pieces, counted against the budget as they arrive. */
  readBody(request: FastifyRequest, payload: Readable, limit: number): Promise<ReceivedBody>;
}

// A piece below this is tiny: a run of them is joined as it comes, so a body sent a byte at
// a time costs its size and not a list of millions; a run joined is at most `tinyRunBytes`.
const tinyChunkBytes = 16 * 1024;
const tinyRunBytes = 64 * 1024;
const tinyRunChunks = 1024;

/** Pieces joined into memory of their own, which a worker may take without a copy. */
function joined(pieces: Buffer[], size: number): Buffer {
  const whole = Buffer.allocUnsafeSlow(size);
  let at = 0;
  for (const piece of pieces) at += piece.copy(whole, at);
  return whole;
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

  // The bytes as they come, whatever the head declared: a chunked or lying body is counted too.
  const meter = (request: FastifyRequest, limit: number): BodyMeter => {
    const held = heldOf.get(request);
    let size = 0;
    return (bytes) => {
      size += bytes;
      if (size > limit) return tooLargeError();
      if (held !== undefined && !held.released) {
        if (!budget.take(held.address, bytes)) return busy();
        held.bytes += bytes;
      }
      return undefined;
    };
  };

  return {
    address,
    meter,
    readBody(request, payload, limit) {
      return new Promise<ReceivedBody>((resolve, reject) => {
        const declared = Number(request.headers['content-length'] ?? 0);
        if (declared > limit) {
          reject(tooLargeError());
          return;
        }
        const count = meter(request, limit);
        const chunks: Buffer[] = [];
        const tiny: Buffer[] = [];
        let tinyBytes = 0;
        let size = 0;
        const endRun = () => {
          if (tiny.length === 0) return;
          chunks.push(joined(tiny, tinyBytes));
          tiny.length = 0;
          tinyBytes = 0;
        };
        const stop = (error: Error) => {
          payload.off('data', onData);
          payload.off('end', onEnd);
          reject(error);
        };
        const onData = (chunk: Buffer) => {
          const refused = count(chunk.length);
          if (refused !== undefined) return stop(refused);
          if (chunk.length === 0) return;
          size += chunk.length;
          if (chunk.length >= tinyChunkBytes) {
            endRun();
            chunks.push(chunk);
            return;
          }
          if (tinyBytes + chunk.length > tinyRunBytes || tiny.length >= tinyRunChunks) endRun();
          tiny.push(chunk);
          tinyBytes += chunk.length;
        };
        const onEnd = () => {
          endRun();
          resolve({ chunks, size });
        };
        payload.on('data', onData);
        payload.once('end', onEnd);
        payload.once('error', (e) => stop(e));
      });
    },
  };
}

const tooLargeError = () => new ApiError(413, ErrorCodes.tooLarge, 'The body is too large');
