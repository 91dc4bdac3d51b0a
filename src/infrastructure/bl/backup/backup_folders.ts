/** The folders of the backup files under the user-data folder. */
export class BackupFolders {
  /** The copies written before a sync; pruned. */
  static readonly syncBackups = 'sync_backups';
  /** The copies made on request; never pruned. */
  static readonly userBackups = 'user_backups';
  /** The copy of the previous app's database. */
  static readonly old = 'old';
  static readonly oldDbFileName = 'old_db.nwxbackup';
}
