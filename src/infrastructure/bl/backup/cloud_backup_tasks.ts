/*
 * Builds the backup archive, encodes it as base64 and uploads it through the user-data controller,
 * once on request and once on a schedule. Both tasks answer with a boolean and turn errors into a
 * log entry and false, so callers need no catch. The scheduled task reads its switch, interval and
 * last date from the preferences and moves that date forward after a successful upload.
 */
import { DateTimeExt } from '../../extensions/datetime_extensions';
import { DateHelper } from '../../helpers/date_helper';
import { TimeZoneHelper } from '../../helpers/timezone_helper';
import { BackupPreferences } from '../../preferences/backup_preferences';
import { UserDataController } from '../../rest/controllers/user_data_controller';
import { LogService } from '../../services/log_service';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { encodeBase64 } from '../restore/backup_restore_task';
import { BackupCreateTaskBase } from './backup_create_task_base';

const HOUR_MS = 3_600_000;

/** A plain archive uploaded as a backup made on request; the last automatic date stays. */
export class ManualCloudBackupCreateTask extends BackupCreateTaskBase {
  async execute(): Promise<boolean> {
    try {
      const data = encodeBase64(await this.createZip());
      return (await new UserDataController().saveToServer(data, { forced: true })).isSuccess;
    } catch (e) {
      LogService.instance.error(e);
      return false;
    }
  }
}

/** The automatic cloud backup: uploaded when due, or always when forced. */
export class AutoCloudBackupTask extends BackupCreateTaskBase {
  async execute({ forced = false }: { forced?: boolean } = {}): Promise<boolean> {
    const log = LogService.instance;
    try {
      log.info('[autoCloudBackupTask]: started');
      const now = TimeZoneHelper.now().utc;
      if (!forced && !this._needBackup(now)) {
        log.info('[autoCloudBackupTask]: not needed');
        return false;
      }
      const data = encodeBase64(await this.createZip());
      // The flag sent stays false even when this run was forced; `forced` here only skips the due
      // check above.
      const result = await new UserDataController().saveToServer(data, { forced: false });
      if (!result.isSuccess) {
        log.info('[autoCloudBackupTask]: failed');
        return false;
      }
      log.info('[autoCloudBackupTask]: finished');
      // Set only after a successful upload, so a failed attempt keeps the old date and stays due.
      // The value is the time read before the archive was built.
      BackupPreferences.lastCloudBackupDate.value = now;
      return true;
    } catch (e) {
      log.info('[autoCloudBackupTask]: error');
      log.error(e);
      return false;
    }
  }

  /** Due once the whole hours since the last upload, either way, reach the interval in days x 24 - 1. */
  _needBackup(now: PlainDateTime): boolean {
    if (!BackupPreferences.cloudBackupEnabled.value) return false;
    const last = DateTimeExt.kindToUtc(BackupPreferences.lastCloudBackupDate.value ?? DateHelper.minValue);
    const hours = Math.trunc(
      Math.abs(DateTimeExt.kindToUtc(now).epochMilliseconds - last.epochMilliseconds) / HOUR_MS,
    );
    // With an interval of 1 day the limit is 23: 22 h 59 min truncates to 22 and waits, 23 h is
    // due.
    return hours >= BackupPreferences.cloudBackupIntervalInDays.value * 24 - 1;
  }
}
