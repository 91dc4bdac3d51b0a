import { S } from '../../../generated/l10n/l10n';
import { DeleteProfileTask } from '../../../infrastructure/bl/auth/delete_profile_task';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { EmailValidationRule } from '../../../infrastructure/validation/auth/email_validation_rule';
import { ViewModelBase } from '../../../infrastructure/view_models/view_model_base';
import { reportFailure, withLoading } from '../user_profile_actions';

/** The deletion of the account, confirmed by retyping its e-mail exactly (spaces around it aside). */
export class UserProfileDeleteAccountViewModel extends ViewModelBase {
  email = '';

  /** `onDeleted` runs after this screen closed: it replaces the account screen below. */
  constructor(
    readonly login: string,
    private readonly _onDeleted: () => void,
  ) {
    super();
  }

  onChanged(email: string): void {
    this.email = email;
    this.notifyListeners();
  }

  async onConfirm(): Promise<void> {
    if (this.isBusy) return;
    const rule = new EmailValidationRule();
    // Spaces around either text do not count (a keyboard adds them); letter case does.
    const typed = this.email.trim();
    if (!rule.isValid(typed)) {
      await DialogManager.error(rule.message);
      return;
    }
    if (typed !== this.login.trim()) {
      await DialogManager.error(S.current.user_profile_delete_profile_email_error);
      return;
    }
    await reportFailure(() => this._delete());
  }

  private async _delete(): Promise<void> {
    await this.guarded(async () => {
      if (!(await DialogManager.redConfirmation(S.current.Auth_DeleteAccount_Confirmation))) return;
      if (!(await withLoading(this, () => new DeleteProfileTask().execute()))) return;
      NavigatorHelper.pop();
      this._onDeleted();
    });
  }
}
