import type { ExcelWorkbookRequest } from '../../../models/rest/excel/excel_workbook_request';
import { ApiResponseTyped } from '../models/api_response';
import { RestApiBase } from './rest_api_base';

export class ExcelReportingApi extends RestApiBase {
  get controllerName(): string {
    return 'excelreporting';
  }

  /** POST excelreporting/generatereport; the answer of a success is the spreadsheet file itself. */
  async generateReport(request: ExcelWorkbookRequest): Promise<ApiResponseTyped<Uint8Array>> {
    const response = await this.postBinaryImpl(this.getRequestUri('generatereport'), request);
    const body = response.body;
    if (!response.isSuccess || !(body instanceof Uint8Array)) return ApiResponseTyped.empty(response);
    return ApiResponseTyped.withContent(response, body);
  }
}
