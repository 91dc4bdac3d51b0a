import {
  OldDatabaseParseResponse,
  type OldDatabaseParseRequest,
} from '../../../models/rest/old_data/old_data_models';
import type { ApiResponseTyped } from '../models/api_response';
import { RestApiBase } from './rest_api_base';

export class OldDataApi extends RestApiBase {
  get controllerName(): string {
    return 'olddata';
  }

  /** POST olddata/parse; an answer that does not read as the parsed lists keeps its status without content. */
  async parse(request: OldDatabaseParseRequest): Promise<ApiResponseTyped<OldDatabaseParseResponse>> {
    return this.readContent(
      await this.postJsonImpl(this.getRequestUri('parse'), request),
      OldDatabaseParseResponse.fromJson,
    );
  }
}
