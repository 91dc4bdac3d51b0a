/*
 * Tests when an automatic cloud backup is due, from the interval, the last date and the on/off
 * setting, against a fixed current time.
 */
import { describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { BackupPreferences } from '../../preferences/backup_preferences';
import { AutoCloudBackupTask } from './cloud_backup_tasks';

const NOW = PlainDateTime.utc(2024, 3, 10, 12, 0);
/**
 * Larger arguments lie further in the past, and negative hours give a time after `NOW`.
 */
const hoursBefore = (h: number, m = 0) =>
  PlainDateTime.fromEpochMilliseconds(NOW.epochMilliseconds - (h * 60 + m) * 60_000, 'utc');

describe('AutoCloudBackupTask._needBackup', () => {
  freshDiaryForEachTest();

  // A backup is due one hour before the full interval: 1 × 24 − 1 = 23 hours, or 7 × 24 − 1 = 167.
  // A last date in the future counts by its distance, and the off setting wins even without a last
  // date.
  it.each([
    ['1 day, 22:59 ago', 1, hoursBefore(22, 59), true, false],
    ['1 day, 23:00 ago', 1, hoursBefore(23), true, true],
    ['7 days, 166 h ago', 7, hoursBefore(166, 59), true, false],
    ['7 days, 167 h ago', 7, hoursBefore(167), true, true],
    ['no last date', 1, null, true, true],
    ['a last date 23 h in the future', 1, hoursBefore(-23), true, true],
    ['a last date 22 h in the future', 1, hoursBefore(-22), true, false],
    ['automatic backups off', 1, null, false, false],
  ])('%s', (_name, interval, last, enabled, due) => {
    BackupPreferences.cloudBackupIntervalInDays.value = interval;
    BackupPreferences.lastCloudBackupDate.value = last;
    BackupPreferences.cloudBackupEnabled.value = enabled;
    expect(new AutoCloudBackupTask()._needBackup(NOW)).toBe(due);
  });
});
