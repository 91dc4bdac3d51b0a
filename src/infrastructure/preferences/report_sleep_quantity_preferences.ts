import { reportPreferences, sleepReportDefaults } from './report_preferences_builder';

/** The sleep quantity report. */
export const ReportSleepQuantityPreferences = reportPreferences(
  'report_sleep_quantity_pref',
  sleepReportDefaults,
);
