/*
 * Follows one sleep place from its creation to its use: it is added, dragged to the top of the
 * catalogue, made the default, and then expected on a sleep started from the tab. The helpers poll
 * or retry because the list is redrawn after a drop and taps may be ignored for a moment. The
 * order is checked twice, right after the drag and again once the catalogue has been left and
 * reopened.
 */
import type { Locator, Page } from 'playwright-core';
import type { Flow } from '../flow';
import { NOW, sleepTab, startWithFirstChild, topPage as top, waitForListText, ZONE } from '../app_steps';

const WAIT = { timeout: 15_000 };

async function back(page: Page): Promise<void> {
  const pages = await page.locator('[data-slot="page"]').count();
  await top(page).getByRole('button', { name: 'Back' }).click();
  // Done when fewer pages are in the document than before the tap, which is why they are counted
  // first.
  await page.waitForFunction((n) => document.querySelectorAll('[data-slot="page"]').length < n, pages, WAIT);
}

async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    // Ten small moves let the drag sensor follow the pointer, and only the height changes. With
    // 48-pixel rows at y 300 and y 100, the pointer starts at 324, moves by -20.4 each time and
    // ends at 120, 4 above the target's middle.
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + ((b.y - a.y - 4) * i) / 10);
  }
  await page.mouse.up();
}

/**
 * Each tap gets 2 seconds to show its result. The deadline is looked at only after a failed wait,
 * so with instant clicks the eighth failure, at about 16 seconds, is the one thrown.
 */
async function tapUntil(control: Locator, shown: Locator): Promise<void> {
  const end = Date.now() + WAIT.timeout;
  for (;;) {
    await control.click();
    try {
      await shown.waitFor({ timeout: 2_000 });
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
  }
}

/** The names of the catalogue's rows, top to bottom, once they read so. */
async function waitForOrder(page: Page, names: readonly string[]): Promise<void> {
  const rows = top(page).getByRole('listitem');
  const end = Date.now() + WAIT.timeout;
  let seen: string[] = [];
  while (Date.now() < end) {
    // This reads the rows as they are without waiting for them, hence the loop; the last reading
    // is kept for the error message.
    seen = (await rows.allInnerTexts()).map((t) => t.trim());
    if (JSON.stringify(seen) === JSON.stringify(names)) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`catalogue order: expected ${JSON.stringify(names)}, got ${JSON.stringify(seen)}`);
}

export const flows: Flow[] = [
  {
    name: 'a sleep place added and made the default is the place of a sleep started on the tab',
    async run(ctx) {
      const { context, page } = await ctx.newPhone({ timezoneId: ZONE, locale: 'en-US' });
      try {
        // Installed before the app opens, so the sleep started at the end takes its time from NOW
        // in the pinned zone; the last check counts on 10:00.
        await page.clock.install({ time: NOW });
        await startWithFirstChild(page, ctx.baseUrl);

        await sleepTab(page).getByRole('button', { name: 'Settings' }).click();
        await top(page).getByRole('button', { name: 'Sleep places' }).click();
        await top(page).getByRole('button', { name: 'Add' }).click();
        await top(page).getByRole('heading', { name: 'Sleep place' }).waitFor(WAIT);
        await top(page).getByRole('textbox', { name: 'Title' }).fill('Crib');
        await top(page).getByRole('button', { name: 'Save' }).click();
        const places = top(page);
        await places.getByRole('button', { name: 'Crib', exact: true }).waitFor(WAIT);
        // Dragged with the mouse from the end of the list to its top.
        await drag(
          page,
          places.getByRole('button', { name: 'Crib', exact: true }),
          places.getByRole('button', { name: 'Baby cot' }),
        );
        await waitForOrder(page, ['Crib', 'Baby cot', 'Baby carriage', 'Car']);

        // The drag sensor swallows clicks for a moment after a drop (longer on a busy machine),
        // so the tap is repeated until the choices are shown.
        const choices = top(page);
        await tapUntil(
          places.getByRole('button', { name: /^Sleep place by default/ }),
          choices.getByRole('option', { name: 'Without sleep place' }),
        );
        await choices.getByRole('option', { name: 'Crib', exact: true }).click();
        await choices.getByRole('option', { name: 'Crib', exact: true, selected: true }).waitFor(WAIT);
        await back(page);
        await top(page).getByRole('button', { name: 'Sleep place by default Crib' }).waitFor(WAIT);
        await back(page);
        await top(page).getByRole('button', { name: 'Sleep places' }).click();
        // The order read back from the table.
        await waitForOrder(page, ['Crib', 'Baby cot', 'Baby carriage', 'Car']);
        await back(page);
        await back(page);

        await sleepTab(page).getByRole('button', { name: 'Start sleeping' }).click();
        await sleepTab(page).getByRole('button', { name: 'Finish sleeping' }).waitFor(WAIT);
        await waitForListText(page, ['10:00', 'Crib'], 'the running sleep with its place');
      } finally {
        await context.close();
      }
    },
  },
];
