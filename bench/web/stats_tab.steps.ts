// The Statistics tab: from the tap on the tab to the period's table drawn.
import { median } from '../bench';
import { startApp, tapAndTime } from './app_page';
import type { WebStep } from './web_bench';

const openToTable: WebStep = {
  name: 'Statistics tab',
  async run(ctx) {
    const opened: number[] = [];
    const toolbar: number[] = [];
    // A first run fills the caches a returning parent's browser has.
    for (let i = 0; i <= ctx.rounds; i++) {
      await startApp(ctx);
      const [bar, table] = await tapAndTime(ctx.page, { role: 'tab', name: 'Statistics' }, [
        '[data-tab="ic_tab_stats"] [role="tablist"]',
        '[data-tab="ic_tab_stats"] [data-slot="short-review-values"]',
      ]);
      if (i === 0) continue;
      toolbar.push(bar);
      opened.push(table);
    }
    const floorMs = median(await ctx.onBenchPage('diaryPeriodFloor', ctx.rounds, 8));
    const ms = median(opened);
    return [
      {
        name: "opening the Statistics tab, from the tap to the week's table drawn",
        floor: "against reading those days' rows raw through the Worker and drawing them",
        ratio: ms / floorMs,
        aimMs: 200,
        ms,
        floorMs,
        parts: [['the tab drawn, before its table', median(toolbar)]],
      },
    ];
  },
};

export const steps: WebStep[] = [openToTable];
