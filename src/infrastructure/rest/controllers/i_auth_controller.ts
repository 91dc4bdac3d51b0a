import type { ApiControllerResult, ApiControllerResultTyped } from '../models/api_controller_result';

/** The account requests of the REST service. Reached through `DIContainer`. */
export interface IAuthController {
  logIn(login: string, password: string): Promise<ApiControllerResult>;
  register(login: string, password: string): Promise<ApiControllerResult>;
  resetPassword(email: string): Promise<ApiControllerResult>;
  accountInfo(): Promise<ApiControllerResult>;
  isConfirmed(email: string): Promise<ApiControllerResultTyped<boolean>>;
  checkUser(email: string): Promise<ApiControllerResult>;
  changeEmail(newEmail: string): Promise<ApiControllerResult>;
  changePassword(newPassword: string): Promise<ApiControllerResult>;
  deleteProfile(): Promise<ApiControllerResult>;
  logout(): Promise<void>;
}
