/*
 * Checks the feature settings holders on a new device folder for each test: what they export, how
 * an import fills or resets them, and what reaches the stored preferences. One table of expected
 * maps drives the same two checks for seven holders. The later groups compare keys across a wider
 * set of holders, look at entries kept out of exports, and feed in partial or unreadable imports.
 * The hooks create the folder before the preferences helper starts and let writes finish before
 * tearing both down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Duration } from '../../models/common/duration';
import { DaySplittingEnum } from '../../models/enums/day_splitting_enum';
import { platform } from '../../platform';
import { freshDevice } from '../../testing/device_folder';
import { AppPreferences } from './app_preferences';
import { BackupPreferences } from './backup_preferences';
import { ChartPreferences } from './chart_preferences';
import { DateTimePreferences } from './date_time_preferences';
import { DayPeriodPreferences } from './day_period_preferences';
import { EventPreferences } from './event_preferences';
import { EventStatsPreferences } from './event_stats_preferences';
import { FeedingStatsPreferences } from './feeding_stats_preferences';
import { MeasureUnitsPreferences } from './measure_units_preferences';
import { NotificationPreferences } from './notification_preferences';
import { ShortReviewPreferences } from './short_review_preferences';
import { SleepStatsPreferences } from './sleep_stats_preferences';
import { SyncPreferences } from './sync_preferences';
import { FeedingPreferences } from './feeding_preferences';
import { FeedingTagPreferences } from './feeding_tag_preferences';
import { SleepControlValuesPreferences } from './norms_preferences';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { SleepPlacePreferences } from './sleep_place_preferences';
import { SleepPreferences } from './sleep_preferences';
import { SleepTagPreferences } from './tags_preferences';

/**
 * Replaced before each test, and kept here so that the teardown can dispose of the same folder.
 */
let device: ReturnType<typeof freshDevice>;

beforeEach(async () => {
  // The folder has to exist before `init` runs, so that the helper starts from a new
  // installation's empty preferences.
  device = freshDevice();
  await SharedPreferencesHelper.init();
});

afterEach(async () => {
  // Pending writes must settle first; otherwise one could still be running while the helper is
  // reset and its folder disposed.
  await SharedPreferencesHelper.whenPersisted();
  SharedPreferencesHelper.resetForTests();
  device.dispose();
});

/** Another valid export text of the same kind. */
function otherText(text: string): string {
  if (text === 'true') return 'false';
  if (text === 'false') return 'true';
  // Swaps between 0 and 1 instead of adding one, so that an enum index stays in range: the event
  // numbering '3' becomes '0', and '0' becomes '1'.
  if (/^\d+$/.test(text)) return text === '0' ? '1' : '0';
  // One fixed duration is enough because no default in the table equals it: '00:15' and '00:30'
  // both change.
  if (/^\d\d:\d\d$/.test(text)) return '01:05';
  // Takes the remaining texts, the empty one included: 'last' becomes 'lastx' and '' becomes 'x'.
  return `${text}x`;
}

/** A new installation's export map of each holder: keys in export order, the defaults' texts. */
describe.each([
  [
    'SleepPreferences',
    SleepPreferences,
    {
      sleep_pref_enabled: 'true',
      sleep_pref_day_splitting: '0',
      sleep_pref_only_present_data: 'false',
      sleep_pref_numbering_type: '1',
      sleep_pref_day_period_in_editor: 'true',
      sleep_pref_with_pauses: 'true',
      sleep_pref_pause_max_duration: '00:15',
      sleep_pref_sum_pause_with_sleep: 'true',
      sleep_pref_stats_as_list: 'true',
      sleep_pref_with_notifications: 'true',
      sleep_pref_show_all_notifications: 'true',
    },
  ],
  [
    'FeedingPreferences',
    FeedingPreferences,
    {
      feeding_pref_feeding_pref_is_enabled: 'true',
      feeding_pref_feeding_pref_only_present_data: 'false',
      feeding_pref_feeding_day_splitting: '0',
      feeding_pref_feeding_pref_numbering: '1',
      feeding_pref_day_period_in_editor: 'false',
      feeding_pref_breast_interval_calc: '0',
      feeding_pref_feeding_pref_breastfeeding_with_timer: 'true',
      feeding_pref_with_notifications: 'true',
      feeding_pref_show_all_notifications: 'true',
    },
  ],
  [
    'EventPreferences',
    EventPreferences,
    {
      events_day_calculation: '0',
      events_numbering: '3',
      events_stats_as_list: 'true',
      events_category_default: '',
      events_end_button_interval: '00:30',
      events_day_period_in_editor: 'false',
      events_with_notifications: 'true',
      events_show_all_notifications: 'true',
    },
  ],
  [
    'SleepPlacePreferences',
    SleepPlacePreferences,
    { sleep_place_pref_enabled: 'true', sleep_place_pref_default_place: 'last' },
  ],
  [
    'SleepControlValuesPreferences',
    SleepControlValuesPreferences,
    { sleep_control_values_pref_enabled: 'true', sleep_control_values_pref_bad_values: 'false' },
  ],
  ['SleepTagPreferences', SleepTagPreferences, { sleep_tag_pref_enabled: 'true' }],
  ['FeedingTagPreferences', FeedingTagPreferences, { feeding_tag_pref_enabled: 'true' }],
])('%s', (_name, holder, defaults) => {
  it('exports its entries in order with the default texts', () => {
    // Compares arrays of pairs because `toEqual` on plain objects ignores key order, which is part
    // of what is checked here.
    expect(Object.entries(holder.serialize())).toEqual(Object.entries(defaults));
  });

  it('import of its own export reproduces it; an empty import resets to the defaults', () => {
    // Every value differs from its default, so an entry that the import skipped would show up in
    // the comparison.
    const changed = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, otherText(v)]));
    holder.deserialize(changed);
    expect(holder.serialize()).toEqual(changed);
    // Starts from the changed values, so the defaults can only come back if a missing key resets
    // its entry.
    holder.deserialize({});
    expect(holder.serialize()).toEqual(defaults);
    holder.deserialize(defaults);
    expect(holder.serialize()).toEqual(defaults);
  });
});

describe('feature settings on a new installation', () => {
  it('give every entry a key no other holder uses', () => {
    const holders = [
      AppPreferences,
      BackupPreferences,
      ChartPreferences,
      DateTimePreferences,
      DayPeriodPreferences,
      EventPreferences,
      EventStatsPreferences,
      FeedingPreferences,
      FeedingStatsPreferences,
      FeedingTagPreferences,
      MeasureUnitsPreferences,
      NotificationPreferences,
      ShortReviewPreferences,
      SleepControlValuesPreferences,
      SleepPlacePreferences,
      SleepPreferences,
      SleepStatsPreferences,
      SleepTagPreferences,
      SyncPreferences,
    ];
    // Walks the property descriptors to find accessors without a hand-written list, so a new
    // getter on a listed holder is covered too. Methods have no `get` and drop out; accessor
    // results that are not objects with a `key` are dropped as well. A new holder still has to be
    // added to the list above.
    const keys = holders.flatMap((holder) =>
      Object.entries(Object.getOwnPropertyDescriptors(holder))
        .filter(([, d]) => d.get !== undefined)
        .map(([name]) => (holder as unknown as Record<string, unknown>)[name])
        .filter((v): v is { key: string } => typeof v === 'object' && v !== null && 'key' in v)
        .map((e) => e.key),
    );
    // Proves that the walk found entries; with an empty list the duplicate check below would pass
    // without testing anything.
    expect(keys).toContain('sleep_review_pref_data');
    // Keeps each key whose first position is not its own: for a, b, a the last one has index 2 but
    // first position 0, so a failure names the repeated key.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });

  it('store each default under its key at the first use', async () => {
    // Nothing is assigned in this test, so reading `value` is what causes the defaults to be
    // stored.
    expect(SleepPreferences.daySplitting.value).toBe(DaySplittingEnum.dayFirst);
    expect(SleepPreferences.onlyNearestNotifications.value).toBe(true);
    // Durations are objects, so they are compared by `equals` rather than by identity.
    expect(SleepPreferences.pauseMaxDuration.value.equals(Duration.minutes(15))).toBe(true);
    // Writes finish later than the reads that cause them, so the store is loaded only after they
    // are done.
    await SharedPreferencesHelper.whenPersisted();
    const stored = await platform().preferences.loadAll();
    // An enum is stored as its index, and the duration below as an hours and minutes text.
    expect(stored.get('sleep_pref_day_splitting')).toEqual({ kind: 'int', value: 0 });
    expect(stored.get('sleep_pref_show_all_notifications')).toEqual({ kind: 'bool', value: true });
    expect(stored.get('sleep_pref_pause_max_duration')).toEqual({ kind: 'string', value: '00:15' });
  });

  it('keep the entries that backups leave out', () => {
    // Both values differ from their defaults, 50 and true, so a reset by the empty imports would
    // be noticed.
    FeedingPreferences.volumeStepByDefault.value = 30;
    EventPreferences.lastEventFromYesterday.value = false;
    FeedingPreferences.deserialize({});
    EventPreferences.deserialize({});
    expect(FeedingPreferences.volumeStepByDefault.value).toBe(30);
    expect(EventPreferences.lastEventFromYesterday.value).toBe(false);
    expect(Object.keys(FeedingPreferences.serialize())).not.toContain('feeding_pref_stats_as_list');
  });
});

describe('feature settings import', () => {
  it('turns sleeps off and resets the other ten sleep settings', () => {
    // Moves two settings off their defaults; the import names neither, and both must return to
    // them.
    SleepPreferences.daySplitting.value = DaySplittingEnum.nightFirst;
    SleepPreferences.withPauses.value = false;
    SleepPreferences.deserialize({ sleep_pref_enabled: 'false' });
    expect(SleepPreferences.isEnabled.value).toBe(false);
    expect(SleepPreferences.daySplitting.value).toBe(DaySplittingEnum.dayFirst);
    expect(SleepPreferences.withPauses.value).toBe(true);
  });

  it('reads a pause of 01:05 as 65 minutes and fails on a text that is no duration', () => {
    SleepPreferences.deserialize({ sleep_pref_pause_max_duration: '01:05' });
    // One hour and five minutes: 60 + 5 = 65.
    expect(SleepPreferences.pauseMaxDuration.value.inMinutes).toBe(65);
    // A malformed duration makes the whole call throw, unlike the truth values and enum indexes in
    // the next test, which fall back quietly.
    expect(() => SleepPreferences.deserialize({ sleep_pref_pause_max_duration: 'abc' })).toThrow();
  });

  it('takes an unreadable truth value and an index outside the enum as the default', () => {
    // Set to the opposite of the default first, so that falling back to true can be told apart
    // from leaving the entry alone.
    EventPreferences.statsAsList.value = false;
    EventPreferences.deserialize({ events_stats_as_list: 'yes' });
    expect(EventPreferences.statsAsList.value).toBe(true);
    FeedingPreferences.daySplitting.value = DaySplittingEnum.midnight;
    FeedingPreferences.deserialize({ feeding_pref_feeding_day_splitting: '4' });
    expect(FeedingPreferences.daySplitting.value).toBe(DaySplittingEnum.dayFirst);
  });
});
