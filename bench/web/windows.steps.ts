// A child switch and a sleep saved in one window while one or two more windows
// of the app are open and follow it, against the same with that window alone.
import type { Page } from 'playwright-core';
import { median } from '../bench';
import { addChild, avatar, button, childOption, sleepTab, WAIT } from '../../e2e/app_steps';
import type { WebBenchContext, WebStep } from './web_bench';

const DAYS = 7;

/**
 * Taps `target` and yields the milliseconds from the press to the first frame whose Sleep
 * tab holds a control labelled (by name or text) as `shown` says, measured inside the page.
 */
async function tapUntil(page: Page, target: ReturnType<Page['getByRole']>, shown: string): Promise<number> {
  await page.evaluate((pattern) => {
    const wanted = new RegExp(pattern);
    const w = window as unknown as { drawnAfterTap?: Promise<number> };
    w.drawnAfterTap = new Promise<number>((resolve, reject) => {
      const late = setTimeout(() => reject(new Error(`${pattern} not drawn`)), 30_000);
      let tapped = NaN;
      const check = () => {
        const tab = document.querySelector('[data-tab="ic_tab_sleep"]');
        const labels = [...(tab?.querySelectorAll('[aria-label],button,[role="button"]') ?? [])].map(
          (e) => `${e.getAttribute('aria-label') ?? ''} ${e.textContent ?? ''}`,
        );
        if (!labels.some((l) => wanted.test(l))) return requestAnimationFrame(check);
        clearTimeout(late);
        resolve(performance.now() - tapped);
      };
      document.addEventListener(
        'pointerdown',
        () => {
          tapped = performance.now();
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  }, shown);
  await target.first().click();
  return page.evaluate(() => (window as unknown as { drawnAfterTap: Promise<number> }).drawnAfterTap);
}

/** One round: to Mia, back to Leo, each until the tab names the child; then a sleep started and finished. */
async function round(page: Page): Promise<{ switches: number[]; sleeps: number[] }> {
  const switchTo = async (from: string, to: string) => {
    await avatar(page, from).click();
    const ms = await tapUntil(page, childOption(page, to), `, ${to}\\b`);
    await button(sleepTab(page), 'Start sleeping').waitFor(WAIT);
    await page.getByRole('dialog').waitFor({ state: 'detached', ...WAIT });
    return ms;
  };
  const switches = [await switchTo('Leo', 'Mia'), await switchTo('Mia', 'Leo')];
  // Each tap writes the sleep; the tab shows it saved when the toolbar offers the other action.
  const tab = sleepTab(page);
  const started = await tapUntil(page, button(tab, 'Start sleeping'), '\\bFinish sleeping\\b');
  // The finish is pressed as soon as it is drawn, the start's refresh (widgets, reminders)
  // maybe still running. Each is measured from its own press.
  const finished = await tapUntil(page, button(tab, 'Finish sleeping'), '\\bStart sleeping\\b');
  return { switches, sleeps: [started, finished] };
}

async function measure(phone: WebBenchContext, windows: number, rounds: number) {
  const others: Page[] = [];
  for (let i = 1; i < windows; i++) {
    const other = await phone.context.newPage();
    await other.goto(`${phone.baseUrl}/`);
    await button(sleepTab(other), 'Start sleeping').waitFor(WAIT);
    others.push(other);
  }
  // The window tapped is the one in front, as on a phone; the others listen behind it. A
  // page behind the one opened last draws no frames until the browser gets round to it,
  // which the tab's first frame would wait for.
  await phone.page.bringToFront();
  try {
    const switches: number[] = [];
    const sleeps: number[] = [];
    // One round first, whose caches every later round finds filled.
    await round(phone.page);
    for (let i = 0; i < rounds; i++) {
      const r = await round(phone.page);
      switches.push(...r.switches);
      sleeps.push(...r.sleeps);
    }
    return { switchMs: median(switches), sleepMs: median(sleeps) };
  } finally {
    for (const other of others) await other.close();
  }
}

const windowsOpen: WebStep = {
  name: 'windows open',
  async run(ctx) {
    const phone = await ctx.newPhone(DAYS);
    try {
      // The phone was left on the benchmark's own page by its seeding.
      await phone.page.goto(`${phone.baseUrl}/`);
      await button(sleepTab(phone.page), 'Start sleeping').waitFor(WAIT);
      await addChild(phone.page, 'Leo');
      await avatar(phone.page, 'Leo').waitFor(WAIT);
      const alone = await measure(phone, 1, ctx.rounds);
      const results = [];
      for (const windows of [2, 3]) {
        const m = await measure(phone, windows, ctx.rounds);
        for (const [what, ms, floorMs] of [
          ['a child switch', m.switchMs, alone.switchMs],
          ['a sleep saved', m.sleepMs, alone.sleepMs],
        ] as const) {
          results.push({
            name: `${what} with ${windows} windows open, until the tab shows it`,
            floor: 'the same with that window alone',
            ratio: ms / floorMs,
            // Another window's re-read may cost the diary file once; never a back-off.
            aimMs: 1.2 * floorMs + 20,
            ms,
            floorMs,
          });
        }
      }
      return results;
    } finally {
      await phone.context.close();
    }
  },
};

export const steps: WebStep[] = [windowsOpen];
