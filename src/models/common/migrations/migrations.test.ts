/*
 * Runs the four migrations against the real repositories and preference entries and reads the
 * results back from the stores. The first suite covers what they share through the base class: the
 * done flag, forced runs and failures. The others take one migration each, seeding a store,
 * executing and comparing order, active state or raw text. Spies stand in only for failing getters
 * and log calls, or count runs, and are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeedingStatsDayFirstRepository } from '../../../infrastructure/data_access/json_data_access/stats/feeding_stats_day_first_repository';
import { FeedingStatsMidnightRepository } from '../../../infrastructure/data_access/json_data_access/stats/feeding_stats_midnight_repository';
import { FeedingStatsNightFirstRepository } from '../../../infrastructure/data_access/json_data_access/stats/feeding_stats_night_first_repository';
import { ShortReviewStatsRepository } from '../../../infrastructure/data_access/json_data_access/stats/short_review_stats_repository';
import { SleepStatsDayFirstRepository } from '../../../infrastructure/data_access/json_data_access/stats/sleep_stats_day_first_repository';
import { SleepStatsMidnightRepository } from '../../../infrastructure/data_access/json_data_access/stats/sleep_stats_midnight_repository';
import { SleepStatsNightFirstRepository } from '../../../infrastructure/data_access/json_data_access/stats/sleep_stats_night_first_repository';
import { unreadableKeyOf } from '../../../infrastructure/data_access/json_data_access/json_repository_base';
import { FeedingStatsPreferences } from '../../../infrastructure/preferences/feeding_stats_preferences';
import { BooleanPrefEntry, StringPrefEntry } from '../../../infrastructure/preferences/preferences_entry';
import { cachedEntry } from '../../../infrastructure/preferences/preferences_entry_cache';
import { ShortReviewPreferences } from '../../../infrastructure/preferences/short_review_preferences';
import { SleepStatsPreferences } from '../../../infrastructure/preferences/sleep_stats_preferences';
import { LogService } from '../../../infrastructure/services/log_service';
import { withPreferencesContext } from '../../../testing/preferences_context';
import { FeedingStatsDb } from '../../db/stats/feeding_stats_db';
import { ShortReviewStatsDb } from '../../db/stats/short_review_stats_db';
import { SleepStatsDb } from '../../db/stats/sleep_stats_db';
import type { AppMigrationBase } from './app_migration_base';
import { MigrationV2026_4 } from './migration_v2026_4';
import { MigrationV2026_4_1 } from './migration_v2026_4_1';
import { MigrationV2026_4_10 } from './migration_v2026_4_10';
import { MigrationV2026_4_11 } from './migration_v2026_4_11';

// The tests run the same migrations unforced again and again, so each one has to start with the
// done flags unset; a flag left over would turn `execute` into a no-op.
withPreferencesContext();

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Uses the same key, default and cache function as the base class, so it reads the flag that
 * `execute` writes.
 */
const flag = (key: string) => cachedEntry(key, (k) => new BooleanPrefEntry(k, false));
/**
 * Seeded as inactive, which tells these entries apart from the active ones a migration adds.
 */
const feeding = (...ids: string[]) => ids.map((statsId) => new FeedingStatsDb({ statsId, isActive: false }));
const sleep = (...ids: string[]) => ids.map((statsId) => new SleepStatsDb({ statsId }));
const idsOf = (repo: { all(): { statsId: string }[] }) => repo.all().map((x) => x.statsId);

const BREAST_TABS = ['feedingBreastDuration', 'feedingBreastQuantity', 'feedingBreastIntervals'];

/** Every stored text the migrations may touch. */
function storedState(): unknown[] {
  // The tab order must stay first: the start-order test reads it as element 0.
  return [
    ShortReviewPreferences.tabsOrdering.value,
    ShortReviewPreferences.storage.value,
    FeedingStatsPreferences.dayFirstStorage.value,
    FeedingStatsPreferences.nightFirstStorage.value,
    FeedingStatsPreferences.midnightStorage.value,
    SleepStatsPreferences.dayFirstStorage.value,
    SleepStatsPreferences.nightFirstStorage.value,
    SleepStatsPreferences.midnightFirstStorage.value,
  ];
}

describe('running a migration', () => {
  it.each<[string, () => AppMigrationBase, string]>([
    ['MigrationV2026_4', () => new MigrationV2026_4(), 'migration_v2026_4'],
    ['MigrationV2026_4_1', () => new MigrationV2026_4_1(), 'migration_v2026_4_1'],
    ['MigrationV2026_4_10', () => new MigrationV2026_4_10(), 'migration_v2026_4_10'],
    ['MigrationV2026_4_11', () => new MigrationV2026_4_11(), 'migration_v2026_4_11'],
  ])('%s sets its flag "%s" and then runs again only when forced', (_, make, key) => {
    ShortReviewPreferences.tabsOrdering.value = ['sleepDuration'];
    // Every `make()` builds a new instance, so what stops the second run is the stored flag and
    // not state kept in the object.
    make().execute();
    expect(flag(key).value).toBe(true);

    // The spy sits on the class prototype because the following calls create further instances. It
    // is set after the first run, so it counts only the later ones, and it still calls the real
    // method. The cast is needed as `onExecute` is protected.
    const onExecute = vi.spyOn(make().constructor.prototype as { onExecute(): void }, 'onExecute');
    make().execute();
    expect(onExecute).not.toHaveBeenCalled();
    make().execute({ forced: true });
    // One call in total: the unforced run added none, the forced one did the work.
    expect(onExecute).toHaveBeenCalledTimes(1);
    expect(flag(key).value).toBe(true);
  });

  it('the four in start order change nothing the second time', () => {
    // The seeds give every migration something to do: a "wake" tab to split, feeding entries
    // without the breast statistics, and retired sleep ids in a selection and in the favourites.
    ShortReviewPreferences.tabsOrdering.value = ['wake', 'sleepDuration'];
    new FeedingStatsDayFirstRepository().addRange(feeding('fs_breast_quantity'));
    new SleepStatsMidnightRepository().addRange(sleep('ss_sleep_13_duration', 'ss_sleep_1_duration'));
    new ShortReviewStatsRepository().add(
      new ShortReviewStatsDb({ statsId: 'ss_sleep_14_duration', statsKind: 0 }),
    );
    const all = () => [
      new MigrationV2026_4(),
      new MigrationV2026_4_1(),
      new MigrationV2026_4_10(),
      new MigrationV2026_4_11(),
    ];
    all().forEach((m) => m.execute());
    const after = storedState();
    // The first migration appends its three tabs behind "sleepDuration"; the split then replaces
    // "wake" at the head, so the two changes do not disturb each other.
    expect(after[0]).toEqual(['wakeDuration', 'wakeTime', 'sleepDuration', ...BREAST_TABS]);
    // New instances, not forced: the flags set by the first pass make this one skip the work.
    all().forEach((m) => m.execute());
    expect(storedState()).toEqual(after);
  });

  it('an uncaught failure leaves the flag unset, so the next start tries again', () => {
    // Replaces the getter itself, so the error is thrown inside `onExecute`, before anything is
    // written.
    vi.spyOn(ShortReviewPreferences, 'tabsOrdering', 'get').mockImplementation(() => {
      throw new Error('store gone');
    });
    expect(() => new MigrationV2026_4().execute()).toThrow('store gone');
    // The error leaves `execute` before the line that sets the flag. This migration has no catch
    // of its own, unlike the one that logs its failing steps.
    expect(flag('migration_v2026_4').value).toBe(false);
  });
});

describe('MigrationV2026_4 appends the breast-feeding tabs', () => {
  // The rows cover none, one, all and an empty list. In the second, the quantity tab keeps its
  // place at the front and just the duration and interval tabs are appended, in that order.
  it.each([
    [['sleepDuration'], ['sleepDuration', ...BREAST_TABS]],
    [
      ['feedingBreastQuantity', 'sleepTime'],
      ['feedingBreastQuantity', 'sleepTime', 'feedingBreastDuration', 'feedingBreastIntervals'],
    ],
    [
      [...BREAST_TABS, 'sleepTime'],
      [...BREAST_TABS, 'sleepTime'],
    ],
    [[], BREAST_TABS],
  ])('%j becomes %j, forced or not', (before, expected) => {
    ShortReviewPreferences.tabsOrdering.value = before;
    new MigrationV2026_4().execute();
    expect(ShortReviewPreferences.tabsOrdering.value).toEqual(expected);
    // Forcing bypasses the flag, so the equal result here comes from the check for tabs already in
    // the list.
    new MigrationV2026_4().execute({ forced: true });
    expect(ShortReviewPreferences.tabsOrdering.value).toEqual(expected);
  });
});

describe('MigrationV2026_4_1 adds the breast gap statistics', () => {
  it('appends the missing ids in the order of each list, one new active entry each', () => {
    // The day median is stored already, so three of the four ids are missing and the list grows
    // from two entries to five.
    new FeedingStatsDayFirstRepository().addRange(feeding('fs_breast_duration', 'fs_gap_breast_day_median'));
    new FeedingStatsMidnightRepository().addRange(feeding('fs_breast_duration'));
    // Kept as raw text, to show below that this migration does not touch the midnight selection.
    const midnightBefore = FeedingStatsPreferences.midnightStorage.value;

    new MigrationV2026_4_1().execute();

    const dayFirst = new FeedingStatsDayFirstRepository().all();
    // The stored median stays second although the migration lists it after the day average; the
    // missing ids follow in the migration's order.
    expect(dayFirst.map((x) => x.statsId)).toEqual([
      'fs_breast_duration',
      'fs_gap_breast_day_median',
      'fs_gap_breast_day_average',
      'fs_gap_breast_night_average',
      'fs_gap_breast_night_median',
    ]);
    // Skips the two seeded entries, which are inactive and stay so.
    expect(dayFirst.slice(2).every((x) => x.isActive)).toBe(true);
    expect(new Set(dayFirst.map((x) => x.uuid)).size).toBe(5);
    // Nothing was seeded here, so the list shows the night-first order in full, with the night
    // pair ahead of the day pair.
    expect(idsOf(new FeedingStatsNightFirstRepository())).toEqual([
      'fs_gap_breast_night_average',
      'fs_gap_breast_night_median',
      'fs_gap_breast_day_average',
      'fs_gap_breast_day_median',
    ]);
    expect(FeedingStatsPreferences.midnightStorage.value).toBe(midnightBefore);
  });
});

describe('MigrationV2026_4_10', () => {
  // In the second row only the first "wake" is split, because `indexOf` finds one position and the
  // splice runs once. In the third, "wakeTime" is no match for "wake", so the list stays as it
  // was.
  it.each([
    [
      ['sleepDuration', 'wake', 'eventQuantity'],
      ['sleepDuration', 'wakeDuration', 'wakeTime', 'eventQuantity'],
    ],
    [
      ['wake', 'sleepTime', 'wake'],
      ['wakeDuration', 'wakeTime', 'sleepTime', 'wake'],
    ],
    [
      ['sleepDuration', 'wakeTime'],
      ['sleepDuration', 'wakeTime'],
    ],
  ])('splits the first "wake" tab: %j becomes %j', (before, expected) => {
    ShortReviewPreferences.tabsOrdering.value = before;
    new MigrationV2026_4_10().execute();
    expect(ShortReviewPreferences.tabsOrdering.value).toEqual(expected);
  });

  it('retires 112 distinct sleep statistic ids', () => {
    const ids = MigrationV2026_4_10._statsForDelete();
    // The count adds up as 4 numbers × 2 parts of the day × 5 endings = 40, 4 day and night wakes
    // × 4 = 16, 8 sleeps × 5 = 40 and 8 wakes × 2 = 16.
    expect(ids).toHaveLength(112);
    expect(new Set(ids).size).toBe(112);
    expect(ids[0]).toBe('ss_day_sleep_7_start_time');
    expect(ids.at(-1)).toBe('ss_wake_between_19_20_duration');
    // Samples from the edges of the number ranges, where an off-by-one would show first.
    expect(ids).toEqual(
      expect.arrayContaining([
        'ss_night_sleep_10_pauses_duration_median',
        'ss_wake_between_6_7_day_start_time',
        'ss_wake_between_9_10_night_duration',
        'ss_sleep_20_pauses_quantity',
        'ss_wake_between_12_13_start_time',
      ]),
    );
    // The last numbers that are kept, each one below the start of a retired range.
    for (const kept of [
      'ss_day_sleep_6_duration',
      'ss_wake_between_5_6_day_duration',
      'ss_sleep_12_duration',
    ]) {
      expect(ids).not.toContain(kept);
    }
  });

  it('removes the retired ids from the three sleep selections and the sleep favourites only', () => {
    new SleepStatsDayFirstRepository().addRange(sleep('ss_day_sleep_7_duration', 'ss_day_sleep_6_duration'));
    new SleepStatsNightFirstRepository().addRange(
      sleep('ss_night_sleep_8_start_time', 'ss_night_sleep_1_duration'),
    );
    new SleepStatsMidnightRepository().addRange(
      sleep('ss_sleep_1_duration', 'ss_wake_between_15_16_duration'),
    );
    // The id is a retired one, but it lies in a feeding store, which the migration does not open.
    new FeedingStatsDayFirstRepository().addRange(feeding('ss_sleep_13_duration'));
    // The first two entries differ only in their kind, so the test fails if the favourites are
    // filtered by id alone.
    new ShortReviewStatsRepository().addRange([
      new ShortReviewStatsDb({ statsId: 'ss_sleep_13_duration', statsKind: 0 }),
      new ShortReviewStatsDb({ statsId: 'ss_sleep_13_duration', statsKind: 1 }),
      new ShortReviewStatsDb({ statsId: 'ss_sleep_1_duration', statsKind: 0 }),
    ]);

    new MigrationV2026_4_10().execute();

    // Each selection was seeded with one retired and one kept entry, so an empty result would mean
    // too much was removed.
    expect(idsOf(new SleepStatsDayFirstRepository())).toEqual(['ss_day_sleep_6_duration']);
    expect(idsOf(new SleepStatsNightFirstRepository())).toEqual(['ss_night_sleep_1_duration']);
    expect(idsOf(new SleepStatsMidnightRepository())).toEqual(['ss_sleep_1_duration']);
    expect(idsOf(new FeedingStatsDayFirstRepository())).toEqual(['ss_sleep_13_duration']);
    expect(new ShortReviewStatsRepository().all().map((x) => [x.statsId, x.statsKind])).toEqual([
      ['ss_sleep_13_duration', 1],
      ['ss_sleep_1_duration', 0],
    ]);
  });

  it('logs a failing step, runs the next ones and sets its flag', () => {
    // The stub on the prototype catches calls made through the shared instance as well.
    const logged = vi.spyOn(LogService.prototype, 'error').mockImplementation(() => {});
    vi.spyOn(ShortReviewPreferences, 'tabsOrdering', 'get').mockImplementation(() => {
      throw new Error('tabs unreadable');
    });
    new SleepStatsMidnightRepository().addRange(sleep('ss_sleep_13_duration'));

    new MigrationV2026_4_10().execute();

    // Exactly one error: the tab step failed and the two pruning steps after it ran through.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(idsOf(new SleepStatsMidnightRepository())).toEqual([]);
    // Set despite the failure, since the step's error was caught and `onExecute` returned
    // normally.
    expect(flag('migration_v2026_4_10').value).toBe(true);
  });
});

describe('MigrationV2026_4_11 puts the breast durations at the head of the feeding selections', () => {
  it.each<
    [
      string,
      () =>
        FeedingStatsDayFirstRepository | FeedingStatsNightFirstRepository | FeedingStatsMidnightRepository,
    ]
  >([
    ['day-first', () => new FeedingStatsDayFirstRepository()],
    ['night-first', () => new FeedingStatsNightFirstRepository()],
    ['midnight', () => new FeedingStatsMidnightRepository()],
  ])('in the %s store, ahead of the stored entries', (_, repo) => {
    // One of the three durations is stored already, behind another entry, to show that it is
    // neither moved nor doubled.
    repo().addRange(feeding('fs_breast_quantity', 'fs_breast_left_duration'));
    new MigrationV2026_4_11().execute();
    const list = repo().all();
    // Right goes to the head first, left is skipped as present, then the total goes in front:
    // total, right, and the two stored entries after them.
    expect(list.map((x) => x.statsId)).toEqual([
      'fs_breast_duration',
      'fs_breast_right_duration',
      'fs_breast_quantity',
      'fs_breast_left_duration',
    ]);
    // The stored left duration remains inactive; just the two inserted entries are active.
    expect(list.map((x) => x.isActive)).toEqual([true, true, false, false]);
  });

  // The three durations are seeded out of catalogue order, so a migration that sorted them would
  // change the text. The list is serialized and written again here, so the equality also depends
  // on the round trip giving the same text.
  it('writes back a selection that already holds all three unchanged', () => {
    new FeedingStatsDayFirstRepository().addRange(
      feeding(
        'fs_breast_quantity',
        'fs_breast_right_duration',
        'fs_breast_duration',
        'fs_breast_left_duration',
      ),
    );
    const before = FeedingStatsPreferences.dayFirstStorage.value;
    new MigrationV2026_4_11().execute();
    expect(FeedingStatsPreferences.dayFirstStorage.value).toBe(before);
  });

  it('fills an empty store and keeps an unreadable text aside', () => {
    // Not valid JSON. The repository is expected to report no entries for it, which sends the
    // migration down its `addRange` path, where the old text is set aside before being replaced.
    // The day-first store is left empty and takes the same path.
    FeedingStatsPreferences.nightFirstStorage.value = '{broken';
    vi.spyOn(LogService.prototype, 'warning').mockImplementation(() => {});
    new MigrationV2026_4_11().execute();
    // Catalogue order, reached by inserting right, left and total at the head in turn.
    const expected = ['fs_breast_duration', 'fs_breast_left_duration', 'fs_breast_right_duration'];
    expect(idsOf(new FeedingStatsDayFirstRepository())).toEqual(expected);
    expect(idsOf(new FeedingStatsNightFirstRepository())).toEqual(expected);
    const aside = unreadableKeyOf(FeedingStatsPreferences.nightFirstStorage.key);
    // The original text must survive under the derived key, so replacing the selection loses
    // nothing.
    expect(cachedEntry(aside, (k) => new StringPrefEntry(k, '')).value).toBe('{broken');
  });

  it('leaves the sleep selections as they are', () => {
    new SleepStatsDayFirstRepository().addRange(sleep('ss_wake_between_1_2_day_duration'));
    // Comparing the raw text would reveal even a rewrite that kept the same entries in another
    // form.
    const before = SleepStatsPreferences.dayFirstStorage.value;
    new MigrationV2026_4_11().execute();
    expect(SleepStatsPreferences.dayFirstStorage.value).toBe(before);
  });
});
