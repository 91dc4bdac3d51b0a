/*
 * Turns a sleep or feeding report config into the bytes of a spreadsheet. Both public methods pass
 * `_export` a closure that builds the request with their own strategy. `_export` checks the
 * connection, runs the closure, sends the request and maps the outcome to a typed result. No state
 * is kept between calls.
 */
import type { FeedingReportConfig } from '../../../features/feeding/feeding_excel_export/models/feeding_report_config';
import type { SleepReportConfig } from '../../../features/sleeps/sleep_excel_export/models/sleep_report_config';
import { S } from '../../../generated/l10n/l10n';
import type { ExcelWorkbookRequest } from '../../../models/rest/excel/excel_workbook_request';
import { FeedingExcelStrategy } from '../../services/excel/feeding/feeding_excel_strategy';
import { SleepExcelStrategy } from '../../services/excel/sleep/sleep_excel_strategy';
import { LogService } from '../../services/log_service';
import { ExcelReportingApi } from '../api/excel_reporting_api';
import { ApiControllerResultTyped } from '../models/api_controller_result';
import { ApiControllerBase } from './api_controller_base';
import type { IExcelReportingController } from './i_excel_reporting_controller';

export class ExcelReportingController extends ApiControllerBase implements IExcelReportingController {
  sleepExport(config: SleepReportConfig): Promise<ApiControllerResultTyped<Uint8Array>> {
    // Passed as a closure, not as a started promise: calling `createRequest` here would begin
    // building before `_export` has checked the connection.
    return this._export(() => new SleepExcelStrategy().createRequest(config));
  }

  feedingExport(config: FeedingReportConfig): Promise<ApiControllerResultTyped<Uint8Array>> {
    return this._export(() => new FeedingExcelStrategy().createRequest(config));
  }

  /** The connection first, so nothing is read from the diary when the file cannot be made. */
  private async _export(
    build: () => Promise<ExcelWorkbookRequest>,
  ): Promise<ApiControllerResultTyped<Uint8Array>> {
    const refused = await this.checkConnection();
    if (refused !== '') return ApiControllerResultTyped.failed(refused);
    let request: ExcelWorkbookRequest;
    try {
      // Awaited inside the `try`, so a rejected build is caught here too and not just a
      // synchronous throw.
      request = await build();
    } catch (e) {
      // A controller answers with a result, never an exception.
      LogService.instance.error(e);
      return ApiControllerResultTyped.failed(S.current.Api_Error_Common);
    }
    const response = await new ExcelReportingApi().generateReport(request);
    // Success is judged by the content alone: null is a failure, while an empty byte array would
    // still be returned as a success.
    if (response.content === null) return this.getFailedResult2(response);
    return ApiControllerResultTyped.successWith(response.content);
  }
}
