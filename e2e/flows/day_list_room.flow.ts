/*
 * Measures real browser layout to prove that a day list scrolled to its end shows its last text
 * above the floating toolbar. Each flow opens a phone with a fixed clock, locale and width,
 * creates a child and seeds three days of records. `checkTab` then selects a tab, waits for its
 * rows and judges the numbers that `endOfList` reads inside the page. Seeding has to come first,
 * because the wait for a row gap never ends well on an empty list.
 */
import type { Locator, Page } from 'playwright-core';
import {
  eventsTab,
  feedingTab,
  NOW,
  seedDiary,
  sleepTab,
  startWithFirstChild,
  WAIT,
  ZONE,
} from '../app_steps';
import { messages as es } from '../../src/generated/intl/messages_es';
import type { Flow, FlowContext } from '../flow';

/**
 * Scrolled to its end, where the list's last text and the gap after its last row lie
 * against the floating toolbar; the gap's height, or null when there is none.
 */
async function endOfList(tab: Locator, slot: string) {
  const list = tab.locator(`[data-slot="${slot}-list"]`);
  await list.waitFor(WAIT);
  // The callback runs in the page, where this module's variables don't exist, so the toolbar's
  // slot name travels as an argument and plain numbers come back.
  return list.evaluate((el, bar) => {
    // The browser clamps this to the largest possible offset, and the rectangles read below
    // already reflect the scroll.
    el.scrollTop = el.scrollHeight;
    const toolbar = document.querySelector(`[data-slot="${bar}"]`)!.getBoundingClientRect();
    let lastText = 0;
    for (const node of el.querySelectorAll<HTMLElement>('*')) {
      // An element counts when it holds non-blank text itself; a wrapper's bottom would include
      // padding and gaps and report an overlap where no text lies.
      const own = [...node.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (own) lastText = Math.max(lastText, node.getBoundingClientRect().bottom);
    }
    const gaps = el.querySelectorAll<HTMLElement>('[data-slot="row-gap"]');
    const lastGap = gaps[gaps.length - 1];
    // Half a pixel of rounding is allowed: with the toolbar at 700, text ending at 700.4 is clear
    // and at 700.6 is not. Without gaps the index is -1, `lastGap` is undefined and the gap
    // becomes null.
    return {
      clear: lastText <= toolbar.top + 0.5,
      lastText,
      toolbarTop: toolbar.top,
      gap: lastGap ? lastGap.getBoundingClientRect().height : null,
    };
  }, `${slot}-bottom-toolbar`);
}

async function checkTab(page: Page, tabName: string, tab: Locator, slot: string, where: string) {
  await page.getByRole('tab', { name: tabName, exact: true }).click();
  // The rows have come in once the list has its gaps.
  await tab.locator(`[data-slot="${slot}-list"] [data-slot="row-gap"]`).first().waitFor(WAIT);
  const end = await endOfList(tab, slot);
  if (!end.clear)
    throw new Error(
      `${where}: the last text (to ${end.lastText}) stays under the toolbar (from ${end.toolbarTop})`,
    );
  // A null gap fails here too.
  if (end.gap !== 4) throw new Error(`${where}: the gap after the last row is ${end.gap}, not 4`);
}

async function seeded(ctx: FlowContext, locale: string, width: number) {
  const { context, page } = await ctx.newPhone({ timezoneId: ZONE, locale });
  // The clock is installed before the first navigation, so the app never starts on the real time.
  await page.clock.install({ time: NOW });
  await page.setViewportSize({ width, height: 844 });
  return { context, page };
}

export const flows: Flow[] = [
  {
    name: 'each day list scrolls its last row clear of the floating toolbar, with half a list gap after it',
    async run(ctx) {
      const { context, page } = await seeded(ctx, 'en-US', 390);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        await seedDiary(page, ctx.baseUrl, { days: 3 });
        await checkTab(page, 'Sleep', sleepTab(page), 'sleep', 'Sleep tab, 390 px');
        await checkTab(page, 'Feeding', feedingTab(page), 'feeding', 'Feeding tab, 390 px');
        await checkTab(page, 'Events', eventsTab(page), 'event', 'Events tab, 390 px');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a Feeding toolbar whose breast buttons take two lines (Spanish, 320 px) still leaves the last row clear',
    async run(ctx) {
      const { context, page } = await seeded(ctx, 'es-ES', 320);
      try {
        await startWithFirstChild(page, ctx.baseUrl, {
          childName: es.ChildEditor_Name,
          next: es.Continue_Verb,
          add: es.Add_Verb,
          startSleep: es.SleepList_StartSleep,
        });
        // As `seedDiary`, in Spanish.
        await page.goto(ctx.baseUrl + '/e2e/harness/index.html');
        await page.waitForSelector('body[data-ready="true"]', { state: 'attached', ...WAIT });
        await page.evaluate(
          (zone) =>
            (
              window as unknown as { harness: { seedDiary(days: number, zone: string): Promise<unknown> } }
            ).harness.seedDiary(3, zone),
          ZONE,
        );
        // The harness is a page of its own, so the app has to be loaded again before its tabs can
        // be checked.
        await page.goto(ctx.baseUrl + '/');
        await checkTab(page, es.feeding, feedingTab(page), 'feeding', 'Feeding tab in Spanish, 320 px');
      } finally {
        await context.close();
      }
    },
  },
];
