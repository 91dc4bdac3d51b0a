/**
 * The family group's diary taken from the sync service at a sign-in. Reached through
 * `DIContainer`.
 */
export interface IGroupDownload {
  /** Whether the sync service answers the group's status (the group id is its owner's link id). */
  checkStatus(groupId: string): Promise<boolean>;
  /**
   * Downloads every synced key of the group and applies it, then brings the app up to date
   * (the after-sync task); true only when something was applied.
   */
  forcedDownload(): Promise<boolean>;
}
