/*
 * Asks the service whether it is up; a missing answer comes back as status 400, not as an
 * exception.
 */
import type { ApiResponse } from '../models/api_response';
import { RestApiBase } from './rest_api_base';

export class SystemApi extends RestApiBase {
  get controllerName(): string {
    return 'system';
  }

  /** GET system/healthcheck without a body. */
  check(): Promise<ApiResponse> {
    return this.getJsonImpl(this.getRequestUri('healthcheck'));
  }
}
