import * as http from 'node:http';
import * as https from 'node:https';
import { ExchangeGuard } from './guard';
import { HttpTransportError, type HttpPort, type HttpRequest, type HttpResponse } from './types';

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

    const req = client.request(url, { method: request.method, headers, agent: false }, (res) => {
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
    req.on('socket', (socket) => {
      // No limit while the body goes out; the wait for the answer starts once it is sent.
      const connected = () => guard.disarm();
      if (socket.connecting) socket.once('connect', connected);
      else connected();
    });
    req.on('finish', () => {
      if (!guard.isSettled) guard.arm(request.receiveTimeoutMs, 'Waiting for the answer');
    });
    req.end(body ?? undefined);
  });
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
