/*
 * Takes a touch phone through the whole first start without an account, late in the evening, and
 * then checks that the choices made on the way took hold. The time format shows in how the sleep's
 * start is written, the day division in how the list cuts that sleep after midnight. The order
 * matters: the settings come before the sleep, and the clock passes midnight before the reload, so
 * that the next start has something to cut.
 */
import type { Page } from 'playwright-core';
import { button, sleepTab, swipe, WAIT, ZONE } from '../app_steps';
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';

/**
 * Returns only when the page marks the option as selected, so a Continue pressed next cannot
 * overtake the choice.
 */
async function choose(page: Page, listName: string, optionName: string): Promise<void> {
  const row = page
    .getByRole('listbox', { name: listName })
    .getByRole('option', { name: optionName, exact: true });
  await row.click();
  // Runs inside the page, so both names are passed in as arguments. The list name is placed
  // between double quotes in the selector and must not contain one itself; the option's text has
  // to match in full.
  await page.waitForFunction(
    ([l, o]) =>
      [...document.querySelectorAll(`[role="listbox"][aria-label="${l}"] [role="option"]`)].some(
        (e) => e.textContent === o && e.getAttribute('aria-selected') === 'true',
      ),
    [listName, optionName],
    WAIT,
  );
}

/**
 * Leaves the current step and waits for the caption of the one expected next, so a skipped or
 * added step fails here. Step 1 is left with 'Skip' instead of the default button, which keeps
 * this flow signed out.
 */
async function continueTo(page: Page, caption: string, via = 'Continue'): Promise<void> {
  await button(page, via).click();
  await page.getByText(caption, { exact: true }).waitFor(WAIT);
}

export const flows: Flow[] = [
  {
    name: 'the first start: the introduction swiped, the settings chosen, the first child, then the tabs follow the choices',
    async run(ctx) {
      // hasTouch gives the phone touch support, for the swipes through the introduction.
      const { context, page } = await ctx.newPhone({ timezoneId: ZONE, locale: 'en-US', hasTouch: true });
      // 10 March 2024, 11:30 PM in Berlin.
      await page.clock.install({ time: new Date('2024-03-10T22:30:00Z') });
      try {
        await page.goto(ctx.baseUrl + '/');
        const pager = page.getByRole('region', { name: 'Introduction' });
        await pager.waitFor(WAIT);
        await expectAccessible(page, 'the introduction');
        for (let i = 0; i < 3; i++) await swipe(page, pager, -200);
        await page.getByText('Share reports with consultants and doctors', { exact: true }).waitFor(WAIT);
        // No wrap round past the last page.
        await swipe(page, pager, -200);
        await swipe(page, pager, -200);
        await page.getByText('Sleeping Baby and Happy Parents =)', { exact: true }).waitFor(WAIT);

        await continueTo(page, 'Step 1 of 6');
        await continueTo(page, 'Step 2 of 6', 'Skip');
        await expectAccessible(page, 'the application settings step');
        await choose(page, 'Time format', '12h');

        await continueTo(page, 'Step 3 of 6');
        await expectAccessible(page, 'the sleep settings step');
        await choose(page, 'Division by day', 'From midnight');
        await continueTo(page, 'Step 4 of 6');
        await expectAccessible(page, 'the feeding settings step');
        await continueTo(page, 'Step 5 of 6');
        await expectAccessible(page, 'the event settings step');
        await continueTo(page, 'Step 6 of 6');

        const name = page.getByRole('textbox', { name: "Baby's name" });
        await name.fill('Mia');
        await name.blur();
        await button(page, 'Add').click();

        // A sleep started at 11:30 PM, told in the 12-hour clock.
        const tab = sleepTab(page);
        await button(tab, 'Start sleeping').click();
        await tab.getByText('11:30 PM', { exact: true }).waitFor(WAIT);

        // Half an hour after midnight the next start goes straight to the tabs, and the list,
        // cut at midnight, shows the running sleep's part after it.
        await page.clock.fastForward('01:00:00');
        // The clock now stands at 00:30 on 11 March, so the running sleep has 30 minutes on each
        // side of the cut. The reload also makes the app take the chosen settings from storage.
        await page.reload();
        await tab
          .getByText(/after midnight/)
          .first()
          .waitFor(WAIT);
        // The start before midnight must still be shown, and still in the 12-hour form after the
        // reload.
        await tab.getByText('11:30 PM', { exact: true }).waitFor(WAIT);
        // The sleep list is already drawn at this point, so a count of 0 means the first start was
        // not shown again.
        expectEqual(await button(page, 'Continue').count(), 0, 'Continue on the next start');

        // Signed out, the Menu tab offers the account's sign-in and no sync.
        await page.getByRole('tab', { name: 'Menu' }).click();
        const menu = page.getByRole('tabpanel', { name: 'Menu' });
        await button(menu, 'Account').waitFor(WAIT);
        // Account is awaited first, because a count taken before the menu is drawn would be 0
        // whatever the menu offers.
        expectEqual(await button(menu, 'Sync').count(), 0, 'the sync button while signed out');
        await expectAccessible(page, 'the Menu tab');
        await button(menu, 'Time Calculator').click();
        await page.getByRole('heading', { name: 'Time Calculator' }).waitFor(WAIT);
      } finally {
        await context.close();
      }
    },
  },
];
