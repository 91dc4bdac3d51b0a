import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { appWaits } from '../../testing/app_waits';
import { createNodeHttp } from './node';
import { HttpTransportError, type HttpRequest } from './types';

// Short waits so each case shows which wait ends an exchange and which never does.
const waits = {
  connectTimeoutMs: 300,
  sendStallTimeoutMs: 300,
  receiveTimeoutMs: 300,
  slowestLineBytesPerSecond: null as number | null,
};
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

const send = (
  url: string,
  body: string | null,
  method: HttpRequest['method'] = 'POST',
  longer: Partial<typeof waits> = {},
) =>
  createNodeHttp().send({
    method,
    url,
    headers: { 'content-type': 'application/json' },
    body,
    ...waits,
    ...longer,
  });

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

  it('puts no limit on a slow upload that keeps moving', async () => {
    const url = await serve((req, res) => {
      // About 256 kB a second: the whole upload takes several times each of the waits.
      let size = 0;
      let budget = 0;
      const tick = setInterval(() => {
        budget = size + 25 * 1024;
        req.resume();
      }, 100);
      req.on('data', (c: Buffer) => {
        size += c.length;
        if (size >= budget) req.pause();
      });
      req.on('end', () => {
        clearInterval(tick);
        res.end(String(size));
      });
      req.pause();
    });
    const body = 'x'.repeat(4 * 1024 * 1024);
    // Megabytes still wait in the socket buffers once the body is handed over; the answer's
    // wait, as the app sizes it, covers the service's reading them.
    const answer = await send(url, body, 'POST', appWaits);
    expect(new TextDecoder().decode(answer.body)).toBe(String(body.length));
  }, 60_000);

  it('fails with a time-out when the service takes the headers and then reads no more of the body', async () => {
    // Larger than every socket buffer between the two ends, so the upload itself stalls.
    const url = await serve((req) => req.pause());
    const started = Date.now();
    const error = await send(url, 'x'.repeat(64 * 1024 * 1024)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(error).toMatchObject({ message: 'Sending the request timed out', timedOut: true });
    // Generous: the wait is 300 ms, a stalled upload without a bound never ends.
    expect(Date.now() - started).toBeLessThan(15_000);
  }, 30_000);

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
