import type { UserVerificationStatusEnum } from '../../../models/enums/user_verification_status_enum';
import type { ApiControllerResult, ApiControllerResultTyped } from '../models/api_controller_result';

/** The e-mail verification code of the signed-in account. */
export interface IUserVerificationController {
  /** The service mails a code to the signed-in account's e-mail. */
  sendCode(): Promise<ApiControllerResult>;
  /** What the service says of the code typed; nothing stored. */
  checkCode(code: string): Promise<ApiControllerResultTyped<UserVerificationStatusEnum>>;
}
