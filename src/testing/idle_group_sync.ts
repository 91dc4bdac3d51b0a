import type { PlainDateTime } from '../models/common/plain_date_time';
import { GroupSyncBase } from '../infrastructure/services/sync/group_sync_base';

/**
 * The real order of a sync pass's steps with steps that do nothing and report so, and an
 * account that holds nothing known: screen tests override the steps they look at.
 */
export class IdleGroupSync extends GroupSyncBase {
  protected async beforeSyncLocalBackup(): Promise<boolean> {
    return false;
  }

  protected async download(): Promise<boolean> {
    return false;
  }

  protected async upload(): Promise<boolean> {
    return false;
  }

  protected async downloadOthersChanges(): Promise<boolean> {
    return false;
  }

  protected async forcedUpload(): Promise<boolean> {
    return false;
  }

  protected async forcedDownload(): Promise<boolean> {
    return false;
  }

  protected async afterSync(_options: { resetPendingChanges: boolean }): Promise<void> {}

  async lastUpdateInAccount(_groupId: string): Promise<PlainDateTime | null> {
    return null;
  }
}
