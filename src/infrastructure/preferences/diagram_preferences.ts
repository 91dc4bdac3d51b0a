import { DiagramDirectionEnum, DiagramDirectionEnumExt } from '../../models/enums/diagram_direction_enum';
import {
  DiagramVerticalSizeEnum,
  DiagramVerticalSizeEnumExt,
} from '../../models/enums/diagram_vertical_size_enum';
import {
  cachedBool as bool,
  BooleanPrefEntry,
  deserializeEntries,
  EnumPrefEntry,
  IntPrefEntry,
  serializeEntries,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

const int = (key: string, defaultValue: number) => cachedEntry(key, (k) => new IntPrefEntry(k, defaultValue));

/** The day diagram. Periods are numbers of days ending today. */
export class DiagramPreferences {
  /** The period while the layout is `columns`. */
  static get lastPeriodHorizontal(): IntPrefEntry {
    return int('diagram_pref_last_period_horizontal', 7);
  }

  /** The period while the layout is `rows`. */
  static get lastPeriodVertical(): IntPrefEntry {
    return int('diagram_pref_last_period_vertical', 21);
  }

  /** Shown only while the sleep feature is on. */
  static get withSleeps(): BooleanPrefEntry {
    return bool('diagram_pref_sleeps_enabled', true);
  }

  static get withSleepIntervals(): BooleanPrefEntry {
    return bool('diagram_pref_sleep_intervals', true);
  }

  /** Shown only while the feeding feature is on. */
  static get withFeedings(): BooleanPrefEntry {
    return bool('diagram_pref_feedings_enabled', true);
  }

  static get withFeedingIntervals(): BooleanPrefEntry {
    return bool('diagram_pref_feeding_intervals', false);
  }

  /** Shown only while the event feature is on. */
  static get withEvents(): BooleanPrefEntry {
    return bool('diagram_pref_events_enabled', true);
  }

  static get withEventIntervals(): BooleanPrefEntry {
    return bool('diagram_pref_event_intervals', false);
  }

  /** The height step of a day row in the `rows` layout. */
  static get verticalSize(): EnumPrefEntry<DiagramVerticalSizeEnum> {
    return cachedEntry(
      'diagram_pref_vertical_size',
      (key) => new EnumPrefEntry(key, DiagramVerticalSizeEnum.large, DiagramVerticalSizeEnumExt.values),
    );
  }

  /** The layout; it also chooses which of the two period entries applies. */
  static get direction(): EnumPrefEntry<DiagramDirectionEnum> {
    return cachedEntry(
      'diagram_pref_direction',
      (key) => new EnumPrefEntry(key, DiagramDirectionEnum.columns, DiagramDirectionEnumExt.values),
    );
  }

  private static _exported(): ExportablePrefEntry[] {
    return [
      DiagramPreferences.lastPeriodHorizontal,
      DiagramPreferences.lastPeriodVertical,
      DiagramPreferences.withSleeps,
      DiagramPreferences.withSleepIntervals,
      DiagramPreferences.withFeedings,
      DiagramPreferences.withFeedingIntervals,
      DiagramPreferences.withEvents,
      DiagramPreferences.withEventIntervals,
      DiagramPreferences.verticalSize,
      DiagramPreferences.direction,
    ];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(DiagramPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, DiagramPreferences._exported());
  }
}
