import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import type { ISyncEntryRepository } from '../../../infrastructure/data_access/json_data_access/sync_entries/sync_entry_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { LoggedUserUpdateEvent } from '../../../infrastructure/events/events';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { WorkManagerHelper } from '../../../infrastructure/helpers/platform/work_manager_helper';
import { SyncKeysHelper } from '../../../infrastructure/helpers/sync_keys_helper';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { LogService } from '../../../infrastructure/services/log_service';
import type { IGroupSync } from '../../../infrastructure/services/sync/i_group_sync';
import { ViewModelBase } from '../../../infrastructure/view_models/view_model_base';
import { I18nHelper } from '../../../l10n/i18n_helper';
import type { LoggedUserInfo } from '../../../models/common/logged_user_info';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import {
  AccountControllers,
  confirmedOrSaySo,
  logFailure,
  reportFailure,
  withLoading,
} from '../user_profile_actions';

/** The screens the account screen opens or gives way to; the route wires them in. */
export interface UserProfileLoggedScreens {
  verification(): ReactNode;
  addToGroup(login: string): ReactNode;
  /** The sign-in screen that takes this one's place after a log-out or a deletion. */
  signedOut(): ReactNode;
}

/**
 * The account screen's actions. One runs at a time; the overlay covers the page while a
 * service call or a sync runs, and questions and the action sheet come before it.
 */
export class UserProfileLoggedController extends ViewModelBase {
  /** Grows at each rebuild that must ask the service again for the account's last change. */
  serverStatusVersion = 0;
  private readonly _controllers = new AccountControllers();
  private _syncEntryRepository: ISyncEntryRepository | null = null;

  constructor(private readonly _screens: UserProfileLoggedScreens) {
    super();
  }

  private get syncEntryRepository(): ISyncEntryRepository {
    this._syncEntryRepository ??= DIContainer.instance.get('ISyncEntryRepository');
    return this._syncEntryRepository;
  }

  private get groupSync(): IGroupSync {
    return DIContainer.instance.get('IGroupSync');
  }

  /** Draws the page again and asks the service again for its last change. */
  private _rebuild(): void {
    this.serverStatusVersion++;
    this.notifyListeners();
  }

  async onGoToVerification(): Promise<void> {
    await this.guarded(() => NavigatorHelper.push(this._screens.verification()));
  }

  /** A failed refresh shows nothing: the page keeps the stored account. */
  async onRefresh(): Promise<void> {
    await this.runBusy(() =>
      logFailure(async () => {
        await this._controllers.auth.accountInfo();
        this._rebuild();
      }),
    );
  }

  /** The two-way sync; its steps fail silently. */
  async onSync(user: LoggedUserInfo): Promise<void> {
    if (this.isBusy || !(await confirmedOrSaySo(user))) return;
    await this.runBusy(
      () =>
        logFailure(async () => {
          const { downloaded, uploaded } = await this.groupSync.run({ kind: 'sync' });
          if (downloaded || uploaded) this._rebuild();
        }),
      { stopTick: true },
    );
  }

  /** "Save to account" (the owner only) or "Download from account", each asked first. */
  async onSyncMenu(user: LoggedUserInfo): Promise<void> {
    if (this.isBusy || !(await confirmedOrSaySo(user))) return;
    await this.guarded(async () => {
      const s = S.current;
      const rows = user.isGroupOwner
        ? [s.verbs_upload_from_client, s.verbs_download_from_server]
        : [s.verbs_download_from_server];
      const chosen = await DialogManager.actionSheet(rows.map((text) => ({ text, isDestructive: false })));
      if (chosen === s.verbs_upload_from_client) {
        const yes = await DialogManager.confirmation(s.sync_upload_from_client_confirmation, {
          title: s.verbs_upload_from_client,
          isDestructive: true,
        });
        if (yes) await this._underOverlay(() => this._forcedUpload());
      } else if (chosen === s.verbs_download_from_server) {
        const yes = await DialogManager.confirmation(s.sync_download_from_server_confirmation, {
          title: s.verbs_download_from_server,
          isDestructive: true,
        });
        if (yes) await this._underOverlay(() => this._forcedDownload());
      }
    });
  }

  private async _forcedUpload(): Promise<void> {
    if ((await this.groupSync.run({ kind: 'forcedUpload', resetPendingChanges: true })).uploaded)
      this._rebuild();
  }

  // No safety copy on this path.
  private async _forcedDownload(): Promise<void> {
    const pass = { kind: 'forcedDownload', resetPendingChanges: false } as const;
    if ((await this.groupSync.run(pass)).downloaded) this._rebuild();
  }

  /**
   * Backs the diary up to the account whatever the backup settings say, then signs out;
   * a failed backup does not keep the user signed in.
   */
  onLogout(): Promise<void> {
    return reportFailure(() => this._logout());
  }

  private async _logout(): Promise<void> {
    await this.guarded(async () => {
      if (!(await DialogManager.redConfirmation(S.current.Auth_Logout_Confirmation))) return;
      await withLoading(this, async () => {
        await logFailure(() => DIContainer.instance.get('ICloudBackupTask').execute({ forced: true }));
        await this._controllers.auth.logout();
        SyncKeysHelper.reset();
        await WorkManagerHelper.cancel();
        LoggedUserUpdateEvent.invoke();
      });
      await NavigatorHelper.replace(this._screens.signedOut());
    });
  }

  /** "Create" and "Add user"; the busy flag is not set while the add-member screen is open. */
  async onAddUserToGroup(user: LoggedUserInfo): Promise<void> {
    if (this.isBusy || !(await confirmedOrSaySo(user))) return;
    await NavigatorHelper.push(this._screens.addToGroup(user.login));
  }

  /** Leaving shows nothing when the service refuses. */
  onLeaveUserGroup(groupId: string, linkId: string): Promise<void> {
    return this._removeFromGroup(groupId, linkId, S.current.Sync_LinkId_Delete_Confirmation);
  }

  /** Removing a member shows nothing when the service refuses. */
  onDeleteGroupMember(linkId: string, groupId: string): Promise<void> {
    return this._removeFromGroup(groupId, linkId);
  }

  private async _removeFromGroup(groupId: string, userId: string, question?: string): Promise<void> {
    await this.guarded(async () => {
      if (!(await DialogManager.redConfirmation(question))) return;
      await this._underOverlay(async () => {
        const result = await this._controllers.group.removeFromGroup(groupId, userId);
        if (!result.isSuccess) return;
        await this._controllers.auth.accountInfo();
        LoggedUserUpdateEvent.invoke();
      });
    });
  }

  /** The overlay over a call whose failure is only logged. */
  private _underOverlay(action: () => Promise<void>): Promise<void> {
    return withLoading(this, () => logFailure(action));
  }

  getLastUpdateLocalStr(): string {
    const latest = this.syncEntryRepository.getLastUpdateMax();
    return latest === null ? S.current.NoData : this.fromServerToClientTime(latest);
  }

  /** "No data" when the account holds none, or the service does not tell. */
  async getLastUpdateServerStr(groupId: string): Promise<string> {
    let latest: PlainDateTime | null = null;
    try {
      latest = await this.groupSync.lastUpdateInAccount(groupId);
    } catch (e) {
      LogService.instance.error(e);
    }
    if (latest === null || latest.isAtSameMomentAs(DateHelper.minValue)) return S.current.NoData;
    return this.fromServerToClientTime(latest);
  }

  fromServerToClientTime(utc: PlainDateTime): string {
    return I18nHelper.dateAndTimeShort(TimeZoneHelper.fromUtcAndZone(utc));
  }
}
