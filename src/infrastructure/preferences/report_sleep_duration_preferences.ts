import { reportPreferences, sleepReportDefaults } from './report_preferences_builder';

/** The sleep duration report. */
export const ReportSleepDurationPreferences = reportPreferences(
  'report_sleep_duration_pref',
  sleepReportDefaults,
);
