import { BooleanPrefEntry, DateNullablePrefEntry, IntPrefEntry } from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The automatic cloud backup. Not part of backups themselves. */
export class BackupPreferences {
  static get cloudBackupEnabled(): BooleanPrefEntry {
    return cachedEntry('backup_pref_cloud_backup_enabled', (key) => new BooleanPrefEntry(key, true));
  }

  /** Days between automatic backups (1 to 7 in the settings). */
  static get cloudBackupIntervalInDays(): IntPrefEntry {
    return cachedEntry('backup_pref_cloud_backup_interval_in_days', (key) => new IntPrefEntry(key, 1));
  }

  /** UTC date-time of the last accepted automatic upload; none counts as 0001-01-01. */
  static get lastCloudBackupDate(): DateNullablePrefEntry {
    return cachedEntry('backup_pref_last_cloud_backup_date', (key) => new DateNullablePrefEntry(key, null));
  }
}
