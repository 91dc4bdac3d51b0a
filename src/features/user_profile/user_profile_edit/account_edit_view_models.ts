/*
 * Holds the state and actions behind the account's new e-mail, new password and verification
 * screens. The e-mail and password models share one save path in their base class: typing stores
 * the text and notifies, confirming sends it, and success ends in a toast, the user update event
 * and a pop; the subclasses supply the two checks and the call. The verification model stands
 * apart, with one action that has a code sent and another that checks the code typed, both run
 * through `guarded`.
 */
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ToastHelper } from '../../../infrastructure/dialogs/toast_helper';
import { LoggedUserUpdateEvent } from '../../../infrastructure/events/events';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import type { IAuthController } from '../../../infrastructure/rest/controllers/i_auth_controller';
import { EmailValidationRule } from '../../../infrastructure/validation/auth/email_validation_rule';
import { PasswordValidationRule } from '../../../infrastructure/validation/auth/password_validation_rule';
import type { ApiControllerResult } from '../../../infrastructure/rest/models/api_controller_result';
import { ViewModelBase } from '../../../infrastructure/view_models/view_model_base';
import { UserVerificationStatusEnum } from '../../../models/enums/user_verification_status_enum';
import { reportFailure, withLoading } from '../user_profile_actions';

/**
 * Looked up at each call, so loading this module does not require the container to be filled yet.
 */
const auth = (): IAuthController => DIContainer.instance.get('IAuthController');

/**
 * A new e-mail or password of the account. Save looks ready only for a changed, valid text,
 * but a tap sends whatever is typed: the controller's checks answer what is not acceptable.
 */
export abstract class AccountFieldEditViewModel extends ViewModelBase {
  text = '';

  /**
   * `isChanged` and `isValid` are there for the look of Save; `onConfirm` reads neither of them.
   */
  abstract get isChanged(): boolean;
  abstract get isValid(): boolean;
  protected abstract send(text: string): Promise<ApiControllerResult>;

  onChanged(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  onConfirm(): Promise<void> {
    return reportFailure(() =>
      this.runBusy(async () => {
        const result = await this.send(this.text);
        // A refusal leaves the screen open with the typed text kept, so it can be corrected and
        // sent again; the event and the pop are reached on success only.
        if (!result.isSuccess) {
          await DialogManager.error(result.message);
          return;
        }
        ToastHelper.success();
        LoggedUserUpdateEvent.invoke();
        NavigatorHelper.pop();
      }),
    );
  }
}

export class ChangeEmailViewModel extends AccountFieldEditViewModel {
  constructor(readonly currentEmail: string) {
    super();
  }

  /** Letter case counts: the same address in other case is a change. */
  get isChanged(): boolean {
    // Nothing is trimmed, so a trailing space is a change too. An untouched field holds '' and
    // already differs from a non-empty current e-mail, which leaves the look of Save to `isValid`.
    return this.text !== this.currentEmail;
  }

  get isValid(): boolean {
    return new EmailValidationRule().isValid(this.text);
  }

  protected send(text: string): Promise<ApiControllerResult> {
    return auth().changeEmail(text);
  }
}

export class ChangePasswordViewModel extends AccountFieldEditViewModel {
  get isChanged(): boolean {
    // The current password is not known here, so there is nothing to compare with: any non-empty
    // text counts as a change.
    return this.text !== '';
  }

  get isValid(): boolean {
    return new PasswordValidationRule().isValid(this.text);
  }

  protected send(text: string): Promise<ApiControllerResult> {
    return auth().changePassword(text);
  }
}

/** The verification code: sent by the service to the account's e-mail, then checked. */
export class VerificationViewModel extends ViewModelBase {
  code = '';

  onChanged(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  onSendCode(): Promise<void> {
    return reportFailure(() => this._sendCode());
  }

  private async _sendCode(): Promise<void> {
    await this.guarded(async () => {
      const s = S.current;
      const yes = await DialogManager.confirmation(s.account_verification_send_code_confirmation, {
        title: s.account_verification_title,
      });
      // Loading starts below this line, so the overlay does not cover the question, and a "no"
      // ends the action before any request.
      if (!yes) return;
      const result = await withLoading(this, () =>
        DIContainer.instance.get('IUserVerificationController').sendCode(),
      );
      if (result.isSuccess) ToastHelper.success();
      else await DialogManager.error(result.message);
    });
  }

  /** No overlay; the account is refreshed before the screen closes, so it shows verified at once. */
  async onCheckCode(): Promise<void> {
    // The page passes its tap handler to the disabled button as well, so the empty code is stopped
    // here too.
    if (this.code === '') return;
    await reportFailure(() => this._checkCode());
  }

  private async _checkCode(): Promise<void> {
    await this.guarded(async () => {
      const s = S.current;
      const result = await DIContainer.instance.get('IUserVerificationController').checkCode(this.code);
      // Two answers are read in turn: `isSuccess` for the call itself, then the payload for the
      // code. A call that succeeded can still carry a refused code.
      if (!result.isSuccess) {
        await DialogManager.error(result.message);
        return;
      }
      switch (result.payload) {
        case UserVerificationStatusEnum.success:
          ToastHelper.success();
          // Awaited ahead of the event and the pop; if it throws, neither of them runs and the
          // screen stays open.
          await auth().accountInfo();
          LoggedUserUpdateEvent.invoke();
          NavigatorHelper.pop();
          break;
        case UserVerificationStatusEnum.codeNotFound:
          await DialogManager.error(s.account_verification_error_0);
          break;
        case UserVerificationStatusEnum.codeExpired:
          await DialogManager.error(s.account_verification_error_1);
          break;
        default:
          // A status the service does not define: not verified.
          await DialogManager.error(s.account_verification_error_0);
      }
    });
  }
}
