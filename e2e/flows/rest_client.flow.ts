/*
 * Runs the app's network code in a real browser, through functions a harness page puts on window,
 * and compares the plain data they return. Two local servers play the far end of the uploads: one
 * answers with the size it read, reached through throttling proxies, and the other stops reading
 * so that the upload stalls. The second flow lets two pages of one browser context compete for the
 * sync lock while such an upload holds it. The last flow talks to the test service and takes the
 * verification code from its mail. Every flow opens the harness page before calling it.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { startThrottlingProxy } from '../../src/testing/throttling_proxy';
import { expectEqual, type Flow } from '../flow';

/**
 * Carried by both results of the lock flow, so that the end of the upload and the end of the other
 * window's pass can be put in order.
 */
interface Ended {
  endedAt: number;
}

/**
 * Only a compile-time view of window: the casts below are not checked at run time, so a change in
 * the harness has to be repeated here. Arguments and results cross between Node and the page as
 * copies.
 */
type H = {
  harness: {
    rest: {
      signUpAndIn(
        login: string,
        password: string,
      ): Promise<{
        register: string;
        logIn: boolean;
        account?: { login: string; token: string; linkId: string };
      }>;
      refreshWithForgottenToken(): Promise<{ isSuccess: boolean; renewed: boolean }>;
      sendCode(): Promise<boolean>;
      confirm(code: string): Promise<{ status: number | null; isConfirmed?: boolean }>;
      stalledUploadUnderSyncLock(
        url: string,
        megabytes: number,
      ): Promise<Ended & { answered: number | null; message: string; timedOut: boolean; started: number }>;
      syncLockState(): Promise<{ held: boolean; waiting: number }>;
      uploadWithAppWaits(
        url: string,
        bytes: number,
      ): Promise<{
        answered: number | null;
        text: string;
        message: string;
        timedOut: boolean;
        tookMs: number;
      }>;
      syncPass(): Promise<Ended & { downloaded: boolean; uploaded: boolean }>;
    };
  };
};

async function openHarness(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/e2e/harness/index.html');
  // The attribute marks the harness as ready to be called. Waiting for "attached" is enough and
  // needed: the default waits for a visible element, and an empty body may have no size.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

/** Lets any origin call `server` with a JSON body: answers the browser's preflight. */
function preflight(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  // False tells the caller that the request is a real one and still needs its own handling.
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'POST',
    'access-control-allow-headers': '*',
  });
  res.end();
  return true;
}

/** A server that lets any origin call it, reads every body and answers with its size. */
async function sizeServer(): Promise<{ port: number; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    if (preflight(req, res)) return;
    let size = 0;
    // Chunks arrive as Buffers, so length counts bytes, not characters.
    req.on('data', (c: Buffer) => (size += c.length));
    // The answer goes out only after the whole body has been read, so the number in it proves a
    // complete upload. The allow-origin header is needed here as well: the one on the preflight
    // does not cover this response.
    req.on('end', () => {
      res.writeHead(200, { 'access-control-allow-origin': '*' });
      res.end(String(size));
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    port: (server.address() as AddressInfo).port,
    close: async () => {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
}

/**
 * A server that lets any origin call it, takes a request's headers and then reads no more
 * of its body and never answers: an upload to it stalls once the socket buffers are full.
 */
async function stallingServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    if (preflight(req, res)) return;
    // With the request paused, unread data fills the buffers on both ends and the browser can send
    // no more. The connection stays open, so the page sees no error from the server.
    req.pause();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/userdata/save`,
    close: async () => {
      // The stalled request never ends by itself, and close() waits for open connections, so they
      // are cut first.
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
}

/**
 * Checks at least once, then about every 50 ms. The deadline is looked at only between checks, so
 * a slow check can overrun it, and an error thrown by a check ends the wait.
 */
async function until(what: string, check: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Not within ${timeoutMs} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export const flows: Flow[] = [
  {
    name: 'the browser gets the answer to a large upload on a slow line, and fails one that stalls, with the app waits',
    async run({ newPhone, baseUrl }) {
      const sink = await sizeServer();
      const stalling = await stallingServer();
      const [fifty, sixteen] = await Promise.all([
        startThrottlingProxy({ targetPort: sink.port, bytesPerSecond: 50_000 }),
        startThrottlingProxy({ targetPort: sink.port, bytesPerSecond: 16_000 }),
      ]);
      const { context, page } = await newPhone();
      try {
        await openHarness(page, baseUrl);
        // The function runs inside the page and cannot see variables of this file, so the address
        // and the size are handed over as an argument; `as const` keeps them a typed pair.
        const upload = (url: string, bytes: number) =>
          page.evaluate(([u, b]) => (window as unknown as H).harness.rest.uploadWithAppWaits(u, b), [
            url,
            bytes,
          ] as const);
        // At the rates asked of the proxies, 1,572,864 bytes at 50,000 per second take about 31 s,
        // and 614,400 bytes at 16,000 per second about 38 s.
        const cases = [
          ['1.5 MB at 50 kB/s', `${fifty.origin}/api/newsync/upload`, 1536 * 1024],
          ['600 kB at 16 kB/s', `${sixteen.origin}/api/newsync/upload`, 600 * 1024],
        ] as const;
        // Each case has its own proxy, so the two can run side by side without sharing a rate, and
        // the wait is that of the longer one.
        const ended = await Promise.all(cases.map(([, url, bytes]) => upload(url, bytes)));
        cases.forEach(([what, , bytes], i) =>
          expectEqual([ended[i].answered, ended[i].text, ended[i].message], [200, String(bytes), ''], what),
        );
        // The body has to be far larger than the socket buffers. A small one would fit into them
        // and count as sent, and no stall in sending would occur.
        const stalled = await upload(stalling.url, 64 * 1024 * 1024);
        expectEqual(
          [stalled.answered, stalled.message, stalled.timedOut],
          [null, 'Sending the request timed out', true],
          'the stalled upload',
        );
        if (stalled.tookMs > 15_000) throw new Error(`The stalled upload took ${stalled.tookMs} ms`);
      } finally {
        await context.close();
        await Promise.all([fifty.close(), sixteen.close(), sink.close(), stalling.close()]);
      }
    },
  },
  {
    name: 'a stalled upload fails as a time-out and frees the sync lock for the other window',
    async run({ newPhone, baseUrl }) {
      const stalling = await stallingServer();
      const { context, page } = await newPhone();
      try {
        await openHarness(page, baseUrl);
        // A second page of the same context shares its storage and locks with the first, as
        // another window would; a page of a new context would not.
        const other = await context.newPage();
        await openHarness(other, baseUrl);
        // Not awaited yet: the upload has to be running while the other page looks at the lock.
        const upload = page.evaluate(
          (url) => (window as unknown as H).harness.rest.stalledUploadUnderSyncLock(url, 64),
          stalling.url,
        );
        const lock = () => other.evaluate(() => (window as unknown as H).harness.rest.syncLockState());
        // The second pass may start only after this, or it could take the lock first and nothing
        // would be waiting.
        await until('the first window holds the sync lock', async () => (await lock()).held);
        const sync = other.evaluate(() => (window as unknown as H).harness.rest.syncPass());
        await until('the second window waits for it', async () => (await lock()).waiting === 1);

        const stalled = await upload;
        expectEqual(
          [stalled.answered, stalled.message, stalled.timedOut],
          [null, 'Sending the request timed out', true],
          'the stalled upload',
        );
        // Its bound is a stall of 5 s after the first bytes; generous for a slow machine.
        if (stalled.endedAt - stalled.started > 30_000)
          throw new Error(`The stalled upload took ${stalled.endedAt - stalled.started} ms`);
        const passed = await sync;
        expectEqual([passed.downloaded, passed.uploaded], [false, false], "the second window's pass");
        // The pass was queued behind the upload, so ending earlier would mean that it ran without
        // the lock.
        if (passed.endedAt < stalled.endedAt)
          throw new Error('The second pass ended before the lock was free');
        expectEqual(await lock(), { held: false, waiting: 0 }, 'the sync lock at the end');
      } finally {
        await context.close();
        await stalling.close();
      }
    },
  },
  {
    name: 'the browser signs up, signs in, signs in again on a forgotten token and verifies by the mailed code',
    async run({ newPhone, baseUrl, service }) {
      const { context, page } = await newPhone();
      try {
        await openHarness(page, baseUrl);
        // The time in the login keeps it new on each run, so signing up does not meet an existing
        // account.
        const login = `flow-${Date.now()}@example.org`;
        const signed = await page.evaluate(
          ([l, p]) => (window as unknown as H).harness.rest.signUpAndIn(l, p),
          [login, 'flow-password-1'] as const,
        );
        expectEqual(signed.register, '', 'the sign-up message');
        expectEqual(signed.logIn, true, 'signed in');
        expectEqual(signed.account?.login, login, 'the stored login');

        // Needs the WWW-Authenticate header exposed to the page, or no sign-in again starts.
        const refreshed = await page.evaluate(() =>
          (window as unknown as H).harness.rest.refreshWithForgottenToken(),
        );
        expectEqual(refreshed, { isSuccess: true, renewed: true }, 'the refresh after the silent sign-in');

        expectEqual(
          await page.evaluate(() => (window as unknown as H).harness.rest.sendCode()),
          true,
          'code sent',
        );
        // Read only after sendCode has returned true. The mail is picked up here in Node and its
        // code handed to the page.
        const code = service.lastMail(login, 'verificationCode').value;
        const confirmed = await page.evaluate((c) => (window as unknown as H).harness.rest.confirm(c), code);
        expectEqual(confirmed, { status: 0, isConfirmed: true }, 'the verification');
      } finally {
        await context.close();
      }
    },
  },
];
