import type { UserVerificationStatusEnum } from '../../../models/rest/auth/user_verification_status_enum';
import type { ApiControllerResult, ApiControllerResultTyped } from '../models/api_controller_result';

/** The e-mail verification requests of the REST service. Reached through `DIContainer`. */
export interface IUserVerificationController {
  sendCode(): Promise<ApiControllerResult>;
  checkCode(code: string): Promise<ApiControllerResultTyped<UserVerificationStatusEnum>>;
}
