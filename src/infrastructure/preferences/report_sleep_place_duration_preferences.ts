import { reportPreferences, sleepReportDefaults } from './report_preferences_builder';

/** The sleep place duration report. */
export const ReportSleepPlaceDurationPreferences = reportPreferences(
  'report_sleep_place_duration_pref',
  sleepReportDefaults,
);
