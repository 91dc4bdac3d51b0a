import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { BodyPace } from './limits';
import { ApiError, badRequest, ErrorCodes } from './errors';

/** A JSON object of the request, or a clear error answer. */
export type JsonBody = Record<string, unknown>;

export function asObject(value: unknown): JsonBody {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw badRequest('The body must be a JSON object');
  return value as JsonBody;
}

export function text(body: JsonBody, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  return value;
}

export function integer(body: JsonBody, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw badRequest(`"${key}" must be an integer`);
  return value;
}

export function optionalBool(body: JsonBody, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false`);
  return value;
}

export function textList(body: JsonBody, key: string): string[] {
  const value = body[key];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string'))
    throw badRequest(`"${key}" must be a list of texts`);
  return value as string[];
}

export function parseJsonText(textValue: string): unknown {
  try {
    return JSON.parse(textValue) as unknown;
  } catch {
    throw badRequest('The body is not JSON');
  }
}

/**
 * The body of a GET, which the framework leaves unread: the app's calls carry their JSON
 * there (the node client) or in the query parameter `body` (a browser, which cannot send one).
 */
export function readRawBody(raw: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(raw.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    raw.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(tooLarge());
        raw.destroy();
        return;
      }
      chunks.push(chunk);
    });
    raw.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    raw.on('error', reject);
  });
}

export const tooLarge = () => new ApiError(413, ErrorCodes.tooLarge, 'The body is too large');

/**
 * Ends the connection of a request whose body comes slower than `pace`: no bytes for a
 * window, or a trickle below its minimum, would hold the connection and the memory of a
 * half-read body for as long as the sender likes. The socket's byte count is read, so the
 * body's stream is left to whoever parses it.
 */
export function watchBodyPace(app: FastifyInstance, pace: BodyPace): void {
  app.addHook('onRequest', async (request) => {
    const raw = request.raw;
    const hasBody =
      Number(raw.headers['content-length'] ?? 0) > 0 || raw.headers['transfer-encoding'] !== undefined;
    if (!hasBody || raw.complete) return;
    const socket = raw.socket;
    let seen = socket.bytesRead;
    const timer = setInterval(() => {
      if (raw.complete || socket.destroyed) {
        clearInterval(timer);
        return;
      }
      const now = socket.bytesRead;
      if (now - seen < pace.minBytes) {
        clearInterval(timer);
        socket.destroy();
        return;
      }
      seen = now;
    }, pace.windowMs);
    timer.unref();
    raw.once('close', () => clearInterval(timer));
  });
}
