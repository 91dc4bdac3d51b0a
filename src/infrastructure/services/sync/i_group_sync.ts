import type { PlainDateTime } from '../../../models/common/plain_date_time';

/**
 * The steps of a manual two-way sync of a family group's diary, as the menu and the
 * account screen run them in turn, and the account screen's forced transfers. Each step
 * needs a stored account with group information.
 */
export interface IGroupSync {
  /** A copy of the diary on the device, made before anything is downloaded; true when written. */
  beforeSyncLocalBackup(): Promise<boolean>;
  /** Downloads and applies the group's changes; true only when something was applied. */
  download(): Promise<boolean>;
  /** Sends the device's pending changes; true only when the account took them. */
  upload(): Promise<boolean>;
  /** Sends every record of every synced key, in place of what the account holds; true when taken. */
  forcedUpload(): Promise<boolean>;
  /** Takes every synced key from the account and applies it; true only when something was applied. */
  forcedDownload(): Promise<boolean>;
  /**
   * Brings the open screens up to date after the diary changed underneath them; with
   * `resetPendingChanges` the pending-changes counter then goes back to 0.
   */
  afterSync(options: { resetPendingChanges: boolean }): Promise<void>;
  /** The latest change (UTC) the account holds for the group; none when it holds none or the call failed. */
  lastUpdateInAccount(groupId: string): Promise<PlainDateTime | null>;
}
