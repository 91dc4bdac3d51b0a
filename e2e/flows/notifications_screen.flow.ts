/*
 * Drives the app in a browser page through one end-to-end flow about reminders and countdowns. The
 * steps share a single browser context and build on each other: the saved rule needs a finished
 * nap before a time is listed, and the same rule is later turned off. The countdown is then
 * created from another tab and looked up in both places that show it. Accessibility checks run
 * between steps, after a wait for the state they are meant to judge.
 */
import type { Page } from 'playwright-core';
import { button, eventsTab, openPhone, startWithFirstChild, topPage, WAIT, timedSleep } from '../app_steps';
import { expectAccessible } from '../axe';
import type { Flow } from '../flow';

/** The Menu's "Notifications and timers". */
async function openNotificationsScreen(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await button(page, 'Notifications and timers').click();
  // The level 1 heading tells the opened screen from the Menu row, which carries the same words.
  await page.getByRole('heading', { level: 1, name: 'Notifications and timers' }).waitFor(WAIT);
}

async function back(page: Page): Promise<void> {
  await button(topPage(page), 'Back').click();
}

/** Taps a row of the open action sheet and waits until it is gone. */
async function pickInSheet(page: Page, name: string): Promise<void> {
  // Matches by role alone, so one dialog at most may be open here: Playwright's strict mode
  // rejects an action on several matches.
  const sheet = page.getByRole('dialog');
  await button(sheet, name).click();
  // Without this wait, a following dialog lookup could still hit the sheet that is closing.
  await sheet.waitFor({ state: 'detached', ...WAIT });
}

export const flows: Flow[] = [
  {
    name: 'a sleep reminder added from the Menu lists its planned time after a nap, and none once off; an Events countdown shows on the tab and the screen',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await context.grantPermissions(['notifications'], { origin: ctx.baseUrl });
        await startWithFirstChild(page, ctx.baseUrl);

        // A new rule is a nap rule: after its end, 1 h 30 min.
        await openNotificationsScreen(page);
        await page.getByText('Empty').waitFor(WAIT);
        await expectAccessible(page, 'the notifications and timers screen');
        await button(topPage(page), 'Add').click();
        const editor = topPage(page);
        await page.getByRole('heading', { level: 1, name: 'Notification for sleep' }).waitFor(WAIT);
        await button(editor, 'Nap').waitFor(WAIT);
        await expectAccessible(page, 'the sleep reminder editor');
        await button(editor, 'After start').click();
        await pickInSheet(page, 'After finish');
        await button(editor, '1h').click();
        const popup = page.getByRole('dialog');
        // Only the minutes change; the hour stays at 1, which gives the 1h 30m expected in the
        // rule's label.
        await popup.getByRole('listbox', { name: 'minutes' }).getByRole('option', { name: '30' }).click();
        await button(popup, 'Ok').click();
        await popup.waitFor({ state: 'detached', ...WAIT });
        await editor.getByRole('textbox', { name: 'Comment' }).fill('The nap is over');
        await button(editor, 'Save').click();
        // The pattern is anchored at the start only, so the label may go on after the interval.
        const rule = button(topPage(page), /^Nap, after finish \+ 1h 30m/);
        await rule.waitFor(WAIT);
        await back(page);

        // A nap from 10:00 to 10:40: the reminder is planned at 12:10.
        await page.getByRole('tab', { name: 'Sleep' }).click();
        await timedSleep(page);
        await openNotificationsScreen(page);
        const list = topPage(page);
        await list.getByText('Expected notifications').waitFor(WAIT);
        // 10:40 + 1:30 = 12:10. Counted from the start of the nap it would be 11:30, so this also
        // proves that "After finish" was saved.
        await list.getByText('12:10').waitFor(WAIT);
        // The comment may stand in more than one place on the screen, and a strict wait would fail
        // on several matches.
        await list.getByText('The nap is over').first().waitFor(WAIT);
        await expectAccessible(page, 'the screen with a rule and its planned reminder');

        // Turned off, the rule plans nothing: no time is listed.
        await button(list, /^Nap, after finish \+ 1h 30m/).click();
        await pickInSheet(page, 'Turn off');
        await list.getByText('Expected notifications').waitFor({ state: 'detached', ...WAIT });
        // Turning the rule off must not delete it: its row is still listed.
        await button(list, /^Nap, after finish \+ 1h 30m/).waitFor(WAIT);
        await back(page);

        // A countdown from the Events tab: "From now", an hour.
        await page.getByRole('tab', { name: 'Events' }).click();
        await button(eventsTab(page), 'Timer').click();
        await pickInSheet(page, 'Timer');
        const countdown = topPage(page);
        await page.getByRole('heading', { level: 1, name: 'Timer' }).waitFor(WAIT);
        await expectAccessible(page, 'the countdown editor');
        await button(countdown, 'Exact time').click();
        await pickInSheet(page, 'From now');
        await countdown.getByRole('textbox', { name: 'Comment' }).fill('Medicine');
        await button(countdown, 'Save').click();
        await eventsTab(page).getByText('Medicine').waitFor(WAIT);
        await expectAccessible(page, 'the Events tab with a countdown');

        await openNotificationsScreen(page);
        await page.getByRole('tab', { name: 'Timers' }).click();
        // Scoped to the Events region, so the same text elsewhere on the page cannot satisfy the
        // wait.
        await topPage(page).getByRole('region', { name: 'Events' }).getByText('Medicine').waitFor(WAIT);
        await expectAccessible(page, 'the timers of the screen');
      } finally {
        // Runs also when a step throws, so a failed flow leaves no context open.
        await context.close();
      }
    },
  },
];
