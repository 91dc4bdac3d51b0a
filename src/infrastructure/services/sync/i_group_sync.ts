import type { PlainDateTime } from '../../../models/common/plain_date_time';

/**
 * A pass of a family group's sync: the two-way sync of the Menu and the account screen,
 * the forced upload ("Save to account", and after "Add user"), or the forced download
 * ("Download from account", and the first start's sign-in of a group member).
 */
export type GroupSyncPass =
  | { kind: 'sync' }
  | { kind: 'forcedUpload'; resetPendingChanges: boolean }
  | { kind: 'forcedDownload'; resetPendingChanges: boolean };

export interface GroupSyncOutcome {
  /** Something was downloaded and applied. */
  downloaded: boolean;
  /** The account took the upload. */
  uploaded: boolean;
}

/**
 * A family group's sync with the service. Each step needs a stored account with group
 * information.
 */
export interface IGroupSync {
  /**
   * Runs the whole pass, one at a time across every window and Worker of the device:
   * - sync: the safety copy on the device, the download, the upload, a second download
   *   when another device uploaded a key in between, then the after-sync task when anything
   *   was downloaded or uploaded (the pending-changes count goes back to 0 only after an
   *   upload the account took);
   * - forcedUpload: every record of every synced key in place of the account's, and, when
   *   asked, the pending-changes count back to 0 once taken (else the caller resets it);
   * - forcedDownload: every key of the account in place of the device's, then the after-sync
   *   task when something was applied.
   */
  run(pass: GroupSyncPass): Promise<GroupSyncOutcome>;
  /** The latest change (UTC) the account holds for the group; none when it holds none or the call failed. */
  lastUpdateInAccount(groupId: string): Promise<PlainDateTime | null>;
}
