import { shellServices } from '../../../infrastructure/services/shell_services';
import { S } from '../../../generated/l10n/l10n';
import { ManualCloudBackupCreateTask } from '../../../infrastructure/bl/backup/cloud_backup_tasks';
import { BackupRestoreTask } from '../../../infrastructure/bl/restore/backup_restore_task';
import { replaceWithOldSnapshot } from '../../../infrastructure/bl/restore/old_db_restore_task';
import { oldSnapshotWithChildren } from '../../../infrastructure/bl/restore/old_snapshot_check';
import { AfterBackupOrSyncTask } from '../../../infrastructure/bl/sync/after_backup_or_sync_task';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ToastHelper } from '../../../infrastructure/dialogs/toast_helper';
import { LoggedUserUpdateEvent } from '../../../infrastructure/events/events';
import { RestHelper } from '../../../infrastructure/helpers/rest_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import type { IAuthController } from '../../../infrastructure/rest/controllers/i_auth_controller';
import type { IUserDataController } from '../../../infrastructure/rest/controllers/i_user_data_controller';
import { LogService } from '../../../infrastructure/services/log_service';
import { AppStartStateBase } from '../app_start_state_base';

export type AppStartLoginMode = 'signUp' | 'signIn';

/** How long the step waits after a sign-in before the widgets and the next step. */
export const afterSignInPauseMs = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function skipSettingsSteps(): void {
  AppPreferences.isApplicationSettingsStepFired.value = true;
  AppPreferences.isSleepsSettingsStepFired.value = true;
  AppPreferences.isFeedingSettingsStepFired.value = true;
  AppPreferences.isEventSettingsStepFired.value = true;
}

/**
 * The sign-in step of the first start: sign up, sign in, a new password, or skip. A
 * sign-in loads the diary from the cloud (the group's data, else the newest backup, else
 * the newest old-format backup) unless the previous app's data came over at this start.
 */
export class AppStartLoginViewModel extends AppStartStateBase {
  mode: AppStartLoginMode;
  login = '';
  password = '';
  private _auth: IAuthController | null = null;
  private _userData: IUserDataController | null = null;

  constructor(private readonly _wait: (ms: number) => Promise<void> = delay) {
    super();
    this.mode = AppPreferences.isMigrationSuccessful.value ? 'signIn' : 'signUp';
  }

  private get auth(): IAuthController {
    return (this._auth ??= DIContainer.instance.get('IAuthController'));
  }

  private get userData(): IUserDataController {
    return (this._userData ??= DIContainer.instance.get('IUserDataController'));
  }

  onLoginChanged(text: string): void {
    this.login = text;
  }

  onPasswordChanged(text: string): void {
    this.password = text;
  }

  /** The texts stay as typed. */
  onChangeMode(): void {
    this.mode = this.mode === 'signUp' ? 'signIn' : 'signUp';
    this.notifyListeners();
  }

  onSkip(): Promise<void> {
    return this.onNextRoute();
  }

  onSignIn(): Promise<void> {
    return this._action(() => this._signIn());
  }

  onSignUp(): Promise<void> {
    return this._action(async () => {
      const result = await this.auth.register(this.login, this.password);
      if (result.isSuccess) await this._signIn();
      else await DialogManager.error(result.message);
    });
  }

  onResetPassword(): Promise<void> {
    return this._action(async () => {
      let result;
      try {
        result = await this.auth.resetPassword(this.login);
      } finally {
        this.hideLoading();
      }
      if (result.isSuccess) ToastHelper.success(S.current.Auth_ResetPassword_Success);
      else await DialogManager.error(result.message);
    });
  }

  // One action at a time under the overlay; an error it throws is logged and shown as the
  // common error, and the overlay and busy flag go however it ends.
  private _action(work: () => Promise<void>): Promise<void> {
    return this.runBusy(async () => {
      try {
        await work();
      } catch (e) {
        LogService.instance.error(e);
        ToastHelper.error();
      }
    });
  }

  private async _signIn(): Promise<void> {
    const result = await this.auth.logIn(this.login, this.password);
    if (!result.isSuccess) {
      await DialogManager.error(result.message);
      return;
    }
    ToastHelper.success(S.current.success);
    LoggedUserUpdateEvent.invoke();
    if (AppPreferences.isMigrationSuccessful.value !== true) await this.loadFromCloud();
    await this._wait(afterSignInPauseMs);
    await this._refreshWidgets();
    await this.onNextRoute();
  }

  private async _refreshWidgets(): Promise<void> {
    try {
      await DIContainer.instance.get('ISleepHomeWidgetTask').execute();
      await shellServices().refreshFeedingHomeWidgets();
    } catch (e) {
      LogService.instance.error(e);
    }
  }

  /**
   * The group's data, else the newest cloud backup, else the newest old-format backup.
   * Every failure on the way is silent and only moves on to the next source.
   */
  async loadFromCloud(): Promise<void> {
    try {
      const user = await RestHelper.getUser();
      if (user === null) return;
      if (user.groupInfo !== null && (await this._loadGroup(user.groupInfo.owner.linkId))) return;
      const backups = await this.userData.list();
      const newest = backups.isSuccess ? backups.payload?.[0] : undefined;
      if (newest !== undefined && (await this._restoreBackup(newest.backupId))) return;
      const old = await this.userData.listOld();
      const newestOld = old.isSuccess ? old.payload?.[0] : undefined;
      if (newestOld !== undefined) await this._restoreOldBackup(newestOld.backupId);
    } catch (e) {
      LogService.instance.error(e);
    }
  }

  private async _loadGroup(groupId: string): Promise<boolean> {
    const group = DIContainer.instance.get('IGroupDownload');
    if (!(await group.checkStatus(groupId))) return false;
    return group.forcedDownload();
  }

  private async _restoreBackup(backupId: number): Promise<boolean> {
    const loaded = await this.userData.loadFromServer(backupId);
    if (!loaded.isSuccess || loaded.payload === null) return false;
    if (!(await new BackupRestoreTask().execute(loaded.payload))) return false;
    await new AfterBackupOrSyncTask().execute();
    skipSettingsSteps();
    return true;
  }

  // Read and checked before anything is emptied: a backup without a child would otherwise
  // empty the diary and then be uploaded as the account's newest backup.
  private async _restoreOldBackup(backupId: number): Promise<boolean> {
    const loaded = await this.userData.loadFromServerOld(backupId);
    if (!loaded.isSuccess || !loaded.payload) return false;
    const snapshot = oldSnapshotWithChildren(loaded.payload);
    if (snapshot === null) {
      LogService.instance.info('[AppStartLogin] old backup without children not restored');
      return false;
    }
    await replaceWithOldSnapshot(snapshot);
    await new AfterBackupOrSyncTask().execute();
    skipSettingsSteps();
    await new ManualCloudBackupCreateTask().execute();
    return true;
  }
}
