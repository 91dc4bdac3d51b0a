import { ThemeModeEnum, ThemeModeEnumExt } from '../../models/enums/theme_mode_enum';
import {
  cachedBool as bool,
  BooleanPrefEntry,
  deserializeEntries,
  EnumPrefEntry,
  IntPrefEntry,
  serializeEntries,
  StringListPrefEntry,
  StringPrefEntry,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

const int = (key: string, defaultValue: number) => cachedEntry(key, (k) => new IntPrefEntry(k, defaultValue));
const text = (key: string) => cachedEntry(key, (k) => new StringPrefEntry(k, ''));

/** Settings of the application as a whole: language, appearance, start-up bookkeeping and first-start steps. */
export class AppPreferences {
  /** A `LanguageEnum` member name; empty until the interface's first start writes the device language. */
  static get locale(): StringPrefEntry {
    return text('application_pref_locale');
  }

  static get themeMode(): EnumPrefEntry<ThemeModeEnum> {
    return cachedEntry(
      'application_pref_mode',
      (key) => new EnumPrefEntry(key, ThemeModeEnum.system, ThemeModeEnumExt.values),
    );
  }

  /** Finished start-ups of the interface; 0 means the first launch. */
  static get appStartsNumber(): IntPrefEntry {
    return int('application_pref_starts_number', 0);
  }

  static get firstVersion(): StringPrefEntry {
    return text('application_pref_first_app_version');
  }

  static get lastVersion(): StringPrefEntry {
    return text('application_pref_last_app_version');
  }

  static get isMigrationStepFired(): BooleanPrefEntry {
    return bool('application_pref_migration_step_flag', false);
  }

  static get isMigrationSuccessful(): BooleanPrefEntry {
    return bool('application_pref_migration_status', false);
  }

  static get isOnboardingStepFired(): BooleanPrefEntry {
    return bool('application_pref_onboarding_step_flag', false);
  }

  static get isLoginStepFired(): BooleanPrefEntry {
    return bool('application_pref_login_step_flag', false);
  }

  static get isApplicationSettingsStepFired(): BooleanPrefEntry {
    return bool('application_pref_app_settings_step_flag', false);
  }

  static get isSleepsSettingsStepFired(): BooleanPrefEntry {
    return bool('application_pref_sleep_settings_flag', false);
  }

  static get isFeedingSettingsStepFired(): BooleanPrefEntry {
    return bool('application_pref_feeding_settings_flag', false);
  }

  static get isEventSettingsStepFired(): BooleanPrefEntry {
    return bool('application_pref_event_settings_flag', false);
  }

  /**
   * The view last chosen on the diagram-and-reports screen: 0 diagram, 1 chart, 2 to 5
   * the sleep reports, 6 and 7 the breast-feeding reports.
   */
  static get diagramAndReportsLastSelection(): IntPrefEntry {
    return int('application_pref_diagram_and_reports_last_selection', 0);
  }

  /** The units of a child's age text: any of "y", "m", "w", "d". */
  static get childAgeFormat(): StringListPrefEntry {
    return cachedEntry(
      'application_pref_child_age_format',
      (key) => new StringListPrefEntry(key, ['m', 'd']),
    );
  }

  static get childInEditors(): BooleanPrefEntry {
    return bool('application_pref_child_in_editor', true);
  }

  static get expertMode(): BooleanPrefEntry {
    return bool('application_pref_expert_mode', false);
  }

  static get syncDateForAllTabs(): BooleanPrefEntry {
    return bool('application_pref_sync_date_all_tabs', false);
  }

  /** Added to every base font size; the settings offer -2 to +2. */
  static get fontSizeOffset(): IntPrefEntry {
    return int('application_pref_font_size_offset', 0);
  }

  // Language, appearance and the start-up bookkeeping belong to the device, not to backups.
  private static _exported(): ExportablePrefEntry[] {
    return [
      AppPreferences.diagramAndReportsLastSelection,
      AppPreferences.childAgeFormat,
      AppPreferences.childInEditors,
      AppPreferences.expertMode,
      AppPreferences.syncDateForAllTabs,
      AppPreferences.fontSizeOffset,
    ];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(AppPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, AppPreferences._exported());
  }
}
