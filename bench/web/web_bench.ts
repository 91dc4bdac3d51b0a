import type { BrowserContext, Page } from 'playwright-core';
import type { BenchResult } from '../bench';
import type { BenchPage } from './bench_page';

/** What a measured step gets: a phone whose diary holds ten years of one child's data. */
export interface WebBenchContext {
  context: BrowserContext;
  /** The page the steps share; a step leaves it wherever it likes. */
  page: Page;
  baseUrl: string;
  /** How many measured runs make a median. */
  rounds: number;
  /** Opens the benchmark's own page and calls one of its functions there. */
  onBenchPage<K extends keyof BenchPage>(
    name: K,
    ...args: Parameters<BenchPage[K]>
  ): Promise<Awaited<ReturnType<BenchPage[K]>>>;
}

/** One measured step of a screen: runs its rounds and yields its figures. */
export interface WebStep {
  name: string;
  run(ctx: WebBenchContext): Promise<BenchResult[]>;
}

export const WAIT = { timeout: 30_000 };

/** Opens the benchmark page in `page` and waits until it is ready. */
export async function openBenchPage(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/bench/web/index.html`);
  await page.waitForFunction(
    () => {
      const data = document.body?.dataset;
      if (data?.failed) throw new Error(data.failed);
      return data?.ready === 'true';
    },
    undefined,
    WAIT,
  );
}
