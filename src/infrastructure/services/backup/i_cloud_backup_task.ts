/** The backup of the whole diary to the signed-in account. Reached through `DIContainer`. */
export interface ICloudBackupTask {
  /**
   * Backs the diary up to the account; `forced` backs up whatever the automatic-backup
   * settings say. True when the account took it; never throws.
   */
  execute(options: { forced: boolean }): Promise<boolean>;
}
