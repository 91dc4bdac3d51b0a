/*
 * Asks the service to render a workbook and returns the finished file as bytes.
 */
import { ApiResponseTyped } from '../models/api_response';
import { RestApiBase } from './rest_api_base';

export class ExcelReportingApi extends RestApiBase {
  get controllerName(): string {
    return 'excelreporting';
  }

  /** POST excelreporting/generatereport with the workbook's JSON; the answer is the file's bytes. */
  async generateReport(request: object): Promise<ApiResponseTyped<Uint8Array>> {
    const response = await this.postBinaryImpl(this.getRequestUri('generatereport'), request);
    // A failed call has no bytes to hand out, so its status and error go on without content.
    return response.isSuccess && response.body instanceof Uint8Array
      ? ApiResponseTyped.withContent(response, response.body)
      : ApiResponseTyped.empty<Uint8Array>(response);
  }
}
