/*
 * Checks the title of each sleep and wake statistic id against a table of rules written out here,
 * and the warning about a sleep that still runs. The rules are the independent source of the
 * expected titles: ids come from the catalogue of each day splitting mode and from a stored-id
 * fixture, and each must match its rule. Further cases cover number limits, malformed ids and a
 * switch to German and back. The helper keeps words between calls, so the teardown clears them
 * together with the language, zone and day period state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTests } from '../generated/l10n/l10n';
import { resetDayPeriodHelperForTests } from '../infrastructure/helpers/day_period_helper';
import { LocaleHelper } from '../infrastructure/helpers/locale_helper';
import {
  resetLocationHelperForTests,
  setSelectedZoneForTests,
} from '../infrastructure/helpers/time_machine/location_helper';
import { SleepPreferences } from '../infrastructure/preferences/sleep_preferences';
import { ComplexDateTime } from '../models/common/complex_date_time';
import { PlainDateTime } from '../models/common/plain_date_time';
import { SleepStatsConst } from '../models/db/stats/sleep/sleep_stats_const';
import { sleepIds } from '../models/db/stats/stats_ids.fixture';
import { resetRecordDefaultsForTests } from '../models/dto/record_defaults';
import { SleepDto } from '../models/dto/sleep/sleep_dto';
import { DaySplittingEnum } from '../models/enums/day_splitting_enum';
import {
  expectedTitle as expectedTitleOf,
  fill,
  modes,
  type Mode,
  type Rule,
} from './stats_title_rules.fixture';
import { withPreferencesContext } from '../testing/preferences_context';
import { SleepL10nHelper } from './sleep_l10n_helper';

// A partial German table: enough for whole titles; the keys it lacks would come in English.
vi.mock('../generated/intl/messages_de', () => ({
  localeName: 'de',
  messages: Object.freeze({
    Sleep_Nominative_1: 'schlaf',
    DaySleep: 'Tagschlaf',
    NightSleep: 'Nachtschlaf',
    Wake: 'Wachzeit',
    Start: 'Beginn',
    quantity: 'Anzahl',
    common_median: 'Median',
    common_pauses: 'Pausen',
  }),
}));

/**
 * The context gets a function that reads this variable, so assigning to it later moves the clock
 * for the running case.
 */
let nowMs = 0;
withPreferencesContext({ nowMs: () => nowMs });

beforeEach(() => {
  LocaleHelper.changeAppLanguage('en');
});

afterEach(() => {
  // Words kept by the helper would otherwise outlive the case that computed them.
  SleepL10nHelper.resetForTests();
  resetLocalizationForTests();
  resetDayPeriodHelperForTests();
  resetRecordDefaultsForTests();
  setSelectedZoneForTests(null);
  resetLocationHelperForTests();
});

/**
 * Rules for the day or the night sleeps: `p` is the word inside the id and `w` the word that opens
 * the title. `{n}` stands for the running number, and `max` is the last number that still gets a
 * title.
 */
const periodSleepRules = (p: 'day' | 'night', w: string): Rule[] => [
  { id: `ss_${p}_sleep_duration`, en: w },
  { id: `ss_median_${p}_sleep_duration`, en: `${w}, median` },
  { id: `ss_average_${p}_sleep_duration`, en: `${w}, average` },
  { id: `ss_${p}_sleep_quantity`, en: `${w}, quantity` },
  { id: `ss_${p}_sleep_{n}_duration`, en: `${w} {n}`, max: 10 },
  { id: `ss_${p}_sleep_{n}_start_time`, en: `${w} {n}, start`, max: 10 },
];

/**
 * The prefix must end with an underscore because the number follows it directly: "ss_sleep_" with
 * 3 makes "ss_sleep_3_pauses_quantity".
 */
const pauseRules = (prefix: string, w: string): Rule[] => [
  { id: `${prefix}{n}_pauses_quantity`, en: `${w} {n}, pauses, quantity`, max: 20 },
  { id: `${prefix}{n}_pauses_duration_median`, en: `${w} {n}, pauses, median`, max: 20 },
  { id: `${prefix}{n}_pauses_duration_average`, en: `${w} {n}, pauses, average`, max: 20 },
];

const periodWakeRules = (p: 'day' | 'night', w: string): Rule[] => [
  { id: `ss_${p}_wake_duration`, en: w },
  { id: `ss_median_${p}_wake_duration`, en: `${w}, median` },
  { id: `ss_average_${p}_wake_duration`, en: `${w}, average` },
];

/**
 * Both day-first modes share this title; `nightFirst` turns the arrow round.
 */
const border = 'Awake time, day -> night';
const borderNightFirst = 'Awake time, night -> day';

/**
 * `en` is one title for all modes or an object with a title per mode. The two wakes between the
 * day periods use the object and have no `midnight` entry, because that mode gives them no title.
 * The gap rules end one below the sleep rules, at 19 and 9, since the last gap joins sleeps 19 and
 * 20, or 9 and 10.
 */
const rules: Rule[] = [
  { id: 'ss_sleep_and_wake_duration', en: 'Sleep + awake time' },
  { id: 'ss_sleep_duration', en: 'Sleep' },
  { id: 'ss_sleep_quantity', en: 'Nap + night sleep, quantity' },
  { id: 'ss_sleep_{n}_duration', en: 'Sleep {n}', max: 20 },
  { id: 'ss_sleep_{n}_start_time', en: 'Sleep {n}, start', max: 20 },
  ...periodSleepRules('day', 'Nap'),
  ...periodSleepRules('night', 'Night sleep'),
  { id: 'ss_day_sleep_pauses_quantity_total', en: 'Nap, pauses, quantity' },
  { id: 'ss_night_sleep_pauses_quantity_total', en: 'Night sleep, pauses, quantity' },
  ...pauseRules('ss_day_sleep_', 'Nap'),
  ...pauseRules('ss_night_sleep_', 'Night sleep'),
  ...pauseRules('ss_sleep_', 'Sleep'),
  { id: 'ss_wake_duration', en: 'Awake time' },
  ...periodWakeRules('day', 'Awake time during the day'),
  ...periodWakeRules('night', 'Awake time during the night'),
  { id: 'ss_wake_first_duration', en: 'First wakefulness' },
  { id: 'ss_wake_first_start', en: 'First wakefulness, start' },
  { id: 'ss_wake_last_duration', en: 'Last wakefulness' },
  { id: 'ss_wake_last_start', en: 'Last wakefulness, start' },
  {
    id: 'ss_wake_between_day_periods',
    en: { dayFirst: border, dayFirstInverted: border, nightFirst: borderNightFirst },
  },
  {
    id: 'ss_wake_between_day_periods_start_time',
    en: {
      dayFirst: `${border}, start`,
      dayFirstInverted: `${border}, start`,
      nightFirst: `${borderNightFirst}, start`,
    },
  },
  { id: 'ss_wake_between_{n}_{m}_duration', en: 'Awake time {n} -> {m}', max: 19 },
  { id: 'ss_wake_between_{n}_{m}_start_time', en: 'Awake time {n} -> {m}, start', max: 19 },
  { id: 'ss_wake_between_{n}_{m}_night_duration', en: 'Night wakefulness {n} -> {m}', max: 9 },
  { id: 'ss_wake_between_{n}_{m}_night_start_time', en: 'Night wakefulness {n} -> {m}, start', max: 9 },
  { id: 'ss_wake_between_{n}_{m}_day_duration', en: 'Daytime wakefulness {n} -> {m}', max: 9 },
  { id: 'ss_wake_between_{n}_{m}_day_start_time', en: 'Daytime wakefulness {n} -> {m}, start', max: 9 },
];

function expectedTitle(id: string, mode: Mode): string | undefined {
  return expectedTitleOf(rules, id, mode);
}

function setMode(mode: Mode): void {
  // The mode name is used as the key of the enum, so the names in `modes` must equal its members.
  SleepPreferences.daySplitting.value = DaySplittingEnum[mode];
}

describe('SleepL10nHelper.stats', () => {
  const fixtureIds = Object.values(sleepIds).flat();

  // The ids come from functions, so the catalogue is built when the case runs and not while the
  // table is collected.
  it.each<[string, Mode, () => readonly string[]]>([
    ...modes.map((mode): [string, Mode, () => readonly string[]] => [
      `the ${mode} catalogue`,
      mode,
      () => SleepStatsConst.all(DaySplittingEnum[mode]),
    ]),
    ['the stored-id fixture', 'dayFirst', () => fixtureIds],
  ])('titles every id of %s by its rule', (_, mode, ids) => {
    setMode(mode);
    // An id without a rule counts as wrong too, so a new statistic in the catalogue fails here
    // until a rule is added. Keeping the failures in one list shows them all at once.
    const wrong = ids()
      .map((id) => ({ id, expected: expectedTitle(id, mode), actual: SleepL10nHelper.stats(id) }))
      .filter(({ expected, actual }) => expected === undefined || expected !== actual);
    expect(wrong).toEqual([]);
  });

  // Each numbered rule at its first and last number, and one beyond its limit.
  it.each(rules.filter((r) => r.max !== undefined).map((r) => [r.id, r] as const))(
    '%s holds from 1 to its limit only',
    (_, rule) => {
      // The filter has left just the rules with a limit, so the fallback 0 serves the type
      // checker.
      const max = rule.max ?? 0;
      // One past the limit must return the id itself: day sleep 10 has a title, while
      // "ss_day_sleep_11_duration" comes back unchanged. The casts to string hold because no rule
      // with a limit has a title per mode.
      expect([1, max, max + 1].map((n) => SleepL10nHelper.stats(fill(rule.id, n)))).toEqual([
        fill(rule.en as string, 1),
        fill(rule.en as string, max),
        fill(rule.id, max + 1),
      ]);
    },
  );

  it.each(modes)('titles the wake between the periods by the day splitting (%s)', (mode) => {
    setMode(mode);
    const ids = ['ss_wake_between_day_periods', 'ss_wake_between_day_periods_start_time'];
    expect(ids.map((id) => SleepL10nHelper.stats(id))).toEqual(
      ids.map((id) => expectedTitle(id, mode) ?? id),
    );
    // Without this line a helper that lost both titles could be hard to tell from one that falls
    // back on purpose. The id may stand as its own title under `midnight` and in no other mode.
    expect(SleepL10nHelper.stats(ids[0]) === ids[0]).toBe(mode === 'midnight');
  });

  // Near misses that must not be half understood: other prefixes, wrong letter case, a trailing
  // space, and numbers written as 0, 01 or +1. Gaps must join neighbours, so 1 to 3 and 2 to 2 are
  // refused, as is a number far beyond the limit.
  it.each([
    'fs_breast_quantity',
    'es_total_count',
    '',
    'ss_',
    'SS_SLEEP_DURATION',
    'ss_sleep_duration ',
    'ss_sleep_0_duration',
    'ss_sleep_01_duration',
    'ss_sleep_+1_duration',
    'ss_wake_between_1_3_duration',
    'ss_wake_between_2_2_day_duration',
    'ss_wake_between_1_2_3_duration',
    'ss_sleep_99999999999999999999_duration',
    'ss_sleep_pauses_quantity_total',
  ])('gives %j back as its own title', (id) => {
    expect(SleepL10nHelper.stats(id)).toBe(id);
  });
});

describe('after a language switch', () => {
  it('builds whole titles in the new language, kept words included', () => {
    const ids = [
      'ss_sleep_and_wake_duration',
      'ss_night_sleep_3_pauses_duration_median',
      'ss_sleep_2_start_time',
    ];
    const titles = () => ids.map((id) => SleepL10nHelper.stats(id));
    // This first call makes the helper keep the English words, which the German titles below must
    // then replace.
    expect(titles()).toEqual(['Sleep + awake time', 'Night sleep 3, pauses, median', 'Sleep 2, start']);
    LocaleHelper.changeAppLanguage('de');
    // The first word is capitalised from "schlaf" and the later ones are lowercased, even German
    // nouns such as "Wachzeit".
    expect(titles()).toEqual(['Schlaf + wachzeit', 'Nachtschlaf 3, pausen, median', 'Schlaf 2, beginn']);
    expect(SleepL10nHelper.sleepWithDayPeriod(false)).toBe('Tagschlaf');
    LocaleHelper.changeAppLanguage('en');
    // Going back must work as well, so the words cannot be tied to the first switch alone.
    expect(titles()[0]).toBe('Sleep + awake time');
    expect(SleepL10nHelper.sleepWithDayPeriod(true)).toBe('Night sleep');
  });
});

describe('SleepL10nHelper.activeSleepWarning', () => {
  // Takes Berlin wall time. Berlin is one hour ahead of UTC on this date, so 23:40 is stored as
  // 22:40 UTC; the subtraction would be wrong for a summer date.
  const berlin = (h: number, m: number) =>
    new ComplexDateTime(PlainDateTime.utc(2024, 3, 5, h - 1, m), 'Europe/Berlin');

  // The end is left unset. A null `isNight` means that the sleep carries no decision of its own.
  function runningSleep(start: ComplexDateTime, isNight: boolean | null): SleepDto {
    const sleep = new SleepDto();
    sleep.start = start;
    sleep.isNight = isNight;
    return sleep;
  }

  beforeEach(() => {
    setSelectedZoneForTests('Europe/Berlin');
    // Fixes the present at 14:30 in Berlin, after the 14:07 start used below.
    nowMs = PlainDateTime.utc(2024, 3, 5, 13, 30).epochMilliseconds; // 14:30 in Berlin
  });

  // The flag says night and must win without a look at the day periods; 23:40 must show as Berlin
  // time, not as the stored 22:40.
  it('names the sleep by its own flag, with its start by the date and time settings', () => {
    expect(SleepL10nHelper.activeSleepWarning(runningSleep(berlin(23, 40), true))).toBe(
      'You have an unfinished dream.\nNight sleep - 05.03.2024, 23:40.\nFinish or delete it.\n',
    );
  });

  // The same start at 14:07 gives opposite answers, because the inverted mode swaps which period
  // the afternoon belongs to.
  it.each([
    ['dayFirst', 'Nap'],
    ['dayFirstInverted', 'Night sleep'],
  ] as const)('decides an unset flag from the day periods under %s', (mode, word) => {
    setMode(mode);
    // The text has three lines, and the kind and start stand on the second, at index 1.
    const lines = SleepL10nHelper.activeSleepWarning(runningSleep(berlin(14, 7), null)).split('\n');
    expect(lines[1]).toBe(`${word} - 05.03.2024, 14:07.`);
  });
});
