import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeHttp } from './node';
import { HttpTransportError, type HttpRequest } from './types';

// Short waits so each case shows which wait ends an exchange and which never does.
const waits = { connectTimeoutMs: 300, receiveTimeoutMs: 300 };
let server: http.Server | null = null;

afterEach(async () => {
  server?.closeAllConnections();
  await new Promise((r) => (server ? server.close(r) : r(null)));
  server = null;
});

async function serve(handler: http.RequestListener): Promise<string> {
  server = http.createServer(handler);
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/x`;
}

const send = (url: string, body: string | null, method: HttpRequest['method'] = 'POST') =>
  createNodeHttp().send({ method, url, headers: { 'content-type': 'application/json' }, body, ...waits });

describe('node HTTP adapter', () => {
  it('sends a GET with its body and reads every header value', async () => {
    const url = await serve((req, res) => {
      let text = '';
      req.on('data', (c: Buffer) => (text += c.toString()));
      req.on('end', () => {
        res.setHeader('www-authenticate', ['Bearer a', 'Bearer error="invalid_token"']);
        res.end(`${req.method} ${text}`);
      });
    });
    const answer = await send(url, '{"email":"a@b.de"}', 'GET');
    expect(new TextDecoder().decode(answer.body)).toBe('GET {"email":"a@b.de"}');
    expect(answer.headers['www-authenticate']).toEqual(['Bearer a', 'Bearer error="invalid_token"']);
  });

  it('puts no limit on a slow upload of a large body', async () => {
    const url = await serve((req, res) => {
      // The service reads the body only after three times the waits: the upload stalls meanwhile.
      req.pause();
      setTimeout(() => {
        let size = 0;
        req.on('data', (c: Buffer) => (size += c.length));
        req.on('end', () => res.end(String(size)));
        req.resume();
      }, 900);
    });
    const body = 'x'.repeat(32 * 1024 * 1024);
    const answer = await send(url, body);
    expect(new TextDecoder().decode(answer.body)).toBe(String(body.length));
  });

  it('takes an answer that streams in with gaps shorter than the wait', async () => {
    const url = await serve((_req, res) => {
      let n = 0;
      const tick = setInterval(() => {
        res.write(String(n));
        if (++n === 6) {
          clearInterval(tick);
          res.end();
        }
      }, 150);
    });
    expect(new TextDecoder().decode((await send(url, '{}')).body)).toBe('012345');
  });

  it.each([
    ['no answer after the body', (_q: http.IncomingMessage, _s: http.ServerResponse) => {}],
    [
      'a gap in the answer',
      (_q: http.IncomingMessage, res: http.ServerResponse) => {
        res.write('part');
      },
    ],
  ])('fails with a time-out on %s', async (_what, handler) => {
    const url = await serve(handler);
    const error = await send(url, '{}').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect((error as HttpTransportError).timedOut).toBe(true);
  });
});
