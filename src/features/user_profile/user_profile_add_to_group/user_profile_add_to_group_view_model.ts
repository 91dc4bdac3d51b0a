import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { LoggedUserUpdateEvent } from '../../../infrastructure/events/events';
import { SyncKeysHelper } from '../../../infrastructure/helpers/sync_keys_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { TextHelper } from '../../../infrastructure/helpers/text_helper';
import { EmailValidationRule } from '../../../infrastructure/validation/auth/email_validation_rule';
import { ViewModelBase } from '../../../infrastructure/view_models/view_model_base';
import { AccountControllers, reportFailure } from '../user_profile_actions';

/**
 * Adds a verified account, named by its e-mail, to the user's family group (made with
 * the first member), then sends the whole diary to the account.
 */
export class UserProfileAddToGroupViewModel extends ViewModelBase {
  email = '';
  private readonly _controllers = new AccountControllers();

  constructor(readonly login: string) {
    super();
  }

  onChanged(email: string): void {
    this.email = email;
    this.notifyListeners();
  }

  private get _isOwn(): boolean {
    return TextHelper.equalsIgnoreCase(this.email, this.login);
  }

  get isValid(): boolean {
    return !this._isOwn && new EmailValidationRule().isValid(this.email);
  }

  async onConfirm(): Promise<void> {
    if (this._isOwn) return;
    const rule = new EmailValidationRule();
    if (!rule.isValid(this.email)) {
      await DialogManager.error(rule.message);
      return;
    }
    await reportFailure(() => this.runBusy(() => this._add(this.email)));
  }

  // Each failed step says why and ends the flow; what the service already did stays done.
  private async _add(email: string): Promise<void> {
    const exists = await this._controllers.auth.checkUser(email);
    if (!exists.isSuccess) return DialogManager.error(exists.message);
    const confirmed = await this._controllers.auth.isConfirmed(email);
    if (!confirmed.isSuccess) return DialogManager.error(confirmed.message);
    if (confirmed.payload !== true) return DialogManager.error(S.current.user_profile_not_confirmed);
    const added = await this._controllers.group.addToGroup(email);
    if (!added.isSuccess) return DialogManager.error(added.message);
    await this._controllers.auth.accountInfo();
    // A failed upload leaves the screen open and says nothing: the member is in the group.
    const pass = { kind: 'forcedUpload', resetPendingChanges: false } as const;
    if (!(await DIContainer.instance.get('IGroupSync').run(pass)).uploaded) return;
    // The account screen hears of the new member before the counter's listeners do.
    LoggedUserUpdateEvent.invoke();
    SyncKeysHelper.reset();
    // The member is not in the group yet: it joins by the mailed link, then restarts.
    const message = `${S.current.user_profile_family_code_success_text}\n${S.current.user_profile_family_invitation_link_text}`;
    await DialogManager.alert(S.current.success, message);
    NavigatorHelper.pop();
  }
}
