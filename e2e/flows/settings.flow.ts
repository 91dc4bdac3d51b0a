/*
 * Walks through the settings and checks what they change elsewhere. The first flow enters two
 * evening sleeps, switches to the 12-hour clock and adds a day period, going back to the Sleep tab
 * after each change to read the list again. The second saves the diagnostics log and reads the
 * downloaded file. Both go in through openSettings, and the first leaves by backTo, whose count
 * has to match the pages opened since. The steps of a flow build on one another, so their order
 * matters.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import {
  button,
  listText,
  openPhone,
  addSleep,
  untilFewerPages,
  sleepTab,
  startWithFirstChild,
  topPage,
  WAIT,
  waitForListText,
} from '../app_steps';
import { expectAccessible, FIXED_COLOURS } from '../axe';
import { expectEqual, type Flow } from '../flow';

/**
 * Found under either role, tab or button. The exact match matters: a loose "Sleep" would also
 * match a button such as "Start sleeping", and a click on two matches throws.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).or(page.getByRole('button', { name, exact: true }));

/** The settings root, from the Menu tab's settings row. */
async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Menu').click();
  await button(page, /^Settings/).click();
  // The callers look for rows of the settings root next, so this returns only once one of them is
  // there.
  await button(topPage(page), /^General settings/).waitFor(WAIT);
}

/** Back by `count` pages, each seen gone before the next. */
async function backTo(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    // Counted before going back: afterwards the page may already be gone, and there would be no
    // higher number to compare with.
    const shown = await page.locator('[data-slot="page"]').count();
    await page.goBack();
    await untilFewerPages(page, shown);
  }
}

/** "7:30 PM": the 12-hour text of a minute of the day. */
const clock12 = (minutes: number) => {
  // Hours 0 and 12 both leave 0 after % 12 and are written as 12: minute 0 gives "12:00 AM", 720
  // gives "12:00 PM", and 1170 is hour 19, so "7:30 PM". The argument has to stay below 1440, as
  // hour 24 would come out as PM.
  const hour = Math.floor(minutes / 60);
  const mm = String(minutes % 60).padStart(2, '0');
  return `${hour % 12 === 0 ? 12 : hour % 12}:${mm} ${hour < 12 ? 'AM' : 'PM'}`;
};

/** Steps a time input up by 5 minutes at a time, each step seen before the next. */
async function stepUp(scope: Locator, input: number, from: number, to: number): Promise<void> {
  // `from` must be the time already shown, and the distance a multiple of 5, or the loop stops
  // short of `to`. From 360 to 420 makes 12 clicks, from 1080 to 1170 makes 18.
  for (let m = from + 5; m <= to; m += 5) {
    // `input` is the place of the time field among the "Increase" buttons of the scope: 0 for the
    // start of the day, 1 for its end.
    await button(scope, 'Increase').nth(input).click();
    // Waits for a 12-hour label, so this helper needs the 12-hour format to be switched on first.
    await button(scope, clock12(m)).waitFor(WAIT);
  }
}

export const flows: Flow[] = [
  {
    name: 'the settings change the clock of the Sleep tab and, with a new day period, make an evening sleep a nap',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        const sleeps = sleepTab(page);
        // Yesterday: 19:00 to 19:45, after the default day end of 18:00, so a night sleep;
        // and the night from 21:30.
        await button(sleeps, 'Previous day').click();
        await button(sleeps, /^Yesterday/).waitFor(WAIT);
        await addSleep(page, [19, 0], [19, 45]);
        await addSleep(page, [21, 30], [6, 15]);
        await waitForListText(page, ['19:00', '45 minutes', '19:45', '21:30'], 'the evening sleeps');
        // The 21:30 sleep being number 2 means that the 19:00 one counts as night sleep 1. The end
        // of the flow expects this label to be gone.
        expectEqual(
          (await listText(page)).includes('Night sleep 2, start 21 : 30'),
          true,
          'two night sleeps',
        );

        await openSettings(page);
        await expectAccessible(page, 'the settings root');
        await button(topPage(page), /^General settings/).click();
        await button(topPage(page), /^Time format/).waitFor(WAIT);
        await expectAccessible(page, 'the general settings');
        await button(topPage(page), /^Time format/).click();
        await topPage(page).getByRole('option', { name: '12h' }).click();
        await topPage(page).getByRole('option', { name: '12h', selected: true }).waitFor(WAIT);
        await backTo(page, 1);
        await button(topPage(page), /^Time format 12h/).waitFor(WAIT);
        // Two pages this time: the general settings and the settings root.
        await backTo(page, 2);
        await tab(page, 'Sleep').click();
        await waitForListText(page, ['7:00 PM', '9:30 PM'], 'the sleep in the 12-hour clock');

        await openSettings(page);
        await button(topPage(page), 'Edit').click();
        await button(topPage(page), 'Add').click();
        const periodEditor = topPage(page);
        // The editor offers today as the start. It is moved to the 9th so that the new period
        // covers yesterday, when both sleeps began.
        await button(periodEditor, 'Start: 10 March 2024').click();
        const dialog = page.getByRole('dialog');
        // Exact, or "9" would match the 19th and the 29th as well.
        await dialog.getByRole('gridcell', { name: '9', exact: true }).click();
        await dialog.getByRole('button', { name: 'OK' }).click();
        await dialog.waitFor({ state: 'detached', ...WAIT });
        // In steps of 5 minutes: the day from 6:00 AM to 7:00 AM, its end from 6:00 PM to 7:30 PM.
        await stepUp(periodEditor, 0, 6 * 60, 7 * 60);
        await stepUp(periodEditor, 1, 18 * 60, 19 * 60 + 30);
        await expectAccessible(page, 'the day-period editor');
        await button(periodEditor, 'Save').click();
        const list = topPage(page);
        // The new period starts on 9 March, so the earlier one now ends on the 8th. This list
        // writes 24-hour times even with the 12-hour format on.
        await button(list, /^07:00 19:30 09 March 2024 -> 10 March 2024/).waitFor(WAIT);
        await button(list, /^06:00 18:00 \.\.\. -> 08 March 2024/).waitFor(WAIT);
        await expectAccessible(page, 'the day-period list');
        await backTo(page, 2);
        await tab(page, 'Sleep').click();
        // 19:00 now lies before the day's end of 19:30, which makes that sleep a nap. The 21:30
        // one stays a night sleep, the only one left, so no number 2 may appear.
        await waitForListText(page, ['Nap, quantity 1', 'Nap 1, start 19 : 00'], 'the 19:00 sleep as a nap');
        expectEqual((await listText(page)).includes('Night sleep 2'), false, 'a second night sleep');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "the diagnostics screen saves the day's log as a file, newest line first",
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        await openSettings(page);
        await button(topPage(page), 'Diagnostics').click();
        const log = topPage(page);
        await button(log, 'Share').waitFor(WAIT);
        await expectAccessible(page, 'the diagnostics log', [
          ...FIXED_COLOURS,
          { selector: '[data-slot="log-entry"]', color: '#f6b922', what: 'warning colour of a log line' },
          { selector: '[data-slot="log-entry"]', color: '#e54b3f', what: 'error colour of a log line' },
        ]);
        await button(log, 'Share').click();
        // The wait for the download starts before the click. One begun after it could miss the
        // event.
        const [download] = await Promise.all([
          page.waitForEvent('download', WAIT),
          button(page.getByRole('dialog'), 'Save as').click(),
        ]);
        expectEqual(download.suggestedFilename(), 'Diagnostics_2024_03_10.txt', 'the file name');
        // A line break at the end of the file leaves an empty string after the split, which would
        // otherwise count as a line without a time.
        const lines = (await readFile(await download.path(), 'utf8')).split('\n').filter((l) => l !== '');
        const times = lines.map((l) => l.split('|')[0]);
        // Checked before the order, because an empty file would pass that check: two empty lists
        // are equal.
        expectEqual(times.length > 0, true, 'lines in the file');
        // Sorts a copy, since sort and reverse change the array in place. The times are compared
        // as text, and lines with the same time pass in either order.
        expectEqual([...times].sort().reverse(), times, 'newest line first');
      } finally {
        await context.close();
      }
    },
  },
];
