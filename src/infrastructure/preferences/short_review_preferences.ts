import { DIContainer } from '../di_container';
import {
  cachedBool as bool,
  BooleanPrefEntry,
  deserializeEntries,
  IntPrefEntry,
  serializeEntries,
  StringListPrefEntry,
  StringPrefEntry,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The short review. */
export class ShortReviewPreferences {
  /** The JSON store of the favourites; it travels in backups as an entry of its own. */
  static get storage(): StringPrefEntry {
    return cachedEntry('sleep_review_pref_data', (key) => new StringPrefEntry(key, ''));
  }

  /** The period in days, ending today; never more than the review's maximum. */
  static get lastPeriod(): IntPrefEntry {
    return cachedEntry('sleep_review_pref_last_period', (key) => new IntPrefEntry(key, 7));
  }

  /** Cells drawn as bars (true) or as texts (false). */
  static get isBarMode(): BooleanPrefEntry {
    return bool('sleep_review_pref_bar_mode', false);
  }

  /** Differences between neighbouring days are computed and shown. */
  static get withCompare(): BooleanPrefEntry {
    return bool('sleep_review_pref_with_compare', true);
  }

  /** False shows only the rows that have data. */
  static get allRows(): BooleanPrefEntry {
    return bool('sleep_review_pref_all_rows', true);
  }

  /** The summary rows by indicator member name, always kept in member order. */
  static get indicatorsForPeriod(): StringListPrefEntry {
    return cachedEntry(
      'sleep_review_pref_indicators_for_period',
      (key) => new StringListPrefEntry(key, ['min', 'avg', 'med', 'max']),
    );
  }

  /** The order of the tabs, by tab name. */
  static get tabsOrdering(): StringListPrefEntry {
    return cachedEntry(
      'sleep_review_pref_tabs_ordering',
      (key) =>
        new StringListPrefEntry(key, [
          'sleepDuration',
          'sleepTime',
          'sleepQuantity',
          'sleepPauses',
          'wakeDuration',
          'wakeTime',
          'eventQuantity',
          'eventDuration',
          'feedingBreastDuration',
          'feedingBreastQuantity',
          'feedingBreastIntervals',
        ]),
    );
  }

  private static _exported(): ExportablePrefEntry[] {
    return [
      ShortReviewPreferences.lastPeriod,
      ShortReviewPreferences.isBarMode,
      ShortReviewPreferences.withCompare,
      ShortReviewPreferences.indicatorsForPeriod,
      ShortReviewPreferences.allRows,
      ShortReviewPreferences.tabsOrdering,
    ];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(ShortReviewPreferences._exported());
  }

  /**
   * A tab order from an older backup is brought forward at once, and the selections
   * lose the statistics that no longer exist, whatever the migrations' flags say.
   */
  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, ShortReviewPreferences._exported());
    // The migrations use these settings, so they come from the container.
    DIContainer.instance.get('MigrationV2026_4').execute({ forced: true });
    DIContainer.instance.get('MigrationV2026_4_10').execute({ forced: true });
  }
}
