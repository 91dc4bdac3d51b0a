// The home-screen widget page: draws the sleep trackers and the statistics widget from
// the stored widget data, redraws when a context asks, and runs its button taps (and a
// notification button handed over by the service worker) each in a context of its own.
// Open alone, it takes the repeating alarm's due ticks as the app's pages do, so its cards
// follow the diary. The web build's wiring is in `widgets_page_web.ts`.
import type {
  ButtonInfo,
  ContentRows,
  HomeWidgetQuorvelDroidInfo,
  HomeWidgetSleepStatsDroidInfo,
} from '../../infrastructure/bl/home_widget/sleep_home_widget_task';
import { PERIODIC_ALARM } from '../../infrastructure/bl/alarm/periodic_alarm';
import { WidgetsConst } from '../../infrastructure/bl/home_widget/widgets_const';
import { platform } from '../../platform';
import { readWidgetRedraw, type WidgetProvider } from '../../platform/home_widget/types';
import type { ActionHandovers } from '../../platform/service_worker/action_handover';
import { S } from '../../generated/l10n/l10n';
import type { ExternalActionOutcome } from '../../infrastructure/bl/external_actions/external_action_ids';
import { LocaleHelper } from '../../infrastructure/helpers/locale_helper';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import { SharedPreferencesHelper } from '../../infrastructure/preferences/shared_preferences_helper';
import { TextHelper } from '../../infrastructure/helpers/text_helper';
import { ThemeHelper } from '../../infrastructure/helpers/theme_helper';
import { AppColors } from '../../resources/app_colors';
import type { DynamicColorInfo } from '../../resources/dynamic_color_info';
import { actionOutcomeText, handedOverAction } from './widget_page_actions';

/** How long a tap's background call may take before the page ends it and reads the diary. */
export const TAP_DEADLINE_MS = 10_000;

/** What the page runs on: the web build's Workers and stores, or a test's contexts. */
export interface WidgetPageEnv {
  /** A widget button's URI, run in a context of its own, which `signal` ends (its lock request with it). */
  widgetTap(uri: string, signal: AbortSignal): Promise<ExternalActionOutcome>;
  /** A notification button's action, run in a context of its own, which `signal` ends. */
  notificationAction(actionId: string, signal: AbortSignal): Promise<ExternalActionOutcome>;
  /** The deadline of a tap's background call (default `TAP_DEADLINE_MS`). */
  readonly tapDeadlineMs?: number;
  /** The alarm's work (the widgets' refresh), run in a context of its own. */
  alarmTick(): Promise<void>;
  readonly handovers: ActionHandovers;
  markInstalled(provider: WidgetProvider): Promise<void>;
  /** Hands over each redraw request that a context sends. */
  onRedraw(listener: (message: unknown) => void): void;
  /** Hands over each notification button that the service worker brings to this page. */
  onNotificationTap(listener: (actionId: string) => void): void;
  /** The scheduler that takes the registered alarms' due ticks; returns its stop. */
  startTicking(onTick: (id: number) => Promise<void>, onError: (e: unknown) => void): () => void;
}

let env: WidgetPageEnv;
let shown: readonly WidgetProvider[] = WidgetsConst.all;
let board: HTMLElement;
let outcome: HTMLElement;
/** An action (a tap, a handed-over notification button) runs, with the refresh after it. */
let busy = false;
// Actions run one after another: a notification button handed over waits for the running tap.
let actions: Promise<void> = Promise.resolve();

const sizeOf = (p: WidgetProvider) =>
  p.name.includes('2x2') ? '2x2' : p.name.includes('4x1') ? '4x1' : '4x2';

function parsed<T>(text: string | null): T | null {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (text !== undefined) e.textContent = text;
  return e;
}

function rows(item: ContentRows | null, into: HTMLElement): void {
  if (item === null) return;
  const box = element('div');
  box.className = 'rows';
  for (const text of item) box.append(element('p', text));
  into.append(box);
}

function button(info: ButtonInfo, long: boolean, childId: number | null): HTMLButtonElement {
  const [actionId, verb, label] = info;
  const shown = long ? label : verb;
  const b = element('button', shown);
  b.type = 'button';
  // The name holds the words shown ("Start" of "Schlaf beginnen" does not), for voice control.
  b.setAttribute(
    'aria-label',
    label.toLocaleLowerCase().includes(shown.toLocaleLowerCase()) ? label : `${shown}: ${label}`,
  );
  // The URI names the card's child: the tap acts only while that child is the selected one.
  const uri = `nestory://${actionId}${childId === null ? '' : `?child=${childId}`}`;
  b.addEventListener('click', () => void tap(uri, actionId, childId));
  // Drawn while an action still runs (its own redraw comes before its refresh ends): a tap
  // now would be dropped, so the button says it is not ready yet.
  b.disabled = busy;
  return b;
}

function trackerWidget(provider: WidgetProvider, info: HomeWidgetQuorvelDroidInfo | null): HTMLElement {
  const size = sizeOf(provider);
  const section = element('section');
  section.className = `w${size}`;
  section.setAttribute('aria-label', `${S.current.widget_settings_add_sleep_widget} (${size})`);
  section.append(element('h2', info?.childInfo?.name ?? ''));
  if (info === null) return section;
  rows(info.activeItem, section);
  if (size === '4x2') rows(info.lastItem, section);
  const buttons = element('div');
  buttons.className = 'buttons';
  const childId = info.childInfo?.id ?? null;
  if (info.buttonInfo !== null) buttons.append(button(info.buttonInfo, size === '4x2', childId));
  if (info.secondaryButtonInfo !== null)
    buttons.append(button(info.secondaryButtonInfo, size === '4x2', childId));
  section.append(buttons);
  return section;
}

function statsWidget(info: HomeWidgetSleepStatsDroidInfo | null): HTMLElement {
  const section = element('section');
  section.className = 'w4x2';
  section.setAttribute('aria-label', `${S.current.widget_settings_add_stats_widget} (4x2)`);
  section.append(element('h2', info?.childInfo?.name ?? ''));
  // Without a chosen statistic the card would stand blank: it says where to choose one.
  if (info?.childInfo != null && info.statsInfo === null) {
    const hint = element(
      'p',
      TextHelper.format(S.current.widget_stats_hint, [S.current.Settings_Title, S.current.Widget]),
    );
    hint.className = 'hint';
    section.append(hint);
    return section;
  }
  const list = element('dl');
  for (const item of info?.statsInfo ?? [])
    list.append(element('dt', item.statsId), element('dd', item.value));
  section.append(list);
  return section;
}

/** The page's colours: the app's palette in the app's theme (the stored mode, else the system's). */
function applyTheme(): void {
  const colours: [string, DynamicColorInfo][] = [
    ['--board', AppColors.input],
    ['--card', AppColors.page],
    ['--text', AppColors.textPrimary],
    ['--text-secondary', AppColors.textSecondary],
    ['--button', AppColors.primary],
    ['--button-text', AppColors.page],
    ['--focus', AppColors.accent],
  ];
  const root = document.documentElement;
  for (const [name, colour] of colours) root.style.setProperty(name, colour.css);
  root.style.colorScheme = ThemeHelper.isLightTheme ? 'light' : 'dark';
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', AppColors.page.css);
}

async function trackerData(): Promise<HomeWidgetQuorvelDroidInfo | null> {
  return parsed<HomeWidgetQuorvelDroidInfo>(
    await platform().homeWidget.getWidgetData(WidgetsConst.quorvelInfoKey),
  );
}

async function draw(): Promise<void> {
  const quorvel = await trackerData();
  const stats = parsed<HomeWidgetSleepStatsDroidInfo>(
    await platform().homeWidget.getWidgetData(WidgetsConst.sleepStatsInfoKey),
  );
  const focused = document.activeElement?.getAttribute('aria-label') ?? null;
  board.replaceChildren(
    ...shown.map((p) => (p === WidgetsConst.stats4x2 ? statsWidget(stats) : trackerWidget(p, quorvel))),
  );
  // A redraw keeps the keyboard where it was.
  if (focused !== null) board.querySelector<HTMLElement>(`[aria-label="${CSS.escape(focused)}"]`)?.focus();
}

/** The widgets' data made anew from the diary, in a context of its own, then drawn in the app's language. */
async function refresh(): Promise<void> {
  try {
    await env.alarmTick();
  } finally {
    await loadLanguage();
    await draw();
  }
}

/** Every button of the page, those drawn later included, is disabled while an action runs. */
function setBusy(value: boolean): void {
  busy = value;
  for (const drawn of board.querySelectorAll('button')) drawn.disabled = value;
}

class Overdue extends Error {}

/**
 * The background call, ended once the deadline has passed: its context ends with its
 * lock request, and the page reads from the diary what came of it.
 */
async function withDeadline(
  work: (signal: AbortSignal) => Promise<ExternalActionOutcome>,
): Promise<ExternalActionOutcome> {
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const overdue = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      stop.abort();
      reject(new Overdue());
    }, env.tapDeadlineMs ?? TAP_DEADLINE_MS);
  });
  try {
    return await Promise.race([work(stop.signal), overdue]);
  } finally {
    clearTimeout(timer);
  }
}

/** After an ended call: the cards show the action's effect when the diary has it (a sleep action on the shown child). */
async function diaryShows(actionId: string, childId: number | null): Promise<boolean> {
  const data = await trackerData();
  if (data === null || !actionId.startsWith('sleep_')) return false;
  if (childId !== null && data.childInfo?.id !== childId) return false;
  const offered = [data.buttonInfo, data.secondaryButtonInfo].map((b) => b?.[0]);
  return !offered.includes(actionId);
}

/**
 * Runs an action after the one before it, every button disabled meanwhile. The outcome is
 * the action's own; a refresh failure after it is logged and the cards drawn all the same.
 */
function run(
  work: (signal: AbortSignal) => Promise<ExternalActionOutcome>,
  onDiary: { actionId: string; childId: number | null } | null = null,
): Promise<void> {
  const next = actions.then(async () => {
    setBusy(true);
    outcome.textContent = '';
    try {
      let ended = false;
      let result: ExternalActionOutcome;
      try {
        result = await withDeadline(work);
      } catch (e) {
        ended = e instanceof Overdue;
        result = 'failed';
      }
      // A failed refresh has drawn the cards from the stored data; the outcome stays the action's.
      await refresh().catch(() => undefined);
      // Said in the language the refresh has read.
      const text = await actionOutcomeText(async () => result);
      if (ended && onDiary !== null && (await diaryShows(onDiary.actionId, onDiary.childId)))
        outcome.textContent = S.current.widget_action_done;
      else outcome.textContent = text;
    } finally {
      setBusy(false);
    }
  });
  actions = next.catch(() => undefined);
  return next;
}

/** The page's texts follow the language the app stores, read anew at each refresh. */
async function loadLanguage(): Promise<void> {
  let code = 'en';
  try {
    await SharedPreferencesHelper.init();
    await SharedPreferencesHelper.reloadKey(AppPreferences.locale.key);
    code = AppPreferences.locale.value || 'en';
    LocaleHelper.changeAppLanguage(code);
    await S.load({ languageCode: code });
  } catch {
    // English, then.
  }
  document.documentElement.lang = code;
  document.title = `${S.current.AppTitle} – ${S.current.Widget}`;
  board.setAttribute('aria-label', S.current.Widget);
}

async function tap(uri: string, actionId: string, childId: number | null): Promise<void> {
  if (busy) return;
  // A card drawn for a child no longer selected takes no tap: it is drawn anew first.
  const stored = await trackerData();
  if ((stored?.childInfo?.id ?? null) !== childId) {
    await draw();
    return;
  }
  if (busy) return;
  await run((signal) => env.widgetTap(uri, signal), { actionId, childId });
}

// A notification's button acts on the child selected: judged on the card's child as drawn.
const handedOver = (actionId: string) => ({ actionId, childId: null });

/**
 * Shows the widgets the address names (all without one) in the page's `#widgets`, the
 * outcome of an action in its `#outcome`; returns the stop of its alarm ticks.
 */
export async function startWidgetPage(environment: WidgetPageEnv): Promise<() => void> {
  env = environment;
  const query = new URLSearchParams(location.search);
  const chosen = WidgetsConst.all.filter(
    (p) => query.get('widget') === null || p.name === query.get('widget'),
  );
  shown = chosen.length > 0 ? chosen : WidgetsConst.all;
  board = document.getElementById('widgets')!;
  outcome = document.getElementById('outcome')!;

  await loadLanguage();
  applyTheme();
  ThemeHelper.onPlatformBrightnessChanged(applyTheme);
  for (const p of shown) await env.markInstalled(p);
  env.onRedraw((message) => {
    const provider = readWidgetRedraw(message);
    if (provider !== null && shown.some((p) => p.qualifiedName === provider.qualifiedName)) void draw();
  });
  // A notification button handed over by the service worker, when no page of the app ran.
  env.onNotificationTap(
    (actionId) => void run((signal) => env.notificationAction(actionId, signal), handedOver(actionId)),
  );
  await draw();
  const action = await handedOverAction(location.search, env.handovers).catch(() => null);
  if (action !== null) await run((signal) => env.notificationAction(action, signal), handedOver(action));
  // The widget's first data: the refresh of the alarm's tick, in its own context.
  else await refresh().catch(() => undefined);
  // One tick of the alarm runs once, in whichever page of the app takes it.
  return env.startTicking(
    (id) => (id === PERIODIC_ALARM.id ? refresh() : Promise.resolve()),
    () => undefined,
  );
}
