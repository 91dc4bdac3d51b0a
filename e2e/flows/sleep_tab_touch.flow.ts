/*
 * Plays the Sleep tab by finger: buttons are tapped, times are picked by touching the clock face,
 * and swipes change the day. Each flow installs a page clock at a chosen UTC instant before the
 * app is loaded, which fixes the local times it expects, and some then move it with fastForward. A
 * tap may show its effect a moment later, in the last flow in a second page too, so text is polled
 * with waitForText and not read once. Each flow closes its own context in finally.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectEqual, type Flow, type FlowContext } from '../flow';
import { sleepTab, startWithFirstChild, swipe, topPage, ZONE } from '../app_steps';

/**
 * Serves both as the option object of Playwright's waits and, through its number, as the limit of
 * waitForText.
 */
const WAIT = { timeout: 15_000 };

/**
 * The clock has to be installed before the caller loads the app, so that the app reads `now` from
 * its first moment. The context passes to the caller, which has to close it.
 */
async function openTouchPhone(ctx: FlowContext, now: Date): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await ctx.newPhone({ timezoneId: ZONE, locale: 'en-US', hasTouch: true });
  await page.clock.install({ time: now });
  return { context, page };
}

/**
 * Seen while no sleep is running, so the flows wait for it both to know that the tab is ready and
 * to know that a sleep has ended.
 */
function startButton(page: Page): Locator {
  return sleepTab(page).getByRole('button', { name: 'Start sleeping', exact: true });
}

/**
 * Its appearance is the sign of a running sleep, also in a page where nobody tapped.
 */
function finishButton(page: Page): Locator {
  return sleepTab(page).getByRole('button', { name: 'Finish sleeping', exact: true });
}

/**
 * Reads the text about every 200 ms until it holds all the parts, in whatever order they stand.
 * When the time is up it throws with the last text read, which shows how far the page had got.
 */
async function waitForText(
  read: () => Promise<string>,
  parts: readonly string[],
  what: string,
): Promise<void> {
  // This is the clock of the test process. The one installed in the page is separate, so
  // fastForward does not use up the waiting time.
  const end = Date.now() + WAIT.timeout;
  let text = '';
  while (Date.now() < end) {
    // A failed read counts as empty text and is tried again, as the element may be missing during
    // a redraw. Runs of white space become one space, so "20" and "minutes" on two lines still
    // match "20 minutes".
    text = (await read().catch(() => '')).replace(/\s+/g, ' ');
    if (parts.every((p) => text.includes(p))) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what}: expected ${JSON.stringify(parts)} in "${text}"`);
}

/**
 * Gives back a reader and not a text, so that each round of waitForText reads the tab afresh.
 */
const tabText = (page: Page) => () => sleepTab(page).innerText();

/** A finger's tap on the option of the clock face (the hours, then the minutes). */
async function tapClock(page: Page, label: string): Promise<void> {
  // Exact, or "2 hours" would also match "12 hours".
  const option = page.getByRole('dialog').getByRole('option', { name: label, exact: true });
  await option.waitFor({ state: 'attached', ...WAIT });
  const box = await option.boundingBox();
  // boundingBox gives null for an element that is not visible, and the wait above asks only that
  // it is attached.
  if (box === null) throw new Error(`no place for ${label} on the clock`);
  // Touches the middle of the option by its coordinates, whatever element lies on top there, as a
  // finger would. A tap through the locator would insist that the option itself receives it. A box
  // at x 100 with width 40 is touched at 120.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function confirmPicker(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  // The dialog has to be gone before the caller goes on, or the next tap could land on it.
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

export const flows: Flow[] = [
  {
    name: 'on a touch screen the suggested finish is confirmed by tapping it, and swipes change the day',
    async run(ctx) {
      // 10 March 2024, 10:00 in Berlin.
      const { context, page } = await openTouchPhone(ctx, new Date('2024-03-10T09:00:00Z'));
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        await startButton(page).tap();
        await finishButton(page).waitFor(WAIT);
        // Twenty minutes, written as minutes and seconds. The row may not have been redrawn after
        // the jump, so the lookup below accepts the old length as well as the new one.
        await page.clock.fastForward('20:00');

        // The running sleep's editor proposes now (10:20) as its finish.
        await sleepTab(page)
          .getByRole('button', { name: /less than a minute/ })
          .or(sleepTab(page).getByRole('button', { name: /\b20 minutes\b/ }))
          .first()
          .tap();
        await page.getByRole('button', { name: 'Edit', exact: true }).tap();
        const editor = topPage(page);
        // The finish not yet set: its placeholder, named after what it sets.
        await editor.getByRole('button', { name: /: Time$/ }).tap();
        // The clock already proposes 10:20, so these two taps choose what is set. They must still
        // count as a choice, or the finish would stay empty.
        await tapClock(page, '10 hours');
        await tapClock(page, '20 minutes');
        await confirmPicker(page);
        await waitForText(
          () => editor.innerText(),
          ['10:20', '20 minutes'],
          'the confirmed finish in the editor',
        );
        await editor.getByRole('button', { name: 'Save', exact: true }).tap();
        await startButton(page).waitFor(WAIT);
        await waitForText(tabText(page), ['10:00', '10:20', '20 minutes'], 'the finished sleep');

        // Swipes on the list of a day with sleeps: right to yesterday, left back to today.
        const list = sleepTab(page).locator('[data-slot="sleep-list"]');
        await swipe(page, list, 220);
        await waitForText(tabText(page), ['Yesterday'], 'the day after a right swipe');
        // Yesterday has no sleeps in this flow, so the way back starts on the swipe area and not
        // on the list.
        await swipe(page, sleepTab(page).locator('[data-slot="swipe-area"]'), -220);
        await waitForText(tabText(page), ['Today', '20 minutes'], 'the day after a left swipe');
        // Still the start address, so neither swipe was taken for a step through the browser's
        // history to another path.
        const left = await page.evaluate(() => location.pathname);
        expectEqual(left, '/', 'the page after the swipes');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a wall clock skipped by the spring change shows as the time that is saved before saving',
    async run(ctx) {
      // 31 March 2024, 10:00 in Berlin (summer time since 03:00).
      const { context, page } = await openTouchPhone(ctx, new Date('2024-03-31T08:00:00Z'));
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        await sleepTab(page).getByRole('button', { name: 'New sleep', exact: true }).tap();
        const editor = topPage(page);
        await editor.getByRole('button', { name: 'Save', exact: true }).waitFor(WAIT);
        await editor.getByRole('button', { name: 'Start time: 10:00', exact: true }).tap();
        // 02:30 does not exist on this day, as the clocks go from 02:00 straight to 03:00. Counted
        // with the winter offset of one hour it is 01:30 UTC, which summer time shows as 03:30.
        await tapClock(page, '2 hours');
        await tapClock(page, '30 minutes');
        await confirmPicker(page);
        await editor.getByRole('button', { name: 'Start time: 03:30', exact: true }).waitFor(WAIT);
        // count does not wait, so it comes after the corrected 03:30 has shown. The pattern leaves
        // the label open and would catch any button ending in the skipped time.
        expectEqual(
          await editor.getByRole('button', { name: /: 02:30$/ }).count(),
          0,
          'buttons still showing the skipped 02:30',
        );
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'two pages of one profile: a sleep started in one runs in the other, edits of both are kept',
    async run(ctx) {
      const { context, page } = await openTouchPhone(ctx, new Date('2024-03-10T09:00:00Z'));
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        // The clock installed on the profile runs in its new pages too.
        const second = await context.newPage();
        // Pages of one context share their storage, so the second page finds the child set up in
        // the first and needs no start of its own.
        await second.goto(ctx.baseUrl + '/');
        await startButton(second).waitFor(WAIT);

        // Started in the first page, it runs in the second without a reload.
        await startButton(page).tap();
        await finishButton(page).waitFor(WAIT);
        await finishButton(second).waitFor(WAIT);
        // The clock belongs to the whole context, so both pages move on by 30 minutes and the
        // sleep runs from 10:00 to 10:30.
        await page.clock.fastForward('30:00');
        await finishButton(page).tap();
        await startButton(page).waitFor(WAIT);
        // The second page has to learn of the end as well, before either page edits the sleep.
        await startButton(second).waitFor(WAIT);

        // The end changed in the first page through its list time.
        // The end's label, named by what it is before its time.
        await sleepTab(page)
          .getByRole('button', { name: /: 10:30$/ })
          .first()
          .tap();
        // Moves the end from 10:30 to 10:20, so 30 minutes become 20.
        await tapClock(page, '10 hours');
        await tapClock(page, '20 minutes');
        await confirmPicker(page);
        await waitForText(tabText(page), ['10:20', '20 minutes'], 'the end changed in the first page');
        // Has to come before the edit in the second page, which finds the sleep by its new length
        // of 20 minutes.
        await waitForText(tabText(second), ['10:20', '20 minutes'], 'the end seen in the second page');

        // The comment added in the second page.
        await sleepTab(second)
          .getByRole('button', { name: /\b20 minutes\b/ })
          .first()
          .tap();
        await second.getByRole('button', { name: 'Comment', exact: true }).tap();
        const comment = topPage(second).getByRole('textbox', { name: 'Comment', exact: true });
        await comment.fill('woke smiling');
        // fill leaves the field focused. Blur ends the entry before Save is tapped, as moving on
        // from the field would.
        await comment.blur();
        await topPage(second).getByRole('button', { name: 'Save', exact: true }).tap();
        await waitForText(tabText(second), ['woke smiling'], 'the comment in the second page');

        // The end was changed in one page and the comment in the other. Finding both after a
        // reload shows that neither save undid the other.
        await page.reload();
        await startButton(page).waitFor(WAIT);
        await waitForText(
          tabText(page),
          ['10:20', '20 minutes', 'woke smiling'],
          'both edits after a reload',
        );
      } finally {
        await context.close();
      }
    },
  },
];
