// The day diagram: from the tap on its menu entry to its days drawn, in columns and in rows.
import type { Page } from 'playwright-core';
import { median, type BenchResult } from '../bench';
import { startApp, tapAndTime } from './app_page';
import { WAIT, type WebBenchContext, type WebStep } from './web_bench';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The app started afresh on the Menu tab, its diagram entry on screen. */
async function onMenu(ctx: WebBenchContext): Promise<void> {
  await startApp(ctx);
  await ctx.page.getByRole('tab', { name: 'Menu' }).click();
  await button(ctx.page, 'Reports and charts').waitFor(WAIT);
}

/**
 * Median milliseconds from the tap on the entry to the first frame with the page's body, and
 * to the first frame with the days' segments.
 */
async function opening(ctx: WebBenchContext): Promise<[number, number]> {
  const shown: number[] = [];
  const times: number[] = [];
  // A first run fills the caches a returning parent's browser has.
  for (let i = 0; i <= ctx.rounds; i++) {
    await onMenu(ctx);
    const [body, drawn] = await tapAndTime(ctx.page, { role: 'button', name: 'Reports and charts' }, [
      '[data-slot="diagram-body"]',
      '[data-slot="diagram-body"] button',
    ]);
    if (i === 0) continue;
    shown.push(body);
    times.push(drawn);
  }
  return [median(shown), median(times)];
}

const openToDrawn: WebStep = {
  name: 'day diagram',
  async run(ctx) {
    const results: BenchResult[] = [];
    const floor = "against reading those days' rows raw through the Worker and drawing them";
    const [columnsPage, columns] = await opening(ctx);

    // The layout is a setting of the diagram's own page, open after the last run.
    const page = ctx.page;
    await button(page, 'Diagram settings').click();
    await page.getByRole('button', { name: /^Diagram view/ }).click();
    await page.getByRole('option', { name: 'Lines' }).click();
    await page.getByRole('option', { name: 'Lines', selected: true }).waitFor(WAIT);
    const [rowsPage, rows] = await opening(ctx);

    const columnsFloor = median(await ctx.onBenchPage('diaryPeriodFloor', ctx.rounds, 8));
    const rowsFloor = median(await ctx.onBenchPage('diaryPeriodFloor', ctx.rounds, 22));
    results.push({
      name: 'opening the day diagram, 8 columns, from the tap to the days drawn',
      floor,
      ratio: columns / columnsFloor,
      aimMs: 150,
      ms: columns,
      floorMs: columnsFloor,
      parts: [['the page shown, before its days', columnsPage]],
    });
    results.push({
      name: 'opening the day diagram, 22 rows, from the tap to the first rows drawn',
      floor,
      ratio: rows / rowsFloor,
      aimMs: 200,
      ms: rows,
      floorMs: rowsFloor,
      parts: [['the page shown, before its days', rowsPage]],
    });
    return results;
  },
};

export const steps: WebStep[] = [openToDrawn];
