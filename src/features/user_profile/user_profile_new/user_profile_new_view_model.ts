import { S } from '../../../generated/l10n/l10n';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ToastHelper } from '../../../infrastructure/dialogs/toast_helper';
import { LoggedUserUpdateEvent } from '../../../infrastructure/events/events';
import { ViewModelBase } from '../../../infrastructure/view_models/view_model_base';
import { AccountControllers, reportFailure, withLoading } from '../user_profile_actions';

export type UserProfileNewMode = 'signUp' | 'logIn';

/**
 * The sign-up and log-in screen's state. The typed texts are only kept: nothing on the
 * screen depends on them, so typing draws nothing.
 */
export class UserProfileNewViewModel extends ViewModelBase {
  mode: UserProfileNewMode = 'signUp';
  login = '';
  password = '';
  private readonly _controllers = new AccountControllers();

  /** `onLoggedIn` puts the account screen in this one's place. */
  constructor(private readonly _onLoggedIn: () => void) {
    super();
  }

  onLoginChanged(text: string): void {
    this.login = text;
  }

  onPasswordChanged(text: string): void {
    this.password = text;
  }

  onChangeMode(): void {
    this.mode = this.mode === 'signUp' ? 'logIn' : 'signUp';
    this.notifyListeners();
  }

  onLogIn(): Promise<void> {
    return reportFailure(() => this.runBusy(() => this._loginImpl()));
  }

  /** A new account is logged in at once; a failed log-in after it leaves the screen in sign-up mode. */
  onRegister(): Promise<void> {
    return reportFailure(() =>
      this.runBusy(async () => {
        const result = await this._controllers.auth.register(this.login, this.password);
        if (result.isSuccess) await this._loginImpl();
        else await DialogManager.error(result.message);
      }),
    );
  }

  /** Asks first; the overlay covers only the call. */
  async onResetPassword(): Promise<void> {
    if (this.login === '') return;
    await reportFailure(() => this._resetPassword());
  }

  private async _resetPassword(): Promise<void> {
    await this.guarded(async () => {
      const confirmed = await DialogManager.redConfirmation(S.current.auth_reset_password_confirmation);
      if (!confirmed) return;
      const result = await withLoading(this, () => this._controllers.auth.resetPassword(this.login));
      if (result.isSuccess) ToastHelper.success(S.current.Auth_ResetPassword_Success);
      else await DialogManager.error(result.message);
    });
  }

  private async _loginImpl(): Promise<void> {
    const result = await this._controllers.auth.logIn(this.login, this.password);
    if (!result.isSuccess) {
      await DialogManager.error(result.message);
      return;
    }
    this.password = '';
    LoggedUserUpdateEvent.invoke();
    this._onLoggedIn();
  }
}
