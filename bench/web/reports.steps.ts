// The diagram-and-reports screen over a year: the sleep duration report and the chart.
import { median, type BenchResult } from '../bench';
import { backToMenu, openOnMenu, openReports } from './app_page';
import type { WebStep } from './web_bench';

const YEAR = 364;

function reportsStep(view: 'report' | 'chart', number: number, name: string): WebStep {
  return {
    name,
    async run(ctx): Promise<BenchResult[]> {
      await ctx.onBenchPage('showReports', YEAR, number);
      // The first opening after a start reads the year through a new connection, with
      // nothing of the file in its cache yet; it is shown as a part. The rounds then go
      // back to the menu and open the screen again, as a parent does, so that the screen
      // is timed on a connection as warm as the floor's.
      await openOnMenu(ctx);
      const pages = await ctx.page.evaluate(() => document.querySelectorAll('[data-slot="page"]').length);
      const first = await openReports(ctx.page, view);
      const times: number[] = [];
      for (let i = 0; i < ctx.rounds; i++) {
        await backToMenu(ctx, pages);
        times.push(await openReports(ctx.page, view));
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
          parts: [['the first opening after a start', first]],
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
