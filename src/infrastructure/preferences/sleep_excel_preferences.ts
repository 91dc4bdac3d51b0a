import { excelPreferences } from './excel_preferences_builder';

/** The sleeps spreadsheet export. The range ends are stored as midnights. */
export const SleepExcelPreferences = excelPreferences('sleep_excel_export_pref', 'stats');
