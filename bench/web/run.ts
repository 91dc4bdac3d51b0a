// The browser benchmark: the built app in headless Chromium, its diary seeded with ten
// years of one child's data, then every measured step of the `*.steps.ts` files.
import { readdirSync } from 'node:fs';
import * as nodePath from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { launchChromium, startPreview } from '../../e2e/browser_env';
import { formatResult } from '../bench';
import type { BenchPage } from './bench_page';
import { openBenchPage, WAIT, type WebBenchContext, type WebStep } from './web_bench';

const PORT = Number(process.env.BENCH_WEB_PORT ?? 4194);
const ROUNDS = Number(process.env.BENCH_WEB_ROUNDS ?? 7);

/** Through the start steps of a new phone to the tab screen, adding the first child. */
async function firstStart(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  const name = page.getByRole('textbox', { name: "Baby's name" });
  const next = page.getByRole('button', { name: 'Continue', exact: true });
  for (let step = 0; step < 10; step++) {
    await name.or(next).first().waitFor(WAIT);
    if (await name.isVisible()) break;
    await next.click();
    await next.or(name).first().waitFor(WAIT);
    // The next step replaces this one after its own set-up.
    await page.waitForTimeout(300);
  }
  await name.fill('Mia');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page
    .locator('[data-tab="ic_tab_sleep"]')
    .getByRole('button', { name: 'Start sleeping' })
    .waitFor(WAIT);
}

async function main(): Promise<void> {
  const server = await startPreview('bench', PORT);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Europe/Berlin',
      locale: 'en-US',
    });
    // tsx wraps named inner functions in a helper that functions run in the page would lack.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const page = await context.newPage();
    const ctx: WebBenchContext = {
      context,
      page,
      baseUrl: server.url,
      rounds: ROUNDS,
      async onBenchPage(name, ...args) {
        await openBenchPage(page, server.url);
        return page.evaluate(
          ([n, a]) => {
            const bench = (window as unknown as { bench: BenchPage }).bench;
            return (bench[n] as (...x: unknown[]) => Promise<unknown>)(...(a as unknown[]));
          },
          [name, args] as const,
        ) as never;
      },
    };
    await firstStart(page, server.url);
    const seeded = await ctx.onBenchPage('seed');
    console.log(
      `web: seeded ${Object.entries(seeded)
        .map(([table, [rows, ms]]) => `${rows} ${table} in ${(ms / 1000).toFixed(1)} s`)
        .join(', ')}, one transaction per table`,
    );
    const dir = import.meta.dirname;
    // BENCH_WEB_STEPS names the step files to run (comma-separated, without ".steps.ts").
    const only = process.env.BENCH_WEB_STEPS?.split(',');
    const chosen = (f: string) => only === undefined || only.includes(f.replace(/\.steps\.ts$/, ''));
    for (const file of readdirSync(dir)
      .filter((f) => f.endsWith('.steps.ts') && chosen(f))
      .sort()) {
      const mod = (await import(pathToFileURL(nodePath.join(dir, file)).href)) as { steps: WebStep[] };
      for (const step of mod.steps) {
        for (const r of await step.run(ctx))
          console.log(formatResult(`web ${file.replace(/\.steps\.ts$/, '')}`, r));
      }
    }
    await context.close();
  } finally {
    await browser.close();
    server.stop();
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
