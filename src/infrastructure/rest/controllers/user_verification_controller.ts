/*
 * Asks the service to mail a verification code and has a typed code checked. The two calls are
 * independent and remember nothing: `sendCode` gives a plain result, while `checkCode` translates
 * the numeric status in the answer into the enum. A success of `checkCode` means that the status
 * was understood, not that the code was right, so the caller must look at the payload.
 */
import {
  UserVerificationStatusEnumExt,
  type UserVerificationStatusEnum,
} from '../../../models/enums/user_verification_status_enum';
import { CheckCodeRequest } from '../../../models/rest/user_verification/check_code';
import { UserVerificationApi } from '../api/user_verification_api';
import { ApiControllerResult, ApiControllerResultTyped } from '../models/api_controller_result';
import { ApiControllerBase } from './api_controller_base';
import type { IUserVerificationController } from './i_user_verification_controller';

export class UserVerificationController extends ApiControllerBase implements IUserVerificationController {
  async sendCode(): Promise<ApiControllerResult> {
    const refused = await this.checkConnection();
    if (refused !== '') return ApiControllerResult.failure(refused);
    const response = await new UserVerificationApi().sendCode();
    return response.isSuccess ? ApiControllerResult.success() : this.getFailedResult(response);
  }

  async checkCode(code: string): Promise<ApiControllerResultTyped<UserVerificationStatusEnum>> {
    const refused = await this.checkConnection();
    if (refused !== '') return ApiControllerResultTyped.failed(refused);
    const response = await new UserVerificationApi().checkCode(new CheckCodeRequest(code));
    // The content is tested instead of `isSuccess`, because the status is read from it next.
    if (response.content === null) return this.getFailedResult2(response);
    // A status outside the enum is no answer the app understands: the common failure.
    const status = UserVerificationStatusEnumExt.tryFromIndex(response.content.status);
    // Compared with `undefined` exactly, so a falsy enum value would still count as a known
    // status.
    if (status === undefined) return this.getFailedResult2(response);
    return ApiControllerResultTyped.successWith(status);
  }
}
