import type { Page } from 'playwright-core';
import { messages as de } from '../../src/generated/intl/messages_de';
import { messages as es } from '../../src/generated/intl/messages_es';
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';

const LIGHT_PAGE = 'rgb(255, 255, 255)';
const DARK_PAGE = 'rgb(35, 31, 48)';

type Harness = { harness: { writePref(k: string, r: unknown): Promise<void> } };

/** Stores preferences through the browser's store before the app starts. */
async function storePrefs(page: Page, baseUrl: string, prefs: Record<string, unknown>): Promise<void> {
  await page.goto(baseUrl + '/e2e/harness/index.html');
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate(async (entries) => {
    const h = (window as unknown as Harness).harness;
    for (const [key, record] of entries) await h.writePref(key, record);
  }, Object.entries(prefs));
}

/** Opens the app; `next` and `skip` are the start steps' Continue and Skip in the app's language. */
async function openApp(page: Page, baseUrl: string, next: string, skip: string): Promise<void> {
  await page.goto(baseUrl + '/');
  // A start step is on screen once the loader has handed over (the sign-in step has Skip).
  await page
    .getByRole('button', { name: next, exact: true })
    .or(page.getByRole('button', { name: skip, exact: true }))
    .waitFor({ timeout: 15_000 });
}

/** The page colours of the document and of the first screen. */
function colours(page: Page): Promise<[string, string]> {
  return page.evaluate(() => {
    const main = document.querySelector('[data-slot="page"]');
    if (!main) throw new Error('no first screen');
    return [getComputedStyle(document.body).backgroundColor, getComputedStyle(main).backgroundColor] as [
      string,
      string,
    ];
  });
}

/** Waits until both colours are the expected one, so a redraw in flight is not read too early. */
async function expectColours(page: Page, colour: string, what: string): Promise<void> {
  try {
    await page.waitForFunction(
      (c) => {
        const main = document.querySelector('[data-slot="page"]');
        return (
          main !== null &&
          getComputedStyle(document.body).backgroundColor === c &&
          getComputedStyle(main).backgroundColor === c
        );
      },
      colour,
      { timeout: 5_000 },
    );
  } catch {
    // Report what is drawn instead.
  }
  expectEqual(await colours(page), [colour, colour], what);
}

export const flows: Flow[] = [
  {
    name: 'the root takes the stored theme and language',
    async run({ newPhone, baseUrl }) {
      const { context, page } = await newPhone({ locale: 'en-US' });
      try {
        await page.emulateMedia({ colorScheme: 'light' });
        await storePrefs(page, baseUrl, {
          application_pref_locale: { kind: 'string', value: 'de' },
          application_pref_mode: { kind: 'int', value: 2 },
        });
        await openApp(page, baseUrl, de.Continue_Verb, de.Skip);
        expectEqual(await page.evaluate(() => document.documentElement.lang), 'de', 'page language');
        await expectColours(page, DARK_PAGE, 'dark mode on a light system');
        await expectAccessible(page, 'a start step in the dark theme');
        // A fixed mode does not follow the system.
        await page.emulateMedia({ colorScheme: 'dark' });
        await page.emulateMedia({ colorScheme: 'light' });
        await expectColours(page, DARK_PAGE, 'dark mode after the system changed');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'in the system mode the theme follows the system colour scheme',
    async run({ newPhone, baseUrl }) {
      const { context, page } = await newPhone({ locale: 'es-ES' });
      try {
        await page.emulateMedia({ colorScheme: 'light' });
        await openApp(page, baseUrl, es.Continue_Verb, es.Skip);
        // The first start takes the device language.
        expectEqual(await page.evaluate(() => document.documentElement.lang), 'es', 'page language');
        await expectColours(page, LIGHT_PAGE, 'light system');
        await page.emulateMedia({ colorScheme: 'dark' });
        await expectColours(page, DARK_PAGE, 'system switched to dark');
        await page.emulateMedia({ colorScheme: 'light' });
        await expectColours(page, LIGHT_PAGE, 'system switched back to light');
        // After a reload the stored choice is read again: still the system mode.
        await page.emulateMedia({ colorScheme: 'dark' });
        await openApp(page, baseUrl, es.Continue_Verb, es.Skip);
        await expectColours(page, DARK_PAGE, 'dark system after a reload');
      } finally {
        await context.close();
      }
    },
  },
];
