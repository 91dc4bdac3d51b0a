// The diagram-and-reports screen over a year: the sleep duration report and the chart.
import { median, type BenchResult } from '../bench';
import { openOnMenu, openReports } from './app_page';
import type { WebStep } from './web_bench';

const YEAR = 364;

function reportsStep(view: 'report' | 'chart', number: number, name: string): WebStep {
  return {
    name,
    async run(ctx): Promise<BenchResult[]> {
      await ctx.onBenchPage('showReports', YEAR, number);
      const times: number[] = [];
      // The first opening fills the caches a returning parent's browser has.
      for (let i = 0; i <= ctx.rounds; i++) {
        await openOnMenu(ctx);
        const ms = await ctx.page.evaluate(openReports, view);
        if (i > 0) times.push(ms);
      }
      const ms = median(times);
      const floorMs = median(await ctx.onBenchPage('periodFloor', YEAR, ctx.rounds));
      return [
        {
          name,
          floor: "against reading that year's sleep rows raw through the Worker and drawing them",
          ratio: ms / floorMs,
          aim: 2,
          ms,
          floorMs,
        },
      ];
    },
  };
}

export const steps: WebStep[] = [
  reportsStep(
    'report',
    2,
    'sleep duration report of a year of days, from the tap on the menu entry to its rows drawn',
  ),
  reportsStep(
    'chart',
    1,
    'sleep statistics chart of a year with four lines, from the tap on the menu entry to its lines drawn',
  ),
];
