import { JsonFields, JsonReadError } from '../../../infrastructure/data_access/json_data_access/json_fields';
import type { PrefExportMap } from '../../../infrastructure/preferences/preferences_entry';

/** The members of the record, in the order its JSON form writes them. */
export const SETTINGS_BACKUP_MEMBERS = [
  'appPreferences',
  'chartPreferences',
  'dateTimePreferences',
  'diagramPreferences',
  'eventPreferences',
  'liveActivityPreferences',
  'sleepControlValuesPreferences',
  'notesPreferences',
  'reportSleepDurationPreferences',
  'reportSleepQuantityPreferences',
  'reportSleepPlaceDurationPreferences',
  'reportSleepPlaceQuantityPreferences',
  'shortReviewPreferences',
  'sleepExcelReportPreferences',
  'sleepPlacePreferences',
  'sleepPreferences',
  'sleepTagsPreferences',
  'timeCalcPreferences',
  'widgetPreferences',
  'feedingPreferences',
  'feedingTagPreferences',
  'feedingExcelPreferences',
] as const;

export type SettingsBackupMember = (typeof SETTINGS_BACKUP_MEMBERS)[number];

function readMap(json: Readonly<Record<string, unknown>>, member: string): PrefExportMap {
  const value = json[member];
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonReadError(`"${member}" is not an object of texts`);
  }
  const entries = Object.entries(value);
  for (const [key, text] of entries) {
    if (typeof text !== 'string') throw new JsonReadError(`"${member}.${key}" is not a text`);
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
  return Object.fromEntries(entries) as PrefExportMap;
}

/** The "settings" entry of a backup: one export map per settings holder. */
export class SettingsBackupModel {
  appPreferences: PrefExportMap = {};
  chartPreferences: PrefExportMap = {};
  dateTimePreferences: PrefExportMap = {};
  diagramPreferences: PrefExportMap = {};
  eventPreferences: PrefExportMap = {};
  liveActivityPreferences: PrefExportMap = {};
  sleepControlValuesPreferences: PrefExportMap = {};
  notesPreferences: PrefExportMap = {};
  reportSleepDurationPreferences: PrefExportMap = {};
  reportSleepQuantityPreferences: PrefExportMap = {};
  reportSleepPlaceDurationPreferences: PrefExportMap = {};
  reportSleepPlaceQuantityPreferences: PrefExportMap = {};
  shortReviewPreferences: PrefExportMap = {};
  sleepExcelReportPreferences: PrefExportMap = {};
  sleepPlacePreferences: PrefExportMap = {};
  sleepPreferences: PrefExportMap = {};
  sleepTagsPreferences: PrefExportMap = {};
  timeCalcPreferences: PrefExportMap = {};
  widgetPreferences: PrefExportMap = {};
  feedingPreferences: PrefExportMap = {};
  feedingTagPreferences: PrefExportMap = {};
  feedingExcelPreferences: PrefExportMap = {};

  toJSON(): Record<SettingsBackupMember, PrefExportMap> {
    const json = {} as Record<SettingsBackupMember, PrefExportMap>;
    for (const member of SETTINGS_BACKUP_MEMBERS) json[member] = this[member];
    return json;
  }

  /**
   * Reads a decoded JSON object. A missing or null member is an empty map; a member that
   * is not an object of texts fails with a `JsonReadError`; unknown members are ignored.
   */
  static fromJson(value: unknown): SettingsBackupModel {
    const json = JsonFields.object(value);
    const model = new SettingsBackupModel();
    for (const member of SETTINGS_BACKUP_MEMBERS) model[member] = readMap(json, member);
    return model;
  }
}
