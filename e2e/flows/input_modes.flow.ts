// The app without a mouse: by the keyboard alone, and by a finger on a touch screen.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { button, cell, openPhone, sleepTab, startWithFirstChild, topPage, WAIT } from '../app_steps';
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';

const MAX_TABS = 60;

/** Presses Tab until `target` holds the focus, and checks that the focus ring is drawn on it. */
async function tabTo(page: Page, target: Locator, what: string): Promise<void> {
  await target.waitFor({ state: 'attached', ...WAIT });
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) {
      // Our controls draw an outline; the toolkit's buttons mark a keyboard focus with a class of their own.
      const ring = await target.evaluate(
        (el) => getComputedStyle(el).outlineStyle !== 'none' || el.classList.contains('Mui-focusVisible'),
      );
      if (!ring) throw new Error(`${what} has the focus but no focus ring`);
      return;
    }
  }
  throw new Error(`${what} was not reached by Tab`);
}

async function tabAndEnter(page: Page, target: Locator, what: string): Promise<void> {
  await tabTo(page, target, what);
  await page.keyboard.press('Enter');
}

/** The rows of the statistics selection as shown, top to bottom. */
function rowTitles(page: Page): Promise<string[]> {
  return page.getByRole('listitem').allTextContents();
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }],
  });
}

export const flows: Flow[] = [
  {
    name: 'by the keyboard alone a sleep is started, finished, opened from its cell and its start changed',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        const tab = sleepTab(page);

        await tabAndEnter(page, button(tab, 'Start sleeping'), '"Start sleeping"');
        await button(tab, 'Finish sleeping').waitFor(WAIT);
        await page.clock.fastForward('40:00');
        await tabAndEnter(page, button(tab, 'Finish sleeping'), '"Finish sleeping"');
        await button(tab, 'Start sleeping').waitFor(WAIT);

        await tabAndEnter(page, cell(page, '40 minutes'), 'the sleep cell');
        const sheet = page.getByRole('dialog');
        await tabAndEnter(page, button(sheet, 'Edit'), '"Edit" in the action sheet');
        const editor = topPage(page);
        await tabAndEnter(page, button(editor, 'Start time: 10:00'), 'the start time');

        // The clock face is one control: its arrows move the hand, Enter takes the hour, then the minutes.
        const picker = page.getByRole('dialog');
        await tabTo(page, picker.getByRole('listbox'), 'the clock face');
        await page.keyboard.press('ArrowDown');
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
        await tabAndEnter(page, picker.getByRole('button', { name: 'OK' }), 'OK of the time picker');
        await picker.waitFor({ state: 'detached', ...WAIT });
        // The focus is back in the editor, on the control that opened the picker.
        expectEqual(
          await button(editor, 'Start time: 09:00').evaluate((el) => el === document.activeElement),
          true,
          'focus after the picker closed',
        );

        await tabAndEnter(page, button(editor, 'Save'), '"Save"');
        await cell(page, '1 hour 40 minutes').waitFor(WAIT);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'on a touch screen a long press and drag reorders the sleep statistics, and the order is kept',
    async run(ctx) {
      const { context, page } = await openPhone(ctx, { hasTouch: true });
      try {
        // The first start fills the statistics selection with its defaults.
        await startWithFirstChild(page, ctx.baseUrl);
        await page.goto(ctx.baseUrl + '/e2e/harness/screen.html#sleep-stats');
        await page.getByRole('heading', { level: 1, name: 'Statistics' }).waitFor(WAIT);
        const before = await rowTitles(page);
        if (before.length < 3) throw new Error(`too few statistics to reorder: ${JSON.stringify(before)}`);
        await expectAccessible(page, 'the sleep statistics selection');

        const rows = page.getByRole('listitem');
        const from = await rows.nth(0).boundingBox();
        const to = await rows.nth(2).boundingBox();
        if (from === null || to === null) throw new Error('the rows are not drawn');
        const cdp = await context.newCDPSession(page);
        // Held on the row's text, away from its button.
        const x = from.x + from.width / 3;
        let y = from.y + from.height / 2;
        await touch(cdp, 'touchStart', x, y);
        // The drag starts once the press has been held long enough; a screen reader hears of it.
        await page.waitForFunction(
          (title) =>
            [...document.querySelectorAll('[role="status"]')].some((s) => s.textContent?.includes(title)),
          before[0],
        );
        const end = to.y + to.height * 0.75;
        while (y < end) {
          y = Math.min(end, y + 10);
          await touch(cdp, 'touchMove', x, y);
        }
        await touch(cdp, 'touchEnd', x, y);

        const after = [before[1], before[2], before[0], ...before.slice(3)];
        await page.waitForFunction(
          (first) => document.querySelector('[role="listitem"]')?.textContent === first,
          after[0],
          WAIT,
        );
        expectEqual(await rowTitles(page), after, 'the rows after the drag');
        await page.reload();
        await page.getByRole('heading', { level: 1, name: 'Statistics' }).waitFor(WAIT);
        await page.getByRole('listitem').first().waitFor(WAIT);
        expectEqual(await rowTitles(page), after, 'the rows after a reload');
      } finally {
        await context.close();
      }
    },
  },
];
