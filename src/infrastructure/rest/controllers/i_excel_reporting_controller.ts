import type { FeedingReportConfig } from '../../../features/feeding/feeding_excel_export/models/feeding_report_config';
import type { SleepReportConfig } from '../../../features/sleeps/sleep_excel_export/models/sleep_report_config';
import type { ApiControllerResultTyped } from '../models/api_controller_result';

/** The spreadsheet reports the diary service renders; needs a connection, not an account. */
export interface IExcelReportingController {
  /** The file's bytes as payload; on failure the text to show. */
  sleepExport(config: SleepReportConfig): Promise<ApiControllerResultTyped<Uint8Array>>;
  feedingExport(config: FeedingReportConfig): Promise<ApiControllerResultTyped<Uint8Array>>;
}
