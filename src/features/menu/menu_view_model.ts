import { S } from '../../generated/l10n/l10n';
import { DIContainer } from '../../infrastructure/di_container';
import { DialogManager } from '../../infrastructure/dialogs/dialog_manager';
import { ToastHelper } from '../../infrastructure/dialogs/toast_helper';
import { LogService } from '../../infrastructure/services/log_service';
import { ViewModelBase } from '../../infrastructure/view_models/view_model_base';
import type { LoggedUserInfo } from '../../models/common/logged_user_info';

/** The Menu tab's state: only the busy flag of its manual sync. */
export class MenuViewModel extends ViewModelBase {
  /**
   * A sync of the shown account's family group, under the busy overlay and with the tick
   * stopped. "Success" and the reset of the pending changes follow only an upload that the
   * account took; any other end shows the common error and keeps the count.
   */
  async onSync(user: LoggedUserInfo): Promise<void> {
    if (this.isBusy) return;
    if (!user.isConfirmed) {
      await DialogManager.error(`${S.current.user_profile_not_confirmed}.`);
      return;
    }
    await this.runBusy(() => this._sync(), { stopTick: true });
  }

  private async _sync(): Promise<void> {
    const uploaded = await this._runSync();
    if (uploaded) ToastHelper.success();
    else ToastHelper.error();
    this.notifyListeners();
  }

  // Whether the upload was taken; a step that fails is logged and counts as not taken.
  private async _runSync(): Promise<boolean> {
    try {
      return (await DIContainer.instance.get('IGroupSync').run({ kind: 'sync' })).uploaded;
    } catch (e) {
      LogService.instance.error(e);
      return false;
    }
  }
}
