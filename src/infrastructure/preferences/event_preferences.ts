import { DaySplittingEnum, DaySplittingEnumExt } from '../../models/enums/day_splitting_enum';
import { EventNumberingEnum, EventNumberingEnumExt } from '../../models/enums/event_numbering_enum';
import {
  cachedBool as bool,
  BooleanPrefEntry,
  deserializeEntries,
  EnumPrefEntry,
  serializeEntries,
  StringPrefEntry,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** Switches and modes of the event diary. */
export class EventPreferences {
  static get enabled(): BooleanPrefEntry {
    return bool('events_is_enabled', true);
  }

  /** `dayFirst` and `nightFirst` have strategies of their own; every other mode lists by midnight. */
  static get daySplitting(): EnumPrefEntry<DaySplittingEnum> {
    return cachedEntry(
      'events_day_calculation',
      (key) => new EnumPrefEntry(key, DaySplittingEnum.dayFirst, DaySplittingEnumExt.values),
    );
  }

  static get numbering(): EnumPrefEntry<EventNumberingEnum> {
    return cachedEntry(
      'events_numbering',
      (key) => new EnumPrefEntry(key, EventNumberingEnum.separateByCategory, EventNumberingEnumExt.values),
    );
  }

  static get statsAsList(): BooleanPrefEntry {
    return bool('events_stats_as_list', true);
  }

  /** The `uuid` of the category of the quick-record button; empty, or naming no category, means none. */
  static get defaultCategory(): StringPrefEntry {
    return cachedEntry('events_category_default', (key) => new StringPrefEntry(key, ''));
  }

  /** Only carried in the settings backup. */
  static get endButtonInterval(): StringPrefEntry {
    return cachedEntry('events_end_button_interval', (key) => new StringPrefEntry(key, '00:30'));
  }

  /** The night-first strategy begins a day with the previous day's last event. */
  static get lastEventFromYesterday(): BooleanPrefEntry {
    return bool('events_last_event_from_yesterday', true);
  }

  static get dayPeriodInEditor(): BooleanPrefEntry {
    return bool('events_day_period_in_editor', false);
  }

  static get withNotifications(): BooleanPrefEntry {
    return bool('events_with_notifications', true);
  }

  /** True shows only the nearest countdown, whatever the key says. */
  static get onlyNearestNotifications(): BooleanPrefEntry {
    return bool('events_show_all_notifications', true);
  }

  private static _exported(): ExportablePrefEntry[] {
    return [
      EventPreferences.daySplitting,
      EventPreferences.numbering,
      EventPreferences.statsAsList,
      EventPreferences.defaultCategory,
      EventPreferences.endButtonInterval,
      EventPreferences.dayPeriodInEditor,
      EventPreferences.withNotifications,
      EventPreferences.onlyNearestNotifications,
    ];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(EventPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, EventPreferences._exported());
  }
}
