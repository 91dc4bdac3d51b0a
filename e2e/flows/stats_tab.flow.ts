import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';
import {
  button,
  NOW,
  openPhone,
  seedDiary,
  sleepTab,
  startWithFirstChild,
  waitForListText,
  ZONE,
  timedSleep,
} from '../app_steps';

const WAIT = { timeout: 15_000 };

function statsTab(page: Page) {
  return page.locator('[data-tab="ic_tab_stats"]');
}

const compact = (text: string) => text.replace(/\s+/g, '');

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A row of the Statistics table: a button named by what it shows, its title and then its
 * values, which begin with a digit; with `values`, those values first, in either mode.
 */
function statsRow(tab: Locator, title: string, values?: readonly string[]): Locator {
  // The values as read from the cells without their spaces; the name may space them.
  const shown = values?.map((v) => [...v].map(escape).join('\\s*')).join('\\s*') ?? '\\d';
  return tab.getByRole('button', { name: new RegExp(`^${escape(title)}\\s*${shown}`) });
}

/**
 * The Sleep tab's own "Sleep" total of a March day, stepping back a day at a time from the
 * one shown; each step waits for the list to show that day's night sleep after midnight.
 */
async function sleepTabTotal(page: Page, shown: number, day: number): Promise<string> {
  const tab = sleepTab(page);
  for (let d = shown - 1; d >= day; d--) {
    await button(tab, 'Previous day').click();
    await waitForListText(page, [`00:00, ${String(d + 1).padStart(2, '0')} Mar`], `the list of ${d} March`);
  }
  const total = tab.getByRole('button', { name: /^Sleep \d/ });
  await total.waitFor(WAIT);
  return compact(await total.innerText()).replace(/^Sleep/, '');
}

/** The day values of a row of the Statistics table, oldest day first. */
async function rowValues(row: Locator): Promise<string[]> {
  const cells = row.locator('[data-slot="short-review-values"] > *');
  await cells.first().waitFor(WAIT);
  return (await cells.allInnerTexts()).map(compact);
}

export const flows: Flow[] = [
  {
    name: "a seeded week: the Sleep row's totals of two days are the Sleep tab's, a favourite from the row, bars",
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        // 4 to 10 March at the same times every day; 3 March's list day holds the night into the 4th.
        await seedDiary(page, ctx.baseUrl, { days: 7 });
        const yesterday = await sleepTabTotal(page, 10, 9);
        const firstDay = await sleepTabTotal(page, 9, 3);
        // Different totals, so a value in the wrong column shows.
        if (yesterday === firstDay) throw new Error(`the two days both show ${yesterday}`);

        await page.getByRole('tab', { name: 'Statistics' }).click();
        const tab = statsTab(page);
        // Without favourites the first section opens: 3 to 10 March, the sleep rows.
        const row = statsRow(tab, 'Sleep');
        const values = await rowValues(row);
        expectEqual([values.length, values[0], values[6]], [8, firstDay, yesterday], "the Sleep row's days");
        // The row keeps its height in the scrolling table: its values lie inside it.
        const inside = await row.evaluate((r) => {
          const values = r.querySelector('[data-slot="short-review-values"]')!.getBoundingClientRect();
          return values.bottom <= r.getBoundingClientRect().bottom + 0.5;
        });
        expectEqual(inside, true, "the Sleep row's values inside the row");
        // Every row is named by what it shows, its values included.
        await statsRow(tab, 'Sleep', values).waitFor(WAIT);
        await expectAccessible(page, 'the Statistics tab of a seeded week');

        await row.click();
        await page.getByRole('button', { name: 'Add to Favorites', exact: true }).click();
        await tab.getByRole('tab', { name: 'Favorites', exact: true }).click();
        const favourite = statsRow(tab, 'Sleep');
        await favourite.locator('[data-image="ic_favorite"]').waitFor(WAIT);
        expectEqual(await rowValues(favourite), values, 'the favourite row');

        await button(tab, 'Show as bars').click();
        const bars = favourite.locator('[data-slot="short-review-bars"]');
        await bars.waitFor(WAIT);
        // In bars too the name reads each day's value.
        await statsRow(tab, 'Sleep', values).waitFor(WAIT);
        // Each day's bar drawn as high as its share of the longest day.
        const heights = await bars
          .locator(':scope > div')
          .evaluateAll((cells) =>
            cells.map((c) =>
              Math.round(c.querySelector('[data-bar="lower"]')?.getBoundingClientRect().height ?? 0),
            ),
          );
        expectEqual(heights.length, 8, 'bars of the favourite row');
        if (!(heights[0] > 0 && heights[0] < heights[6])) throw new Error(`bar heights ${heights.join()}`);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the Statistics tab shows a finished sleep, takes a favourite from a row and draws bars',
    async run(ctx) {
      const { context, page } = await ctx.newPhone({ timezoneId: ZONE, locale: 'en-US' });
      await page.clock.install({ time: NOW });
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        await timedSleep(page);

        await page.getByRole('tab', { name: 'Statistics' }).click();
        const tab = statsTab(page);
        const row = statsRow(tab, 'Sleep');
        await row.locator('[data-slot="short-review-values"]').getByText('40').first().waitFor(WAIT);

        await row.click();
        await page.getByRole('button', { name: 'Add to Favorites', exact: true }).click();
        await tab
          .getByRole('tab', { name: 'Favorites', exact: true })
          .or(tab.getByRole('button', { name: 'Favorites', exact: true }))
          .click();
        await statsRow(tab, 'Sleep').waitFor(WAIT);
        await tab.locator('[data-image="ic_favorite"]').first().waitFor(WAIT);

        await tab.getByRole('button', { name: 'Show as bars', exact: true }).click();
        await tab.locator('[data-slot="short-review-bars"]').first().waitFor(WAIT);
        await expectAccessible(page, 'the Statistics tab in bars');

        // A hundred days on, the child's chip shows her age beside her letter, and is named so.
        await page.clock.setSystemTime(new Date(NOW.getTime() + 100 * 86_400_000));
        await page.reload();
        await page.getByRole('tab', { name: 'Sleep' }).click();
        await sleepTab(page)
          .getByRole('button', { name: /^M 3m \d+d, Mia$/ })
          .waitFor(WAIT);
        await expectAccessible(page, 'the Sleep tab of a child of three months');
      } finally {
        await context.close();
      }
    },
  },
];
