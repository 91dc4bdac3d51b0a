import type { IGroupSync } from './i_group_sync';

// No account can be signed in yet, so there is never a group to sync with: every step
// reports that it did nothing.
export class GroupSyncPlaceholder implements IGroupSync {
  async beforeSyncLocalBackup(): Promise<boolean> {
    return false;
  }

  async download(): Promise<boolean> {
    return false;
  }

  async upload(): Promise<boolean> {
    return false;
  }

  async afterSync(_options: { resetPendingChanges: boolean }): Promise<void> {}
}
