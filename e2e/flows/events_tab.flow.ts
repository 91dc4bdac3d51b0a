/*
 * Walks the Events tab through the three kinds of event: timed, all-day and instant. One long flow
 * creates a category for each kind, records an event in each, and compares the day's list after
 * every addition. The steps build on each other: the categories must exist before they can be
 * picked, and the checks after the reload and the zone change rely on the events saved earlier.
 * The phone's clock is simulated, so elapsed time comes from moving it forward, not from waiting.
 */
import type { Page } from 'playwright-core';
import {
  button,
  eventsTab,
  openPhone,
  startWithFirstChild,
  topPage,
  WAIT,
  waitForTabListText,
  writePref,
} from '../app_steps';
import { expectAccessible } from '../axe';
import type { Flow } from '../flow';

function waitForEvents(page: Page, parts: readonly string[], what: string): Promise<void> {
  return waitForTabListText(page, eventsTab(page), 'event-list', parts, what);
}

/** Adds a category on the category list, switching on the named switch when given. */
async function addCategory(page: Page, title: string, switchName?: string): Promise<void> {
  // `topPage` is asked again after each navigation, because the page on top is the list, then the
  // editor, then the list once more.
  const list = topPage(page);
  await button(list, 'Add').click();
  const editor = topPage(page);
  await editor.getByRole('textbox', { name: 'Title' }).fill(title);
  if (switchName !== undefined) await editor.getByRole('switch', { name: switchName }).click();
  await button(editor, 'Save').click();
  // The title on the top page shows both that the editor has closed and that the list holds the
  // new category.
  await button(topPage(page), title).waitFor(WAIT);
}

/** Picks a category in the single-choice sheet. */
async function pickCategory(page: Page, name: string): Promise<void> {
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('option', { name, exact: true }).click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
}

export const flows: Flow[] = [
  {
    name: 'events: a timed walk started and finished from the toolbar, an all-day and an instant event from the editor',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        await page.getByRole('tab', { name: 'Events' }).click();
        const tab = eventsTab(page);

        // The tab's settings lead to the category list.
        await button(tab, 'Settings').click();
        await button(topPage(page), 'Event categories').click();
        await page.getByRole('heading', { level: 1, name: 'Event categories' }).waitFor(WAIT);
        await addCategory(page, 'Walk', 'Event with a timer');
        await addCategory(page, 'Doctor', 'All day');
        // With no switch turned on, the category is neither timed nor all-day, which makes its
        // events instant ones.
        await addCategory(page, 'Medicine');
        // The first Back leaves the category list, the second the settings beneath it.
        await button(topPage(page), 'Back').click();
        await button(topPage(page), 'Back').click();

        // One tap on "Add" and a category: the walk runs, and the toolbar offers "Finish".
        await button(tab, 'Add').click();
        await pickCategory(page, 'Walk');
        await button(tab, 'Finish').waitFor(WAIT);
        await expectAccessible(page, 'the Events tab with a running walk');
        // The clock jumps half an hour at once: a walk started at 10:00 finishes at 10:30 and is
        // listed as 30 minutes.
        await page.clock.fastForward('30:00');
        await button(tab, 'Finish').click();
        await button(tab, 'Add').waitFor(WAIT);
        await waitForEvents(page, ['Walk: 30 minutes', '10:30', '10:00'], 'the finished walk');

        // The editor: an all-day "Doctor" event for today, then an instant "Medicine".
        await button(tab, 'New event').click();
        let editor = topPage(page);
        await button(editor, 'Save').waitFor(WAIT);
        await expectAccessible(page, 'the event editor');
        // A new event starts with the first category of the list, a default one of the diary.
        await button(editor, 'Event with a timer').click();
        await pickCategory(page, 'Doctor');
        // The date label appears once the form has switched to an all-day event; saving waits for
        // that.
        await page.getByText('Date', { exact: true }).waitFor(WAIT);
        await button(editor, 'Save').click();
        await waitForEvents(
          page,
          ['Important events', 'Doctor', 'Events and intervals'],
          'the all-day event',
        );

        await button(tab, 'New event').click();
        editor = topPage(page);
        // The editor opens on the first category again, not on the "Doctor" picked last time, so
        // the button has the same name as before.
        await button(editor, 'Event with a timer').click();
        await pickCategory(page, 'Medicine');
        await editor.getByRole('textbox', { name: 'Comment' }).fill('Drops');
        await button(editor, 'Save').click();
        await waitForEvents(page, ['Doctor', 'Medicine', 'Drops', 'Walk: 30 minutes'], 'the instant event');
        await expectAccessible(page, 'the Events tab with an all-day event');

        // A reload drops what the page held in memory, so the events listed next must come from
        // storage.
        await page.reload();
        await page.getByRole('tab', { name: 'Events' }).click();
        await waitForEvents(page, ['Doctor', 'Medicine', 'Drops', 'Walk: 30 minutes'], 'after a reload');

        // In another zone the all-day event still falls on its own date.
        await writePref(page, ctx.baseUrl, 'date_time_pref_time_zone_mode', { kind: 'int', value: 1 });
        await writePref(page, ctx.baseUrl, 'date_time_pref_selected_tz', {
          kind: 'string',
          value: 'America/New_York',
        });
        // A full load makes the app start with both preferences in place. Midnight of 10 March in
        // Berlin is 18:00 on 9 March in New York, so an all-day event tied to that instant would
        // be missing from today's list.
        await page.goto(ctx.baseUrl + '/');
        await page.getByRole('tab', { name: 'Events' }).click();
        await waitForEvents(
          page,
          ['Important events', 'Doctor', 'Medicine'],
          'the all-day event in New York',
        );
      } finally {
        await context.close();
      }
    },
  },
];
