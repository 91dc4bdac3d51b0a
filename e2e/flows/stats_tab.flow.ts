import type { Page } from 'playwright-core';
import type { Flow } from '../flow';
import { NOW, sleepTab, startWithFirstChild, ZONE } from '../app_steps';

const WAIT = { timeout: 15_000 };

function statsTab(page: Page) {
  return page.locator('[data-tab="ic_tab_stats"]');
}

export const flows: Flow[] = [
  {
    name: 'the Statistics tab shows a finished sleep, takes a favourite from a row and draws bars',
    async run(ctx) {
      const { context, page } = await ctx.newPhone({ timezoneId: ZONE, locale: 'en-US' });
      await page.clock.install({ time: NOW });
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        const sleeps = sleepTab(page);
        await sleeps.getByRole('button', { name: 'Start sleeping' }).click();
        await sleeps.getByRole('button', { name: 'Finish sleeping' }).waitFor(WAIT);
        await page.clock.fastForward('40:00');
        await sleeps.getByRole('button', { name: 'Finish sleeping' }).click();
        await sleeps.getByRole('button', { name: 'Start sleeping' }).waitFor(WAIT);

        await page.getByRole('tab', { name: 'Statistics' }).click();
        const tab = statsTab(page);
        const row = tab.getByRole('button', { name: 'Sleep', exact: true });
        await row.locator('[data-slot="short-review-values"]').getByText('40').first().waitFor(WAIT);

        await row.click();
        await page.getByRole('button', { name: 'Add to Favorites', exact: true }).click();
        await tab
          .getByRole('tab', { name: 'Favorites', exact: true })
          .or(tab.getByRole('button', { name: 'Favorites', exact: true }))
          .click();
        await tab.getByRole('button', { name: 'Sleep', exact: true }).waitFor(WAIT);
        await tab.locator('[data-image="ic_favorite"]').first().waitFor(WAIT);

        await tab.getByRole('button', { name: 'Show as bars', exact: true }).click();
        await tab.locator('[data-slot="short-review-bars"]').first().waitFor(WAIT);
      } finally {
        await context.close();
      }
    },
  },
];
