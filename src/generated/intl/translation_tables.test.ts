/*
 * Checks the registered language tables from two sides. `brokenRules` compares a table key by key
 * with the English one and with the quoted texts, and gathers every problem as a string; the later
 * suites load a language and compare finished phrases, built from `S.current` and the helpers,
 * with literal expectations. The language in force is shared state that `S.load` switches, so
 * texts are read inside functions that run after the load, and `afterEach` clears it between
 * tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TextHelper } from '../../infrastructure/helpers/text_helper';
import { L10nHelper } from '../../l10n/l10n_helper';
import { SleepL10nHelper } from '../../l10n/sleep_l10n_helper';
import { WidgetL10nHelper } from '../../l10n/widget_l10n_helper';
import { CalendarPeriod } from '../../models/common/calendar_period';
import { Duration } from '../../models/common/duration';
import { resetLocalizationForTests, S } from '../l10n/l10n';
import { CountdownKindEnumExt } from '../../models/db/notifications/countdown_kind_enum';
import { SleepNotificationObjectKindEnumExt } from '../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationStartingPointEnumExt } from '../../models/db/notifications/sleep_notification_starting_point_enum';
import { DayPeriodEnumExt } from '../../models/enums/day_period_enum';
import { _deferredLibraries, _findExact } from './messages_all';
import { messages as english } from './messages_en';
import { quotedTexts } from './quoted_texts.fixture';

// Every table the catalogue registers goes through the same rules, English included. Each broken rule is
// reported as "<table>: <key>: <what is wrong>", so a key added to the English table shows at once which
// tables still need its translation.

const englishKeys = Object.keys(english);

/**
 * Splitting gives one piece more than there are markers: "a %s b %s" falls into three pieces, so
 * the count is 2.
 */
const placeholders = (text: string): number => text.split('%s').length - 1;

// Entries offered together in one sheet, or titles a choice is recognised by: the chosen text is compared
// with the texts of the entries, so within a group every text must differ.
const choiceGroups: ReadonlyArray<[string, () => readonly string[]]> = [
  [
    'the sheet of a sleep',
    () => keys('Stop', 'ContinueSleep', 'Comment', 'SleepPlace', 'Tags', 'Edit_Verb', 'Remove_Verb'),
  ],
  ['the sheet of an unfinished sleep', () => keys('Stop', 'Edit_Verb', 'DreamsViewModel_AddNow')],
  [
    'the sheet of a feeding',
    () => keys('Stop', 'feeding_list_change_breast', 'Comment', 'Edit_Verb', 'Remove_Verb'),
  ],
  ['the sheet of a reminder rule', () => keys('Disable_Verb', 'Enable_Verb', 'Edit_Verb', 'Remove_Verb')],
  [
    'the sheet of a short review row',
    () => keys('Favorites_Add', 'Favorites_Remove', 'reorder_move_up', 'reorder_move_down'),
  ],
  [
    'the sheet of a control value',
    () => keys('Edit_Verb', 'control_value_create_copy_verb', 'common_change_color', 'Remove_Verb'),
  ],
  ['the sheet of a backup copy', () => keys('Restore_Verb', 'share_verb', 'save_as', 'Remove_Verb')],
  ['the sheet of a list entry', () => keys('Select_Verb', 'Edit_Verb', 'Remove_Verb')],
  ['the sheet of a file', () => keys('share_verb', 'save_as')],
  ['the sync menu', () => keys('verbs_upload_from_client', 'verbs_download_from_server')],
  // A scrolling row's buttons sit on pages with a back button and a continue button.
  ['the buttons of a page with a scrolling row', () => keys('Common_Back', 'Continue_Verb', 'common_scroll_left', 'common_scroll_right')],
  ['the kinds of a countdown', () => CountdownKindEnumExt.values.map(CountdownKindEnumExt.title)],
  [
    'the starting points of a reminder',
    () => SleepNotificationStartingPointEnumExt.values.map(SleepNotificationStartingPointEnumExt.title),
  ],
  ['the times of day of a feeding reminder', () => DayPeriodEnumExt.values.map(DayPeriodEnumExt.title)],
  [
    'what a sleep reminder watches',
    () => SleepNotificationObjectKindEnumExt.values.map(SleepNotificationObjectKindEnumExt.title),
  ],
];

/**
 * Reads through `S.current`, so the result is in the language loaded last; this is why the groups
 * above hold functions instead of ready lists. The cast turns off the compiler's check of the
 * names, so each must match a member of `S` exactly: one that doesn't exist yields undefined
 * rather than an error.
 */
function keys(...names: string[]): string[] {
  return names.map((name) => (S.current as unknown as Record<string, string>)[name]);
}

/**
 * Collects all problems instead of stopping at the first, so one run lists everything a table
 * still needs. It leaves `code` as the loaded language, which the caller's `afterEach` undoes.
 */
function brokenRules(code: string): string[] {
  // The `!` relies on `code` being a name `_findExact` knows; for any other, the next line would
  // throw before anything is reported.
  const table = _findExact(code)!;
  const messages = table.messages;
  // A language without quoted texts gets an empty object: `quoted[key]` is then undefined and
  // excuses nothing, and the last loop over it does nothing.
  const quoted = quotedTexts[code] ?? {};
  const broken: string[] = [];
  const report = (key: string, what: string) => broken.push(`${code}: ${key}: ${what}`);

  if (table.localeName !== code) report('(table)', `answers the locale name "${table.localeName}"`);
  // This loop finds keys the table lacks; the next one walks the table's own entries, so it can't
  // see a missing key but does find surplus ones.
  for (const key of englishKeys) {
    if (!Object.hasOwn(messages, key))
      report(key, `has no text yet (English: ${JSON.stringify(english[key])})`);
  }
  for (const [key, text] of Object.entries(messages)) {
    // The `continue` is needed because a surplus key has no English text, and counting
    // placeholders in undefined would throw.
    if (!Object.hasOwn(english, key)) {
      report(key, 'is not a key of the English table');
      continue;
    }
    if (text === '') report(key, 'is empty');
    // Only the number of markers is compared. They carry no position, so a translation with the
    // right count but swapped meanings passes here; the formatted phrases further down show the
    // order for a few texts.
    if (placeholders(text) !== placeholders(english[key])) {
      report(
        key,
        `holds ${placeholders(text)} "%s" where the English text holds ${placeholders(english[key])}`,
      );
    }
    // Matches a "%" followed by anything but "s", also one at the very end: "100 %" and "%d" are
    // reported, "%s" is not.
    if (/%(?!s)/.test(text)) report(key, 'holds a "%" that is not part of "%s"');
    if (/[{}]/.test(text)) report(key, 'holds a brace');
    if (/[\n\r\u2028\u2029]/.test(text)) report(key, 'holds a line break');
    if (/^\s/.test(text)) report(key, 'begins with a blank');
    // A blank at the end is allowed only when the quoted text for the key is identical. Such a
    // blank shows in the output: the Spanish warning expected below has two spaces before "4
    // mayo", one from the text and one from the template.
    if (/\s$/.test(text) && quoted[key] !== text)
      report(key, 'ends with a blank, which only a quoted text may');
    // Applies only to languages that have an entry in `quotedTexts`. A word that is rightly the
    // same in both languages passes once it is listed there as a quoted text.
    if (code !== 'en' && code in quotedTexts && text === english[key] && quoted[key] !== text) {
      report(key, 'is still the English text');
    }
  }
  // Quoted texts must match to the character. A key the table lacks is reported here as well,
  // since undefined never equals the text.
  for (const [key, text] of Object.entries(quoted)) {
    if (messages[key] !== text)
      report(key, `must read ${JSON.stringify(text)}, not ${JSON.stringify(messages[key])}`);
  }

  // The groups are read right after this call without awaiting it, so the check depends on
  // `S.load` switching the language before its promise settles.
  void S.load({ languageCode: code });
  for (const [group, texts] of choiceGroups) {
    const seen = texts();
    // `indexOf` finds the first occurrence, so each later repeat is kept: in "A", "B", "A" the
    // text at index 2 has its first position at 0 and is listed.
    const twice = seen.filter((text, i) => seen.indexOf(text) !== i);
    if (twice.length > 0) report(group, `offers ${JSON.stringify(twice)} more than once`);
  }
  return broken;
}

afterEach(() => resetLocalizationForTests());

describe('translation tables', () => {
  // The cases come from the registered languages, so one added there is checked without a change
  // here. Comparing with an empty list makes a failure print each broken rule.
  it.each(Object.keys(_deferredLibraries))('the %s table keeps every rule', (code) => {
    expect(brokenRules(code)).toEqual([]);
  });

  // The rule test above runs only over registered languages, so quoted texts filed under an
  // unregistered code would otherwise never be compared with anything.
  it('registers a table for every language that has quoted texts', () => {
    expect(Object.keys(quotedTexts).filter((code) => _findExact(code) === undefined)).toEqual([]);
  });

  // A region falls back to its language, whichever separator is used, and "fr", which has no
  // table, reads the English title.
  it.each([
    ['de_DE', 'Nestory: Schlaf'],
    ['de', 'Nestory: Schlaf'],
    ['es_MX', 'Nestory: sueño'],
    ['es-ES', 'Nestory: sueño'],
    ['ru_RU', 'Nestory: сон'],
    ['uk-UA', 'Nestory: сон'],
    ['fr', 'Nestory: Sleep'],
  ])('the locale %s reads the title %s', async (name, title) => {
    // "es-ES" gives "es" and "ES"; a bare "de" leaves `countryCode` undefined.
    const [languageCode, countryCode] = name.split(/[_-]/);
    await S.load({ languageCode, countryCode });
    expect(S.current.AppTitle).toBe(title);
  });
});

describe('texts joined from the translated tables', () => {
  const d = (minutes: number) => Duration.of({ minutes });
  const wordsFor = (counts: number[]) => counts.map((n) => L10nHelper.hoursNominative(n)).join(' ');

  // Each row holds the language, the expected phrase and a function that builds it, run only after
  // the language is loaded. Compact durations drop a part that is zero: 150 minutes read "2h
  // 30min", 45 read "45min", 180 read "3h", and 0 reads "-".
  it.each<[string, string, () => string]>([
    ['de', 'Schritt 3 von 6', () => TextHelper.format(S.current.common_step_by_step_format, [3, 6])],
    [
      'de',
      'Schlag löschen: 21:00 - 06:00?',
      () => TextHelper.format(S.current.SleepList_RemoveSleep_Confirmation, ['21:00 - 06:00']),
    ],
    ['de', 'Gesamt : 1h 30m', () => `${S.current.Total}: ${L10nHelper.durationInHoursMinutesShort(d(90))}`],
    [
      'de',
      '1J 2M 3W 4T',
      () => L10nHelper.periodShort(new CalendarPeriod({ years: 1, months: 2, weeks: 3, days: 4 })),
    ],
    [
      'de',
      'Stunde Stunde Stunden Stunden Stunden Stunden Stunden Stunden',
      () => wordsFor([1, 21, 2, 4, 11, 12, 14, 25]),
    ],
    ['de', 'Tagesschlaf + nachtschlaf, menge', () => SleepL10nHelper.stats('ss_sleep_quantity')],
    ['de', 'Schlaf + wachphase', () => SleepL10nHelper.stats('ss_sleep_and_wake_duration')],
    ['es', 'Paso 3 de 6', () => TextHelper.format(S.current.common_step_by_step_format, [3, 6])],
    ['es', 'Quedan 3 días', () => L10nHelper.durationToOrAfterInDays(Duration.of({ days: 3 }))],
    ['es', 'Quedan ~1 día', () => L10nHelper.durationToOrAfterInDays(d(600))],
    ['es', 'Han pasado 2 horas 5 minutos', () => L10nHelper.durationToOrAfterInHoursAndMinutes(d(125), true)],
    ['es', '21 hora 1 minuto', () => L10nHelper.durationInHoursMinutes(d(21 * 60 + 1))],
    [
      'es',
      '2h 30min | 45min | 3h | -',
      () => [150, 45, 180, 0].map((m) => L10nHelper.durationInHoursMinutesShort(d(m))).join(' | '),
    ],
    ['es', '2 h 30 min', () => WidgetL10nHelper.durationStats(d(150))],
    ['es', '1a 2m', () => L10nHelper.periodShort(new CalendarPeriod({ years: 1, months: 2 }))],
    ['es', '3s 2d', () => L10nHelper.periodShort(new CalendarPeriod({ weeks: 3, days: 2 }))],
    ['es', 'Sueño diurno, mediana', () => SleepL10nHelper.stats('ss_median_day_sleep_duration')],
    ['es', 'Sueño diurno + sueño nocturno, cantidad', () => SleepL10nHelper.stats('ss_sleep_quantity')],
    [
      'es',
      'Tiene un sueño iniciado sin finalizar  4 mayo',
      () => `${S.current.DreamsViewModel_Warning_1} 4 mayo`,
    ],
    ['ru', 'Шаг 3 из 6', () => TextHelper.format(S.current.common_step_by_step_format, [3, 6])],
    ['ru', 'Осталось 3 дня', () => L10nHelper.durationToOrAfterInDays(Duration.of({ days: 3 }))],
    ['ru', 'Прошло 2 часа 5 минут', () => L10nHelper.durationToOrAfterInHoursAndMinutes(d(125), true)],
    // Months and minutes share one compact letter.
    ['ru', '2м | 2м', () => `${L10nHelper.periodShort(new CalendarPeriod({ months: 2 }))} | ${L10nHelper.durationInHoursMinutesShort(d(2))}`],
    ['ru', '2 ч 15 мин', () => WidgetL10nHelper.durationStats(d(135))],
    ['ru', 'Ночной сон, медиана', () => SleepL10nHelper.stats('ss_median_night_sleep_duration')],
    ['uk', 'Крок 3 із 6', () => TextHelper.format(S.current.common_step_by_step_format, [3, 6])],
    ['uk', 'Залишилось 3 дні', () => L10nHelper.durationToOrAfterInDays(Duration.of({ days: 3 }))],
    ['uk', 'Пройшло 40 хвилин', () => L10nHelper.durationToOrAfterInHoursAndMinutes(d(40), true)],
    ['uk', '1 година 1 хвилина', () => L10nHelper.durationInHoursMinutes(d(61))],
    [
      'uk',
      '2г 15х | 45х | 3г | -',
      () => [135, 45, 180, 0].map((m) => L10nHelper.durationInHoursMinutesShort(d(m))).join(' | '),
    ],
    [
      'uk',
      '1р 2м 3т 4д',
      () => L10nHelper.periodShort(new CalendarPeriod({ years: 1, months: 2, weeks: 3, days: 4 })),
    ],
    ['uk', '2 г 15 хв | 45 хв | 45 хвилин', () => [WidgetL10nHelper.durationStats(d(135)), WidgetL10nHelper.durationStats(d(45)), WidgetL10nHelper.durationStr(d(45))].join(' | ')],
    ['uk', 'Сон + неспання', () => SleepL10nHelper.stats('ss_sleep_and_wake_duration')],
    ['uk', 'Денний сон + нічний сон, кількість', () => SleepL10nHelper.stats('ss_sleep_quantity')],
    ['uk', 'Неспання вдень, середнє', () => SleepL10nHelper.stats('ss_average_day_wake_duration')],
  ])('%s: %s', (languageCode, expected, build) => {
    void S.load({ languageCode });
    // `afterEach` resets only the localization, so this helper is reset separately, before the
    // phrase is built, to keep anything from a row in another language out of this one.
    SleepL10nHelper.resetForTests();
    expect(build()).toBe(expected);
  });
});

describe('unit words in Russian and Ukrainian', () => {
  // The three forms by count: ends in 1 but not 11; ends in 2 to 4 but not 12 to 14; every other count.
  const counts = { first: [1, 21, 101], second: [2, 3, 4, 22, 104], third: [0, 5, 11, 12, 13, 14, 112] };

  // The helpers are handed over as bare functions and called without their class, so they must
  // work without `this`. The counts probe the exceptions: 101 ends in 1 and takes the first form,
  // while 112 ends in 2 but also in 12, so it takes the third.
  it.each<[string, string, (n: number) => string, [string, string, string]]>([
    ['ru', 'hours', L10nHelper.hoursNominative, ['час', 'часа', 'часов']],
    ['ru', 'minutes', L10nHelper.minutesNominative, ['минута', 'минуты', 'минут']],
    ['ru', 'days', L10nHelper.daysNominative, ['день', 'дня', 'дней']],
    ['ru', 'months', L10nHelper.monthsPluralNominative, ['месяц', 'месяца', 'месяцев']],
    ['uk', 'hours', L10nHelper.hoursNominative, ['година', 'години', 'годин']],
    ['uk', 'minutes', L10nHelper.minutesNominative, ['хвилина', 'хвилини', 'хвилин']],
    ['uk', 'days', L10nHelper.daysNominative, ['день', 'дні', 'днів']],
    ['uk', 'months', L10nHelper.monthsPluralNominative, ['місяць', 'місяці', 'місяців']],
  ])('%s %s take the form of their count', (languageCode, _unit, word, [first, second, third]) => {
    void S.load({ languageCode });
    // Each word is paired with its number, so a failure shows which count took the wrong form.
    const said = (ns: number[]) => ns.map((n) => `${n} ${word(n)}`);
    // All three groups go into one comparison, so a mistake in the first doesn't hide those in the
    // others.
    expect({
      first: said(counts.first),
      second: said(counts.second),
      third: said(counts.third),
    }).toEqual({
      first: counts.first.map((n) => `${n} ${first}`),
      second: counts.second.map((n) => `${n} ${second}`),
      third: counts.third.map((n) => `${n} ${third}`),
    });
  });
});
