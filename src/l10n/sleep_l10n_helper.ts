/*
 * Builds the titles of sleep and wake statistics by taking their ids apart, and the warning shown
 * for a sleep that still runs. `stats` offers an id to one group of rules after another; a group
 * answers null for an id it does not know, and an id that nobody knows becomes its own title.
 * Fixed ids are matched by a switch, numbered ones by prefix, suffix and a highest number. Most
 * words come from lazily kept fields shared by the groups, while the day splitting setting is read
 * afresh because it changes the direction of one title.
 */
import { SleepOrWakeExtension } from '../infrastructure/extensions/sleep_or_wake_extension';
import { S } from '../generated/l10n/l10n';
import { StringEx } from '../infrastructure/extensions/string_extensions';
import { Lazy } from '../infrastructure/helpers/lazy';
import { SleepPreferences } from '../infrastructure/preferences/sleep_preferences';
import type { SleepDto } from '../models/dto/sleep/sleep_dto';
import { DayPeriodEnum } from '../models/enums/day_period_enum';
import { DaySplittingEnum } from '../models/enums/day_splitting_enum';
import { I18nHelper } from './i18n_helper';
import { gapNumber, slotNumber } from './stats_id_shape';

// Limits of the numbered titles; wider than what the catalogue builds, and a number
// beyond them leaves the id untitled.
const SLEEP_SLOTS = 20;
/**
 * Day and night sleeps are numbered within their own period, with a lower limit:
 * "ss_day_sleep_11_duration" gets no title.
 */
const PERIOD_SLEEP_SLOTS = 10;
const PAUSE_SLOTS = 20;
/**
 * A gap is numbered by the sleep before it, so 20 sleeps have 19 gaps and the last title reads "19
 * -> 20".
 */
const WAKE_GAPS = 19;
/**
 * One below the 10 sleeps of a period, for the same reason.
 */
const PERIOD_WAKE_GAPS = 9;

/**
 * For words that follow the opening one in a title. It applies to any language, so German
 * "Wachzeit" becomes "wachzeit".
 */
const lower = (text: string): string => text.toLowerCase();

/**
 * These words are spliced into the ids, so they must stay exactly as the ids spell them and are
 * never translated.
 */
type PeriodWord = 'day' | 'night';

/**
 * Display titles of the "ss_" statistic ids in the app language, and the words of a day or
 * night sleep. The title words are kept per language: `Lazy` computes them anew after a switch.
 */
export class SleepL10nHelper {
  /**
   * The catalogue word may start with a small letter, as "schlaf" does in the German test table,
   * and it opens titles, hence the capital.
   */
  private static _anySleep = new Lazy(() => StringEx.capitalize(S.current.Sleep_Nominative_1));
  private static _daySleep = new Lazy(() => S.current.DaySleep);
  private static _nightSleep = new Lazy(() => S.current.NightSleep);
  private static _wakeAny = new Lazy(() => S.current.Wake);
  private static _wakeDay = new Lazy(() => S.current.stats_wake_day);
  private static _wakeNight = new Lazy(() => S.current.stats_wake_night);
  /**
   * This word and the three below stand after a comma in a title, so they are kept in lower case
   * already.
   */
  private static _start = new Lazy(() => lower(S.current.Start));
  private static _average = new Lazy(() => lower(S.current.common_average));
  private static _median = new Lazy(() => lower(S.current.common_median));
  private static _quantity = new Lazy(() => lower(S.current.quantity));

  /** The title of a sleep or wake statistic; an id that no rule knows is its own title. */
  static stats(statsId: string): string {
    const h = SleepL10nHelper;
    // `??` moves on at null alone, so a group must return null and not an empty text for an id it
    // does not know; an empty text would end the chain and become the title.
    return (
      h._commonStats(statsId) ??
      h._dayStats(statsId) ??
      h._nightStats(statsId) ??
      h._pausesStats(statsId) ??
      h._wakeStats(statsId) ??
      statsId
    );
  }

  static sleepWithDayPeriod(isNight: boolean): string {
    return isNight ? SleepL10nHelper._nightSleep.value : SleepL10nHelper._daySleep.value;
  }

  /** The three lines shown when a second sleep would start while one still runs. */
  static activeSleepWarning(sleep: SleepDto): string {
    const s = S.current;
    // The extension settles day or night, also for a sleep whose own flag is unset; the day
    // periods then decide.
    const kind = SleepL10nHelper.sleepWithDayPeriod(SleepOrWakeExtension.isNight(sleep));
    // Each of the three lines ends with a line break, the last one included, so splitting the text
    // yields a fourth, empty piece.
    return (
      `${s.SleepEditor_Validation_Error_IncompeteSleep}\n` +
      `${kind} - ${I18nHelper.dateAndTimeShort(sleep.start.local)}.\n` +
      `${s.SleepEditor_Validation_Error_IncompeteSleep_Suffix}\n`
    );
  }

  /** Tests only: forget the kept words. */
  static resetForTests(): void {
    // Fresh `Lazy` objects replace the old ones. The list repeats the field initialisers above, so
    // a word added or changed there must be added or changed here, or it survives from one test to
    // the next.
    const h = SleepL10nHelper;
    h._anySleep = new Lazy(() => StringEx.capitalize(S.current.Sleep_Nominative_1));
    h._daySleep = new Lazy(() => S.current.DaySleep);
    h._nightSleep = new Lazy(() => S.current.NightSleep);
    h._wakeAny = new Lazy(() => S.current.Wake);
    h._wakeDay = new Lazy(() => S.current.stats_wake_day);
    h._wakeNight = new Lazy(() => S.current.stats_wake_night);
    h._start = new Lazy(() => lower(S.current.Start));
    h._average = new Lazy(() => lower(S.current.common_average));
    h._median = new Lazy(() => lower(S.current.common_median));
    h._quantity = new Lazy(() => lower(S.current.quantity));
  }

  private static _dayPeriod(period: DayPeriodEnum): string {
    // There is no default branch: a new member of the enum needs its own case, as it would
    // otherwise yield undefined inside a title.
    switch (period) {
      case DayPeriodEnum.day:
        return SleepL10nHelper._daySleep.value;
      case DayPeriodEnum.night:
        return SleepL10nHelper._nightSleep.value;
      case DayPeriodEnum.any:
        return SleepL10nHelper._anySleep.value;
    }
  }

  private static _commonStats(id: string): string | null {
    const h = SleepL10nHelper;
    switch (id) {
      case 'ss_sleep_and_wake_duration':
        return `${h._anySleep.value} + ${lower(h._wakeAny.value)}`;
      case 'ss_sleep_duration':
        return h._anySleep.value;
      case 'ss_sleep_quantity':
        // This total counts both kinds of sleep and names them both: "Nap + night sleep,
        // quantity".
        return `${h._daySleep.value} + ${lower(h._nightSleep.value)}, ${h._quantity.value}`;
    }
    // `slotNumber` gives the number between prefix and suffix, or null when the id has another
    // shape or the number is above the limit. "ss_sleep_2_duration" gives 2 and the title "Sleep
    // 2".
    const duration = slotNumber(id, 'ss_sleep_', '_duration', SLEEP_SLOTS);
    if (duration !== null) return `${h._anySleep.value} ${duration}`;
    const start = slotNumber(id, 'ss_sleep_', '_start_time', SLEEP_SLOTS);
    if (start !== null) return `${h._anySleep.value} ${start}, ${h._start.value}`;
    return null;
  }

  private static _dayStats(id: string): string | null {
    return SleepL10nHelper._periodStats(id, 'day', SleepL10nHelper._daySleep.value);
  }

  private static _nightStats(id: string): string | null {
    return SleepL10nHelper._periodStats(id, 'night', SleepL10nHelper._nightSleep.value);
  }

  /** The day and the night group differ only in the id word and the sleep word. */
  private static _periodStats(id: string, p: PeriodWord, sleepWord: string): string | null {
    const h = SleepL10nHelper;
    // The case labels are built from `p` at each call: with "night" the second one is
    // "ss_median_night_sleep_duration".
    switch (id) {
      case `ss_${p}_sleep_duration`:
        return sleepWord;
      case `ss_median_${p}_sleep_duration`:
        return `${sleepWord}, ${h._median.value}`;
      case `ss_average_${p}_sleep_duration`:
        return `${sleepWord}, ${h._average.value}`;
      case `ss_${p}_sleep_quantity`:
        return `${sleepWord}, ${h._quantity.value}`;
    }
    const duration = slotNumber(id, `ss_${p}_sleep_`, '_duration', PERIOD_SLEEP_SLOTS);
    if (duration !== null) return `${sleepWord} ${duration}`;
    const start = slotNumber(id, `ss_${p}_sleep_`, '_start_time', PERIOD_SLEEP_SLOTS);
    if (start !== null) return `${sleepWord} ${start}, ${h._start.value}`;
    return null;
  }

  private static _pausesStats(id: string): string | null {
    const h = SleepL10nHelper;
    // Not one of the kept words: it is read and lowercased at each call, so it needs no entry in
    // `resetForTests`.
    const pauses = lower(S.current.common_pauses);
    switch (id) {
      case 'ss_day_sleep_pauses_quantity_total':
        return `${h._daySleep.value}, ${pauses}, ${h._quantity.value}`;
      case 'ss_night_sleep_pauses_quantity_total':
        return `${h._nightSleep.value}, ${pauses}, ${h._quantity.value}`;
    }
    // An id can start with at most one of these prefixes, since "ss_sleep_" does not open the day
    // or night ids. Their order therefore does not matter.
    const prefixes: [string, DayPeriodEnum][] = [
      ['ss_day_sleep_', DayPeriodEnum.day],
      ['ss_night_sleep_', DayPeriodEnum.night],
      ['ss_sleep_', DayPeriodEnum.any],
    ];
    // The words are functions so that a kept word is read for the matching shape alone.
    const shapes: [string, () => string][] = [
      ['_pauses_quantity', () => h._quantity.value],
      ['_pauses_duration_median', () => h._median.value],
      ['_pauses_duration_average', () => h._average.value],
    ];
    for (const [prefix, period] of prefixes) {
      for (const [suffix, word] of shapes) {
        const n = slotNumber(id, prefix, suffix, PAUSE_SLOTS);
        // "ss_night_sleep_3_pauses_duration_median" matches the night prefix and the median suffix
        // with n = 3, which gives "Night sleep 3, pauses, median".
        if (n !== null) return `${h._dayPeriod(period)} ${n}, ${pauses}, ${word()}`;
      }
    }
    return null;
  }

  private static _wakeStats(id: string): string | null {
    const h = SleepL10nHelper;
    const s = S.current;
    switch (id) {
      case 'ss_wake_duration':
        return h._wakeAny.value;
      // The period totals use `Stats_DayWake` and `Stats_NightWake` ("Awake time during the day"),
      // while the numbered gaps below use the kept `_wakeDay` and `_wakeNight` ("Daytime
      // wakefulness"). The two pairs are different texts and must not be swapped.
      case 'ss_day_wake_duration':
        return s.Stats_DayWake;
      case 'ss_median_day_wake_duration':
        return `${s.Stats_DayWake}, ${h._median.value}`;
      case 'ss_average_day_wake_duration':
        return `${s.Stats_DayWake}, ${h._average.value}`;
      case 'ss_night_wake_duration':
        return s.Stats_NightWake;
      case 'ss_median_night_wake_duration':
        return `${s.Stats_NightWake}, ${h._median.value}`;
      case 'ss_average_night_wake_duration':
        return `${s.Stats_NightWake}, ${h._average.value}`;
      case 'ss_wake_first_duration':
        return s.sleep_stats_first_wake;
      case 'ss_wake_first_start':
        return `${s.sleep_stats_first_wake}, ${h._start.value}`;
      case 'ss_wake_last_duration':
        return s.sleep_stats_last_wake;
      case 'ss_wake_last_start':
        return `${s.sleep_stats_last_wake}, ${h._start.value}`;
      case 'ss_wake_between_day_periods':
        return h._wakeBetweenDayPeriods();
      case 'ss_wake_between_day_periods_start_time': {
        const title = h._wakeBetweenDayPeriods();
        // Without the null check the template would print the word "null" in the title; passing
        // null on lets `stats` fall back to the id.
        return title === null ? null : `${title}, ${h._start.value}`;
      }
    }
    // Each row holds the suffix, the highest first number, the wake word and whether the title
    // ends with the start word. An id ending in "_night_duration" also ends in "_duration", so the
    // first row relies on `gapNumber` refusing "1_2_night" as a pair of numbers.
    const shapes: [string, number, () => string, boolean][] = [
      ['_duration', WAKE_GAPS, () => h._wakeAny.value, false],
      ['_start_time', WAKE_GAPS, () => h._wakeAny.value, true],
      ['_night_duration', PERIOD_WAKE_GAPS, () => h._wakeNight.value, false],
      ['_night_start_time', PERIOD_WAKE_GAPS, () => h._wakeNight.value, true],
      ['_day_duration', PERIOD_WAKE_GAPS, () => h._wakeDay.value, false],
      ['_day_start_time', PERIOD_WAKE_GAPS, () => h._wakeDay.value, true],
    ];
    for (const [suffix, max, word, withStart] of shapes) {
      const n = gapNumber(id, 'ss_wake_between_', suffix, max);
      if (n === null) continue;
      // `gapNumber` returns the first number of the pair. The second is always the next one, so it
      // can be computed: "ss_wake_between_1_2_duration" reads "Awake time 1 -> 2".
      const title = `${word()} ${n} -> ${n + 1}`;
      return withStart ? `${title}, ${h._start.value}` : title;
    }
    return null;
  }

  /** The wake across the border of the two periods; there is no border under `midnight`. */
  private static _wakeBetweenDayPeriods(): string | null {
    const day = lower(S.current.Day);
    const night = lower(S.current.Night);
    const wake = SleepL10nHelper._wakeAny.value;
    // The setting is read at each call and the result is not kept, so a change of the day
    // splitting shows in the next title without a language switch.
    switch (SleepPreferences.daySplitting.value) {
      case DaySplittingEnum.dayFirst:
      case DaySplittingEnum.dayFirstInverted:
        return `${wake}, ${day} -> ${night}`;
      case DaySplittingEnum.nightFirst:
        return `${wake}, ${night} -> ${day}`;
      case DaySplittingEnum.midnight:
        return null;
    }
  }
}
