/*
 * Exercises the Sleep tab in separate flows: a timed sleep that is edited and then left by the
 * browser's back, a night across midnight under two day splittings, and the notes and zone pages
 * opened over the tab. Each flow sets up its own context and closes it in finally, so no sleep or
 * preference passes to the next. Where a preference is needed, writePref stores it and the app is
 * loaded again before anything is read. Checks that read the list once come after a
 * waitForListText, so that they meet a drawn list.
 */
import type { Page } from 'playwright-core';
import {
  addSleep,
  button,
  cell,
  openPhone,
  pickTime,
  sleepTab,
  startWithFirstChild,
  topPage,
  untilFewerPages,
  listText,
  WAIT,
  waitForListText,
  writePref,
  timedSleep,
} from '../app_steps';
import { expectAccessible, FIXED_COLOURS } from '../axe';
import { expectEqual, type Flow } from '../flow';

/** How many boxes of the list draw shorter than their own content. */
async function squeezedRows(page: Page): Promise<number> {
  // The callback runs inside the page, where the computed styles and heights are. It can use
  // nothing from this module, and only the number comes back.
  return sleepTab(page)
    .locator('[data-slot="sleep-list"]')
    .evaluate((list) => {
      let count = 0;
      for (const el of list.querySelectorAll<HTMLElement>('*')) {
        // Counts an element that hides its vertical overflow while its content is more than one
        // pixel taller than its box. The pixel allows for rounding: content of 41 in a box of 40
        // passes, 42 is counted. Boxes that scroll or let their content spill over are left out.
        if (getComputedStyle(el).overflowY === 'hidden' && el.scrollHeight > el.clientHeight + 1) count++;
      }
      return count;
    });
}

export const flows: Flow[] = [
  {
    name: 'a sleep started and finished on the tab, its start changed in the editor, kept after a reload',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        const tab = sleepTab(page);

        await timedSleep(page);
        // Newest first: the wake since 10:40, then the sleep from 10:00 to 10:40.
        await waitForListText(page, ['10:40', '40 minutes', '10:00'], 'the finished sleep and its wake');
        await expectAccessible(page, 'the Sleep tab with a sleep');

        // The cell is found by its length, so later lookups have to use "55 minutes" once the
        // start has changed.
        await cell(page, '40 minutes').click();
        const sheet = page.getByRole('dialog');
        await button(sheet, 'Edit').waitFor(WAIT);
        await expectAccessible(page, "a sleep's action sheet");
        await button(sheet, 'Edit').click();
        const editor = topPage(page);
        await button(editor, 'Save').waitFor(WAIT);
        await expectAccessible(page, 'the sleep editor');
        await button(editor, 'Start time: 10:00').click();
        // Waits for the picker's OK button, so that the accessibility check sees the dialog and
        // not the editor alone.
        await page.getByRole('dialog').getByRole('button', { name: 'OK' }).waitFor(WAIT);
        // The inner-ring hour under the clock's hand is drawn over the hand: the picker's own look.
        await expectAccessible(page, 'the time picker dialog', [
          ...FIXED_COLOURS,
          { selector: '[role="option"]', color: '#0a2f54', what: 'hour under the clock hand' },
        ]);
        // The end stays at 10:40, so a start 15 minutes earlier turns 40 minutes into 55.
        await pickTime(page, 9, 45);
        await button(editor, 'Save').click();
        await waitForListText(page, ['10:40', '55 minutes', '09:45'], 'the sleep after its start changed');

        // A reload drops all that the page held in memory, so the list that follows has to come
        // from what was stored.
        await page.reload();
        await button(tab, 'Start sleeping').waitFor(WAIT);
        await waitForListText(page, ['10:40', '55 minutes', '09:45'], 'the sleep after a reload');

        // The browser's back leaves the editor without saving, and the app stays open.
        await cell(page, '55 minutes').click();
        await button(page.getByRole('dialog'), 'Edit').click();
        await button(topPage(page), 'Save').waitFor(WAIT);
        await button(topPage(page), 'Start time: 09:45').click();
        // A change that would show if it were saved: from 09:30 to 10:40 the sleep would be 70
        // minutes long, not 55.
        await pickTime(page, 9, 30);
        // A mark on window lasts as long as the document does. If back loaded the app anew, the
        // list would look just the same, but the mark read below would be undefined.
        await page.evaluate(() => ((window as unknown as { sameDocument?: boolean }).sameDocument = true));
        await page.goBack();
        // Looked for on the whole page and not in topPage, since after the back the top page is no
        // longer the editor.
        await button(page, 'Save').waitFor({ state: 'detached', ...WAIT });
        await button(tab, 'Start sleeping').waitFor(WAIT);
        await waitForListText(
          page,
          ['10:40', '55 minutes', '09:45'],
          'the sleep after the editor was left by back',
        );
        const kept = await page.evaluate(
          () => (window as unknown as { sameDocument?: boolean }).sameDocument,
        );
        if (kept !== true) throw new Error('the back loaded the page anew instead of closing the editor');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a night entered on yesterday lands on its list day in the day-first and midnight modes',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        const tab = sleepTab(page);
        await button(tab, 'Previous day').click();
        await button(tab, /^Yesterday/).waitFor(WAIT);

        // The new sleep starts yesterday at the current time; its end is not set yet.
        await addSleep(page, [21, 30], [6, 15]);
        // 2 hours 30 minutes before midnight and 6 hours 15 minutes after it make 8 hours 45
        // minutes. In this mode the night stays in one piece on the day it began.
        await waitForListText(
          page,
          ['06:15', '8 hours 45 minutes', '21:30'],
          'the night on yesterday, day first',
        );
        // The day's statistics are longer than the page: the list scrolls, no row is squeezed.
        expectEqual(await squeezedRows(page), 0, 'rows cut to less than their content');

        // The midnight mode cuts the night at 00:00: yesterday has its first part, today the rest.
        await writePref(page, ctx.baseUrl, 'sleep_pref_day_splitting', { kind: 'int', value: 1 });
        // After loading, the tab stands on today again, so the part after midnight is read first
        // and yesterday's part after one step back.
        await page.goto(ctx.baseUrl + '/');
        await button(tab, 'Start sleeping').waitFor(WAIT);
        await waitForListText(page, ['after midnight'], 'the night on today, midnight');
        await button(tab, 'Previous day').click();
        await waitForListText(page, ['before midnight'], 'the night on yesterday, midnight');
        // By now "before midnight" has shown, so the list is yesterday's. Read earlier, it might
        // still hold today's "after midnight".
        expectEqual(
          (await listText(page)).includes('after midnight'),
          false,
          'yesterday shows only its own part',
        );
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the notes list and editor and the zone chooser are named controls without accessibility faults',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        // Goes back by the page's own button, not by the browser's history. The pages are counted
        // before the click, so that the wait has a number to fall below; without it a second call
        // could press Back on a page already closing.
        const back = async () => {
          const shown = await page.locator('[data-slot="page"]').count();
          await button(topPage(page), 'Back').click();
          await untilFewerPages(page, shown);
        };

        await button(sleepTab(page), 'Notes').click();
        await page.getByRole('heading', { level: 1, name: 'Notes' }).waitFor(WAIT);
        await expectAccessible(page, 'the notes list');
        await button(topPage(page), 'Add').click();
        // Exact, because "Note" is also part of the list's heading "Notes", which would let the
        // wait pass before the editor is there.
        await page.getByRole('heading', { level: 1, name: 'Note', exact: true }).waitFor(WAIT);
        await expectAccessible(page, 'the note editor');
        // Two pages lie over the tab, the note editor and the list, and each needs its own step.
        await back();
        await back();
        await button(sleepTab(page), 'Start sleeping').waitFor(WAIT);

        // The editors offer a zone for start and end in the manual zone mode with the switch on.
        await writePref(page, ctx.baseUrl, 'date_time_pref_time_zone_mode', { kind: 'int', value: 1 });
        await writePref(page, ctx.baseUrl, 'date_time_pref_time_zone_in_editor', {
          kind: 'bool',
          value: true,
        });
        // Both preferences are stored before this load, so the editor opened next already offers
        // the zones.
        await page.goto(ctx.baseUrl + '/');
        await button(sleepTab(page), 'New sleep').click();
        // The zone has a button of its own whose name also begins with "Start time:". The "GMT"
        // tells it from the button with the time.
        await button(topPage(page), /^Start time: GMT/).click();
        await page.getByRole('listbox').waitFor(WAIT);
        await expectAccessible(page, 'the zone chooser');
        // The pattern fixes only the beginning of the name, so more than one option may match.
        // Waiting on several at once would throw, hence the first.
        await page
          .getByRole('option', { name: /^Europe\/London/ })
          .first()
          .waitFor(WAIT);
        // One step closes the chooser alone. The Save button awaited next shows that the editor
        // beneath is still open.
        await back();
        await button(topPage(page), 'Save').waitFor(WAIT);
      } finally {
        await context.close();
      }
    },
  },
];
