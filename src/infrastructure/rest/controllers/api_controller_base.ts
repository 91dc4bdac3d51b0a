import { S } from '../../../generated/l10n/l10n';
import { L10nHelper } from '../../../l10n/l10n_helper';
import { ConnectivityHelper } from '../../helpers/connectivity_helper';
import { RestHelper } from '../../helpers/rest_helper';
import type { RestApiOptions } from '../api/rest_api_base';
import { RestApiHelper } from '../helpers/rest_api_helper';
import { ApiControllerResult, ApiControllerResultTyped } from '../models/api_controller_result';
import type { ApiResponse } from '../models/api_response';

/** The base of the controllers: the connection check first, failures as user texts. */
export abstract class ApiControllerBase {
  /**
   * The empty text when a call may go out, else the text to show: no network, a service
   * that does not answer, or (with `authorized`) no stored token.
   */
  async checkConnection(
    { authorized = false }: { authorized?: boolean } = {},
    options: RestApiOptions = {},
  ): Promise<string> {
    if (!(await ConnectivityHelper.hasInternet())) return S.current.Error_NoNetwork;
    if (!(await RestApiHelper.isServerAlive(options))) return S.current.api_error_not_responding;
    if (authorized && !(await RestHelper.hasToken())) return S.current.api_error_not_logged;
    return '';
  }

  getFailedResult(response: ApiResponse): ApiControllerResult {
    return ApiControllerResult.failure(L10nHelper.apiError(response.error.errorCode));
  }

  getFailedResult2<T>(response: ApiResponse): ApiControllerResultTyped<T> {
    return ApiControllerResultTyped.failed<T>(L10nHelper.apiError(response.error.errorCode));
  }
}
