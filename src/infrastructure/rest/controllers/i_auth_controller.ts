import type { ApiControllerResult, ApiControllerResultTyped } from '../models/api_controller_result';

export interface SignInOptions {
  /** The REST client's silent sign-in again: its own calls never sign in again themselves. */
  silent?: boolean;
}

/** The account calls; the only writer of the stored account from the service's answers. */
export interface IAuthController {
  /** Signs in, stores the account and refreshes it by `accountInfo`. */
  logIn(login: string, password: string, options?: SignInOptions): Promise<ApiControllerResult>;
  /** Creates the account; nothing is stored. */
  register(login: string, password: string): Promise<ApiControllerResult>;
  /** The service mails a new password; the stored one becomes "" (no silent sign-in until the next one). */
  resetPassword(email: string): Promise<ApiControllerResult>;
  /** Refreshes the stored account's verification and group; fails with "" when signed out. */
  accountInfo(): Promise<ApiControllerResult>;
  /** Whether the account of `email` is verified; nothing stored. */
  isConfirmed(email: string): Promise<ApiControllerResultTyped<boolean>>;
  /** Succeeds when an account with `email` exists. */
  checkUser(email: string): Promise<ApiControllerResult>;
  changeEmail(newEmail: string): Promise<ApiControllerResult>;
  changePassword(newPassword: string): Promise<ApiControllerResult>;
  /** Deletes the account on the service and signs out. */
  deleteProfile(): Promise<ApiControllerResult>;
  /** Signs out on the device only; sends nothing. */
  logout(): Promise<void>;
}
