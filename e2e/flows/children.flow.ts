import type { Page } from 'playwright-core';
import { expectEqual, type Flow } from '../flow';
import { NOW, sleepTab, startWithFirstChild, waitForListText, ZONE, timedSleep } from '../app_steps';

const WAIT = { timeout: 15_000 };

type Harness = { harness: { diaryCounts(): Promise<{ children: number; sleeps: number }> } };

/** A tab of the tab bar, by its title. */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true }).or(page.getByRole('button', { name, exact: true }));
}

/** The children list, opened from the Menu tab. */
async function openChildren(page: Page): Promise<void> {
  await tab(page, 'Menu').click();
  await page.getByRole('button', { name: /^Babies/ }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).waitFor(WAIT);
}

/** The action sheet of a child's cell, then one of its rows. */
async function childAction(page: Page, child: string, action: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${child}\\b`) }).click();
  await page.getByRole('button', { name: action, exact: true }).click();
  // The sheet is gone before anything else is tapped (or the page is left by back).
  await page.getByRole('button', { name: action, exact: true }).waitFor({ state: 'detached', ...WAIT });
}

async function back(page: Page): Promise<void> {
  await page.goBack();
}

export const flows: Flow[] = [
  {
    name: 'a second child gets its own sleep, the selection moves back, and deleting it takes its sleep',
    async run(ctx) {
      const { context, page } = await ctx.newPhone({ timezoneId: ZONE, locale: 'en-US' });
      await page.clock.install({ time: NOW });
      try {
        await startWithFirstChild(page, ctx.baseUrl);

        // A new child is the selected one once saved.
        await openChildren(page);
        await page.getByRole('button', { name: 'Add', exact: true }).click();
        await page.getByRole('textbox', { name: "Baby's name" }).fill('Leo');
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await page.getByRole('button', { name: /^Leo\b/ }).waitFor(WAIT);
        await back(page);

        await tab(page, 'Sleep').click();
        const sleeps = sleepTab(page);
        await timedSleep(page);
        await waitForListText(page, ['40 minutes'], "Leo's sleep");

        // Back to the first child: its diary does not hold Leo's sleep.
        await openChildren(page);
        await childAction(page, 'Mia', 'Select');
        await back(page);
        await tab(page, 'Sleep').click();
        await sleeps.getByRole('button', { name: 'Start sleeping' }).waitFor(WAIT);
        await expectListWithout(page, '40 minutes');

        // Leo again, then deleted while selected: Mia takes the selection.
        await openChildren(page);
        await childAction(page, 'Leo', 'Select');
        await back(page);
        await tab(page, 'Sleep').click();
        await waitForListText(page, ['40 minutes'], "Leo's sleep once Leo is selected again");
        await openChildren(page);
        await childAction(page, 'Leo', 'Delete');
        await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
        await page.getByRole('button', { name: /^Leo\b/ }).waitFor({ state: 'detached', ...WAIT });
        await back(page);
        await tab(page, 'Sleep').click();
        await expectListWithout(page, '40 minutes');
        await tab(page, 'Menu').click();
        await page.getByRole('button', { name: /^Babies.*Mia/ }).waitFor(WAIT);

        await page.goto(ctx.baseUrl + '/e2e/harness/index.html');
        await page.waitForSelector('body[data-ready="true"]', { state: 'attached', ...WAIT });
        const counts = await page.evaluate(() => (window as unknown as Harness).harness.diaryCounts());
        expectEqual(counts, { children: 1, sleeps: 0 }, 'children and sleeps after the deletion');
      } finally {
        await context.close();
      }
    },
  },
];

/** The Sleep tab's list, once drawn, holds no such text. */
async function expectListWithout(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    ([t]) =>
      !(
        document.querySelector('[data-tab="ic_tab_sleep"] [data-slot="sleep-list"]')?.textContent ?? ''
      ).includes(t),
    [text],
    WAIT,
  );
}
