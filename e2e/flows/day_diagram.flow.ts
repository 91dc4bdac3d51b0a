import type { Locator, Page } from 'playwright-core';
import { button, openPhone, seedDiary, startWithFirstChild, topPage, WAIT, waitForCount } from '../app_steps';
import { expectEqual, type Flow } from '../flow';

const SHOTS = process.env.E2E_SHOTS;

/** Taps a segment and answers the text of the pop-up it opens, closed again. */
async function popupOf(page: Page, segment: Locator): Promise<string> {
  await segment.click();
  const sheet = page.getByRole('dialog');
  await sheet.waitFor(WAIT);
  const text = (await sheet.innerText()).replace(/\s+/g, ' ').trim();
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', ...WAIT });
  return text;
}

/** The Back button of the page on top, once that page has left. */
async function goBack(page: Page): Promise<void> {
  const pages = page.locator('[data-slot="page"]');
  const open = await pages.count();
  await button(topPage(page), 'Back').click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-slot="page"]').length === n,
    open - 1,
    WAIT,
  );
}

export const flows: Flow[] = [
  {
    name: 'a seeded week drawn in columns and in rows; a tap on a sleep opens its pop-up with its times',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        // 4 to 10 March, the same times every day; 10 March up to 10:00.
        await seedDiary(page, ctx.baseUrl, { days: 7 });
        await page.getByRole('tab', { name: 'Menu' }).click();
        await button(page, 'Reports and charts').click();
        const diagram = topPage(page);

        // Columns, the oldest day at the left: the period 3 to 10 March.
        // Each part's name starts with its day, so the same nap of each day counts once.
        const nap = diagram.getByRole('button', {
          name: /^Day: (\d{2} March|March \d{2}), Nap 11:00 - 12:15$/,
        });
        await nap.first().waitFor(WAIT);
        await waitForCount(nap, 6, 'the 11:00 nap of 4 to 9 March');
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/diagram-columns.png` });
        expectEqual(
          await popupOf(page, nap.last()),
          'Nap 09 March 2024 11:00 - 12:15 (1h 15m)',
          "the pop-up of 9 March's nap",
        );

        await button(diagram, 'Diagram settings').click();
        await button(topPage(page), /^Diagram view/).click();
        await topPage(page).getByRole('option', { name: 'Lines' }).click();
        await topPage(page).getByRole('option', { name: 'Lines', selected: true }).waitFor(WAIT);
        await goBack(page);
        await goBack(page);

        // Rows, the newest day first: 18 February to 10 March, once loaded.
        const night = diagram.getByRole('button', {
          name: /^Day: (\d{2} March|March \d{2}), Night sleep 21:00 - 23:00$/,
        });
        await button(diagram, 'Larger rows').waitFor(WAIT);
        await diagram.getByText('February', { exact: true }).waitFor({ state: 'attached', ...WAIT });
        await waitForCount(night, 6, 'the 21:00 night sleep of 4 to 9 March');
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/diagram-rows.png` });
        expectEqual(
          await popupOf(page, night.first()),
          'Night sleep 09 March 2024 21:00 - 23:00 (2h)',
          "the pop-up of 9 March's night sleep",
        );
      } finally {
        await context.close();
      }
    },
  },
];
