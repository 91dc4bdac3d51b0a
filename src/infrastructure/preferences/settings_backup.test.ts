/*
 * Checks the settings backup from end to end: the holders' entries are exported into a record,
 * written as compact JSON, parsed into a SettingsBackupModel and imported again. The model tests
 * cover the record's shape and its rejection of malformed input; the remaining tests change
 * entries through their holders, restore a text and look at the entries or at a new export.
 * Holders are module-level objects over one shared store, so the tests depend on each starting
 * from a new installation's state.
 */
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
import { ReportSleepPlaceQuantityPreferences } from './report_sleep_place_quantity_preferences';
import { ReportSleepQuantityPreferences } from './report_sleep_quantity_preferences';
import { SettingsBackupHelper } from './settings_backup';
import { ShortReviewPreferences } from './short_review_preferences';
import { SleepExcelPreferences } from './sleep_excel_preferences';
import { SleepPreferences } from './sleep_preferences';
import { SleepTagPreferences } from './tags_preferences';
import { TimeCalcPreferences } from './time_calc_preferences';
import { WidgetPreferences } from './widget_preferences';

// The returned handle is not needed, as no test here restarts the context. The call is: without a
// fresh state per test, settings changed by one would show up in the exact default text another
// expects.
withPreferencesContext();

/**
 * The record of a new installation, member by member and key by key as the format lists
 * them, each value its entry's default in its text form.
 */
const DEFAULT_SETTINGS_TEXT = `{${[
  '"appPreferences":{"application_pref_diagram_and_reports_last_selection":"0","application_pref_child_age_format":"m;d","application_pref_child_in_editor":"true","application_pref_expert_mode":"false","application_pref_sync_date_all_tabs":"false","application_pref_font_size_offset":"0"}',
  '"chartPreferences":{"chart_pref_last_period":"30","chart_pref_lastLines":""}',
  '"dateTimePreferences":{"date_time_pref_time_zone_mode":"0","date_time_pref_time_zone_in_editor":"false","date_time_pref_time_format":"0","date_time_pref_date_format":"0"}',
  '"diagramPreferences":{"diagram_pref_last_period_horizontal":"7","diagram_pref_last_period_vertical":"21","diagram_pref_sleeps_enabled":"true","diagram_pref_sleep_intervals":"true","diagram_pref_feedings_enabled":"true","diagram_pref_feeding_intervals":"false","diagram_pref_events_enabled":"true","diagram_pref_event_intervals":"false","diagram_pref_vertical_size":"0","diagram_pref_direction":"1"}',
  '"eventPreferences":{"events_day_calculation":"0","events_numbering":"3","events_stats_as_list":"true","events_category_default":"","events_end_button_interval":"00:30","events_day_period_in_editor":"false","events_with_notifications":"true","events_show_all_notifications":"true"}',
  '"liveActivityPreferences":{"live_activity_pref_enabled":"false","live_activity_pref_sleep_stats_ids":"","live_activity_pref_feeding_enabled":"false","live_activity_pref_feeding_stats_ids":""}',
  '"sleepControlValuesPreferences":{"sleep_control_values_pref_enabled":"true","sleep_control_values_pref_bad_values":"false"}',
  '"notesPreferences":{"note_export_pref_many_files":"true","note_export_pref_ordering":"0"}',
  '"reportSleepDurationPreferences":{"report_sleep_duration_pref_period":"14","report_sleep_duration_pref_scale":"0","report_sleep_duration_pref_calc":"0"}',
  '"reportSleepQuantityPreferences":{"report_sleep_quantity_pref_period":"14","report_sleep_quantity_pref_scale":"0","report_sleep_quantity_pref_calc":"0"}',
  '"reportSleepPlaceDurationPreferences":{"report_sleep_place_duration_pref_period":"14","report_sleep_place_duration_pref_scale":"0","report_sleep_place_duration_pref_calc":"0"}',
  '"reportSleepPlaceQuantityPreferences":{"report_sleep_place_quantity_pref_period":"14","report_sleep_place_quantity_pref_scale":"0","report_sleep_place_quantity_pref_calc":"0"}',
  '"shortReviewPreferences":{"sleep_review_pref_last_period":"7","sleep_review_pref_bar_mode":"false","sleep_review_pref_with_compare":"true","sleep_review_pref_indicators_for_period":"min;avg;med;max","sleep_review_pref_all_rows":"true","sleep_review_pref_tabs_ordering":"sleepDuration;sleepTime;sleepQuantity;sleepPauses;wakeDuration;wakeTime;eventQuantity;eventDuration;feedingBreastDuration;feedingBreastQuantity;feedingBreastIntervals"}',
  '"sleepExcelReportPreferences":{"sleep_excel_export_pref_start":"","sleep_excel_export_pref_end":"","sleep_excel_export_pref_with_comments":"false","sleep_excel_export_pref_with_tags":"false","sleep_excel_export_pref_stats":""}',
  '"sleepPlacePreferences":{"sleep_place_pref_enabled":"true","sleep_place_pref_default_place":"last"}',
  '"sleepPreferences":{"sleep_pref_enabled":"true","sleep_pref_day_splitting":"0","sleep_pref_only_present_data":"false","sleep_pref_numbering_type":"1","sleep_pref_day_period_in_editor":"true","sleep_pref_with_pauses":"true","sleep_pref_pause_max_duration":"00:15","sleep_pref_sum_pause_with_sleep":"true","sleep_pref_stats_as_list":"true","sleep_pref_with_notifications":"true","sleep_pref_show_all_notifications":"true"}',
  '"sleepTagsPreferences":{"sleep_tag_pref_enabled":"true"}',
  '"timeCalcPreferences":{"time_calc_pref_last_selection":"0","time_calc_pref_last_interval_json":"","time_calc_pref_last_date_time_json":"","time_calc_pref_last_time_calc_json":""}',
  '"widgetPreferences":{"widget_pref_stats_ids":""}',
  '"feedingPreferences":{"feeding_pref_feeding_pref_is_enabled":"true","feeding_pref_feeding_pref_only_present_data":"false","feeding_pref_feeding_day_splitting":"0","feeding_pref_feeding_pref_numbering":"1","feeding_pref_day_period_in_editor":"false","feeding_pref_breast_interval_calc":"0","feeding_pref_feeding_pref_breastfeeding_with_timer":"true","feeding_pref_with_notifications":"true","feeding_pref_show_all_notifications":"true"}',
  '"feedingTagPreferences":{"feeding_tag_pref_enabled":"true"}',
  '"feedingExcelPreferences":{"feeding_excel_pref_start":"","feeding_excel_pref_end":"","feeding_excel_pref_with_comments":"false","feeding_excel_pref_with_tags":"false","feeding_excel_pref_stats_ids":""}',
].join(',')}}`;

/** What a backup carries: the compact JSON text of the record. */
const backupText = () => JSON.stringify(SettingsBackupHelper.serialize());
/**
 * Takes the whole path from text to entries, so it can fail at two stages. A malformed record
 * throws in fromJson, before the import begins; an unreadable duration throws during the import,
 * when earlier entries are already stored.
 */
const restore = (text: string) =>
  SettingsBackupHelper.deserialize(SettingsBackupModel.fromJson(JSON.parse(text)));

/** Settings away from their defaults, of every kind the record carries. */
function changeSettings(): void {
  AppPreferences.childAgeFormat.value = ['y', 'm'];
  // A negative number, so the sign has to survive the export text "-2".
  AppPreferences.fontSizeOffset.value = -2;
  // JSON kept as a plain text setting. Its quotes are escaped once more when the record around it
  // is written, and must come back unchanged.
  ChartPreferences.lastLines.value = '[{"statsId":"ss_sleep_quantity","colorHex":"#199dde"}]';
  DateTimePreferences.timeFormat.value = TimeFormatEnum.h12;
  DiagramPreferences.direction.value = DiagramDirectionEnum.rows;
  SleepPreferences.daySplitting.value = DaySplittingEnum.midnight;
  // More than an hour, so the export has to carry minutes into hours: 65 minutes become "01:05".
  SleepPreferences.pauseMaxDuration.value = Duration.minutes(65);
  // Given without a time of day, it is midnight and exports as "2024-05-01T00:00:00".
  SleepExcelPreferences.end.value = PlainDateTime.local(2024, 5, 1);
  // This entry holds its interval as plain text, unlike the pause above, whose value is a
  // Duration.
  EventPreferences.endButtonInterval.value = '01:00';
  FeedingPreferences.enabled.value = false;
  // Two elements, so the ";" separator is exercised; the default list is empty.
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
    // Array equality is sensitive to order, so this pins the sequence of the members as well as
    // their names.
    expect(Object.keys(json)).toEqual([...SETTINGS_BACKUP_MEMBERS]);
    // The comparison above would still pass if a member vanished from both the list and the
    // record; the fixed count would not.
    expect(SETTINGS_BACKUP_MEMBERS).toHaveLength(22);
    expect(json.sleepTagsPreferences).toEqual({ sleep_tag_pref_enabled: 'true' });
    expect(json.notesPreferences).toEqual({
      note_export_pref_many_files: 'true',
      note_export_pref_ordering: '0',
    });
    // Booleans and numbers must be written as texts such as "true" and "14", because fromJson
    // refuses a member holding anything else.
    for (const map of Object.values(json)) {
      expect(Object.values(map).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  // An empty map is a meaningful result: on import its holder finds no text for its keys, so its
  // entries go back to their defaults. The unknown member holds a number, which would be an error
  // in a known one.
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

  // The rows go inward: a wrong root, then a wrong member, then a wrong value. Null is tolerated
  // only at the member level; as a value inside a member it is an error. Expecting JsonReadError
  // keeps an accidental TypeError from passing.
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
    // JSON.parse creates "__proto__" as an own property, which an object literal with that key
    // would not do, so the input has to come from text.
    const model = SettingsBackupModel.fromJson(JSON.parse('{"appPreferences":{"__proto__":"x"}}'));
    expect(Object.getPrototypeOf(model.appPreferences)).toBe(Object.prototype);
    // Needed beside the prototype check: assigning the text to an ordinary object's "__proto__" is
    // silently ignored, which leaves the prototype intact but loses the key.
    expect(Object.hasOwn(model.appPreferences, '__proto__')).toBe(true);
  });
});

describe('settings export and import', () => {
  it('writes the defaults as the exact text of the format, and reads that text back to it', () => {
    // Compares text, not objects, so member order, key order and the absence of spaces all count.
    expect(backupText()).toBe(DEFAULT_SETTINGS_TEXT);
    // No entry takes part here: the model alone must parse and rewrite the text without loss.
    expect(JSON.stringify(SettingsBackupModel.fromJson(JSON.parse(DEFAULT_SETTINGS_TEXT)))).toBe(
      DEFAULT_SETTINGS_TEXT,
    );
    // Without this change the entries would already hold the defaults, and a restore that did
    // nothing would pass.
    changeSettings();
    restore(DEFAULT_SETTINGS_TEXT);
    expect(backupText()).toBe(DEFAULT_SETTINGS_TEXT);
  });

  it('keep the sleep-quantity report settings apart from the sleep-place-quantity ones', () => {
    // The two holders differ only in their key prefix, "report_sleep_quantity_pref" against
    // "report_sleep_place_quantity_pref". Different periods, 28 and 60, reveal a mix-up in either
    // direction, and neither is the default 14.
    ReportSleepQuantityPreferences.lastPeriod.value = 28;
    ReportSleepQuantityPreferences.calc.value = ReportCalcEnum.median;
    ReportSleepPlaceQuantityPreferences.lastPeriod.value = 60;
    const text = backupText();
    // Puts both reports back to their defaults, so the values checked below can only come from the
    // text.
    restore('{}');
    restore(text);
    expect(ReportSleepQuantityPreferences.lastPeriod.value).toBe(28);
    expect(ReportSleepQuantityPreferences.calc.value).toBe(ReportCalcEnum.median);
    expect(ReportSleepPlaceQuantityPreferences.lastPeriod.value).toBe(60);
  });

  it.each([
    ['default settings', () => {}],
    ['changed settings', changeSettings],
  ])('give back %s, empty lists as empty lists', (_, arrange) => {
    arrange();
    const text = backupText();
    // Clears the changed settings first; otherwise the second restore could do nothing and still
    // match.
    restore('{}');
    restore(text);
    expect(backupText()).toBe(text);
    // The text comparison cannot see this difference, since [] and [""] both export as "".
    // Splitting the empty text at ";" would give [""], one selected statistic with an empty id.
    expect(SleepExcelPreferences.statsIds.value).toEqual([]);
  });

  it('reset every carried entry of a record without members', () => {
    // Taken before the changes, as the reference for the state after the reset.
    const defaults = backupText();
    changeSettings();
    // A missing member becomes an empty map, and each carried entry then receives null and stores
    // its default.
    restore('{}');
    expect(backupText()).toBe(defaults);
  });

  // These three settings belong to the context and are absent from the exported record. An import
  // asks the map for the keys of its own entries and never walks the map, so extra keys placed
  // there by hand have no effect.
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

  // An import is not rolled back. Entries handled before the failure keep their new values, and
  // the failing entry and those after it keep their old ones. The order of holders and of entries
  // within a holder therefore decides what a broken backup leaves behind.
  it('import the holders in restore order and stop at a pause that is no duration', () => {
    // Starts from a full default export, so each edit below moves one entry away from its current
    // value and shows whether that entry was reached.
    const backup = JSON.parse(backupText()) as Record<string, Record<string, string>>;
    backup.appPreferences.application_pref_font_size_offset = '2';
    backup.diagramPreferences.diagram_pref_direction = '0';
    backup.sleepPreferences.sleep_pref_enabled = 'false';
    // Durations are the strict case: this text makes the parser throw, whereas an unreadable
    // number or switch would take its default.
    backup.sleepPreferences.sleep_pref_pause_max_duration = 'abc';
    backup.sleepPreferences.sleep_pref_stats_as_list = 'false';
    backup.sleepTagsPreferences.sleep_tag_pref_enabled = 'false';
    // Written before the sleeps, imported after them.
    backup.eventPreferences.events_stats_as_list = 'false';

    expect(() => restore(JSON.stringify(backup))).toThrow();

    expect(AppPreferences.fontSizeOffset.value).toBe(2);
    // Like the font size, this was imported before the sleeps and stays changed.
    expect(DiagramPreferences.direction.value).toBe(DiagramDirectionEnum.rows);
    expect(SleepPreferences.isEnabled.value).toBe(false);
    // Parsing fails before the assignment, so the default of 15 minutes is untouched.
    expect(SleepPreferences.pauseMaxDuration.value.inMinutes).toBe(15);
    // Comes after the pause within the same holder, so its "false" was never applied.
    expect(SleepPreferences.statsAsList.value).toBe(true);
    expect(SleepTagPreferences.enabled.value).toBe(true);
    expect(EventPreferences.statsAsList.value).toBe(true);
  });

  it('go on past a foreign enum index, which takes the default', () => {
    // Set away from the default first, so falling back to columns is a visible change.
    DiagramPreferences.direction.value = DiagramDirectionEnum.rows;
    restore(
      JSON.stringify({
        diagramPreferences: { diagram_pref_direction: '7' },
        widgetPreferences: { widget_pref_stats_ids: 'ss_sleep_quantity' },
      }),
    );
    // "7" is a proper integer but no index of this enum, so deserialize picks the default and does
    // not throw.
    expect(DiagramPreferences.direction.value).toBe(DiagramDirectionEnum.columns);
    expect(WidgetPreferences.statsIds.value).toEqual(['ss_sleep_quantity']);
  });

  // Restoring does more than copy texts: it also adapts older content. The old tab name "wake"
  // becomes the pair wakeDuration and wakeTime in its place, and the three feeding tabs are
  // appended. Other tabs missing from the text, such as sleepQuantity, are not added.
  it('bring an old tab order forward and retire old statistics from the selections', () => {
    // Stored before the restore, because the import itself cleans this selection although the
    // backup text says nothing about it.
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
    // Of the two rows only the retired id is gone, so the cleanup removes single rows and does not
    // empty the selection.
    expect(new SleepStatsMidnightRepository().all().map((x) => x.statsId)).toEqual(['ss_sleep_1_duration']);
  });
});
