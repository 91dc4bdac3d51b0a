// The home-screen widget page: draws the sleep trackers and the statistics widget from
// the stored widget data, redraws when a context asks, and runs its button taps (and a
// notification button handed over by the service worker) each in a fresh Worker.
import {
  deliverNotificationAction,
  deliverWidgetTap,
  startAlarmCallback,
} from '../../background/background_launcher';
import type {
  ButtonInfo,
  ContentRows,
  HomeWidgetQuorvelDroidInfo,
  HomeWidgetSleepStatsDroidInfo,
} from '../../infrastructure/bl/home_widget/sleep_home_widget_task';
import { WidgetsConst } from '../../infrastructure/bl/home_widget/widgets_const';
import { installPlatform, platform } from '../../platform';
import { readWidgetRedraw, WIDGET_CHANNEL, type WidgetProvider } from '../../platform/home_widget/types';
import { createWebHomeWidget } from '../../platform/home_widget/web';
import { indexedDbActionHandovers } from '../../platform/service_worker/action_handover';
import { registerAppServiceWorker } from '../../platform/service_worker/web';
import { S } from '../../generated/l10n/l10n';
import type { ExternalActionOutcome } from '../../infrastructure/bl/external_actions/external_action_ids';
import { LocaleHelper } from '../../infrastructure/helpers/locale_helper';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import { SharedPreferencesHelper } from '../../infrastructure/preferences/shared_preferences_helper';
import { actionOutcomeText, handedOverAction } from './widget_page_actions';
import { createWebPlatform } from '../../platform/web';

const web = createWebPlatform();
installPlatform(web);
const bridge = createWebHomeWidget();
registerAppServiceWorker();

const query = new URLSearchParams(location.search);
const chosen = WidgetsConst.all.filter((p) => query.get('widget') === null || p.name === query.get('widget'));
const shown: readonly WidgetProvider[] = chosen.length > 0 ? chosen : WidgetsConst.all;

const board = document.getElementById('widgets')!;
const outcome = document.getElementById('outcome')!;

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

function button(info: ButtonInfo, long: boolean): HTMLButtonElement {
  const [actionId, verb, label] = info;
  const shown = long ? label : verb;
  const b = element('button', shown);
  b.type = 'button';
  // The name holds the words shown ("Start" of "Schlaf beginnen" does not), for voice control.
  b.setAttribute(
    'aria-label',
    label.toLocaleLowerCase().includes(shown.toLocaleLowerCase()) ? label : `${shown}: ${label}`,
  );
  b.addEventListener('click', () => void tap(`nestory://${actionId}`, b));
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
  if (info.buttonInfo !== null) buttons.append(button(info.buttonInfo, size === '4x2'));
  if (info.secondaryButtonInfo !== null) buttons.append(button(info.secondaryButtonInfo, size === '4x2'));
  section.append(buttons);
  return section;
}

function statsWidget(info: HomeWidgetSleepStatsDroidInfo | null): HTMLElement {
  const section = element('section');
  section.className = 'w4x2';
  section.setAttribute('aria-label', `${S.current.widget_settings_add_stats_widget} (4x2)`);
  section.append(element('h2', info?.childInfo?.name ?? ''));
  const list = element('dl');
  for (const item of info?.statsInfo ?? [])
    list.append(element('dt', item.statsId), element('dd', item.value));
  section.append(list);
  return section;
}

async function draw(): Promise<void> {
  const homeWidget = platform().homeWidget;
  const quorvel = parsed<HomeWidgetQuorvelDroidInfo>(
    await homeWidget.getWidgetData(WidgetsConst.quorvelInfoKey),
  );
  const stats = parsed<HomeWidgetSleepStatsDroidInfo>(
    await homeWidget.getWidgetData(WidgetsConst.sleepStatsInfoKey),
  );
  const focused = document.activeElement?.getAttribute('aria-label') ?? null;
  board.replaceChildren(
    ...shown.map((p) => (p === WidgetsConst.stats4x2 ? statsWidget(stats) : trackerWidget(p, quorvel))),
  );
  // A redraw keeps the keyboard where it was.
  if (focused !== null) board.querySelector<HTMLElement>(`[aria-label="${CSS.escape(focused)}"]`)?.focus();
}

async function run(work: () => Promise<ExternalActionOutcome>): Promise<void> {
  outcome.textContent = '';
  try {
    outcome.textContent = await actionOutcomeText(work);
  } finally {
    await draw();
  }
}

/** The page's texts follow the language the app stores. */
async function loadLanguage(): Promise<void> {
  let code = 'en';
  try {
    await SharedPreferencesHelper.init();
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

let busy = false;
async function tap(uri: string, b: HTMLButtonElement): Promise<void> {
  if (busy) return;
  busy = true;
  b.disabled = true;
  try {
    await run(() => deliverWidgetTap(uri));
  } finally {
    busy = false;
  }
}

async function start(): Promise<void> {
  await loadLanguage();
  for (const p of shown) await bridge.markInstalled(p);
  const channel = new BroadcastChannel(WIDGET_CHANNEL);
  channel.onmessage = (event) => {
    const provider = readWidgetRedraw(event.data);
    if (provider !== null && shown.some((p) => p.qualifiedName === provider.qualifiedName)) void draw();
  };
  // A notification button handed over by the service worker, when no page of the app ran.
  web.notifications.onTap((t) => {
    const actionId = t.actionId;
    if (actionId !== null) void run(() => deliverNotificationAction({ actionId }));
  });
  await draw();
  const action = await handedOverAction(location.search, indexedDbActionHandovers()).catch(() => null);
  if (action !== null) await run(() => deliverNotificationAction({ actionId: action }));
  // The widget's first data: the refresh of the alarm's tick, in its own context.
  else await startAlarmCallback().catch(() => undefined);
  await draw();
}

void start();
