import { excelPreferences } from './excel_preferences_builder';

/** The feedings spreadsheet export. The range ends are stored as midnights. */
export const FeedingExcelPreferences = excelPreferences('feeding_excel_pref', 'stats_ids');
