// A 390-px phone in each of the five languages, over the screens of reminders, backups, the
// account and the old-data step: no label is cut inside its box, every chip and tab can be
// brought wholly into view (the chosen one is), app-bar titles are wholly shown, icon buttons
// are named by what they do, and the page's language follows a change in Settings at once.
import type { Page } from 'playwright-core';
import { messages as de } from '../../src/generated/intl/messages_de';
import { messages as en } from '../../src/generated/intl/messages_en';
import { messages as es } from '../../src/generated/intl/messages_es';
import { messages as ru } from '../../src/generated/intl/messages_ru';
import { messages as uk } from '../../src/generated/intl/messages_uk';
import { answerDialog, PASSWORD } from '../account_steps';
import {
  button,
  NOW,
  openHarness,
  sleepTab,
  eventsTab,
  startWithFirstChild,
  topPage,
  WAIT,
} from '../app_steps';
import { expectAccessible } from '../axe';
import type { Flow, FlowContext } from '../flow';

type Texts = Readonly<Record<string, string>>;

interface Language {
  code: string;
  locale: string;
  zone: string;
  texts: Texts;
  /** The language's own name in the language list of Settings. */
  nativeName: string;
}

const languages: Language[] = [
  { code: 'en', locale: 'en-US', zone: 'Europe/London', texts: en, nativeName: 'English' },
  { code: 'de', locale: 'de-DE', zone: 'Europe/Berlin', texts: de, nativeName: 'Deutsch' },
  { code: 'es', locale: 'es-ES', zone: 'Europe/Madrid', texts: es, nativeName: 'español' },
  { code: 'ru', locale: 'ru-RU', zone: 'Europe/Moscow', texts: ru, nativeName: 'русский' },
  { code: 'uk', locale: 'uk-UA', zone: 'Europe/Kyiv', texts: uk, nativeName: 'українська' },
];

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * What does not fit on the top page and in an open dialog: a label cut inside its own box (an
 * ellipsis, or its text wider than the box), a chosen chip or tab not wholly in view, a chip of
 * a scrolling row that cannot be scrolled wholly into view, an app-bar title not wholly shown.
 * A script of its own rather than a function: the test runner's transform would name the
 * helpers inside with a function the page does not have.
 */
const LAYOUT_FAULTS = `(() => {
    const out = [];
    const pages = [...document.querySelectorAll('[data-slot="page"]')].filter(
      (p) => p.offsetParent !== null || getComputedStyle(p).position === 'fixed',
    );
    const roots = [pages[pages.length - 1], ...document.querySelectorAll('[role="dialog"]')];
    const width = document.documentElement.clientWidth;
    const name = (el) => el.innerText.trim().replace(/\\s+/g, ' ');
    const within = (inner, outer) =>
      inner.left >= outer.left - 1 && inner.right <= outer.right + 1;
    for (const root of roots) {
      if (!root) continue;
      for (const el of root.querySelectorAll('*')) {
        const ownText = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '',
        );
        if (!ownText || el.getClientRects().length === 0) continue;
        const style = getComputedStyle(el);
        // Text for screen readers only is clipped to nothing on purpose.
        if (style.clip === 'rect(0px, 0px, 0px, 0px)' || style.display === 'inline') continue;
        if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
          out.push(\`ellipsis: \${name(el)}\`);
        else if (el.scrollWidth > el.clientWidth + 1) out.push(\`wider than its box: \${name(el)}\`);
        else if (el.scrollHeight > el.clientHeight + 1 && style.overflowY === 'hidden')
          out.push(\`cut below: \${name(el)}\`);
      }
      for (const title of root.querySelectorAll('[data-slot="title"] h1')) {
        const box = title.getBoundingClientRect();
        if (!within(box, { left: 0, right: width })) out.push(\`title out of view: \${name(title)}\`);
      }
      for (const list of root.querySelectorAll('[role="tablist"]')) {
        const tabs = [...list.querySelectorAll('[role="tab"]')];
        const scroller =
          [list, ...list.querySelectorAll('*')].find((el) =>
            ['auto', 'scroll'].includes(getComputedStyle(el).overflowX),
          ) ?? null;
        const view = () => {
          const box = (scroller ?? list).getBoundingClientRect();
          return { left: Math.max(0, box.left), right: Math.min(width, box.right) };
        };
        const chosen = tabs.find((t) => t.getAttribute('aria-selected') === 'true');
        if (chosen && !within(chosen.getBoundingClientRect(), view()))
          out.push(\`chosen tab not wholly in view: \${name(chosen)}\`);
        if (scroller === null) {
          for (const tab of tabs)
            if (!within(tab.getBoundingClientRect(), view())) out.push(\`tab off the screen: \${name(tab)}\`);
          continue;
        }
        const style = getComputedStyle(scroller);
        if (scroller.scrollWidth > scroller.clientWidth + 1 && style.maskImage === 'none' && style.webkitMaskImage === 'none')
          out.push(\`a row that scrolls shows no sign of it: \${name(list)}\`);
        const was = scroller.scrollLeft;
        for (const tab of tabs) {
          tab.scrollIntoView({ block: 'nearest', inline: 'nearest' });
          if (!within(tab.getBoundingClientRect(), view()))
            out.push(\`chip never wholly in view: \${name(tab)}\`);
        }
        scroller.scrollLeft = was;
      }
    }
    return out;
})()`;

async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(LAYOUT_FAULTS) as Promise<string[]>;
}

async function expectFits(page: Page, language: Language, where: string): Promise<void> {
  // A page slides in: it is judged once it has come to rest.
  let faults: string[] = [];
  for (const deadline = Date.now() + WAIT.timeout; Date.now() < deadline; await page.waitForTimeout(200)) {
    faults = await layoutFaults(page);
    if (faults.length === 0) break;
  }
  if (faults.length > 0) throw new Error(`${language.code}, ${where}: ${JSON.stringify(faults)}`);
  await expectAccessible(page, `${language.code}, ${where}`);
}

/** The open alert shows `lines`, each on a line of its own. */
async function expectAlertLines(
  page: Page,
  language: Language,
  what: string,
  lines: string[],
): Promise<void> {
  const dialog = page.locator('[role="dialog"][aria-labelledby="alert-title"]');
  await dialog.waitFor(WAIT);
  const shown = await dialog.locator('p').evaluate((p) => (p as HTMLElement).innerText);
  if (shown !== lines.join('\n')) throw new Error(`${language.code}: ${what} reads ${JSON.stringify(shown)}`);
}

async function heading(page: Page, text: string): Promise<void> {
  await page.getByRole('heading', { level: 1, name: text, exact: true }).waitFor(WAIT);
}

async function back(page: Page, t: Texts): Promise<void> {
  await button(topPage(page), t.Common_Back).click();
}

async function openMenuRow(page: Page, t: Texts, row: string, title: string): Promise<void> {
  await page.getByRole('tab', { name: t.Menu, exact: true }).click();
  await button(topPage(page), row).click();
  await heading(page, title);
}

/** The old app's database, unreadable: the old-data step fails with its two-line message. */
async function failedOldDataStep(page: Page, baseUrl: string, language: Language): Promise<void> {
  const t = language.texts;
  await openHarness(page, baseUrl);
  await page.evaluate(
    ([b64]) =>
      (
        window as unknown as {
          harness: { writeBytes(root: string, path: string, base64: string): Promise<void> };
        }
      ).harness.writeBytes('appData', 'databases/dawnletdb.db', b64),
    [Buffer.from('not a database at all').toString('base64')],
  );
  await page.goto(baseUrl + '/');
  await expectAlertLines(page, language, 'the import failure', [
    t.app_start_migration_error_line_0,
    t.app_start_migration_error_line_1,
  ]);
  // The text and the indicator in one centred column, a content gap apart.
  const text = await page.getByText(t.app_start_migration_text, { exact: true }).boundingBox();
  // The open dialog hides the page from screen readers, so the indicator is found by its markup.
  const spinner = await page.locator('[role="progressbar"]').boundingBox();
  const height = page.viewportSize()!.height;
  if (text === null || spinner === null)
    throw new Error(`${language.code}: no text or indicator on the step`);
  const gap = spinner.y - (text.y + text.height);
  const middle = (text.y + spinner.y + spinner.height) / 2;
  if (gap < 12 || gap > 40 || Math.abs(middle - height / 2) > 60)
    throw new Error(`${language.code}: the step's column is not centred (gap ${gap}, middle ${middle})`);
  // The indicator turns for as long as the step shows; axe waits for animations to end.
  await page.evaluate(() => {
    for (const a of document.getAnimations())
      if (a.effect?.getComputedTiming().iterations === Infinity) a.pause();
  });
  await expectFits(page, language, 'the failed old-data step');
  await answerDialog(page, t.Ok);
}

/** The notifications screen with its feeding chip, its chip row and the permission dialog. */
async function notificationsScreen(page: Page, language: Language): Promise<void> {
  const t = language.texts;
  await openMenuRow(page, t, t.notifications_and_timers_title, t.notifications_and_timers_title);
  const screen = topPage(page);
  const chips = [
    `${t.Notification} / ${capitalized(t.Sleep_Nominative_1)}`,
    `${t.Notification} / ${t.feeding}`,
    t.timers,
  ];
  for (const chip of chips) await screen.getByRole('tab', { name: chip, exact: true }).waitFor(WAIT);
  await expectFits(page, language, 'the notifications screen');
  // A click that does not scroll the chip into view first: the row itself must bring it.
  await screen.getByRole('tab', { name: t.timers, exact: true }).dispatchEvent('click');
  await screen.locator('[role="tab"][aria-selected="true"]', { hasText: t.timers }).waitFor(WAIT);
  await expectFits(page, language, 'the notifications screen on its timers');

  // The browser refuses: the dialog says where notifications are allowed, as its second line.
  await button(screen, t.Permissions_Notifications_Forbidden).click();
  await expectAlertLines(page, language, 'the permission dialog', [
    t.permissions_error_notifications,
    t.permissions_error_notifications_web,
  ]);
  await expectFits(page, language, 'the permission dialog');
  await answerDialog(page, t.GoToSettings);
  await back(page, t);
}

async function backupScreen(page: Page, language: Language): Promise<void> {
  const t = language.texts;
  await openMenuRow(page, t, t.Backup_Title, t.Backup_Title);
  const screen = topPage(page);
  const tabs = [t.common_file, t.common_smartphone, t.common_account, t.backup_restore_old_data];
  for (const tab of tabs) await screen.getByRole('tab', { name: tab, exact: true }).waitFor(WAIT);
  await expectFits(page, language, 'the backup screen');
  await screen.getByRole('tab', { name: t.backup_restore_old_data, exact: true }).dispatchEvent('click');
  await screen
    .locator('[role="tab"][aria-selected="true"]', { hasText: t.backup_restore_old_data })
    .waitFor(WAIT);
  await expectFits(page, language, 'the backup screen on its old-data tab');
  await back(page, t);
}

async function accountScreens(page: Page, language: Language, login: string): Promise<void> {
  const t = language.texts;
  await openMenuRow(page, t, login, t.Profile);
  const screen = topPage(page);
  // Named by what it does; the address is what it acts on.
  await screen
    .getByRole('button', { name: t.common_copy_verb, exact: true, description: login })
    .waitFor(WAIT);
  await expectFits(page, language, 'the account screen');
  await button(screen, t.user_profile_not_confirmed).click();
  await heading(page, t.account_verification_title);
  await expectFits(page, language, 'the verification screen');
  await back(page, t);
  await heading(page, t.Profile);
  await back(page, t);
}

async function liveActivitySettings(page: Page, language: Language): Promise<void> {
  const t = language.texts;
  await openMenuRow(page, t, t.Settings_Title, t.Settings_Title);
  await button(topPage(page), t.live_activity_title).click();
  await heading(page, t.live_activity_title);
  await expectFits(page, language, 'the ongoing-notification settings');
  await back(page, t);
  await heading(page, t.Settings_Title);
}

/** From Settings: another language, at once in the page's lang and the kept tabs' headings. */
async function changeLanguage(page: Page, language: Language): Promise<void> {
  const t = language.texts;
  const next = language.code === 'en' ? languages[1] : languages[0];
  await button(topPage(page), new RegExp(`^${t.Settings_LanguageSelected}`)).click();
  await heading(page, t.Settings_LanguageSelected);
  await topPage(page)
    .getByRole('option', { name: new RegExp(`^${next.nativeName}`) })
    .click();
  await page.waitForFunction((code) => document.documentElement.lang === code, next.code, WAIT);
  const sleepHeading = capitalized(next.texts.Sleep_Nominative_1);
  await page.waitForFunction(
    (text) => document.querySelector('[data-tab="ic_tab_sleep"] h1')?.textContent === text,
    sleepHeading,
    WAIT,
  );
}

async function runIn(ctx: FlowContext, language: Language): Promise<void> {
  const t = language.texts;
  const { context, page } = await ctx.newPhone({ timezoneId: language.zone, locale: language.locale });
  try {
    await page.clock.install({ time: NOW });
    await failedOldDataStep(page, ctx.baseUrl, language);
    await startWithFirstChild(page, ctx.baseUrl, {
      childName: t.ChildEditor_Name,
      next: t.Continue_Verb,
      skip: t.Skip,
      add: t.Add_Verb,
      startSleep: t.SleepList_StartSleep,
    });

    // One name for the countdown button on every tab.
    await button(sleepTab(page), t.timer).waitFor(WAIT);
    await page.getByRole('tab', { name: t.Events, exact: true }).click();
    await button(eventsTab(page), t.timer).waitFor(WAIT);

    // Signed in, with a feeding reminder rule stored, so that every chip and tab is there.
    const login = `fit-${language.code}-${Date.now()}@example.org`;
    await openHarness(page, ctx.baseUrl);
    await page.evaluate(
      async ([l, p, rules]) => {
        const h = (
          window as unknown as {
            harness: {
              rest: { signUpAndIn(l: string, p: string): Promise<unknown> };
              writePref(k: string, r: unknown): Promise<void>;
            };
          }
        ).harness;
        await h.rest.signUpAndIn(l, p);
        await h.writePref('notification_pref_feeding_rules', { kind: 'string', value: rules });
      },
      [
        login,
        PASSWORD,
        JSON.stringify([
          {
            uuid: '0b7c3f1e-6d8a-4b1e-9f55-3a3f9b2c7d10',
            kind: 0,
            dayPeriod: 0,
            startingPoint: 0,
            interval: '02:00',
            number: null,
            text: '',
            isEnabled: true,
          },
        ]),
      ] as const,
    );
    // The statistics selections, whose two tabs scroll like the others.
    for (const kind of ['sleep', 'feeding', 'event']) {
      // A new hash alone would not load the harness page again.
      await page.goto('about:blank');
      await page.goto(ctx.baseUrl + `/e2e/harness/screen.html#${kind}-stats`);
      await heading(page, t.Stats);
      await expectFits(page, language, `the ${kind} statistics selection`);
    }

    await page.goto(ctx.baseUrl + '/');
    await button(sleepTab(page), t.SleepList_StartSleep).waitFor(WAIT);

    await notificationsScreen(page, language);
    await backupScreen(page, language);
    await accountScreens(page, language, login);
    await liveActivitySettings(page, language);
    await changeLanguage(page, language);
  } finally {
    await context.close();
  }
}

export const flows: Flow[] = languages.map((language) => ({
  name: `a 390-px phone in ${language.code}: the reminder, backup, account and old-data screens fit and name their controls; the page language follows Settings`,
  run: (ctx) => runIn(ctx, language),
}));
