/*
 * Checks feeding titles, volume texts and the timer hint as they depend on the settings and the
 * language. Breast titles are compared with a table of rules, run over both the generated
 * catalogue and the stored-id fixtures in the day splitting modes. Ids without a title must come
 * back unchanged. The language tests switch between English and a partial German table, so each
 * test starts in English and drops the words the helper keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTests } from '../generated/l10n/l10n';
import { LocaleHelper } from '../infrastructure/helpers/locale_helper';
import { FeedingPreferences } from '../infrastructure/preferences/feeding_preferences';
import { MeasureUnitsPreferences } from '../infrastructure/preferences/measure_units_preferences';
import {
  FeedingBottleFormulaStatsConst,
  FeedingBottleMilkStatsConst,
  FeedingBreastStatsConst,
  FeedingPumpingStatsConst,
} from '../models/db/stats/feeding/feeding_stats_const';
import { feedingIds } from '../models/db/stats/stats_ids.fixture';
import { DaySplittingEnum } from '../models/enums/day_splitting_enum';
import {
  expectedTitle as expectedTitleOf,
  fill,
  modes,
  type Mode,
  type Rule,
} from './stats_title_rules.fixture';
import { VolumeUnitsEnum } from '../models/enums/volume_units_enum';
import { withPreferencesContext } from '../testing/preferences_context';
import { FeedingL10nHelper } from './feeding_l10n_helper';

// A partial German table: enough for whole titles.
vi.mock('../generated/intl/messages_de', () => ({
  localeName: 'de',
  messages: Object.freeze({
    Interval: 'Intervall',
    feeding_type_breast: 'Brust',
    feeding_breast_left: 'Linke Brust',
    Day: 'Tag',
    Night: 'Nacht',
    quantity: 'Anzahl',
    common_median: 'Median',
    milliliter_short: 'ml (de)',
  }),
}));

withPreferencesContext();

// Runs before each test because the German cases change the language of the whole app.
beforeEach(() => LocaleHelper.changeAppLanguage('en'));
// The helper keeps its words in static fields that outlive a test, so they are replaced along with
// the localization.
afterEach(() => {
  FeedingL10nHelper.resetForTests();
  resetLocalizationForTests();
});

/**
 * Each rule pairs an id pattern with its English title. A plain string holds in any mode, while
 * the object form gives one title per split mode. In the numbered patterns {m} is the number after
 * {n}, and max is the highest {n} that still has a title: 20 slots leave 19 gaps, the last being
 * 19 -> 20. These limits have to agree with the constants in the helper.
 */
const rules: Rule[] = [
  { id: 'fs_breast_quantity', en: 'Breast, quantity' },
  { id: 'fs_breast_left_quantity', en: 'Breast, left breast, quantity' },
  { id: 'fs_breast_right_quantity', en: 'Breast, right breast, quantity' },
  { id: 'fs_breast_day_quantity', en: 'Breast, day, quantity' },
  { id: 'fs_breast_night_quantity', en: 'Breast, night, quantity' },
  { id: 'fs_breast_duration', en: 'Breast' },
  { id: 'fs_breast_left_duration', en: 'Breast, left breast' },
  { id: 'fs_breast_right_duration', en: 'Breast, right breast' },
  {
    id: 'fs_gap_between_day_periods_breast_duration',
    en: { dayFirst: 'Interval, Breast day -> night', nightFirst: 'Interval, Breast night -> day' },
  },
  { id: 'fs_gap_breast_day_average', en: 'Interval, breast, day, average' },
  { id: 'fs_gap_breast_day_median', en: 'Interval, breast, day, median' },
  { id: 'fs_gap_breast_night_average', en: 'Interval, breast, night, average' },
  { id: 'fs_gap_breast_night_median', en: 'Interval, breast, night, median' },
  { id: 'fs_breast_day_{n}_duration', en: 'Breast {n}, day', max: 20 },
  { id: 'fs_breast_night_{n}_duration', en: 'Breast {n}, night', max: 20 },
  { id: 'fs_breast_{n}_duration', en: 'Breast {n}', max: 20 },
  { id: 'fs_gap_between_{n}_{m}_day_breast_duration', en: 'Interval, breast {n} -> {m}, day', max: 19 },
  { id: 'fs_gap_between_{n}_{m}_night_breast_duration', en: 'Interval, breast {n} -> {m}, night', max: 19 },
  { id: 'fs_gap_between_{n}_{m}_breast_duration', en: 'Interval, breast {n} -> {m}', max: 19 },
];

/**
 * Undefined means that no title is expected, either for want of a rule or for want of a text in
 * this mode.
 */
function expectedTitle(id: string, mode: Mode): string | undefined {
  return expectedTitleOf(rules, id, mode);
}

/**
 * Mode names double as keys of DaySplittingEnum. The setting must be changed before a title is
 * built, because the title of the gap between the periods reads it at each call.
 */
function setMode(mode: Mode): void {
  FeedingPreferences.daySplitting.value = DaySplittingEnum[mode];
}

describe('FeedingL10nHelper.stats', () => {
  it.each(modes)('titles every breast id of the %s catalogue by its rule', (mode) => {
    setMode(mode);
    // The wrong ids are gathered rather than asserted one by one, so a failure lists each of them
    // with both texts. An id that no rule covers counts as wrong, which forces a new catalogue id
    // to get a rule.
    const wrong = FeedingBreastStatsConst.all(DaySplittingEnum[mode])
      .map((id) => ({ id, expected: expectedTitle(id, mode), actual: FeedingL10nHelper.stats(id) }))
      .filter(({ expected, actual }) => expected === undefined || expected !== actual);
    expect(wrong).toEqual([]);
  });

  it.each<[Mode, readonly string[]]>([
    ['dayFirst', feedingIds.breast.dayFirst],
    ['midnight', feedingIds.breast.midnight],
  ])('titles every stored breast id of the %s fixture', (mode, ids) => {
    setMode(mode);
    // These ids come from the fixture and not from the catalogue, so a renamed catalogue id cannot
    // hide that a stored one has lost its title.
    expect(ids.map((id) => FeedingL10nHelper.stats(id))).toEqual(ids.map((id) => expectedTitle(id, mode)));
  });

  it.each(modes)('leaves every bottle and pumping id of the %s catalogue untitled', (mode) => {
    setMode(mode);
    const ids = [
      ...FeedingBottleFormulaStatsConst.all(),
      ...FeedingBottleMilkStatsConst.all(),
      ...FeedingPumpingStatsConst.all(),
      ...Object.values(feedingIds.bottleFormula).flat(),
      ...Object.values(feedingIds.bottleMilk).flat(),
      ...Object.values(feedingIds.pumping).flat(),
    ];
    // An id is its own title when nothing matches, so whatever survives this filter was titled by
    // mistake.
    expect(ids.filter((id) => FeedingL10nHelper.stats(id) !== id)).toEqual([]);
    // stats alone cannot tell a missing title from one that happens to equal the id, so the null
    // is checked directly.
    expect(ids.every((id) => FeedingL10nHelper._breastCommonStats(id) === null)).toBe(true);
  });

  // Only the numbered rules have a limit to test; the rule id serves as the test name.
  it.each(rules.filter((r) => r.max !== undefined).map((r) => [r.id, r] as const))(
    '%s holds from 1 to its limit only',
    (_, rule) => {
      // The filter above has already dropped rules without a max, so the 0 only satisfies the
      // type.
      const max = rule.max ?? 0;
      // For slots, 1 gives "Breast 1" and 20 gives "Breast 20", while fs_breast_21_duration comes
      // back as the id itself.
      expect([1, max, max + 1].map((n) => FeedingL10nHelper.stats(fill(rule.id, n)))).toEqual([
        fill(rule.en as string, 1),
        fill(rule.en as string, max),
        fill(rule.id, max + 1),
      ]);
    },
  );

  it.each(modes)('titles the gap between the periods only in the split modes (%s)', (mode) => {
    setMode(mode);
    const id = 'fs_gap_between_day_periods_breast_duration';
    const titled = mode === 'dayFirst' || mode === 'nightFirst';
    // In the other modes no border between a day and a night period is titled, so the id is shown
    // instead.
    expect(FeedingL10nHelper.stats(id)).toBe(titled ? expectedTitle(id, mode) : id);
    expect(FeedingL10nHelper._breastCommonStats(id) === null).toBe(!titled);
  });

  // Besides foreign ids, these are near misses of the numbered patterns: zero, a leading zero, a
  // gap that skips a number, three numbers, and a word in the number's place.
  it.each([
    'ss_sleep_duration',
    'es_total_count',
    '',
    'fs_breast_0_duration',
    'fs_breast_01_duration',
    'fs_gap_between_1_3_breast_duration',
    'fs_gap_between_1_2_3_breast_duration',
    'fs_breast_middle_duration',
  ])('gives %j back as its own title', (id) => {
    expect(FeedingL10nHelper.stats(id)).toBe(id);
    expect(FeedingL10nHelper._breastCommonStats(id)).toBeNull();
  });
});

describe('after a language switch', () => {
  it('builds whole titles in the new language, kept words included', () => {
    // Together these three use kept words, the lower-case side name and the gap between periods,
    // and the German table has each word they need.
    const ids = [
      'fs_gap_breast_night_median',
      'fs_breast_left_quantity',
      'fs_gap_between_day_periods_breast_duration',
    ];
    // A function and not a list, so that each call builds the titles again in the language of that
    // moment.
    const titles = () => ids.map((id) => FeedingL10nHelper.stats(id));
    expect(titles()).toEqual([
      'Interval, breast, night, median',
      'Breast, left breast, quantity',
      'Interval, Breast day -> night',
    ]);
    LocaleHelper.changeAppLanguage('de');
    expect(titles()).toEqual([
      'Intervall, brust, nacht, median',
      'Brust, linke brust, anzahl',
      'Intervall, Brust tag -> nacht',
    ]);
    LocaleHelper.changeAppLanguage('en');
    // Switching back shows that the German words are not held on to either.
    expect(titles()[0]).toBe('Interval, breast, night, median');
  });
});

describe('volumes and the timer hint', () => {
  it.each<[string, VolumeUnitsEnum, string, string]>([
    ['en', VolumeUnitsEnum.metric, 'ml', '120 ml'],
    ['en', VolumeUnitsEnum.imperial, 'oz', '4 oz'],
    ['de', VolumeUnitsEnum.metric, 'ml (de)', '120 ml (de)'],
    ['de', VolumeUnitsEnum.imperial, 'oz', '4 oz'],
  ])('in %s with unit %s the unit word is %j', (language, units, word, volumeText) => {
    LocaleHelper.changeAppLanguage(language);
    MeasureUnitsPreferences.volumeUnits.value = units;
    expect(FeedingL10nHelper.volumeUnits()).toBe(word);
    // The number is passed in the unit already set, 120 for metric and 4 for imperial, and must
    // come out unchanged: the helper adds the unit word and converts nothing.
    expect(FeedingL10nHelper.volume(units === VolumeUnitsEnum.metric ? 120 : 4)).toBe(volumeText);
  });

  it('follows the breast-feeding timer setting', () => {
    // The first text is expected before the setting is touched, so this test also relies on the
    // timer being on at the start.
    expect(FeedingL10nHelper.breastFeedingTimerHint()).toBe(
      'For breastfeeding, a timer is created with a start and end time.',
    );
    FeedingPreferences.breastFeedingWithTimer.value = false;
    expect(FeedingL10nHelper.breastFeedingTimerHint()).toBe('Breastfeeding is created without a timer.');
  });
});
