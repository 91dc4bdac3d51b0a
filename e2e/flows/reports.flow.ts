// The diagram-and-reports screen over a seeded month: every view opens from the title's
// sheet, a week row sums its day rows, and the chart's lines are kept in a screenshot.
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';
import { button, openPhone, seedDiary, startWithFirstChild, topPage, WAIT } from '../app_steps';

/**
 * Diagram stands last because the screen opens on it: each step of the walk then picks a view
 * other than the one shown, and Diagram itself is still picked once.
 */
const VIEWS = [
  'Chart',
  'Report: sleep / duration',
  'Report: sleep / quantity',
  'Report: place of sleep / duration',
  'Report: place of sleep / quantity',
  'Report: breastfeeding / duration',
  'Report: breastfeeding / quantity',
  'Diagram',
];

/**
 * Turns an hours:minutes label into minutes, so "7:30" gives 7 * 60 + 30 = 450. A text without a
 * colon leaves m undefined and the result NaN.
 */
const minutes = (text: string) => {
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
};

/** The label of each part (0 day, 1 night) of the report's rows, newest first. */
async function rowParts(page: Page): Promise<{ title: string; parts: Record<string, string> }[]> {
  // evaluateAll does not wait: it reads whatever rows are drawn at that moment, so callers wait
  // for the wanted rows first. A part that a row does not draw has no key in its parts.
  return topPage(page)
    .locator('[role="listitem"]')
    .evaluateAll((items) =>
      items.map((item) => ({
        title: item.querySelector('[role="heading"], h2, h3')?.textContent ?? item.textContent ?? '',
        parts: Object.fromEntries(
          [...item.querySelectorAll('[data-part]')].map((e) => [
            e.getAttribute('data-part'),
            e.textContent ?? '',
          ]),
        ),
      })),
    );
}

/**
 * The title button carries the name of the view on screen, so `current` has to be that view or the
 * first click finds nothing. The return waits for the title to show `next`, which proves the
 * switch.
 */
async function choose(page: Page, current: string, next: string): Promise<Locator> {
  await button(topPage(page), current).click();
  const sheet = page.getByRole('dialog');
  await button(sheet, next).click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  const title = button(topPage(page), next);
  await title.waitFor(WAIT);
  return title;
}

/** Rows with values, or (for the places, which the seeded sleeps have none of) rows saying so. */
async function waitForRows(page: Page, withValues: boolean): Promise<void> {
  const rows = topPage(page).locator('[role="listitem"]');
  // Many rows can match, and waitFor on a locator with several matches throws, hence first().
  await (withValues ? rows.locator('[data-part]') : rows.getByText('No data')).first().waitFor(WAIT);
}

export const flows: Flow[] = [
  {
    name: 'the reports screen opens each view from its title, sums a week of day rows and draws the chart',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        const seeded = await seedDiary(page, ctx.baseUrl, { days: 31 });
        if (seeded.sleeps.length === 0) throw new Error('nothing seeded');
        await page.getByRole('tab', { name: 'Menu' }).click();
        await button(page, 'Reports and charts').click();
        await button(topPage(page), 'Diagram').waitFor(WAIT);

        let current = 'Diagram';
        for (const view of VIEWS) {
          await choose(page, current, view);
          current = view;
          if (view === 'Chart') {
            await topPage(page).locator('.MuiLineChart-line').first().waitFor(WAIT);
            // count() returns at once, so the wait for a first line has to come before it.
            const lines = await topPage(page).locator('.MuiLineChart-line').count();
            expectEqual(lines, 2, 'the two default lines drawn');
            await page.screenshot({ path: 'test-results/reports_chart.png' });
            await expectAccessible(page, 'the chart');
          } else if (view.startsWith('Report')) {
            await waitForRows(page, !view.includes('place'));
          }
          if (view === 'Report: sleep / duration') await expectAccessible(page, 'the sleep duration report');
        }

        await choose(page, current, 'Report: sleep / duration');
        await waitForRows(page, true);
        // Read before the switch to weeks, which replaces these rows. With the newest row first,
        // the first seven are the days compared with the first week row.
        const days = (await rowParts(page)).slice(0, 7);
        await button(topPage(page), 'One row per week').click();
        // A title with " - " tells that week rows are drawn; without this wait rowParts could
        // still read day rows.
        await topPage(page).getByText(' - ', { exact: false }).first().waitFor(WAIT);
        const [week] = await rowParts(page);
        for (const part of ['0', '1']) {
          // A day with a missing or empty label counts as 0: "1:30", "" and "0:45" sum to 90 + 0 +
          // 45 = 135.
          const summed = days.reduce((sum, d) => sum + (d.parts[part] ? minutes(d.parts[part]) : 0), 0);
          expectEqual(
            minutes(week.parts[part]),
            summed,
            `the week's ${part === '0' ? 'day' : 'night'} sleep`,
          );
        }
        expectEqual(week.parts.total, undefined, 'a week row without a total');
        await page.screenshot({ path: 'test-results/reports_weeks.png' });
      } finally {
        await context.close();
      }
    },
  },
];
