/*
 * Checks two pages opened from the Sleep tab, the sleep settings and the sleep search, by what
 * they do to the tab afterwards. The first flow stores a day splitting with writePref, changes it
 * by tapping and reads the list again. The second enters a sleep a week back and times one today,
 * then finds each and follows the result to its day. newSleepUntil enters its sleep on whichever
 * day the tab shows, so stepping to the day has to come first. The expected times rest on a clock
 * that reads 10:00 on 10 March 2024 at the start.
 */
import type { Page } from 'playwright-core';
import {
  button,
  cell,
  listText,
  openPhone,
  pickTime,
  sleepTab,
  startWithFirstChild,
  topPage,
  WAIT,
  waitForListText,
  writePref,
} from '../app_steps';
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';

/** A sleep of the shown day from 10:00 (the clock's time) to the given end, with a comment. */
async function newSleepUntil(
  page: Page,
  hour: number,
  minute: number,
  comment: string,
  start?: [number, number],
) {
  await button(sleepTab(page), 'New sleep').click();
  const editor = topPage(page);
  await button(editor, 'Save').waitFor(WAIT);
  // Without `start` the proposed 10:00 stays, so an end of 10:40 gives 40 minutes. The button is
  // looked up by that 10:00, so a start can be given only while the editor proposes it.
  if (start !== undefined) {
    await button(editor, 'Start time: 10:00').click();
    await pickTime(page, ...start);
  }
  // An end not yet set shows the word "Time" in place of a time, and the button is found by it.
  await button(editor, 'Finish time: Time').click();
  await pickTime(page, hour, minute);
  await editor.getByRole('textbox', { name: 'Comment' }).fill(comment);
  await button(editor, 'Save').click();
  // Once Save is gone the editor has closed, and the caller's next click meets the tab again.
  await button(editor, 'Save').waitFor({ state: 'detached', ...WAIT });
}

/** The Sleep tab's date button of a day of March 2024 (today being the 10th). */
const dayLabel = (day: number) =>
  day === 10 ? /^Today/ : day === 9 ? /^Yesterday/ : new RegExp(`^${String(day).padStart(2, '0')} March`);

/** Steps the Sleep tab day by day from one day of March 2024 to another, each step shown before the next. */
async function stepDays(page: Page, from: number, to: number): Promise<void> {
  const tab = sleepTab(page);
  // `from` has to be the day the tab shows already; if it equals `to`, nothing is clicked. From 10
  // to 3 makes seven clicks, awaiting Yesterday, then "08 March" down to "03 March".
  for (let day = from; day !== to;) {
    const forward = to > day;
    await button(tab, forward ? 'Next day' : 'Previous day').click();
    day += forward ? 1 : -1;
    // `day` has moved on by now, so this waits for the day just reached. Without the wait, clicks
    // could run ahead of the tab.
    await button(tab, dayLabel(day)).waitFor(WAIT);
  }
}

/** The names of the choices of the day splitting, opened from the settings page and closed again. */
async function daySplittingChoices(page: Page): Promise<string[]> {
  // Must be called with the settings page on top. The page of choices is still open on return, and
  // the callers rely on it: the first goes on to tap an option there, the second presses its Back
  // button.
  await button(topPage(page), /^Division by day/).click();
  const options = topPage(page).getByRole('option');
  // allInnerTexts does not wait and would return an empty list from a page still opening.
  await options.first().waitFor(WAIT);
  return options.allInnerTexts();
}

export const flows: Flow[] = [
  {
    name: 'the sleep settings: day splittings offered, the pause rows, and "From midnight" drawn on the Sleep tab',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        // The inverted mode is current, so it is offered although expert mode is off.
        await writePref(page, ctx.baseUrl, 'sleep_pref_day_splitting', { kind: 'int', value: 3 });
        // Loads the app again after the write, so that it starts with the stored splitting.
        await page.goto(ctx.baseUrl + '/');
        const tab = sleepTab(page);
        await button(tab, 'Start sleeping').waitFor(WAIT);
        // Yesterday evening's sleep: today in the midnight mode opens with the wake from 00:00.
        await button(tab, 'Previous day').click();
        await button(tab, /^Yesterday/).waitFor(WAIT);
        await newSleepUntil(page, 23, 30, 'evening', [21, 30]);
        await button(tab, 'Next day').click();
        await button(tab, /^Today/).waitFor(WAIT);
        await waitForListText(page, ['23:30'], 'the wake since yesterday evening');
        // Safe to read only now: before 23:30 had shown, a missing 00:00 could just mean a list
        // not yet drawn.
        expectEqual((await listText(page)).includes('00:00'), false, 'a 00:00 marker before the change');

        await button(tab, 'Settings').click();
        const settings = topPage(page);
        await button(settings, /^Division by day/).waitFor(WAIT);
        // This switch shows while the inverted splitting is current. Its disappearance is awaited
        // below, after the change.
        await page.getByRole('switch', { name: 'Data only for the selected day' }).waitFor(WAIT);
        await expectAccessible(page, 'the sleep settings');

        expectEqual(
          (await daySplittingChoices(page)).length,
          4,
          'day splittings while the inverted one is current',
        );
        await topPage(page).getByRole('option', { name: 'From midnight' }).click();
        // The tap takes effect a moment later, as a finger's does.
        await topPage(page).getByRole('option', { name: 'From midnight', selected: true }).waitFor(WAIT);
        await button(topPage(page), 'Back').click();
        // The row carries the name of the current choice, so this shows that the change has
        // reached the settings page.
        await button(settings, /From midnight/).waitFor(WAIT);
        // Opened a second time, the list is one shorter: the inverted splitting was offered only
        // for being current, and now "From midnight" is.
        expectEqual(
          (await daySplittingChoices(page)).length,
          3,
          'day splittings after leaving the inverted one',
        );
        await button(topPage(page), 'Back').click();
        await page
          .getByRole('switch', { name: 'Data only for the selected day' })
          .waitFor({ state: 'detached', ...WAIT });

        const sum = page.getByRole('switch', { name: 'Summarize pauses and sleep' });
        const interval = button(settings, /^Interval/);
        expectEqual(await sum.isDisabled(), false, 'the sum switch with pauses on');
        // The name of this switch contains its state, so after the tap it has to be looked up as
        // "Off". Waiting for that name also makes sure the change is in before the two dependent
        // rows are read, as those reads do not wait for a state.
        await page.getByRole('switch', { name: 'Pauses in sleep: On' }).click();
        await page.getByRole('switch', { name: 'Pauses in sleep: Off' }).waitFor(WAIT);
        expectEqual(await sum.isDisabled(), true, 'the sum switch with pauses off');
        expectEqual(await interval.getAttribute('aria-disabled'), 'true', 'the interval row with pauses off');
        await expectAccessible(page, 'the sleep settings with pauses off');

        await button(settings, 'Back').click();
        await button(tab, 'Start sleeping').waitFor(WAIT);
        // The wake began at 23:30 yesterday and runs past midnight. The new splitting cuts it
        // there, so today now has the marker whose absence was checked before the change.
        await waitForListText(page, ['00:00'], 'the 00:00 marker of the midnight mode');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the sleep search finds a sleep of last week by its comment and today by its date, and opens each day',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        const tab = sleepTab(page);
        // A sleep a week ago, on Sunday 3 March.
        await stepDays(page, 10, 3);
        // No start is given, so this runs from 10:00 to 10:40: the "40 minutes" looked for once
        // the search has opened this day.
        await newSleepUntil(page, 10, 40, 'after the long walk');
        await stepDays(page, 3, 10);
        // And one of today.
        await button(tab, 'Start sleeping').click();
        // The sleep has to be running before the clock moves, or the jump would not count towards
        // it.
        await button(tab, 'Finish sleeping').waitFor(WAIT);
        // Minutes and seconds, so 25 minutes and not 25 hours.
        await page.clock.fastForward('25:00');
        await button(tab, 'Finish sleeping').click();
        await button(tab, 'Start sleeping').waitFor(WAIT);
        await waitForListText(page, ['25 minutes'], "today's sleep");

        await button(tab, 'Search').click();
        const search = topPage(page);
        const comment = search.getByRole('textbox', { name: 'Comment' });
        await comment.waitFor(WAIT);
        await search.getByText('Specify search conditions').waitFor(WAIT);
        // Capitals on purpose: the comment holds "walk" in small letters and in the middle of a
        // sentence, so the search has to ignore case and accept part of the text.
        await comment.fill('WALK');
        await button(search, '03 March 2024').waitFor(WAIT);
        await search.getByText('after the long walk').waitFor(WAIT);
        await expectAccessible(page, 'the sleep search with a found sleep');
        await button(search, '03 March 2024').click();
        // The comment field belongs to the search page, so its removal shows that the page has
        // closed before the tab is read.
        await comment.waitFor({ state: 'detached', ...WAIT });
        await button(tab, dayLabel(3)).waitFor(WAIT);
        await waitForListText(page, ['40 minutes'], 'the found day on the Sleep tab');

        // The comment is kept; a one-day interval of today alone finds today's sleep.
        await button(tab, 'Search').click();
        // The locators from the first visit still serve, as they are resolved anew at each use.
        await comment.waitFor(WAIT);
        expectEqual(await comment.inputValue(), 'WALK', 'the comment after reopening');
        // Today's sleep was timed with the buttons and has no comment, so a kept "WALK" would rule
        // it out.
        await comment.fill('');
        // Start, then end: each picker opens on today, and the date left unset comes next.
        for (let bound = 0; bound < 2; bound++) {
          // OK is pressed without choosing a day, which takes the one the picker opens on. Both
          // bounds become 10 March, and the sleep of that same day must still be found.
          await button(search, bound === 0 ? 'From: Date' : 'To: Date').click();
          const picker = page.getByRole('dialog');
          await picker.getByRole('button', { name: 'OK' }).click();
          await picker.waitFor({ state: 'detached', ...WAIT });
        }
        await button(search, '10 March 2024').waitFor(WAIT);
        // count does not wait. Only after today's result has shown does a zero mean that last
        // week's sleep was left out, and not that the search was still under way.
        expectEqual(
          await button(search, '03 March 2024').count(),
          0,
          'the sleep of last week in a search of today',
        );
        await button(search, '10 March 2024').click();
        await comment.waitFor({ state: 'detached', ...WAIT });
        await button(tab, /^Today/).waitFor(WAIT);
        await cell(page, '25 minutes').waitFor(WAIT);
      } finally {
        await context.close();
      }
    },
  },
];
