import { reportPreferences, sleepReportDefaults } from './report_preferences_builder';

/** The sleep place quantity report. */
export const ReportSleepPlaceQuantityPreferences = reportPreferences(
  'report_sleep_place_quantity_pref',
  sleepReportDefaults,
);
