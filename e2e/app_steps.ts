// Steps through the app that several browser flows share.
import type { Locator, Page } from 'playwright-core';
import type { FlowContext } from './flow';
import type { SeededDiary } from './harness/harness';

export type { SeededDiary };

export const ZONE = 'Europe/Berlin';
// 10 March 2024, 10:00 in Berlin: far from midnight and from a clock change.
export const NOW = new Date('2024-03-10T09:00:00Z');
export const WAIT = { timeout: 15_000 };

type Harness = {
  harness: {
    writePref(k: string, r: unknown): Promise<void>;
    seedDiary(days: number, zone: string): Promise<SeededDiary>;
  };
};

export async function openPhone(ctx: FlowContext, options: { hasTouch?: boolean } = {}) {
  const { context, page } = await ctx.newPhone({ timezoneId: ZONE, locale: 'en-US', ...options });
  await page.clock.install({ time: NOW });
  return { context, page };
}

export const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/** The texts of the start steps that `startWithFirstChild` goes by, in the page's language. */
export interface StartTexts {
  childName: string;
  next: string;
  skip: string;
  add: string;
  startSleep: string;
}

/** The start steps' texts of a language's message table. */
export const startTextsOf = (t: Readonly<Record<string, string>>): StartTexts => ({
  childName: t.ChildEditor_Name,
  next: t.Continue_Verb,
  skip: t.Skip,
  add: t.Add_Verb,
  startSleep: t.SleepList_StartSleep,
});

const ENGLISH_START: StartTexts = {
  childName: "Baby's name",
  next: 'Continue',
  skip: 'Skip',
  add: 'Add',
  startSleep: 'Start sleeping',
};

/**
 * Taps the control that leaves a start step and waits until the next step has taken its
 * place: each step is a page of its own, so the old one leaves the tree once the chain has
 * decided what comes next, and its button is never tapped twice.
 */
export async function leaveStartStep(page: Page, control: Locator): Promise<void> {
  const step = await control.evaluateHandle((el) => el.closest('[data-slot="page"]') ?? el);
  try {
    await control.click();
    await page.waitForFunction((el) => !el.isConnected, step, WAIT);
  } finally {
    await step.dispose();
  }
}

/** From an empty profile through the start steps to the tab screen, adding the first child. */
export async function startWithFirstChild(
  page: Page,
  baseUrl: string,
  texts: StartTexts = ENGLISH_START,
): Promise<void> {
  await page.goto(baseUrl + '/');
  const name = page.getByRole('textbox', { name: texts.childName });
  // The steps before the child are taken as they come; the sign-in step is skipped.
  const next = button(page, texts.next).or(button(page, texts.skip));
  for (let step = 0; step < 10; step++) {
    await name.or(next).first().waitFor(WAIT);
    if (await name.isVisible()) break;
    await leaveStartStep(page, next);
  }
  await name.fill('Mia');
  // On a touch screen the footer gives way to the on-screen keyboard while the field has the focus.
  await name.blur();
  await button(page, texts.add).click();
  await button(sleepTab(page), texts.startSleep).waitFor(WAIT);
}

/** The tab bar's Menu. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu', exact: true }).or(button(page, 'Menu')).click();
}

/** The Sleep tab's page; the other tabs' pages stay in the tree while hidden. */
export function sleepTab(page: Page): Locator {
  // Found by its tab rather than its name, which is in the app's language.
  return page.locator('[data-tab="ic_tab_sleep"]');
}

/** A sleep timed on the Sleep tab, `minutes` long on the page's installed clock; back to "Start sleeping". */
export async function timedSleep(page: Page, minutes = 40): Promise<void> {
  const tab = sleepTab(page);
  await button(tab, 'Start sleeping').click();
  await button(tab, 'Finish sleeping').waitFor(WAIT);
  await page.clock.fastForward(`${minutes}:00`);
  await button(tab, 'Finish sleeping').click();
  await button(tab, 'Start sleeping').waitFor(WAIT);
}

/** Adds a child by the Babies page of the menu, then goes back to the Sleep tab. */
export async function addChild(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Menu', exact: true }).or(button(page, 'Menu')).click();
  await page.getByRole('button', { name: /^Babies/ }).click();
  await button(page, 'Add').click();
  await page.getByRole('textbox', { name: "Baby's name" }).fill(name);
  await button(page, 'Save').click();
  await page.getByRole('button', { name: new RegExp(`^${name}\\b`) }).waitFor(WAIT);
  await page.goBack();
  await page.getByRole('tab', { name: 'Sleep', exact: true }).or(button(page, 'Sleep')).click();
}

/** The Sleep tab's avatar, by the child it names. */
export const avatar = (page: Page, child: string): Locator =>
  sleepTab(page).getByRole('button', { name: new RegExp(`, ${child}$`) });

/** The child's row in the open chooser of children. */
export const childOption = (page: Page, child: string): Locator =>
  page.getByRole('dialog').getByRole('option', { name: child, exact: true });

/** The Feeding tab's page, found like the Sleep tab's. */
export function feedingTab(page: Page): Locator {
  return page.locator('[data-tab="ic_tab_feeding"]');
}

/** The Events tab's page, found like the Sleep tab's. */
export function eventsTab(page: Page): Locator {
  return page.locator('[data-tab="ic_event"]');
}

/** The day list tabs, by the name of their list's box. */
export type DayListTab = 'sleep' | 'feeding';

/** A sleep's cell on the list, found by the duration it shows. */
export function cell(page: Page, duration: string): Locator {
  return button(sleepTab(page), new RegExp(`\\b${duration}\\b`)).first();
}

/** The screen on top of the navigator (the editor while it is open). */
export function topPage(page: Page): Locator {
  // Hidden tabs keep their pages in the tree, after the shown one.
  return page.locator('[data-slot="page"]').filter({ visible: true }).last();
}

/** Opens the test harness page and waits until its functions are there. */
export async function openHarness(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/e2e/harness/index.html');
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached', ...WAIT });
}

export async function writePref(page: Page, baseUrl: string, key: string, record: unknown): Promise<void> {
  await openHarness(page, baseUrl);
  await page.evaluate(
    ([k, r]) => (window as unknown as Harness).harness.writePref(k as string, r),
    [key, record],
  );
}

/**
 * Writes `days` days of sleeps, feedings and events of the selected child, the last day
 * being today on the page's clock, at the same wall-clock times every day in `zone`
 * (see `src/testing/diary_seed_data.ts`), then opens the app again on its tab screen.
 * A flow checks its totals against what this answers.
 */
export async function seedDiary(
  page: Page,
  baseUrl: string,
  options: { days: number; zone?: string },
): Promise<SeededDiary> {
  await openHarness(page, baseUrl);
  const seeded = await page.evaluate(
    ([days, zone]) => (window as unknown as Harness).harness.seedDiary(days as number, zone as string),
    [options.days, options.zone ?? ZONE],
  );
  await page.goto(baseUrl + '/');
  await page.getByRole('tab', { name: 'Sleep' }).waitFor(WAIT);
  return seeded;
}

/** The minutes between two wall-clock texts of `seedDiary`. */
export function minutesBetween(start: string, end: string): number {
  return (Date.parse(end.replace(' ', 'T') + 'Z') - Date.parse(start.replace(' ', 'T') + 'Z')) / 60_000;
}

/** The day list below the toolbars, read as one text. */
export async function listText(page: Page, tab: DayListTab = 'sleep'): Promise<string> {
  return tabListText(dayListTab(page, tab), `${tab}-list`);
}

export async function waitForListText(
  page: Page,
  parts: readonly string[],
  what: string,
  tab: DayListTab = 'sleep',
): Promise<void> {
  await waitForTabListText(page, dayListTab(page, tab), `${tab}-list`, parts, what);
}

function dayListTab(page: Page, tab: DayListTab): Locator {
  return tab === 'sleep' ? sleepTab(page) : feedingTab(page);
}

/** A tab's day list (marked `data-slot`), read as one text. */
export async function tabListText(tab: Locator, slot: string): Promise<string> {
  return (await tab.locator(`[data-slot="${slot}"]`).innerText()).replace(/\s+/g, ' ');
}

export async function waitForTabListText(
  page: Page,
  tab: Locator,
  slot: string,
  parts: readonly string[],
  what: string,
): Promise<void> {
  const end = Date.now() + WAIT.timeout;
  let text = '';
  while (Date.now() < end) {
    text = await tabListText(tab, slot).catch(() => '');
    if (parts.every((p) => text.includes(p))) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`${what}: expected ${JSON.stringify(parts)} in "${text}"`);
}

/**
 * Picks a time on the platform time picker as a finger does: a tap on the hour of the
 * clock face (which then shows the minutes), a tap on the minute, then OK.
 */
export async function pickTime(page: Page, hour: number, minute: number): Promise<void> {
  const dialog = page.getByRole('dialog');
  const tapOption = async (label: string) => {
    const option = dialog.getByRole('option', { name: label, exact: true });
    await option.waitFor({ state: 'attached', ...WAIT });
    const box = await option.boundingBox();
    if (box === null) throw new Error(`no place for ${label} on the clock`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };
  await tapOption(hour === 0 ? '00 hours' : hour === 1 ? '1 hour' : `${hour} hours`);
  await tapOption(`${String(minute).padStart(2, '0')} minutes`);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

/** Waits until fewer pages than `than` are open. */
export async function untilFewerPages(page: Page, than: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('[data-slot="page"]').length < n, than, WAIT);
}

/**
 * A new sleep on the Sleep tab's shown day, from its add button: the start picked over the
 * current time, then the end; done once the editor has closed.
 */
export async function addSleep(page: Page, [h1, m1]: [number, number], [h2, m2]: [number, number]) {
  await button(sleepTab(page), 'New sleep').click();
  const editor = topPage(page);
  await button(editor, 'Save').waitFor(WAIT);
  // The start shows the current time, which runs on during a long flow.
  await button(editor, /^Start time: \d{2}:\d{2}$/)
    .first()
    .click();
  await pickTime(page, h1, m1);
  await button(editor, 'Finish time: Time').click();
  await pickTime(page, h2, m2);
  const shown = await page.locator('[data-slot="page"]').count();
  await button(editor, 'Save').click();
  await untilFewerPages(page, shown);
}

/** A horizontal finger swipe across the middle of the element. */
export async function swipe(page: Page, on: Locator, dx: number): Promise<void> {
  const box = await on.boundingBox();
  if (box === null) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 + (dx * i) / 8) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the locator matches `n` elements, and says how many it matched at the end. */
export async function waitForCount(locator: Locator, n: number, what: string): Promise<void> {
  const end = Date.now() + WAIT.timeout;
  let seen = await locator.count();
  while (seen !== n && Date.now() < end) {
    await locator.page().waitForTimeout(100);
    seen = await locator.count();
  }
  if (seen !== n) throw new Error(`${what}: expected ${n}, got ${seen}`);
}
