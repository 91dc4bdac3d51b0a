import * as http from 'node:http';
import * as https from 'node:https';
import { ExchangeGuard } from './guard';
import {
  answerWaitMs,
  HttpTransportError,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
} from './types';

/** `node:http` (or https): the body is sent on every method, a GET's included. */
export function createNodeHttp(): HttpPort {
  return { send: sendNode };
}

function sendNode(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      reject(new HttpTransportError(`Not an address: ${request.url}`));
      return;
    }
    const client = url.protocol === 'https:' ? https : url.protocol === 'http:' ? http : null;
    if (client === null) {
      reject(new HttpTransportError(`Not an HTTP address: ${request.url}`));
      return;
    }
    const body = request.body === null ? null : Buffer.from(request.body, 'utf8');
    const headers: Record<string, string> = { ...request.headers };
    if (body !== null) headers['content-length'] = String(body.length);

    const guard = new ExchangeGuard((error) => {
      req.destroy();
      reject(error);
    });

    let answered = false;
    const req = client.request(url, { method: request.method, headers, agent: false }, (res) => {
      answered = true;
      guard.arm(request.receiveTimeoutMs, 'Receiving the answer');
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        guard.arm(request.receiveTimeoutMs, 'Receiving the answer');
      });
      res.on('end', () => {
        if (!guard.settle()) return;
        const out: Record<string, string[]> = {};
        for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) {
          const name = res.rawHeaders[i].toLowerCase();
          (out[name] ??= []).push(res.rawHeaders[i + 1]);
        }
        resolve({ status: res.statusCode ?? 200, headers: out, body: plainBytes(Buffer.concat(chunks)) });
      });
      res.on('error', (e) => guard.fail(new HttpTransportError(e.message)));
    });
    req.on('error', (e) => guard.fail(new HttpTransportError(e.message)));
    guard.arm(request.connectTimeoutMs, 'Connecting');
    let connected = false;
    // Each piece the socket takes is progress; a gap longer than the stall wait ends it.
    const progressed = () => {
      if (connected && !answered && !guard.isSettled)
        guard.arm(request.sendStallTimeoutMs, 'Sending the request');
    };
    req.on('socket', (socket) => {
      const onConnect = () => {
        connected = true;
        progressed();
      };
      if (socket.connecting) socket.once('connect', onConnect);
      else onConnect();
    });
    req.on('finish', () => {
      if (!guard.isSettled && !answered)
        guard.arm(answerWaitMs(request, body?.length ?? 0), 'Waiting for the answer');
    });
    void writeBody(req, body, progressed, () => guard.isSettled);
  });
}

// Small enough that each piece takes about a second on the slowest line supported (16 kB/s),
// well within the stall wait, and large enough to cost nothing on a fast one.
const PIECE_BYTES = 16 * 1024;

/** The body in pieces, each after the socket took the one before. */
async function writeBody(
  req: http.ClientRequest,
  body: Buffer | null,
  progressed: () => void,
  ended: () => boolean,
): Promise<void> {
  if (body === null) {
    req.end();
    return;
  }
  for (let at = 0; at < body.length; at += PIECE_BYTES) {
    if (ended()) return;
    if (!req.write(body.subarray(at, at + PIECE_BYTES))) {
      const went = await new Promise<boolean>((resolve) => {
        const drained = () => {
          req.off('close', closed);
          resolve(true);
        };
        const closed = () => {
          req.off('drain', drained);
          resolve(false);
        };
        req.once('drain', drained);
        req.once('close', closed);
      });
      if (!went) return;
    }
    progressed();
  }
  req.end();
}

/**
 * The bytes as a plain Uint8Array. A buffer with a memory of its own (every answer above a
 * few kilobytes: a download's tens of megabytes) is viewed rather than copied; a small one
 * shares Node's pool, so it is copied out of it.
 */
function plainBytes(buffer: Buffer): Uint8Array {
  if (buffer.byteOffset === 0 && buffer.byteLength === buffer.buffer.byteLength)
    return new Uint8Array(buffer.buffer, 0, buffer.byteLength);
  return new Uint8Array(buffer);
}
