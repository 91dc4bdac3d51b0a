// A 390-px phone in each of the five languages, over the screens of reminders, backups, the
// account and the old-data step: no label is cut by any box around it, every chip and tab can
// be brought wholly into view (the chosen one is, also after the screen narrows), every
// scrolling row shows that it goes on, app-bar titles are wholly shown, icon buttons are named
// by what they do, and the page's language (and the language screen's title) follows a change
// in Settings at once. A first flow shows the check itself catching each fault on small pages.
import type { Page } from 'playwright-core';
import { messages as de } from '../../src/generated/intl/messages_de';
import { dateSymbols, type DateSymbolsLanguage } from '../../src/infrastructure/helpers/date_symbols';
import { messages as en } from '../../src/generated/intl/messages_en';
import { messages as es } from '../../src/generated/intl/messages_es';
import { messages as ru } from '../../src/generated/intl/messages_ru';
import { messages as uk } from '../../src/generated/intl/messages_uk';
import { answerDialog, createGroupWith, PASSWORD, signUp, verify } from '../account_steps';
import {
  button,
  NOW,
  openHarness,
  sleepTab,
  eventsTab,
  startTextsOf,
  startWithFirstChild,
  topPage,
  WAIT,
} from '../app_steps';
import { expectAccessible, FIXED_COLOURS, type FixedColour } from '../axe';
import { expectEqual, type Flow, type FlowContext } from '../flow';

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
 * What a parent would see cut on the top page and in an open dialog, in a list of texts:
 * - each piece of text against every box around it that clips it and cannot scroll it into
 *   view, and against the screen's sides; an ellipsis; a box's own text wider than the box;
 * - the chosen chip or tab not wholly in view, a row's fade counted as hiding what lies under it;
 * - a chip of a scrolling row that cannot be scrolled wholly into view;
 * - a scrolling row with a chip wholly beyond an edge where neither a cut chip (at least
 *   `CUE` px shown and as much hidden) nor a scroll button shows that the row goes on (a chip
 *   showing less than `CUE` px counts as beyond), at rest and with each chip scrolled into view;
 * - an icon button named and described by the same words;
 * - an app-bar title not wholly shown.
 * A script of its own rather than a function: the test runner's transform would name the
 * helpers inside with a function the page does not have.
 */
const CUE = 12;
const LAYOUT_FAULTS = `(async ({ atRestOnly }) => {
    const CUE = ${CUE};
    const out = [];
    const pages = [...document.querySelectorAll('[data-slot="page"]')].filter(
      (p) => p.offsetParent !== null || getComputedStyle(p).position === 'fixed',
    );
    const roots = [pages[pages.length - 1], ...document.querySelectorAll('[role="dialog"]')];
    const width = document.documentElement.clientWidth;
    const name = (el) => (el.innerText || el.textContent || '').trim().replace(/\\s+/g, ' ');
    const fault = (text) => { if (!out.includes(text)) out.push(text); };
    const within = (inner, outer) => inner.left >= outer.left - 1 && inner.right <= outer.right + 1;
    const scrolls = (overflow) => overflow === 'auto' || overflow === 'scroll';
    const clips = (overflow) => overflow === 'hidden' || overflow === 'clip';
    const paddingBox = (el) => {
      const r = el.getBoundingClientRect();
      const left = r.left + el.clientLeft;
      const top = r.top + el.clientTop;
      return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
    };
    // Text for screen readers only is clipped to nothing on purpose.
    const forScreenReaders = (el) => {
      for (let e = el; e !== null; e = e.parentElement)
        if (getComputedStyle(e).clip === 'rect(0px, 0px, 0px, 0px)') return true;
      return false;
    };
    const frames = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 60))));

    const textFaults = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const el = node.parentElement;
        if (el === null || node.textContent.trim() === '' || el.getClientRects().length === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible' || forScreenReaders(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // What a box that scrolls can bring into view counts as seen; boxes around it judge
        // only the part its scrolling can show.
        let rects = [...range.getClientRects()]
          .filter((r) => r.width > 0)
          .map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }));
        for (let a = el; a !== null && a !== document.body && rects.length > 0; a = a.parentElement) {
          const s = getComputedStyle(a);
          const box = paddingBox(a);
          for (const r of rects) {
            if (clips(s.overflowX) && (r.left < box.left - 1 || r.right > box.right + 1))
              fault(\`cut at the side by a box around it: \${name(el)}\`);
            // A line box is a little taller than a tight line height: only a visible cut counts.
            if (clips(s.overflowY) && (r.top < box.top - 3 || r.bottom > box.bottom + 3))
              fault(\`cut below or above by a box around it: \${name(el)}\`);
          }
          if (scrolls(s.overflowX))
            rects = rects.map((r) => ({ ...r, left: Math.max(r.left, box.left), right: Math.min(r.right, box.right) }));
          if (scrolls(s.overflowY))
            rects = rects.map((r) => ({ ...r, top: Math.max(r.top, box.top), bottom: Math.min(r.bottom, box.bottom) }));
          rects = rects.filter((r) => r.right > r.left && r.bottom > r.top);
        }
        if (rects.some((r) => r.left < -1 || r.right > width + 1))
          fault(\`beyond the side of the screen: \${name(el)}\`);
        if (style.display === 'inline') continue;
        if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
          fault(\`ellipsis: \${name(el)}\`);
        else if (el.scrollWidth > el.clientWidth + 1) fault(\`wider than its box: \${name(el)}\`);
      }
    };

    // The px a row's mask fades out at its start and its end (the fade hides what lies under it).
    const fades = (el) => {
      const s = getComputedStyle(el);
      const mask = [s.maskImage, s.webkitMaskImage].find((m) => m && m !== 'none') ?? '';
      const start = /to right, (?:rgba\\(0, 0, 0, 0\\)|transparent) 0px, rgba?\\([^)]*\\) ([\\d.]+)px/.exec(mask);
      const end = /calc\\(100% - ([\\d.]+)px\\), (?:rgba\\(0, 0, 0, 0\\)|transparent) 100%\\)$/.exec(mask);
      return { start: start ? Number(start[1]) : 0, end: end ? Number(end[1]) : 0 };
    };

    const scrollButtonAt = (side, view, scroller, tabs) => {
      const row = scroller.getBoundingClientRect();
      const near = scroller.parentElement?.parentElement ?? scroller;
      return [...near.querySelectorAll('[role="button"], button')].some((b) => {
        if (tabs.includes(b) || !b.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const r = b.getBoundingClientRect();
        if (r.bottom <= row.top || r.top >= row.bottom || r.width < 16) return false;
        return side === 'end'
          ? r.left >= view.right - 48 && r.left <= view.right + 24
          : r.right <= view.left + 48 && r.right >= view.left - 24;
      });
    };

    // A cut chip is one that the row's own edge hides by CUE px or more and that shows CUE px or
    // more clear of the fade: a fade over the padding of a chip that fits is no sign.
    const cueFaults = (list, scroller, tabs, view, edge) => {
      const boxes = tabs.map((t) => t.getBoundingClientRect());
      for (const side of ['start', 'end']) {
        // A sliver of a chip is no more seen than a chip wholly beyond.
        const beyond = boxes.some((b) => (side === 'end' ? view.right - b.left < CUE : b.right - view.left < CUE));
        if (!beyond) continue;
        const cut = boxes.some((b) =>
          side === 'end'
            ? view.right - b.left >= CUE && b.right - edge.right >= CUE
            : b.right - view.left >= CUE && edge.left - b.left >= CUE,
        );
        if (!cut && !scrollButtonAt(side, view, scroller, tabs))
          fault(\`nothing shows that the row goes on at its \${side}: \${name(list)}\`);
      }
    };

    // The part of a box that no box around it clips away, within the screen's sides.
    const shownPart = (el) => {
      const box = paddingBox(el);
      let left = Math.max(0, box.left);
      let right = Math.min(width, box.right);
      for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const outer = paddingBox(a);
        left = Math.max(left, outer.left);
        right = Math.min(right, outer.right);
      }
      return { left, right };
    };

    const tabFaults = async (list) => {
      const tabs = [...list.querySelectorAll('[role="tab"]')];
      // The list itself or a box inside it, else the nearest box around it that scrolls sideways.
      let scroller =
        [list, ...list.querySelectorAll('*')].find((el) => scrolls(getComputedStyle(el).overflowX)) ?? null;
      for (let a = list.parentElement; a !== null && scroller === null && a !== document.body; a = a.parentElement)
        if (scrolls(getComputedStyle(a).overflowX)) scroller = a;
      const edge = () => shownPart(scroller ?? list);
      const view = () => {
        const box = edge();
        const fade = scroller === null ? { start: 0, end: 0 } : fades(scroller);
        return { left: box.left + fade.start, right: box.right - fade.end };
      };
      const chosen = tabs.find((t) => t.getAttribute('aria-selected') === 'true');
      if (chosen && !within(chosen.getBoundingClientRect(), view()))
        fault(\`chosen tab not wholly in view: \${name(chosen)}\`);
      if (scroller === null) {
        for (const tab of tabs)
          if (!within(tab.getBoundingClientRect(), view())) fault(\`tab off the screen: \${name(tab)}\`);
        return;
      }
      cueFaults(list, scroller, tabs, view(), edge());
      if (atRestOnly) return;
      const was = scroller.scrollLeft;
      for (const tab of tabs) {
        // Only the row scrolls, as under a parent's swipe (scrollIntoView would move clipping boxes too).
        const row = paddingBox(scroller);
        const box = tab.getBoundingClientRect();
        scroller.scrollLeft += box.left - row.left - (row.right - row.left - box.width) / 2;
        // The row redraws its cues after the scroll.
        await frames();
        if (!within(tab.getBoundingClientRect(), view())) fault(\`chip never wholly in view: \${name(tab)}\`);
        cueFaults(list, scroller, tabs, view(), edge());
      }
      scroller.scrollLeft = was;
      await frames();
    };

    for (const root of roots) {
      if (!root) continue;
      textFaults(root);
      for (const title of root.querySelectorAll('[data-slot="title"] h1')) {
        const box = title.getBoundingClientRect();
        if (!within(box, { left: 0, right: width })) fault(\`title out of view: \${name(title)}\`);
      }
      // An icon button is named by its action and described by what it acts on: never both alike.
      for (const control of root.querySelectorAll('[aria-label][aria-describedby]')) {
        const described = control
          .getAttribute('aria-describedby')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
          .join(' ')
          .trim();
        if (described !== '' && control.getAttribute('aria-label').includes(described))
          fault(\`named and described by the same words: \${control.getAttribute('aria-label')}\`);
      }
      for (const list of root.querySelectorAll('[role="tablist"]')) await tabFaults(list);
    }
    return out;
})`;

/** `atRestOnly`: the rows as they stand, without scrolling each chip into view. */
async function layoutFaults(page: Page, atRestOnly = false): Promise<string[]> {
  return page.evaluate(`${LAYOUT_FAULTS}(${JSON.stringify({ atRestOnly })})`) as Promise<string[]>;
}

/**
 * The faults of the layout once it has come to rest (a page slides in): none in two readings
 * half a second apart, or the last reading's when the deadline passes first.
 */
async function settledFaults(page: Page, timeout = WAIT.timeout): Promise<string[]> {
  let faults: string[] = [];
  for (const deadline = Date.now() + timeout; Date.now() < deadline; await page.waitForTimeout(200)) {
    faults = await layoutFaults(page);
    if (faults.length > 0) continue;
    await page.waitForTimeout(500);
    faults = await layoutFaults(page);
    if (faults.length === 0) return [];
  }
  return faults;
}

/**
 * What a listener could not tell apart on the top page and in an open dialog: two controls
 * with one name (and one description), unless `alike` names them as doing the same thing;
 * a name that is only a time, a date or a colour code, with nothing of what it belongs to.
 * A script of its own, as the layout check.
 */
const NAME_FAULTS = `(({ alike, months }) => {
    const pages = [...document.querySelectorAll('[data-slot="page"]')].filter(
      (p) => p.offsetParent !== null || getComputedStyle(p).position === 'fixed',
    );
    const dialogs = [...document.querySelectorAll('[role="dialog"]')];
    const roots = dialogs.length > 0 ? dialogs : [pages[pages.length - 1]];
    const text = (el) => (el.textContent || '').trim().replace(/\\s+/g, ' ');
    const byIds = (ids) => (ids || '').split(' ').map((id) => document.getElementById(id)).filter(Boolean).map(text).join(' ');
    const nameOf = (el) => (el.getAttribute('aria-label') || byIds(el.getAttribute('aria-labelledby')) || text(el)).trim();
    const bare = [
      /^\\d{1,2}:\\d{2}( ?[AaPp]\\.? ?[Mm]\\.?)?$/,
      /^\\d{1,2}[./]\\d{1,2}[./]\\d{2,4}$/,
      new RegExp('^\\\\d{1,2}\\\\.? (' + months.join('|') + ')\\\\.?( \\\\d{4})?$', 'i'),
      new RegExp('^(' + months.join('|') + ')\\\\.? \\\\d{1,2},?( \\\\d{4})?$', 'i'),
      /^#[0-9a-f]{6}$/i,
      /^\\d{1,2} ?: ?\\d{2}$/,
    ];
    const out = [];
    const seen = new Map();
    for (const root of roots) {
      if (!root) continue;
      for (const el of root.querySelectorAll('button, [role="button"], [role="tab"], [role="option"], [role="switch"], [role="checkbox"], a[href]')) {
        if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[aria-hidden="true"]')) continue;
        const name = nameOf(el);
        if (name === '') continue;
        if (bare.some((r) => r.test(name))) out.push(\`a bare time, date or colour code: \${name}\`);
        const key = name + ' | ' + byIds(el.getAttribute('aria-describedby'));
        seen.set(key, (seen.get(key) ?? 0) + 1);
      }
    }
    for (const [key, n] of seen)
      if (n > 1 && !alike.includes(key.split(' | ')[0])) out.push(\`\${n} controls share the name: \${key}\`);
    return out;
})`;

async function expectNamed(
  page: Page,
  language: Language,
  where: string,
  alike: string[] = [],
): Promise<void> {
  const symbols = dateSymbols[language.code as DateSymbolsLanguage];
  const months = [
    ...symbols.months,
    ...symbols.standaloneMonths,
    ...symbols.shortMonths,
    ...symbols.standaloneShortMonths,
  ].map((m) => m.replace(/\.$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const faults = (await page.evaluate(`${NAME_FAULTS}(${JSON.stringify({ alike, months })})`)) as string[];
  if (faults.length > 0) throw new Error(`${language.code}, names on ${where}: ${JSON.stringify(faults)}`);
}

async function expectFits(
  page: Page,
  language: Language,
  where: string,
  fixed: readonly FixedColour[] = FIXED_COLOURS,
): Promise<void> {
  const faults = await settledFaults(page);
  if (faults.length > 0) throw new Error(`${language.code}, ${where}: ${JSON.stringify(faults)}`);
  await expectAccessible(page, `${language.code}, ${where}`, fixed);
}

// The breast report's values are written in the colours of the sides.
const BREAST_REPORT_COLOURS: readonly FixedColour[] = [
  ...FIXED_COLOURS,
  ...['#44944a', '#42aaff', '#a8e4a0', '#77dde7'].map((color) => ({
    selector: '[data-part]',
    color,
    what: 'a breast side colour of the breast report',
  })),
];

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
  // Swiped back to the start, then the screen narrows: the row brings the chosen chip back.
  await screen.getByRole('tablist').evaluate((row) => (row.scrollLeft = 0));
  await page.setViewportSize({ width: 360, height: 844 });
  try {
    // The check scrolls the row itself: it waits for the row to have brought the chip back first.
    const row = await screen.getByRole('tablist').elementHandle();
    await page.waitForFunction(
      (row) => {
        const chip = row!.querySelector('[aria-selected="true"]')!.getBoundingClientRect();
        const box = row!.getBoundingClientRect();
        return chip.left >= box.left - 1 && chip.right <= box.right + 1;
      },
      row,
      WAIT,
    );
    await row?.dispose();
    await expectFits(page, language, 'the notifications screen, narrower, on its timers');
  } finally {
    await page.setViewportSize({ width: 390, height: 844 });
  }

  // The browser refuses: the dialog says where notifications are allowed, as its second line.
  const permissionDialog = async (what: string, where: string, answer: string) => {
    await button(screen, t.Permissions_Notifications_Forbidden).click();
    await expectAlertLines(page, language, what, [t.permissions_error_notifications, where]);
    await expectFits(page, language, what);
    await answerDialog(page, answer);
  };
  await permissionDialog('the permission dialog', t.permissions_error_notifications_web, t.GoToSettings);

  // Installed, the app has no address bar: the line names the browser's site settings only.
  // Chromium's media emulation has no display mode, so the page's own query answers it.
  const installed = (on: boolean) =>
    page.evaluate((on) => {
      const w = window as unknown as { realMatchMedia?: typeof matchMedia };
      w.realMatchMedia ??= window.matchMedia.bind(window);
      const real = w.realMatchMedia;
      window.matchMedia = on
        ? (query) =>
            /display-mode: standalone/.test(query)
              ? ({ ...real(query), matches: true, media: query } as MediaQueryList)
              : real(query)
        : real;
    }, on);
  await installed(true);
  try {
    await permissionDialog(
      'the permission dialog of the installed app',
      t.permissions_error_notifications_web_installed,
      t.Cancel_Verb,
    );
  } finally {
    await installed(false);
  }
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
  // The Account tab adds a button to the app bar: the title fits beside it.
  await screen.getByRole('tab', { name: t.common_account, exact: true }).dispatchEvent('click');
  await screen.locator('[role="tab"][aria-selected="true"]', { hasText: t.common_account }).waitFor(WAIT);
  await expectFits(page, language, 'the backup screen on its account tab');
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
  // The language screen's own title too, while it stays open.
  await heading(page, next.texts.Settings_LanguageSelected);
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
    await startWithFirstChild(page, ctx.baseUrl, startTextsOf(t));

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

// The sizes every language is drawn at: a phone of 390 px, a narrower one, and the larger font.
const SIZES = [
  { what: '390 px', width: 390, fontOffset: 0 },
  { what: '360 px', width: 360, fontOffset: 0 },
  { what: '390 px at font +2', width: 390, fontOffset: 2 },
];

/** The app opened anew at `size`, on the Sleep tab. */
async function openAt(
  page: Page,
  baseUrl: string,
  language: Language,
  size: (typeof SIZES)[number],
): Promise<void> {
  await page.setViewportSize({ width: size.width, height: 844 });
  await openHarness(page, baseUrl);
  await page.evaluate(
    (offset) =>
      (
        window as unknown as { harness: { writePref(k: string, r: unknown): Promise<void> } }
      ).harness.writePref('application_pref_font_size_offset', { kind: 'int', value: offset }),
    size.fontOffset,
  );
  await page.goto(baseUrl + '/');
  await button(sleepTab(page), language.texts.SleepList_StartSleep).waitFor(WAIT);
}

/** Both breast buttons on one line each, of one height, nothing cut. */
async function breastButtons(page: Page, language: Language, where: string): Promise<void> {
  const t = language.texts;
  await page.getByRole('tab', { name: t.feeding, exact: true }).click();
  const toolbar = page.locator('[data-slot="feeding-bottom-toolbar"]');
  const sides = [t.feeding_breast_left, t.feeding_breast_right].map((name) => button(toolbar, name));
  for (const side of sides) await side.waitFor(WAIT);
  const heights = await Promise.all(
    sides.map((side) => side.evaluate((el) => el.getBoundingClientRect().height)),
  );
  if (Math.abs(heights[0] - heights[1]) > 1 || heights.some((h) => h > 39))
    throw new Error(
      `${language.code}, the breast buttons at ${where} stand ${JSON.stringify(heights)} px high`,
    );
  await expectFits(page, language, `the breast buttons at ${where}`);
}

async function chooseReport(page: Page, current: string, next: string): Promise<void> {
  await button(topPage(page), current).click();
  const sheet = page.getByRole('dialog');
  await button(sheet, next).click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await button(topPage(page), next).waitFor(WAIT);
}

/** The chart's day labels whole; the longest report titles whole, stepped down and wrapped if need be. */
async function reportsScreen(page: Page, language: Language, where: string): Promise<void> {
  const t = language.texts;
  await openMenuRow(page, t, t.Reports_Diagrams, t.Reports_Diagrams);
  let current = t.SleepStats_SegmentDiagram;
  await button(topPage(page), current).waitFor(WAIT);
  await chooseReport(page, current, t.SleepStats_SegmentChart);
  current = t.SleepStats_SegmentChart;
  await topPage(page).locator('.MuiLineChart-line').first().waitFor(WAIT);
  const labels = topPage(page).locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel');
  await page.waitForFunction(
    () => document.querySelectorAll('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel').length > 0,
    undefined,
    WAIT,
  );
  const texts = (await labels.allTextContents()).filter((text) => text.trim() !== '');
  const cut = texts.filter((text) => text.includes('…') || text.includes('...') || !/^\S+ \S+$/.test(text));
  if (texts.length === 0 || cut.length > 0)
    throw new Error(`${language.code}, the chart's day labels at ${where}: ${JSON.stringify(texts)}`);
  await expectFits(page, language, `the chart at ${where}`);
  for (const title of [t.reports_breastfeeding_duration_title, t.reports_breastfeeding_quantity_title]) {
    const next = `${t.report}: ${title}`;
    await chooseReport(page, current, next);
    current = next;
    await expectFits(page, language, `the report "${next}" at ${where}`, BREAST_REPORT_COLOURS);
  }
  await chooseReport(page, current, t.SleepStats_SegmentDiagram);
  await topPage(page).getByRole('banner').getByRole('button', { name: t.Common_Back, exact: true }).click();
}

/** A member's account screen: "Creator:" whole beside the owner's address. */
async function memberScreen(page: Page, language: Language, member: string, where: string): Promise<void> {
  const t = language.texts;
  await openMenuRow(page, t, member, t.Profile);
  await topPage(page).getByText(`${t.family_group_creator}:`, { exact: true }).waitFor(WAIT);
  await expectFits(page, language, `the member's group at ${where}`);
  await expectNamed(page, language, `the member's account screen at ${where}`);
  await back(page, t);
}

/**
 * A group of an English owner whose long address stands beside "Creator:", with the
 * language's phone as its member, signed in and verified through the app's REST client.
 */
async function joinGroup(ctx: FlowContext, page: Page, language: Language): Promise<string> {
  const stamp = Date.now();
  const member = `member-${language.code}-${stamp}@example.org`;
  const owner = `group-owner-with-a-long-address-${language.code}-${stamp}@example.org`;
  await openHarness(page, ctx.baseUrl);
  // Scripts of their own: the runner's transform would wrap a function's helpers.
  const rest = (call: string) => page.evaluate(`window.harness.rest.${call}`);
  await rest(`signUpAndIn(${JSON.stringify(member)}, ${JSON.stringify(PASSWORD)})`);
  await rest('sendCode()');
  const code = ctx.service.lastMail(member, 'verificationCode').value;
  await rest(`confirm(${JSON.stringify(code)})`);

  const ownerPhone = await ctx.newPhone();
  const joiner = await ctx.browser.newContext({ locale: 'en-US' });
  try {
    await startWithFirstChild(ownerPhone.page, ctx.baseUrl);
    await signUp(ownerPhone.page, owner, false);
    await verify(ctx, ownerPhone.page, owner, false);
    await createGroupWith(ctx, ownerPhone.page, member, joiner, false);
  } finally {
    await joiner.close();
    await ownerPhone.context.close();
  }
  // The member's phone learns of the group at its refresh.
  await page.goto(ctx.baseUrl + '/');
  await button(sleepTab(page), language.texts.SleepList_StartSleep).waitFor(WAIT);
  await openMenuRow(page, language.texts, member, language.texts.Profile);
  await button(topPage(page), language.texts.refresh_verb).click();
  await topPage(page).getByText(owner, { exact: true }).waitFor(WAIT);
  await back(page, language.texts);
  return member;
}

async function labelsIn(ctx: FlowContext, language: Language): Promise<void> {
  const t = language.texts;
  const { context, page } = await ctx.newPhone({ timezoneId: language.zone, locale: language.locale });
  try {
    await page.clock.install({ time: NOW });
    await startWithFirstChild(page, ctx.baseUrl, startTextsOf(t));
    // A fresh diary's Feeding tab offers both breasts.
    for (const size of SIZES) {
      await openAt(page, ctx.baseUrl, language, size);
      await breastButtons(page, language, size.what);
    }
    const member = await joinGroup(ctx, page, language);
    await openHarness(page, ctx.baseUrl);
    await page.evaluate(
      (zone) =>
        (
          window as unknown as { harness: { seedDiary(days: number, zone: string): Promise<unknown> } }
        ).harness.seedDiary(31, zone),
      language.zone,
    );
    for (const size of SIZES) {
      await openAt(page, ctx.baseUrl, language, size);
      await reportsScreen(page, language, size.what);
      await memberScreen(page, language, member, size.what);
    }
  } finally {
    await context.close();
  }
}

/**
 * A keyboard walk down a seeded day list: every row the focus reaches stands above the
 * floating toolbar, never under it.
 */
async function keyboardWalk(ctx: FlowContext): Promise<void> {
  const { context, page } = await ctx.newPhone({ timezoneId: 'Europe/London', locale: 'en-US' });
  try {
    await page.clock.install({ time: NOW });
    await startWithFirstChild(page, ctx.baseUrl, startTextsOf(en));
    await openHarness(page, ctx.baseUrl);
    await page.evaluate(() =>
      (
        window as unknown as { harness: { seedDiary(days: number, zone: string): Promise<unknown> } }
      ).harness.seedDiary(2, 'Europe/London'),
    );
    await page.goto(ctx.baseUrl + '/');
    const tab = sleepTab(page);
    await button(tab, en.SleepList_StartSleep).waitFor(WAIT);
    await page.locator('[data-slot="sleep-list"] [role="button"]').first().waitFor(WAIT);
    await expectNamed(page, languages[0], 'the Sleep tab');
    await page.locator('[data-slot="sleep-list"]').evaluate((list) => {
      list.scrollTop = 0;
      (list.querySelector('[role="button"]') as HTMLElement).focus();
    });
    const hidden: string[] = [];
    let rows = 0;
    for (let i = 0; i < 120; i++) {
      const seen = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        const list = el?.closest('[data-slot="sleep-list"]');
        if (!el || !list) return null;
        const toolbar = document.querySelector('[data-slot="sleep-bottom-toolbar"]')!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return {
          name: (el.getAttribute('aria-label') || el.innerText).trim(),
          under: box.bottom > toolbar.top + 1,
        };
      });
      if (seen === null) break;
      rows++;
      if (seen.under) hidden.push(seen.name);
      await page.keyboard.press('Tab');
    }
    if (rows < 5) throw new Error(`the keyboard walk reached only ${rows} rows`);
    expectEqual(hidden, [], 'rows focused under the floating toolbar');
  } finally {
    await context.close();
  }
}

// Small pages of fixed-width boxes, so that what the check finds rests on no font.
const ROW_WIDTH = 358;

interface SyntheticRow {
  widths: number[];
  scrollLeft?: number;
  /** The row's mask fades out its last 24 px. */
  fade?: boolean;
  /** A scroll button after the row, shown or kept in its place unseen. */
  endButton?: 'shown' | 'unseen';
  startButton?: 'shown' | 'unseen';
  chosen?: number;
}

function syntheticRow({ widths, fade, endButton, startButton, chosen = 0 }: SyntheticRow): string {
  const mask = fade
    ? 'mask-image: linear-gradient(to right, #000 0, #000 calc(100% - 24px), transparent 100%);'
    : '';
  const scrollButton = (shown: 'shown' | 'unseen' | undefined, name: string) =>
    shown === undefined
      ? ''
      : `<div role="button" aria-label="${name}" style="width: 28px; flex-shrink: 0; background: #ccc; visibility: ${shown === 'shown' ? 'visible' : 'hidden'}"></div>`;
  const tabs = widths
    .map(
      (w, i) =>
        `<div role="tab" aria-selected="${i === chosen}" style="flex-shrink: 0; width: ${w}px; height: 28px; overflow: hidden; background: #ddd">${i + 1}</div>`,
    )
    .join('');
  return `<div style="display: flex; gap: 4px; width: ${ROW_WIDTH}px">${scrollButton(startButton, 'Previous')}<div role="tablist" style="display: flex; gap: 8px; overflow-x: auto; flex: 1 1 0; min-width: 0; ${mask}">${tabs}</div>${scrollButton(endButton, 'Next')}</div>`;
}

async function showSynthetic(page: Page, body: string): Promise<void> {
  await page.setContent(
    `<!doctype html><html lang="en"><body style="margin: 0; font: 14px monospace"><div data-slot="page" style="padding: 16px; width: 390px; box-sizing: border-box">${body}</div></body></html>`,
  );
}

// The row spans 16..374 on the screen; its chips start at 16 and sit 8 apart.
const cueCases: { what: string; row: SyntheticRow; missing: string[] }[] = [
  // Today's Ukrainian notifications screen: the third chip starts at the row's end, under the fade.
  {
    what: 'a chip wholly beyond, a fade only',
    row: { widths: [148, 194, 78], fade: true },
    missing: ['end'],
  },
  { what: 'a chip cut by 2 px only', row: { widths: [148, 204, 78] }, missing: ['end'] },
  { what: 'a chip showing 4 px', row: { widths: [148, 190, 100] }, missing: ['end'] },
  { what: 'a chip showing 14 px', row: { widths: [148, 180, 100] }, missing: [] },
  {
    what: 'a chip showing 24 px, under a fade',
    row: { widths: [148, 170, 100], fade: true },
    missing: ['end'],
  },
  { what: 'all chips fit', row: { widths: [148, 194] }, missing: [] },
  {
    what: 'a chip wholly beyond, a scroll button at the end',
    row: { widths: [148, 134, 100], endButton: 'shown', startButton: 'unseen' },
    missing: [],
  },
  {
    what: 'a chip wholly beyond, the scroll button kept unseen',
    row: { widths: [148, 134, 100], endButton: 'unseen', startButton: 'unseen' },
    missing: ['end'],
  },
  {
    what: 'scrolled to the end, a chip wholly before',
    row: { widths: [50, 300, 50], scrollLeft: 58 },
    missing: ['start'],
  },
  {
    what: 'scrolled midway, scroll buttons at both ends',
    row: { widths: [50, 300, 50], scrollLeft: 58, startButton: 'shown', endButton: 'shown' },
    missing: [],
  },
  {
    what: 'scrolled midway, cut chips at both ends',
    row: { widths: [100, 100, 100, 100, 100], scrollLeft: 30 },
    missing: [],
  },
  {
    what: 'scrolled midway, gaps at both ends',
    row: { widths: [80, 80, 80, 80, 80, 80], scrollLeft: 80 },
    missing: ['start', 'end'],
  },
  {
    what: 'a chip showing 8 px at the start',
    row: { widths: [80, 80, 80, 80, 80, 80], scrollLeft: 72 },
    missing: ['start', 'end'],
  },
];

async function expectCaught(page: Page, what: string, body: string, expected: string): Promise<void> {
  await showSynthetic(page, body);
  const faults = await layoutFaults(page);
  if (!faults.some((f) => f.startsWith(expected)))
    throw new Error(`${what}: expected a fault "${expected}...", got ${JSON.stringify(faults)}`);
}

const selfCheck: Flow = {
  name: 'the fit check finds what a parent would see cut, on small pages of fixed-width boxes',
  async run(ctx) {
    const { context, page } = await ctx.newPhone();
    try {
      const found: string[] = [];
      for (const c of cueCases) {
        await showSynthetic(page, syntheticRow(c.row));
        await page.evaluate((left) => {
          document.querySelector('[role="tablist"]')!.scrollLeft = left;
        }, c.row.scrollLeft ?? 0);
        const faults = await layoutFaults(page, true);
        const missing = ['start', 'end'].filter((side) =>
          faults.some((f) => f.startsWith(`nothing shows that the row goes on at its ${side}`)),
        );
        if (JSON.stringify(missing) !== JSON.stringify(c.missing))
          found.push(
            `${c.what}: no cue at ${JSON.stringify(missing)}, expected ${JSON.stringify(c.missing)}`,
          );
      }
      expectEqual(found, [], 'the cues of the synthetic rows');

      await expectCaught(
        page,
        'a label whose own box holds it, inside a narrower box that clips',
        '<div style="width: 80px; overflow: hidden"><p style="width: 200px; margin: 0">Обліковий запис</p></div>',
        'cut at the side by a box around it: Обліковий запис',
      );
      await expectCaught(
        page,
        'a label of an inline element',
        '<div style="width: 80px; overflow: hidden; white-space: nowrap"><span>Підтвердження облікового запису</span></div>',
        'cut at the side by a box around it: Підтвердження',
      );
      await expectCaught(
        page,
        'the chosen chip under the fade',
        syntheticRow({ widths: [150, 180], fade: true, chosen: 1 }),
        'chosen tab not wholly in view: 2',
      );
      await expectCaught(
        page,
        'a chip that no scrolling shows whole under the fade of the row',
        `<div style="overflow: hidden; width: 200px">${syntheticRow({ widths: [148, 194, 78] })}</div>`,
        'chip never wholly in view: 2',
      );

      // Right for 0.4 s of every 2 s: one reading may catch it right, two half a second apart never do.
      await showSynthetic(
        page,
        `<div id="box" style="overflow: hidden; white-space: nowrap; width: 40px">Продовжити</div>
         <script>
           const start = performance.now();
           const lay = () => {
             const right = (performance.now() - start) % 2000 < 400;
             document.getElementById('box').style.width = right ? '300px' : '40px';
             requestAnimationFrame(lay);
           };
           lay();
         </script>`,
      );
      const flickering = await settledFaults(page, 5000);
      if (flickering.length === 0) throw new Error('a layout right in one reading only passed the check');
    } finally {
      await context.close();
    }
  },
};

export const flows: Flow[] = [
  selfCheck,
  {
    name: 'a keyboard walk down a day list keeps each focused row above the floating toolbar',
    run: keyboardWalk,
  },
  ...languages.map((language) => ({
    name: `labels in ${language.code} at 390 and 360 px and at font +2: the chart's days, the report titles, the member's group and the breast buttons whole`,
    run: (ctx: FlowContext) => labelsIn(ctx, language),
  })),
  ...languages.map((language) => ({
    name: `a 390-px phone in ${language.code}: the reminder, backup, account and old-data screens fit and name their controls; the page language follows Settings`,
    run: (ctx: FlowContext) => runIn(ctx, language),
  })),
];
