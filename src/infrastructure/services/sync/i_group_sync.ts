/**
 * The steps of a manual two-way sync of a family group's diary, as the menu runs them in
 * turn. Each step needs a stored account with group information.
 */
export interface IGroupSync {
  /** A copy of the diary on the device, made before anything is downloaded; true when written. */
  beforeSyncLocalBackup(): Promise<boolean>;
  /** Downloads and applies the group's changes; true only when something was applied. */
  download(): Promise<boolean>;
  /** Sends the device's pending changes; true only when the account took them. */
  upload(): Promise<boolean>;
  /**
   * Brings the open screens up to date after the diary changed underneath them; with
   * `resetPendingChanges` the pending-changes counter then goes back to 0.
   */
  afterSync(options: { resetPendingChanges: boolean }): Promise<void>;
}
