/*
 * Gathers the settings of 22 static holders into one record for a backup and hands such a record
 * back to them. The two methods mirror each other: the member that serialize fills from a holder's
 * export map is the one deserialize passes to that same holder. Neither keeps state of its own;
 * the values stay with the holders, which also decide how their maps are written and read. Both
 * run without awaiting anything, and deserialize takes no snapshot first, so undoing a half-done
 * import is left to the caller.
 */
import { SettingsBackupModel } from '../../models/common/backup/settings_backup_model';
import { AppPreferences } from './app_preferences';
import { ChartPreferences } from './chart_preferences';
import { DateTimePreferences } from './date_time_preferences';
import { DiagramPreferences } from './diagram_preferences';
import { EventPreferences } from './event_preferences';
import { FeedingExcelPreferences } from './feeding_excel_preferences';
import { FeedingPreferences } from './feeding_preferences';
import { FeedingTagPreferences } from './feeding_tag_preferences';
import { LiveActivityPreferences } from './live_activity_preferences';
import { SleepControlValuesPreferences } from './norms_preferences';
import { NoteExportPreferences } from './notes_preferences';
import { ReportSleepDurationPreferences } from './report_sleep_duration_preferences';
import { ReportSleepPlaceDurationPreferences } from './report_sleep_place_duration_preferences';
import { ReportSleepPlaceQuantityPreferences } from './report_sleep_place_quantity_preferences';
import { ReportSleepQuantityPreferences } from './report_sleep_quantity_preferences';
import { ShortReviewPreferences } from './short_review_preferences';
import { SleepExcelPreferences } from './sleep_excel_preferences';
import { SleepPlacePreferences } from './sleep_place_preferences';
import { SleepPreferences } from './sleep_preferences';
import { SleepTagPreferences } from './tags_preferences';
import { TimeCalcPreferences } from './time_calc_preferences';
import { WidgetPreferences } from './widget_preferences';

/** The settings entry of backups, built from and handed back to the settings holders. */
export class SettingsBackupHelper {
  /** A new record holding every holder's export map, read now. */
  static serialize(): SettingsBackupModel {
    // A holder needs a line here and its counterpart in deserialize. With a line only here its map
    // would reach the backup and never be imported; with a line only there it would be handed
    // whatever a fresh model carries.
    const model = new SettingsBackupModel();
    model.appPreferences = AppPreferences.serialize();
    model.chartPreferences = ChartPreferences.serialize();
    model.dateTimePreferences = DateTimePreferences.serialize();
    model.diagramPreferences = DiagramPreferences.serialize();
    model.eventPreferences = EventPreferences.serialize();
    model.liveActivityPreferences = LiveActivityPreferences.serialize();
    model.sleepControlValuesPreferences = SleepControlValuesPreferences.serialize();
    // The member is not named after its holder: the map of NoteExportPreferences travels as
    // notesPreferences, and deserialize has to read that same member.
    model.notesPreferences = NoteExportPreferences.serialize();
    model.reportSleepDurationPreferences = ReportSleepDurationPreferences.serialize();
    model.reportSleepQuantityPreferences = ReportSleepQuantityPreferences.serialize();
    model.reportSleepPlaceDurationPreferences = ReportSleepPlaceDurationPreferences.serialize();
    model.reportSleepPlaceQuantityPreferences = ReportSleepPlaceQuantityPreferences.serialize();
    model.shortReviewPreferences = ShortReviewPreferences.serialize();
    // Another name that differs from the holder's: SleepExcelPreferences is paired with
    // sleepExcelReportPreferences in both methods.
    model.sleepExcelReportPreferences = SleepExcelPreferences.serialize();
    model.sleepPlacePreferences = SleepPlacePreferences.serialize();
    model.sleepPreferences = SleepPreferences.serialize();
    model.sleepTagsPreferences = SleepTagPreferences.serialize();
    model.timeCalcPreferences = TimeCalcPreferences.serialize();
    model.widgetPreferences = WidgetPreferences.serialize();
    model.feedingPreferences = FeedingPreferences.serialize();
    model.feedingTagPreferences = FeedingTagPreferences.serialize();
    model.feedingExcelPreferences = FeedingExcelPreferences.serialize();
    // No await stands between the first export and this return, so no other task of this context
    // can change a setting halfway through.
    return model;
  }

  /**
   * Hands each member to its holder, in the restore's order (not the record's). Nothing
   * is caught: a failing holder stops the rest, and the holders before it keep what they
   * imported. No event is fired; the restore announces the changes when it is done.
   */
  static deserialize(model: SettingsBackupModel): void {
    // An import is not a partial update: AppPreferences sets exported entries that its map lacks
    // back to their defaults. An empty map turns a font size offset of -2 into 0.
    AppPreferences.deserialize(model.appPreferences);
    ChartPreferences.deserialize(model.chartPreferences);
    // The selected time zone is not part of this map, and a key for it in the map is ignored, so
    // the device keeps its own zone.
    DateTimePreferences.deserialize(model.dateTimePreferences);
    DiagramPreferences.deserialize(model.diagramPreferences);
    // From here the order departs from serialize, which exports events next. Maps are matched by
    // member name, so the order decides only which holders have been imported when one throws.
    SleepPreferences.deserialize(model.sleepPreferences);
    SleepTagPreferences.deserialize(model.sleepTagsPreferences);
    SleepPlacePreferences.deserialize(model.sleepPlacePreferences);
    SleepExcelPreferences.deserialize(model.sleepExcelReportPreferences);
    SleepControlValuesPreferences.deserialize(model.sleepControlValuesPreferences);
    EventPreferences.deserialize(model.eventPreferences);
    FeedingPreferences.deserialize(model.feedingPreferences);
    FeedingTagPreferences.deserialize(model.feedingTagPreferences);
    FeedingExcelPreferences.deserialize(model.feedingExcelPreferences);
    LiveActivityPreferences.deserialize(model.liveActivityPreferences);
    NoteExportPreferences.deserialize(model.notesPreferences);
    ReportSleepDurationPreferences.deserialize(model.reportSleepDurationPreferences);
    ReportSleepQuantityPreferences.deserialize(model.reportSleepQuantityPreferences);
    ReportSleepPlaceDurationPreferences.deserialize(model.reportSleepPlaceDurationPreferences);
    ReportSleepPlaceQuantityPreferences.deserialize(model.reportSleepPlaceQuantityPreferences);
    ShortReviewPreferences.deserialize(model.shortReviewPreferences);
    TimeCalcPreferences.deserialize(model.timeCalcPreferences);
    // If this last call throws, the 21 holders above have already taken their new values.
    WidgetPreferences.deserialize(model.widgetPreferences);
  }
}
