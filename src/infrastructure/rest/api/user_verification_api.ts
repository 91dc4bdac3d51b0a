/*
 * Has a verification code mailed and then checks the one the user enters, so sendCode comes before
 * checkCode.
 */
import { CheckCodeResponse, type CheckCodeRequest } from '../../../models/rest/user_verification/check_code';
import type { ApiResponse, ApiResponseTyped } from '../models/api_response';
import { RestApiBase } from './rest_api_base';

export class UserVerificationApi extends RestApiBase {
  /**
   * Differs from the class name: paths start with userconfirmation/, and log lines show
   * [UserconfirmationApi].
   */
  get controllerName(): string {
    return 'userconfirmation';
  }

  /** The service mails a code to the account the token names. */
  sendCode(): Promise<ApiResponse> {
    return this.getJsonImpl(this.getRequestUri('sendcode'));
  }

  async checkCode(request: CheckCodeRequest): Promise<ApiResponseTyped<CheckCodeResponse>> {
    const response = await this.postJsonImpl(this.getRequestUri('checkcode'), request);
    // Content is present only if the body could be read.
    return this.readContent(response, CheckCodeResponse.fromJson);
  }
}
