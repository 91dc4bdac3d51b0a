// The diagram-and-reports screen over a year: the sleep duration report and the chart.
import { median, type BenchResult } from '../bench';
import { WAIT, type WebBenchContext, type WebStep } from './web_bench';

const YEAR = 364;

/** In the app page: taps the menu entry; when the view's content is drawn, the time since the tap. */
function openReports(view: 'report' | 'chart'): Promise<number> {
  const entry = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
    (b) => b.textContent === 'Reports and charts',
  )!;
  const drawn = () => {
    const top = [...document.querySelectorAll('[data-slot="page"]')].at(-1);
    if (view === 'chart') return (top?.querySelectorAll('.MuiLineChart-line').length ?? 0) > 0;
    return (top?.querySelectorAll('[role="listitem"]').length ?? 0) > 300;
  };
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - tapped);
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    const tapped = performance.now();
    entry.click();
  });
}

async function openOnMenu(ctx: WebBenchContext): Promise<void> {
  await ctx.page.goto(`${ctx.baseUrl}/`);
  await ctx.page.getByRole('tab', { name: 'Menu' }).click(WAIT);
  await ctx.page.getByRole('button', { name: 'Reports and charts', exact: true }).waitFor(WAIT);
}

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
          aimMs: 1000,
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
