/*
 * Checks the static settings holders against a preference store: unique keys, entries created on
 * first use, and which entries an export map carries or an import touches. The tests change values
 * through the holders' entries and then look at the resulting map, at the entries again or at the
 * device's store. Writes reach the store in the background, so a test that reads the device waits
 * for whenPersisted first. The import tests set values that differ from the defaults beforehand,
 * so that a reset and an untouched entry can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { DateFormatEnum } from '../../models/enums/date_format_enum';
import { ThemeModeEnum } from '../../models/enums/theme_mode_enum';
import { TimeFormatEnum } from '../../models/enums/time_format_enum';
import { TimeZoneEnum } from '../../models/enums/time_zone_enum';
import { platform } from '../../platform';
import { withPreferencesContext } from '../../testing/preferences_context';
import { AppPreferences } from './app_preferences';
import { BackupPreferences } from './backup_preferences';
import { DateTimePreferences } from './date_time_preferences';
import { DayPeriodPreferences } from './day_period_preferences';
import { EventStatsPreferences } from './event_stats_preferences';
import { FeedingStatsPreferences } from './feeding_stats_preferences';
import { MeasureUnitsPreferences } from './measure_units_preferences';
import { NotificationPreferences } from './notification_preferences';
import { SleepStatsPreferences } from './sleep_stats_preferences';
import { SyncPreferences } from './sync_preferences';
import { SharedPreferencesHelper } from './shared_preferences_helper';

// The tests below count on a loaded store without keys from an earlier test; the first-use test
// compares the complete list of stored keys.
withPreferencesContext();

/** Every entry of a holder, reached through its static getters. */
function entriesOf(holder: object): { key: string }[] {
  // Accessors of a class are not enumerable, so Object.entries on the holder itself would miss
  // them; the descriptor object lists them all. Only names with a getter are then read, and
  // reading one creates its entry. Getters that return something else, such as the boolean
  // withTimeZonesInEditor, fall out at the last filter.
  return Object.entries(Object.getOwnPropertyDescriptors(holder))
    .filter(([, d]) => d.get !== undefined)
    .map(([name]) => (holder as Record<string, unknown>)[name])
    .filter((v): v is { key: string } => typeof v === 'object' && v !== null && 'key' in v);
}

// Covers what the holders have in common: distinct keys, lazy creation of entries, and a date
// entry that may be null.
describe('settings holders', () => {
  it('give every entry its own key', () => {
    const holders = [
      AppPreferences,
      BackupPreferences,
      DateTimePreferences,
      DayPeriodPreferences,
      EventStatsPreferences,
      FeedingStatsPreferences,
      MeasureUnitsPreferences,
      NotificationPreferences,
      SleepStatsPreferences,
      SyncPreferences,
    ];
    // Keys of all ten holders go into one list because they share one store: two entries with the
    // same key would overwrite each other even from different holders.
    const keys = holders.flatMap((h) => entriesOf(h).map((e) => e.key));
    // Guards the next check, which an empty list would pass with 0 equal to 0 if the getters were
    // no longer found.
    expect(keys.length).toBeGreaterThan(30);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('create an entry at its first use only, and keep it for the context', async () => {
    // The first access creates the entry and stores its default, although no value is assigned
    // here.
    const entry = AppPreferences.fontSizeOffset;
    expect(AppPreferences.fontSizeOffset).toBe(entry);
    await SharedPreferencesHelper.whenPersisted();
    // Exactly one key shows that using one entry does not create its neighbours in the same
    // holder, such as the locale.
    expect([...(await platform().preferences.loadAll()).keys()]).toEqual([
      'application_pref_font_size_offset',
    ]);

    // The reset drops the cached entries along with the view. The store must be loaded again
    // before the getter is used, since reaching an entry without a loaded store throws.
    SharedPreferencesHelper.resetForTests();
    await SharedPreferencesHelper.init();
    // Compares identity, not value: the entry of the new context is another object even though its
    // setting is the same.
    expect(AppPreferences.fontSizeOffset).not.toBe(entry);
  });

  it('treat a missing last backup date as no date', () => {
    expect(BackupPreferences.lastCloudBackupDate.value).toBeNull();
    BackupPreferences.lastCloudBackupDate.value = PlainDateTime.utc(2025, 1, 2, 3, 4, 5);
    // The text carries no zone suffix, and month 1 is written as 01, so months count from one.
    expect(BackupPreferences.lastCloudBackupDate.serialize()).toBe('2025-01-02T03:04:05');
  });
});

describe('DateTimePreferences', () => {
  // All four combinations: the switch counts only in manual mode, so automatic mode with the
  // switch on still gives false.
  it.each([
    [TimeZoneEnum.auto, false, false],
    [TimeZoneEnum.auto, true, false],
    [TimeZoneEnum.manually, false, false],
    [TimeZoneEnum.manually, true, true],
  ])('withTimeZonesInEditor in mode %i with the switch %s is %s', (mode, inEditor, expected) => {
    DateTimePreferences.timeZoneMode.value = mode;
    DateTimePreferences.timeZoneInEditor.value = inEditor;
    expect(DateTimePreferences.withTimeZonesInEditor).toBe(expected);
  });

  it('exports mode, editor switch and formats in order, never the selected zone', () => {
    DateTimePreferences.selectedZone.value = 'Europe/Berlin';
    DateTimePreferences.timeFormat.value = TimeFormatEnum.h12;
    const map = DateTimePreferences.serialize();
    // Comparing the entries as a list pins their order, which comparing two objects would not.
    // Only the time format was changed, to 1; the other three lines show defaults.
    expect(Object.entries(map)).toEqual([
      ['date_time_pref_time_zone_mode', '0'],
      ['date_time_pref_time_zone_in_editor', 'false'],
      ['date_time_pref_time_format', '1'],
      ['date_time_pref_date_format', '0'],
    ]);
  });

  it('import sets the exported entries, resets missing ones and keeps the selected zone', () => {
    DateTimePreferences.selectedZone.value = 'Asia/Tokyo';
    DateTimePreferences.timeFormat.value = TimeFormatEnum.h12;
    // The map leaves out the time format, so h12 must fall back to h24, and it names a zone that
    // must not replace Asia/Tokyo.
    DateTimePreferences.deserialize({
      date_time_pref_time_zone_mode: '1',
      date_time_pref_date_format: '1',
      date_time_pref_selected_tz: 'Europe/Berlin',
    });
    expect(DateTimePreferences.timeZoneMode.value).toBe(TimeZoneEnum.manually);
    expect(DateTimePreferences.dateFormat.value).toBe(DateFormatEnum.mmddyyyy);
    expect(DateTimePreferences.timeFormat.value).toBe(TimeFormatEnum.h24);
    expect(DateTimePreferences.selectedZone.value).toBe('Asia/Tokyo');
  });
});

describe('AppPreferences export', () => {
  it('round-trips the six exported entries, an empty age format coming back empty', () => {
    AppPreferences.diagramAndReportsLastSelection.value = 6;
    AppPreferences.childAgeFormat.value = [];
    AppPreferences.expertMode.value = true;
    AppPreferences.fontSizeOffset.value = -2;
    const map = AppPreferences.serialize();
    expect(Object.keys(map)).toEqual([
      'application_pref_diagram_and_reports_last_selection',
      'application_pref_child_age_format',
      'application_pref_child_in_editor',
      'application_pref_expert_mode',
      'application_pref_sync_date_all_tabs',
      'application_pref_font_size_offset',
    ]);

    // Importing an empty map first moves the values away from the exported ones; otherwise the
    // second import could do nothing and still pass. The offset goes from -2 to 0 and back.
    AppPreferences.deserialize({});
    expect(AppPreferences.fontSizeOffset.value).toBe(0);
    AppPreferences.deserialize(map);
    expect(AppPreferences.serialize()).toEqual(map);
    // Equal maps prove only that the texts match; this checks that the empty list is also read
    // back as a list without items.
    expect(AppPreferences.childAgeFormat.value).toEqual([]);
  });

  it('leaves language, appearance and start-up bookkeeping to the device', () => {
    AppPreferences.locale.value = 'de';
    AppPreferences.themeMode.value = ThemeModeEnum.dark;
    AppPreferences.appStartsNumber.value = 4;
    // Each value contradicts the device's own, so applying a key and resetting an entry would both
    // show up: the start count has to stay 4, not become 0.
    AppPreferences.deserialize({
      application_pref_locale: 'en',
      application_pref_mode: '1',
      application_pref_starts_number: '0',
    });
    expect([
      AppPreferences.locale.value,
      AppPreferences.themeMode.value,
      AppPreferences.appStartsNumber.value,
    ]).toEqual(['de', ThemeModeEnum.dark, 4]);
  });
});
