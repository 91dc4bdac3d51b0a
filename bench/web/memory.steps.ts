// The page's JavaScript heap with ten years of diary against one week of it, and what 50
// day steps leave behind; each read after a forced garbage collection, in a tab that has
// shown nothing but the page measured. A document left by an earlier navigation can stay
// alive in its renderer (Chromium keeps one whose file write was under way when it was
// left), and the renderer's heap would count it.
import type { BenchResult } from '../bench';
import { openOnMenu, openReports, startApp, stepBack } from './app_page';
import type { WebBenchContext, WebStep } from './web_bench';

const YEAR = 364;
const DAY_STEPS = 50;
const WARM_UP_STEPS = 5;
const WEEK = 7;
const MB = 1024 * 1024;

/** The page's JavaScript heap in use, in megabytes, after collecting its garbage. */
async function heapAfterGc(ctx: WebBenchContext, what: string): Promise<number> {
  const cdp = await ctx.context.newCDPSession(ctx.page);
  try {
    await cdp.send('Performance.enable');
    // Twice: objects kept only by finalizers or weak maps go in the second pass.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { documents } = await cdp.send('Memory.getDOMCounters');
    if (documents !== 1)
      throw new Error(
        `${what}: the renderer holds ${documents} documents, so its heap is not the page's alone`,
      );
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
    if (!used) throw new Error('Chromium reported no JSHeapUsedSize');
    return used.value / MB;
  } finally {
    await cdp.detach();
  }
}

interface Heaps {
  start: number;
  reports: number;
  beforeSteps: number;
  afterSteps: number;
}

/** The heap after a returning start, after opening a year of the sleep report, and around 50 day steps. */
async function heaps(ctx: WebBenchContext, withData: boolean): Promise<Heaps> {
  // A first start fills the caches a returning parent's browser has.
  await startApp(ctx);
  await ctx.newTab();
  await startApp(ctx);
  const start = await heapAfterGc(ctx, 'after the returning start');

  await ctx.onBenchPage('showReports', YEAR, 2);
  await ctx.newTab();
  await openOnMenu(ctx);
  await openReports(ctx.page, 'report');
  const reports = await heapAfterGc(ctx, 'after opening the report');

  // The days before the week hold nothing, so their cells do not change.
  const cells = withData;
  await ctx.newTab();
  await startApp(ctx);
  // Warm-up steps leave today, whose list is only begun, for whole days like those that
  // follow, and compile the step's code, so that what is left is what the steps kept.
  await stepBack(ctx.page, { steps: WARM_UP_STEPS, cells });
  const beforeSteps = await heapAfterGc(ctx, 'before the day steps');
  await stepBack(ctx.page, { steps: DAY_STEPS, cells });
  const afterSteps = await heapAfterGc(ctx, 'after the day steps');
  return { start, reports, beforeSteps, afterSteps };
}

const heapStep: WebStep = {
  name: 'memory',
  async run(ctx): Promise<BenchResult[]> {
    const week = await ctx.newPhone(WEEK);
    let small: Heaps;
    try {
      small = await heaps(week, false);
    } finally {
      await week.context.close();
    }
    const large = await heaps(ctx, true);
    const floor = `against the same with one week of diary`;
    const against = (name: string, ours: number, theirs: number): BenchResult => ({
      name: `the page's JavaScript heap ${name}, ten years of diary`,
      floor,
      ratio: ours / theirs,
      aim: 1.5,
      ms: ours,
      floorMs: theirs,
      unit: 'MB',
    });
    return [
      against('after the returning start', large.start, small.start),
      against('after opening the sleep duration report of a year', large.reports, small.reports),
      against(`after ${DAY_STEPS} day steps on the Sleep tab`, large.afterSteps, small.afterSteps),
      {
        name: `the page's JavaScript heap after ${DAY_STEPS} day steps on the Sleep tab, ten years of diary`,
        floor: `against the heap before them, after ${WARM_UP_STEPS} steps onto whole days`,
        ratio: large.afterSteps / large.beforeSteps,
        aim: 1.1,
        ms: large.afterSteps,
        floorMs: large.beforeSteps,
        unit: 'MB',
      },
    ];
  },
};

export const steps: WebStep[] = [heapStep];
