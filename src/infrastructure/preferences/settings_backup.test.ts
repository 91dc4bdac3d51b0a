import { describe, expect, it } from 'vitest';
import { SleepStatsMidnightRepository } from '../data_access/json_data_access/stats/sleep_stats_midnight_repository';
import { JsonReadError } from '../data_access/json_data_access/json_fields';
import { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import {
  SETTINGS_BACKUP_MEMBERS,
  SettingsBackupModel,
} from '../../models/common/backup/settings_backup_model';
import { SleepStatsDb } from '../../models/db/stats/sleep_stats_db';
import { DaySplittingEnum } from '../../models/enums/day_splitting_enum';
import { DiagramDirectionEnum } from '../../models/enums/diagram_direction_enum';
import { ReportCalcEnum } from '../../models/enums/report_calc_enum';
import { ThemeModeEnum } from '../../models/enums/theme_mode_enum';
import { TimeFormatEnum } from '../../models/enums/time_format_enum';
import { withPreferencesContext } from '../../testing/preferences_context';
import { AppPreferences } from './app_preferences';
import { ChartPreferences } from './chart_preferences';
import { DateTimePreferences } from './date_time_preferences';
import { DiagramPreferences } from './diagram_preferences';
import { EventPreferences } from './event_preferences';
import { FeedingPreferences } from './feeding_preferences';
import { LiveActivityPreferences } from './live_activity_preferences';
import { ReportSleepQuantityPreferences } from './report_sleep_quantity_preferences';
import { SettingsBackupHelper } from './settings_backup';
import { ShortReviewPreferences } from './short_review_preferences';
import { SleepExcelPreferences } from './sleep_excel_preferences';
import { SleepPreferences } from './sleep_preferences';
import { SleepTagPreferences } from './tags_preferences';
import { TimeCalcPreferences } from './time_calc_preferences';
import { WidgetPreferences } from './widget_preferences';

withPreferencesContext();

/** What a backup carries: the compact JSON text of the record. */
const backupText = () => JSON.stringify(SettingsBackupHelper.serialize());
const restore = (text: string) =>
  SettingsBackupHelper.deserialize(SettingsBackupModel.fromJson(JSON.parse(text)));

/** Settings away from their defaults, of every kind the record carries. */
function changeSettings(): void {
  AppPreferences.childAgeFormat.value = ['y', 'm'];
  AppPreferences.fontSizeOffset.value = -2;
  ChartPreferences.lastLines.value = '[{"statsId":"ss_sleep_quantity","colorHex":"#199dde"}]';
  DateTimePreferences.timeFormat.value = TimeFormatEnum.h12;
  DiagramPreferences.direction.value = DiagramDirectionEnum.rows;
  SleepPreferences.daySplitting.value = DaySplittingEnum.midnight;
  SleepPreferences.pauseMaxDuration.value = Duration.minutes(65);
  SleepExcelPreferences.end.value = PlainDateTime.local(2024, 5, 1);
  EventPreferences.endButtonInterval.value = '01:00';
  FeedingPreferences.enabled.value = false;
  LiveActivityPreferences.feedingStatsIds.value = ['fs_breast_duration', 'fs_breast_quantity'];
  ReportSleepQuantityPreferences.lastPeriod.value = 28;
  ReportSleepQuantityPreferences.calc.value = ReportCalcEnum.median;
  ShortReviewPreferences.isBarMode.value = true;
  TimeCalcPreferences.lastIntervalJson.value = '{"from":"10:00","to":"11:30"}';
  WidgetPreferences.statsIds.value = ['ss_sleep_quantity'];
}

describe('SettingsBackupModel', () => {
  it('writes its 22 members in record order, each an object of texts', () => {
    const json = JSON.parse(backupText()) as Record<string, Record<string, unknown>>;
    expect(Object.keys(json)).toEqual([...SETTINGS_BACKUP_MEMBERS]);
    expect(SETTINGS_BACKUP_MEMBERS).toHaveLength(22);
    expect(json.sleepTagsPreferences).toEqual({ sleep_tag_pref_enabled: 'true' });
    expect(json.notesPreferences).toEqual({
      note_export_pref_many_files: 'true',
      note_export_pref_ordering: '0',
    });
    for (const map of Object.values(json)) {
      expect(Object.values(map).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  it('reads a missing or null member as an empty map and ignores members it does not know', () => {
    const model = SettingsBackupModel.fromJson({
      sleepPreferences: { sleep_pref_enabled: 'false' },
      widgetPreferences: null,
      somethingElse: 5,
    });
    expect(model.sleepPreferences).toEqual({ sleep_pref_enabled: 'false' });
    expect(model.widgetPreferences).toEqual({});
    expect(model.appPreferences).toEqual({});
  });

  it.each([
    ['a text', 'x'],
    ['an array', []],
    ['a member holding an array', { sleepPreferences: ['true'] }],
    ['a member holding a text', { chartPreferences: 'x' }],
    ['a value that is no text', { sleepPreferences: { sleep_pref_enabled: true } }],
    ['a null value', { sleepPreferences: { sleep_pref_enabled: null } }],
  ])('fails to read %s', (_, json) => {
    expect(() => SettingsBackupModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('keeps a key named "__proto__" as a plain key', () => {
    const model = SettingsBackupModel.fromJson(JSON.parse('{"appPreferences":{"__proto__":"x"}}'));
    expect(Object.getPrototypeOf(model.appPreferences)).toBe(Object.prototype);
    expect(Object.hasOwn(model.appPreferences, '__proto__')).toBe(true);
  });
});

describe('settings export and import', () => {
  it.each([
    ['default settings', () => {}],
    ['changed settings', changeSettings],
  ])('give back %s, empty lists as empty lists', (_, arrange) => {
    arrange();
    const text = backupText();
    restore('{}');
    restore(text);
    expect(backupText()).toBe(text);
    expect(SleepExcelPreferences.statsIds.value).toEqual([]);
  });

  it('reset every carried entry of a record without members', () => {
    const defaults = backupText();
    changeSettings();
    restore('{}');
    expect(backupText()).toBe(defaults);
  });

  it('never change the selected zone, the language or the theme', () => {
    DateTimePreferences.selectedZone.value = 'Europe/Berlin';
    AppPreferences.locale.value = 'de';
    AppPreferences.themeMode.value = ThemeModeEnum.dark;
    restore(
      JSON.stringify({
        appPreferences: { application_pref_locale: 'en', application_pref_mode: '1' },
        dateTimePreferences: { date_time_pref_selected_tz: 'UTC' },
      }),
    );
    expect(DateTimePreferences.selectedZone.value).toBe('Europe/Berlin');
    expect(AppPreferences.locale.value).toBe('de');
    expect(AppPreferences.themeMode.value).toBe(ThemeModeEnum.dark);
  });

  it('import the holders in restore order and stop at a pause that is no duration', () => {
    const backup = JSON.parse(backupText()) as Record<string, Record<string, string>>;
    backup.appPreferences.application_pref_font_size_offset = '2';
    backup.diagramPreferences.diagram_pref_direction = '0';
    backup.sleepPreferences.sleep_pref_enabled = 'false';
    backup.sleepPreferences.sleep_pref_pause_max_duration = 'abc';
    backup.sleepPreferences.sleep_pref_stats_as_list = 'false';
    backup.sleepTagsPreferences.sleep_tag_pref_enabled = 'false';
    // Written before the sleeps, imported after them.
    backup.eventPreferences.events_stats_as_list = 'false';

    expect(() => restore(JSON.stringify(backup))).toThrow();

    expect(AppPreferences.fontSizeOffset.value).toBe(2);
    expect(DiagramPreferences.direction.value).toBe(DiagramDirectionEnum.rows);
    expect(SleepPreferences.isEnabled.value).toBe(false);
    expect(SleepPreferences.pauseMaxDuration.value.inMinutes).toBe(15);
    expect(SleepPreferences.statsAsList.value).toBe(true);
    expect(SleepTagPreferences.enabled.value).toBe(true);
    expect(EventPreferences.statsAsList.value).toBe(true);
  });

  it('go on past a foreign enum index, which takes the default', () => {
    DiagramPreferences.direction.value = DiagramDirectionEnum.rows;
    restore(
      JSON.stringify({
        diagramPreferences: { diagram_pref_direction: '7' },
        widgetPreferences: { widget_pref_stats_ids: 'ss_sleep_quantity' },
      }),
    );
    expect(DiagramPreferences.direction.value).toBe(DiagramDirectionEnum.columns);
    expect(WidgetPreferences.statsIds.value).toEqual(['ss_sleep_quantity']);
  });

  it('bring an old tab order forward and retire old statistics from the selections', () => {
    new SleepStatsMidnightRepository().addRange([
      new SleepStatsDb({ statsId: 'ss_sleep_13_duration' }),
      new SleepStatsDb({ statsId: 'ss_sleep_1_duration' }),
    ]);
    restore(
      JSON.stringify({ shortReviewPreferences: { sleep_review_pref_tabs_ordering: 'sleepTime;wake' } }),
    );
    expect(ShortReviewPreferences.tabsOrdering.value).toEqual([
      'sleepTime',
      'wakeDuration',
      'wakeTime',
      'feedingBreastDuration',
      'feedingBreastQuantity',
      'feedingBreastIntervals',
    ]);
    expect(new SleepStatsMidnightRepository().all().map((x) => x.statsId)).toEqual(['ss_sleep_1_duration']);
  });
});
