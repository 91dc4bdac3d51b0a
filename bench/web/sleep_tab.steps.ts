// The Sleep tab: a returning start, a day step, and its day query through the Worker.
import type { Page } from 'playwright-core';
import { median, type BenchResult } from '../bench';
import { startApp, stepBack } from './app_page';
import { waitInPage, type WebStep } from './web_bench';

type Timed = Window & { cellsDrawn?: number; floorDone?: number };

const MARKS: [string, string][] = [
  ['scripts loaded', 'nestory:scripts-loaded'],
  ['preferences loaded', 'nestory:preferences-loaded'],
  ['first frame', 'first-contentful-paint'],
  ['SQLite ready', 'nestory:sqlite-ready'],
];

async function startMoments(page: Page): Promise<{ drawn: number; parts: number[] }> {
  return page.evaluate(
    (names) => {
      const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      return { drawn: (window as Timed).cellsDrawn ?? NaN, parts: names.map(at) };
    },
    MARKS.map(([, mark]) => mark),
  );
}

const returningStart: WebStep = {
  name: 'returning start',
  async run(ctx) {
    const floorQuery = await ctx.onBenchPage('startFloorQuery');
    const startFloor = async () => {
      await ctx.page.goto(`${ctx.baseUrl}/bench/web/start_floor.html?${floorQuery}`);
      await waitInPage(
        ctx.page,
        "the start floor page's rows drawn",
        () => document.title === 'Start floor' && (window as Timed).floorDone !== undefined,
      );
      return ctx.page.evaluate(() => (window as Timed).floorDone!);
    };
    // Each start, the app's and the floor's alike, in a fresh tab of its own renderer, the
    // old one closed: a parent opening the app again after closing it. A renderer that had
    // run the page before would still hold its compiled script.
    const inNewTab = async <T>(start: () => Promise<T>): Promise<T> => {
      await ctx.newTab();
      return start();
    };
    // A first run of each fills the caches a returning parent's browser has.
    await inNewTab(() => startApp(ctx));
    await inNewTab(startFloor);
    const drawn: number[] = [];
    const parts: number[][] = MARKS.map(() => []);
    const floors: number[] = [];
    for (let i = 0; i < ctx.rounds; i++) {
      const m = await inNewTab(async () => {
        await startApp(ctx);
        return startMoments(ctx.page);
      });
      drawn.push(m.drawn);
      m.parts.forEach((ms, j) => parts[j].push(ms));
      floors.push(await inNewTab(startFloor));
    }
    const ms = median(drawn);
    const floorMs = median(floors);
    // The aim is the time a parent waits; the ratio is printed for information only, since
    // the rest above the bare page is the start loader's own work on the UI stack.
    return [
      {
        name: "returning start, from navigation to the Sleep tab's cells drawn",
        floor: "against a bare page that starts its SQLite Worker, reads the day's rows and draws them",
        ratio: ms / floorMs,
        aimMs: 500,
        ms,
        floorMs,
        parts: MARKS.map(([name], j) => [name, median(parts[j])]),
      },
    ];
  },
};

const WARM_UP_STEPS = 2;

const dayStep: WebStep = {
  name: 'day step',
  async run(ctx) {
    await startApp(ctx);
    const taps = (await stepBack(ctx.page, { steps: WARM_UP_STEPS + ctx.rounds, cells: true })).slice(
      WARM_UP_STEPS,
    );
    const floorMs = median(await ctx.onBenchPage('dayStepFloor', ctx.rounds));
    const total = median(taps.map((t) => t.drawn));
    const press = median(taps.map((t) => t.dateShown));
    const afterPress = median(taps.map((t) => t.drawn - t.dateShown));
    const floor = "against reading a day's rows raw through the Worker and drawing them";
    return [
      {
        name: "day step on the Sleep tab, from the tap on the arrow to the new day's cells drawn",
        floor,
        ratio: total / floorMs,
        ms: total,
        floorMs,
        parts: [['the press shade, until the new date is shown', press]],
      },
      {
        name: "the same step after the press, from the new date shown to the new day's cells drawn",
        floor,
        ratio: afterPress / floorMs,
        aimMs: 50,
        ms: afterPress,
        floorMs,
      },
    ];
  },
};

const dayQuery: WebStep = {
  name: 'day query',
  async run(ctx): Promise<BenchResult[]> {
    const r = await ctx.onBenchPage('dayQuery', 15);
    return [
      {
        name: `the sleep repository's day query through the Worker, ${r.rows} rows`,
        floor: "against the same SELECT posted raw on that Worker's channel from the page",
        ratio: r.ms / r.floorMs,
        aim: 2,
        ms: r.ms,
        floorMs: r.floorMs,
        parts: [['the SELECT inside the Worker', r.inWorkerMs]],
      },
    ];
  },
};

export const steps: WebStep[] = [returningStart, dayStep, dayQuery];
