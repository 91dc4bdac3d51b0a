import { LoggedUserInfo } from '../../../models/common/logged_user_info';
import {
  AuthAccountInfoRequest,
  AuthCheckUserRequest,
  ChangeEmailRequest,
  ChangePasswordRequest,
  DeleteRequest,
  LoginRequest,
  RegisterRequest,
  ResetPasswordRequest,
} from '../../../models/rest/auth/request/auth_requests';
import { S } from '../../../generated/l10n/l10n';
import { RestHelper } from '../../helpers/rest_helper';
import { SyncPreferences } from '../../preferences/sync_preferences';
import { LogService } from '../../services/log_service';
import { EmailValidationRule } from '../../validation/auth/email_validation_rule';
import { PasswordValidationRule } from '../../validation/auth/password_validation_rule';
import { AuthApi } from '../api/auth_api';
import type { RestApiOptions } from '../api/rest_api_base';
import { ApiControllerResult, ApiControllerResultTyped } from '../models/api_controller_result';
import { ApiControllerBase } from './api_controller_base';
import type { IAuthController, SignInOptions } from './i_auth_controller';

const emailRule = new EmailValidationRule();
const passwordRule = new PasswordValidationRule();

/** The first failing rule's text, or "". */
function ruleFailure(
  checks: [rule: { isValid(t: string): boolean; message: string }, text: string][],
): string {
  for (const [rule, text] of checks) if (!rule.isValid(text)) return rule.message;
  return '';
}

const wrongPasswordCode = '4445';

// The service trims a login; the app does too before it checks, sends or stores one, so a
// space that a phone keyboard added after the address never stands between a parent and
// the account.
export class AuthController extends ApiControllerBase implements IAuthController {
  async logIn(typed: string, password: string, options: SignInOptions = {}): Promise<ApiControllerResult> {
    const login = typed.trim();
    const api: RestApiOptions = { reLogin: options.silent !== true };
    const refused =
      (await this.checkConnection({}, api)) ||
      ruleFailure([
        [emailRule, login],
        [passwordRule, password],
      ]);
    if (refused !== '') return ApiControllerResult.failure(refused);
    const response = await new AuthApi(api).login(new LoginRequest(login, password));
    if (response.content === null) {
      if (options.silent === true && response.error.errorCode === wrongPasswordCode)
        await this._forgetPassword(password);
      return this.getFailedResult(response);
    }
    await RestHelper.setUser(
      new LoggedUserInfo({
        token: response.content.accessToken,
        login,
        password,
        linkId: response.content.uuid,
        isConfirmed: false,
        groupInfo: null,
      }),
    );
    // Its outcome does not change the sign-in's: the record just keeps what it has.
    await this._accountInfo(api);
    return ApiControllerResult.success();
  }

  /**
   * A silent sign-in refused for its password (changed on another phone) forgets it, as a
   * reset does: otherwise every refused call would try it again and use up the service's
   * allowance of wrong passwords, locking the parent out of the right one.
   */
  private async _forgetPassword(password: string): Promise<void> {
    const user = await RestHelper.getUser();
    // A sign-in meanwhile with another password keeps that one.
    if (user !== null && user.password === password)
      await RestHelper.setUser(user.copyWith({ password: '' }));
  }

  async register(typed: string, password: string): Promise<ApiControllerResult> {
    const login = typed.trim();
    const refused =
      (await this.checkConnection()) ||
      ruleFailure([
        [emailRule, login],
        [passwordRule, password],
      ]);
    if (refused !== '') return ApiControllerResult.failure(refused);
    const response = await new AuthApi().register(new RegisterRequest(login, password));
    return response.isSuccess ? ApiControllerResult.success() : this.getFailedResult(response);
  }

  async resetPassword(typed: string): Promise<ApiControllerResult> {
    const email = typed.trim();
    const refused = (await this.checkConnection()) || ruleFailure([[emailRule, email]]);
    if (refused !== '') return ApiControllerResult.failure(refused);
    const response = await new AuthApi().resetPassword(new ResetPasswordRequest(email));
    if (!response.isSuccess) return this.getFailedResult(response);
    const user = await RestHelper.getUser();
    if (user !== null) await RestHelper.setUser(user.copyWith({ password: '' }));
    return ApiControllerResult.success();
  }

  accountInfo(): Promise<ApiControllerResult> {
    return this._accountInfo({});
  }

  // Without a stored account nothing goes out, not even the health check: every start asks
  // for the account, and a start without one would wait for the network for nothing.
  private async _accountInfo(api: RestApiOptions): Promise<ApiControllerResult> {
    const user = await RestHelper.getUser();
    if (user === null || user.login === '') return ApiControllerResult.failure('');
    const refused = await this.checkConnection({}, api);
    if (refused !== '') return ApiControllerResult.failure(refused);
    const wasMember = user.isGroupMember;
    const response = await new AuthApi(api).accountInfo(new AuthAccountInfoRequest(user.login));
    if (response.content === null) return this.getFailedResult(response);
    // Read again: a silent sign-in during the call may have stored a new token since,
    // and a sign-out meanwhile is not undone.
    const current = await RestHelper.getUser();
    if (current === null) return ApiControllerResult.failure('');
    const updated = current.copyWith({
      isConfirmed: response.content.isConfirmed,
      groupInfo: response.content.groupInfo,
    });
    await RestHelper.setUser(updated);
    // A change of membership makes the next download a member's first one.
    if (updated.isGroupMember !== wasMember) SyncPreferences.firstGroupSyncFired.value = false;
    return ApiControllerResult.success();
  }

  async isConfirmed(email: string): Promise<ApiControllerResultTyped<boolean>> {
    const refused = await this.checkConnection({ authorized: true });
    if (refused !== '') return ApiControllerResultTyped.failed(refused);
    const response = await new AuthApi().accountInfo(new AuthAccountInfoRequest(email));
    if (response.content === null) return this.getFailedResult2(response);
    return ApiControllerResultTyped.successWith(response.content.isConfirmed);
  }

  async checkUser(typed: string): Promise<ApiControllerResult> {
    const email = typed.trim();
    const refused = await this.checkConnection({ authorized: true });
    if (refused !== '') return ApiControllerResult.failure(refused);
    LogService.instance.info('[AuthApi] checkUser');
    const response = await new AuthApi().checkUser(new AuthCheckUserRequest(email));
    return response.isSuccess ? ApiControllerResult.success() : this.getFailedResult(response);
  }

  async changeEmail(typed: string): Promise<ApiControllerResult> {
    const newEmail = typed.trim();
    const refused = (await this.checkConnection()) || ruleFailure([[emailRule, newEmail]]);
    if (refused !== '') return ApiControllerResult.failure(refused);
    const response = await new AuthApi().changeEmail(new ChangeEmailRequest(newEmail));
    if (!response.isSuccess) return this.getFailedResult(response);
    const user = await RestHelper.getUser();
    if (user !== null) {
      await RestHelper.setUser(user.copyWith({ login: newEmail }));
      await this.accountInfo();
    }
    return ApiControllerResult.success();
  }

  async changePassword(newPassword: string): Promise<ApiControllerResult> {
    const refused = (await this.checkConnection()) || ruleFailure([[passwordRule, newPassword]]);
    if (refused !== '') return ApiControllerResult.failure(refused);
    const response = await new AuthApi().changePassword(new ChangePasswordRequest(newPassword));
    if (!response.isSuccess) return this.getFailedResult(response);
    // The silent sign-in uses the stored password.
    const user = await RestHelper.getUser();
    if (user !== null) await RestHelper.setUser(user.copyWith({ password: newPassword }));
    return ApiControllerResult.success();
  }

  async deleteProfile(): Promise<ApiControllerResult> {
    const refused = await this.checkConnection();
    if (refused !== '') return ApiControllerResult.failure(refused);
    const user = await RestHelper.getUser();
    if (user === null) return ApiControllerResult.failure(S.current.api_error_not_logged);
    const response = await new AuthApi().delete(new DeleteRequest(user.login, user.password));
    if (!response.isSuccess) return this.getFailedResult(response);
    SyncPreferences.firstGroupSyncFired.value = false;
    await RestHelper.setUser(null);
    return ApiControllerResult.success();
  }

  async logout(): Promise<void> {
    await RestHelper.setUser(null);
  }
}
