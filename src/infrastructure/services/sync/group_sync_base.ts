import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { underSyncLock } from '../../bl/sync/sync_lock';
import { SyncKeysHelper } from '../../helpers/sync_keys_helper';
import type { GroupSyncOutcome, GroupSyncPass, IGroupSync } from './i_group_sync';

/** The order of a pass's steps, under the sync lock; the steps are the subclass's. */
export abstract class GroupSyncBase implements IGroupSync {
  /** A copy of the diary on the device, made before anything is downloaded; true when written. */
  protected abstract beforeSyncLocalBackup(): Promise<boolean>;
  /** Downloads and applies the group's changes; true only when something was applied. */
  protected abstract download(): Promise<boolean>;
  /** Sends the device's pending changes; true only when the account took them. */
  protected abstract upload(): Promise<boolean>;
  /** After `upload`: downloads again when another device uploaded a key in between. */
  protected abstract downloadOthersChanges(): Promise<boolean>;
  protected abstract forcedUpload(): Promise<boolean>;
  protected abstract forcedDownload(): Promise<boolean>;
  /** Brings the open screens up to date after the diary changed underneath them. */
  protected abstract afterSync(options: { resetPendingChanges: boolean }): Promise<void>;
  abstract lastUpdateInAccount(groupId: string): Promise<PlainDateTime | null>;

  run(pass: GroupSyncPass): Promise<GroupSyncOutcome> {
    return underSyncLock(() => this._steps(pass));
  }

  private async _steps(pass: GroupSyncPass): Promise<GroupSyncOutcome> {
    if (pass.kind === 'forcedUpload') {
      const uploaded = await this.forcedUpload();
      if (uploaded && pass.resetPendingChanges) SyncKeysHelper.reset();
      return { downloaded: false, uploaded };
    }
    if (pass.kind === 'forcedDownload') {
      const downloaded = await this.forcedDownload();
      if (downloaded) await this.afterSync({ resetPendingChanges: pass.resetPendingChanges });
      return { downloaded, uploaded: false };
    }
    // The safety copy's result is not looked at: the sync goes on without one.
    await this.beforeSyncLocalBackup();
    const first = await this.download();
    const uploaded = await this.upload();
    const second = await this.downloadOthersChanges();
    const downloaded = first || second;
    // Downloaded records must reach the open screens whatever the upload gave.
    if (downloaded || uploaded) await this.afterSync({ resetPendingChanges: uploaded });
    return { downloaded, uploaded };
  }
}
