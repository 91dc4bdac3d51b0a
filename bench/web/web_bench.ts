import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startWithFirstChild } from '../../e2e/app_steps';
import type { BenchResult } from '../bench';
import type { BenchPage } from './bench_page';

/** What a measured step gets: a phone whose diary holds ten years of one child's data. */
export interface WebBenchContext {
  context: BrowserContext;
  /** The page the steps share; a step leaves it wherever it likes. */
  page: Page;
  /** Closes the page and opens a blank one in its place, in a renderer of its own. */
  newTab(): Promise<void>;
  baseUrl: string;
  /** How many measured runs make a median. */
  rounds: number;
  /** Opens the benchmark's own page and calls one of its functions there. */
  onBenchPage<K extends keyof BenchPage>(
    name: K,
    ...args: Parameters<BenchPage[K]>
  ): Promise<Awaited<ReturnType<BenchPage[K]>>>;
  /** Another phone, its app started with one child and the last `days` days of diary; closed by the caller. */
  newPhone(days: number): Promise<WebBenchContext>;
}

/** One measured step of a screen: runs its rounds and yields its figures. */
export interface WebStep {
  name: string;
  run(ctx: WebBenchContext): Promise<BenchResult[]>;
}

export const WAIT = { timeout: 30_000 };

// The page's last failures, so that a wait that times out can say why.
const failures = new WeakMap<Page, string[]>();

/** Keeps the page's uncaught errors and console errors for `waitInPage`. */
export function watchFailures(page: Page): void {
  const seen: string[] = [];
  failures.set(page, seen);
  const keep = (text: string) => {
    seen.push(text);
    if (seen.length > 5) seen.shift();
  };
  page.on('pageerror', (e) => keep(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') keep(`console: ${m.text()}`);
  });
}

/**
 * Waits until `condition` holds in the page. A page that marks itself failed
 * (`data-failed` on its body) fails the wait with its reason; a time-out fails naming what
 * did not happen, the page that was open and its last errors.
 */
export async function waitInPage<A>(
  page: Page,
  what: string,
  condition: (arg: A) => unknown,
  arg?: A,
): Promise<void> {
  try {
    await page.waitForFunction(
      ([source, a]) => {
        const failed = document.body?.dataset.failed;
        if (failed) throw new Error(`the page failed: ${failed}`);
        return (0, eval)(`(${source as string})`)(a);
      },
      [condition.toString(), arg] as const,
      WAIT,
    );
  } catch (e) {
    const title = await page.title().catch(() => '?');
    const errors = failures.get(page) ?? [];
    const reason = e instanceof Error ? e.message.split('\n')[0] : String(e);
    throw new Error(
      `${what} did not happen: ${reason}; the page open was ${page.url()} ("${title}")` +
        (errors.length ? `; its last errors: ${errors.join(' | ')}` : ''),
      { cause: e },
    );
  }
}

/** Opens the benchmark page in `page` and waits until it is ready. */
export async function openBenchPage(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/bench/web/index.html`);
  await waitInPage(page, 'the benchmark page getting ready', () => document.body?.dataset.ready === 'true');
}

/**
 * A phone of its own (its own storage), through the first start with one child and its diary
 * seeded with the last `days` days; logs what was written.
 */
export async function benchPhone(
  browser: Browser,
  baseUrl: string,
  rounds: number,
  days: number,
): Promise<WebBenchContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Europe/Berlin',
    locale: 'en-US',
  });
  // tsx wraps named inner functions in a helper that functions run in the page would lack.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  watchFailures(page);
  const ctx: WebBenchContext = {
    context,
    page,
    baseUrl,
    rounds,
    async newTab() {
      const old = ctx.page;
      // A running service worker keeps its renderer, and the next page of the origin goes
      // into that renderer; stopped, the old page's renderer ends with it.
      const cdp = await context.newCDPSession(old);
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
      await cdp.detach();
      await old.close();
      ctx.page = await context.newPage();
      watchFailures(ctx.page);
    },
    async onBenchPage(name, ...args) {
      const page = ctx.page;
      await openBenchPage(page, baseUrl);
      return page.evaluate(
        ([n, a]) => {
          const bench = (window as unknown as { bench: BenchPage }).bench;
          return (bench[n] as (...x: unknown[]) => Promise<unknown>)(...(a as unknown[]));
        },
        [name, args] as const,
      ) as never;
    },
    newPhone: (d) => benchPhone(browser, baseUrl, rounds, d),
  };
  await startWithFirstChild(page, baseUrl);
  const seeded = await ctx.onBenchPage('seed', days);
  console.log(
    `web: seeded ${days} days: ${Object.entries(seeded)
      .map(([table, [rows, ms]]) => `${rows} ${table} in ${(ms / 1000).toFixed(1)} s`)
      .join(', ')}, one transaction per table`,
  );
  return ctx;
}
