// The dark theme: its red warnings ("Notifications prohibited", "Account not verified") read at
// 4.5:1 as axe measures them, and the widget page follows the theme in the app's palette, its
// statistics card saying where a statistic is chosen.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { messages as en } from '../../src/generated/intl/messages_en';
import { PASSWORD } from '../account_steps';
import { expectAccessible } from '../axe';
import {
  button,
  NOW,
  openHarness,
  sleepTab,
  startTextsOf,
  startWithFirstChild,
  topPage,
  WAIT,
} from '../app_steps';
import { expectEqual, type Flow } from '../flow';

/**
 * Kept as text because it is run inside the page, not in Node. An ES module has no require of its
 * own, so one is created to find the package's file.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Axe's contrast rule on the warning alone: the system red of other destructive actions stays exempt. */
async function expectWarningContrast(page: Page, warning: Locator, what: string): Promise<void> {
  // A page load wipes what was injected before, so the script is added again only where it is
  // absent.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // A handle lets the evaluated function receive the element itself, which limits axe to this one
  // warning.
  const handle = await warning.elementHandle();
  const found = await page.evaluate(async (el) => {
    type Result = { violations: { nodes: { failureSummary?: string }[] }[]; passes: unknown[] };
    const axe = (window as unknown as { axe: { run(ctx: Element, o: object): Promise<Result> } }).axe;
    const result = await axe.run(el!, { runOnly: ['color-contrast'] });
    return {
      failures: result.violations.flatMap((v) => v.nodes.map((n) => n.failureSummary ?? '')),
      passes: result.passes.length,
    };
  }, handle);
  // Released before the checks, which may throw.
  await handle?.dispose();
  expectEqual(found.failures, [], `the contrast of ${what}`);
  // An empty list of failures is not enough: axe also reports none when it could not measure the
  // text. At least one pass shows that the contrast was really worked out.
  if (found.passes === 0) throw new Error(`axe measured no text of ${what}`);
}

/**
 * Row and title are separate because they can differ: the account's row is named by its login,
 * while the page it opens is headed by the profile title.
 */
async function openMenuRow(page: Page, row: string, title: string): Promise<void> {
  await page.getByRole('tab', { name: en.Menu, exact: true }).click();
  await button(topPage(page), row).click();
  await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor(WAIT);
}

/**
 * Computed styles come back as decimal text, so the palette's hex is put in the same form, spaces
 * included, for a plain comparison. For #322d42 the shifts give 50, 45 and 66, hence "rgb(50, 45,
 * 66)".
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

export const flows: Flow[] = [
  {
    name: "the dark theme's red warnings reach 4.5:1, measured by axe",
    async run(ctx) {
      const { context, page } = await ctx.newPhone({ timezoneId: 'Europe/London', locale: 'en-US' });
      try {
        await page.clock.install({ time: NOW });
        await page.emulateMedia({ colorScheme: 'dark' });
        await startWithFirstChild(page, ctx.baseUrl, startTextsOf(en));
        const login = `dark-${Date.now()}@example.org`;
        await openHarness(page, ctx.baseUrl);
        // The script is passed as source text, so JSON.stringify turns both values into quoted
        // literals. The account is signed up but not verified here, which the second warning
        // depends on.
        await page.evaluate(
          `window.harness.rest.signUpAndIn(${JSON.stringify(login)}, ${JSON.stringify(PASSWORD)})`,
        );
        // Back to the app, where the start button shows that the diary is drawn before the Menu is
        // used.
        await page.goto(ctx.baseUrl + '/');
        await button(sleepTab(page), en.SleepList_StartSleep).waitFor(WAIT);

        await openMenuRow(page, en.notifications_and_timers_title, en.notifications_and_timers_title);
        const prohibited = button(topPage(page), en.Permissions_Notifications_Forbidden);
        await prohibited.waitFor(WAIT);
        await expectWarningContrast(page, prohibited, '"Notifications prohibited" in the dark theme');
        await expectAccessible(page, 'the notifications screen in the dark theme');
        // Closes the screen so that the next openMenuRow finds the Menu's rows on the top page.
        await button(topPage(page), en.Common_Back).click();

        await openMenuRow(page, login, en.Profile);
        const notVerified = button(topPage(page), en.user_profile_not_confirmed);
        await notVerified.waitFor(WAIT);
        await expectWarningContrast(page, notVerified, '"Account not verified" in the dark theme');
        await expectAccessible(page, 'the account screen in the dark theme');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "the widget page in dark mode is drawn in the app's dark palette, its statistics card with its hint",
    async run(ctx) {
      const { context, page } = await ctx.newPhone({ timezoneId: 'Europe/London', locale: 'en-US' });
      try {
        await startWithFirstChild(page, ctx.baseUrl, startTextsOf(en));
        // A second page of the same context shares the app's storage, so the widgets find the
        // child just created. The dark scheme is emulated per page and is set here before the
        // first load.
        const widget = await context.newPage();
        await widget.emulateMedia({ colorScheme: 'dark' });
        await widget.goto(`${ctx.baseUrl}/widgets.html`);
        await widget
          .getByRole('button', { name: new RegExp(`${en.SleepList_StartSleep}$`) })
          .first()
          .waitFor(WAIT);
        // No statistic chosen yet: the card says where one is chosen.
        const hint = en.widget_stats_hint.replace('%s', en.Settings_Title).replace('%s', en.Widget);
        // Each replace fills only the first placeholder left, so the settings title goes in first
        // and the widget title second.
        await widget.getByText(hint, { exact: true }).waitFor(WAIT);
        // All five colours are read in one call, from the body and from the first section and
        // first button in the document.
        const colours = await widget.evaluate(() => ({
          board: getComputedStyle(document.body).backgroundColor,
          card: getComputedStyle(document.querySelector('section')!).backgroundColor,
          text: getComputedStyle(document.querySelector('section')!).color,
          button: getComputedStyle(document.querySelector('button')!).backgroundColor,
          buttonText: getComputedStyle(document.querySelector('button')!).color,
        }));
        // The app's dark roles: input, page, primary text, primary.
        expectEqual(
          colours,
          {
            board: rgb('#322d42'),
            card: rgb('#231f30'),
            text: rgb('#e9e9e9'),
            button: rgb('#ac78a7'),
            buttonText: rgb('#231f30'),
          },
          'the colours of the widget page in dark mode',
        );
        await expectAccessible(widget, 'the widget page in dark mode');
      } finally {
        await context.close();
      }
    },
  },
];
