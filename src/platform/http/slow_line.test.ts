// The Node transport on a slow line, with the waits the app gives every call with a body.
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postWithAppWaits } from '../../testing/app_waits';
import { startThrottlingProxy, type ThrottlingProxy } from '../../testing/throttling_proxy';
import { createNodeHttp } from './node';
import { HttpTransportError } from './types';

let sink: http.Server;
let sinkPort: number;
/**
 * Collected as the cases start them, so that `afterAll` can close each one even when its case
 * fails.
 */
const proxies: ThrottlingProxy[] = [];

beforeAll(async () => {
  // Reads every body and answers with its size.
  sink = http.createServer((req, res) => {
    // Counted per request, since the concurrent cases share this one server.
    let size = 0;
    req.on('data', (c: Buffer) => (size += c.length));
    req.on('end', () => res.end(String(size)));
  });
  // Port 0 lets the system choose a free port, read back from `address()` once listening.
  await new Promise<void>((r) => sink.listen(0, '127.0.0.1', r));
  sinkPort = (sink.address() as AddressInfo).port;
});
afterAll(async () => {
  await Promise.all(proxies.map((p) => p.close()));
  // `close` calls back only when the open connections have ended, so they are dropped first.
  sink.closeAllConnections();
  await new Promise((r) => sink.close(r));
});

const send = (url: string, body: string) => createNodeHttp().send(postWithAppWaits(url, body));

describe('node HTTP adapter on a slow line, with the app waits', () => {
  // The uploads last about 1,572,864 / 50,000 = 31 s and 614,400 / 16,000 = 38 s. Running them
  // concurrently costs roughly the longer one instead of the sum, and both fit the 120 s limit.
  it.concurrent.each([
    ['1.5 MB at 50 kB/s', 1536 * 1024, 50_000],
    ['600 kB at 16 kB/s', 600 * 1024, 16_000],
  ])(
    'answers %s',
    async (_what, size, bytesPerSecond) => {
      const proxy = await startThrottlingProxy({ targetPort: sinkPort, bytesPerSecond });
      proxies.push(proxy);
      const answer = await send(`${proxy.origin}/api/newsync/upload`, 'x'.repeat(size));
      // Each 'x' is one byte in UTF-8, so the size echoed by the sink equals the string's length
      // only if the whole body arrived.
      expect([answer.status, new TextDecoder().decode(answer.body)]).toEqual([200, String(size)]);
    },
    120_000,
  );

  it('fails a 64 MB body to a service that stops reading it within 15 s, as a time-out', async () => {
    // This needs a server of its own because the sink reads everything. With the request paused
    // the socket buffers fill, `write` returns false and no 'drain' follows, so the stall wait
    // runs out.
    const server = http.createServer((req) => req.pause());
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      const started = Date.now();
      // The catch turns the rejection into a value; an unexpected answer would land in `error` too
      // and fail the type check below.
      const error = await send(
        `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/x`,
        'x'.repeat(64 * 1024 * 1024),
      ).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpTransportError);
      expect(error).toMatchObject({ message: 'Sending the request timed out', timedOut: true });
      expect(Date.now() - started).toBeLessThan(15_000);
    } finally {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  }, 60_000);
});
