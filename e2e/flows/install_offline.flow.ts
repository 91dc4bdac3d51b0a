/*
 * Three browser flows check what the app keeps on the device: it opens offline after one visit,
 * its addresses lead to the right pages, and it recovers from a diary file it cannot read. The two
 * flows that go offline first wait until the service worker controls the page, since without the
 * network a page load has nothing else to answer it. The first flow runs on a profile on disk, the
 * other two on phones made by the flow context. The last one swaps the diary's bytes in the
 * origin-private file system and follows those same bytes into the download and the file kept
 * aside.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../chromium';
import { expectEqual, type Flow } from '../flow';
import { NOW, sleepTab, startWithFirstChild, waitForListText, ZONE, timedSleep } from '../app_steps';

const WAIT = { timeout: 15_000 };
/**
 * Both the file's name in the origin-private file system and the name expected of the downloaded
 * copy. The pattern for the file kept aside spells out the same stem, so a rename has to change
 * both.
 */
const DB_FILE = 'brimvale_storage.db';

/**
 * A phone with a profile on disk: Chromium offers no installation to the throw-away
 * profiles of the other flows.
 */
async function installablePhone(): Promise<{ context: BrowserContext; page: Page; close(): Promise<void> }> {
  // A new directory with a random suffix for each call, so no worker, diary or permission carries
  // over from an earlier run.
  const profile = mkdtempSync(path.join(tmpdir(), 'nestory-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    viewport: { width: 390, height: 844 },
    timezoneId: ZONE,
    locale: 'en-US',
  });
  // A persistent context usually opens with a page already in it; that one is used rather than a
  // second.
  const page = context.pages()[0] ?? (await context.newPage());
  // Installed before the first navigation, so that the app's scripts see the fixed time from their
  // first line. The clock times expected in the sleep list rest on it.
  await page.clock.install({ time: NOW });
  return {
    context,
    page,
    // The browser has to be gone before its profile is deleted, because it keeps files open and
    // writes to them until it closes.
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Waits until the app's service worker is active and controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      // `ready` can resolve while the worker is still activating, and a page loaded before the
      // worker took over has no controller yet, so both are checked and polled until they hold.
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    },
    undefined,
    WAIT,
  );
}

/** The files at the top of the origin-private file system, where the diary lives, with their bytes. */
async function opfsFiles(page: Page): Promise<Record<string, number[]>> {
  // The bytes come back as plain number arrays, which can be compared directly with the array that
  // was written.
  return page.evaluate(async () => {
    const top = await navigator.storage.getDirectory();
    const files: Record<string, number[]> = {};
    for await (const [name, handle] of (
      top as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      // Directories are passed over, so the result holds top-level files only.
      if (handle.kind === 'file')
        files[name] = [
          ...new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()),
        ];
    }
    return files;
  });
}

/**
 * The 15 characters that open an SQLite file; the zero byte after them is left out. A missing file
 * gives false, so the caller's check fails with its own message instead of a TypeError.
 */
const startsAsDatabase = (bytes: number[] | undefined) =>
  bytes !== undefined && String.fromCharCode(...bytes.slice(0, 15)) === 'SQLite format 3';

export const flows: Flow[] = [
  {
    name: 'the app is installable, and after one visit opens offline with its sleep and an isolated page',
    async run(ctx) {
      const { context, page, close } = await installablePhone();
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        await waitForWorker(page);
        // Installability is asked over the DevTools protocol, as Playwright has no call of its own
        // for it.
        const cdp = await context.newCDPSession(page);
        const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
          installabilityErrors: { errorId: string }[];
        };
        expectEqual(
          installabilityErrors.map((e) => e.errorId),
          [],
          'installability errors',
        );

        const tab = sleepTab(page);
        await timedSleep(page);
        await waitForListText(page, ['10:40', '40 minutes', '10:00'], 'the sleep before going offline');

        await context.setOffline(true);
        // Outside the worker's cache nothing answers now.
        const reachable = await page.evaluate(() =>
          fetch('/manifest.webmanifest?probe').then(
            () => true,
            () => false,
          ),
        );
        // Shows that the offline switch is in force before the reload is judged. Any HTTP answer,
        // even an error status, would resolve the fetch and give true.
        expectEqual(reachable, false, 'the network while offline');
        // With no network the document has to come from the worker, and the sleep from the diary
        // stored on the device.
        await page.reload();
        await tab.getByRole('button', { name: 'Start sleeping' }).waitFor(WAIT);
        await waitForListText(page, ['10:40', '40 minutes', '10:00'], 'the sleep after an offline reload');
        // Isolation follows from the response headers of the document, so the worker's offline
        // answer must carry them too.
        expectEqual(
          await page.evaluate(() => [crossOriginIsolated, navigator.serviceWorker.controller !== null]),
          [true, true],
          'isolated and controlled offline',
        );
      } finally {
        await close();
      }
    },
  },
  {
    name: "the build's other pages open as themselves with a query, online and offline, and any other address opens the app",
    async run(ctx) {
      const { context, page } = await ctx.newPhone();
      try {
        await page.goto(ctx.baseUrl + '/');
        await page.getByRole('button', { name: 'Continue', exact: true }).waitFor(WAIT);
        await waitForWorker(page);
        // Each address with the title that tells which page answered. The last two have no page of
        // their own and must show the app's title.
        const addresses: [string, string][] = [
          ['/e2e/harness/showcase.html?probe=1&child=2', 'Shared controls'],
          ['/e2e/harness/screen.html?probe=1#sleep-stats', 'One screen'],
          ['/e2e/harness/showcase.html', 'Shared controls'],
          ['/children/2/sleeps?day=2026-03-01', 'Nestory: Sleep'],
          ['/?from=widget', 'Nestory: Sleep'],
        ];
        // Online first, then offline: five addresses in two rounds give ten checks on the same
        // page.
        for (const offline of [false, true]) {
          await context.setOffline(offline);
          for (const [address, title] of addresses) {
            await page.goto(ctx.baseUrl + address, { waitUntil: 'domcontentloaded' });
            expectEqual(
              [await page.title(), await page.evaluate(() => navigator.serviceWorker.controller !== null)],
              [title, true],
              `${address} ${offline ? 'offline' : 'online'}`,
            );
          }
        }
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'an unreadable diary says so, saves a copy, and starts an empty diary with the old file kept aside',
    async run(ctx) {
      const { context, page } = await ctx.newPhone();
      try {
        await page.goto(ctx.baseUrl + '/');
        // The first start must have got this far, so that the diary file exists before it is
        // overwritten.
        await page.getByRole('button', { name: 'Continue', exact: true }).waitFor(WAIT);
        // From a page of the origin that runs no app code, so no connection holds the file.
        await page.goto(ctx.baseUrl + '/manifest.webmanifest');
        // A fixed pattern cut to byte range: 7, 38, 69 and so on, wrapping from 255 at index 8 to
        // 30 at index 9. It does not begin like an SQLite file, and being repeatable it serves as
        // the expected value twice below.
        const junk = Array.from({ length: 3000 }, (_, i) => (i * 31 + 7) & 0xff);
        await page.evaluate(
          async ([name, bytes]) => {
            // Without the `create` option this rejects when the file is missing, so a wrong name
            // stops the flow here instead of planting an unrelated file.
            const file = await (await navigator.storage.getDirectory()).getFileHandle(name as string);
            // The writer starts from an empty file and puts its content in place on `close`, so
            // nothing of the old database remains behind the 3000 bytes.
            const w = await file.createWritable();
            await w.write(new Uint8Array(bytes as number[]));
            await w.close();
          },
          [DB_FILE, junk] as const,
        );

        await page.goto(ctx.baseUrl + '/');
        const alert = page.getByRole('alert');
        await alert.getByText('The diary could not be opened').waitFor(WAIT);
        await alert.getByText('The diary file is not a database this app can read.').waitFor(WAIT);
        await page.getByRole('button', { name: 'Try again' }).waitFor(WAIT);

        // The wait is set up before the click; started afterwards, it could miss the event.
        const [download] = await Promise.all([
          page.waitForEvent('download', WAIT),
          page.getByRole('button', { name: 'Save a copy of the file' }).click(),
        ]);
        expectEqual(download.suggestedFilename(), DB_FILE, 'the copy file name');
        expectEqual([...(await readFile(await download.path()))], junk, 'the bytes of the saved copy');

        await page.getByRole('button', { name: 'Start an empty diary' }).click();
        // The start goes on with the step the earlier visit left next (sign-in has Skip).
        await page.getByRole('alert').waitFor({ state: 'detached', ...WAIT });
        await page
          .getByRole('button', { name: 'Continue', exact: true })
          .or(page.getByRole('button', { name: 'Skip', exact: true }))
          .waitFor(WAIT);
        const files = await opfsFiles(page);
        // The suffix may hold digits, underscores and hyphens, so the check does not depend on the
        // exact stamp.
        const kept = Object.keys(files).filter((n) => /^brimvale_storage\.unreadable-[\d_-]+\.db$/.test(n));
        expectEqual(kept.length, 1, 'files kept aside');
        expectEqual(files[kept[0]], junk, 'the bytes of the file kept aside');
        // The old bytes sit under another name by now, and the usual name must hold a real
        // database again.
        expectEqual(startsAsDatabase(files[DB_FILE]), true, 'a new diary in place');
      } finally {
        await context.close();
      }
    },
  },
];
