import { DateFormatEnum, DateFormatEnumExt } from '../../models/enums/date_format_enum';
import { TimeFormatEnum, TimeFormatEnumExt } from '../../models/enums/time_format_enum';
import { TimeZoneEnum, TimeZoneEnumExt } from '../../models/enums/time_zone_enum';
import {
  BooleanPrefEntry,
  deserializeEntries,
  EnumPrefEntry,
  serializeEntries,
  StringPrefEntry,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** How time is read and shown: the selected zone and its mode, the clock and date formats. */
export class DateTimePreferences {
  static get timeZoneMode(): EnumPrefEntry<TimeZoneEnum> {
    return cachedEntry(
      'date_time_pref_time_zone_mode',
      (key) => new EnumPrefEntry(key, TimeZoneEnum.auto, TimeZoneEnumExt.values),
    );
  }

  /** The IANA id of the selected zone; empty until the first start takes the device's. */
  static get selectedZone(): StringPrefEntry {
    return cachedEntry('date_time_pref_selected_tz', (key) => new StringPrefEntry(key, ''));
  }

  /** Only takes effect in manual mode; see `withTimeZonesInEditor`. */
  static get timeZoneInEditor(): BooleanPrefEntry {
    return cachedEntry('date_time_pref_time_zone_in_editor', (key) => new BooleanPrefEntry(key, false));
  }

  static get timeFormat(): EnumPrefEntry<TimeFormatEnum> {
    return cachedEntry(
      'date_time_pref_time_format',
      (key) => new EnumPrefEntry(key, TimeFormatEnum.h24, TimeFormatEnumExt.values),
    );
  }

  static get dateFormat(): EnumPrefEntry<DateFormatEnum> {
    return cachedEntry(
      'date_time_pref_date_format',
      (key) => new EnumPrefEntry(key, DateFormatEnum.ddmmyyyy, DateFormatEnumExt.values),
    );
  }

  /** Whether the record editors offer a zone for start and end: only in manual mode with the switch on. */
  static get withTimeZonesInEditor(): boolean {
    return (
      DateTimePreferences.timeZoneMode.value === TimeZoneEnum.manually &&
      DateTimePreferences.timeZoneInEditor.value
    );
  }

  // The selected zone stays out of backups: a restore keeps this device's zone.
  private static _exported(): ExportablePrefEntry[] {
    return [
      DateTimePreferences.timeZoneMode,
      DateTimePreferences.timeZoneInEditor,
      DateTimePreferences.timeFormat,
      DateTimePreferences.dateFormat,
    ];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(DateTimePreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, DateTimePreferences._exported());
  }
}
