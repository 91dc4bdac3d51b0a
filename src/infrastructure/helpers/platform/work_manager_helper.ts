import { platform } from '../../../platform';
import type { PeriodicWorkRegistration } from '../../../platform/periodic_work/types';
import { AutoCloudBackupTask } from '../../bl/backup/cloud_backup_tasks';
import { LogService } from '../../services/log_service';
import { RestHelper } from '../rest_helper';

const CLOUD_SYNC: PeriodicWorkRegistration = {
  uniqueName: 'cloud-sync',
  taskName: 'cloud_backup_worker',
  frequencySeconds: 4 * 3600,
  flexSeconds: 15 * 60,
  requiresNetwork: true,
};

/** The periodic work that runs the automatic cloud backup. */
export class WorkManagerHelper {
  static readonly cloudSync = CLOUD_SYNC;

  /** Registers "cloud-sync" (its definition updated in place) and logs the outcome. */
  static async initCloudSync(): Promise<void> {
    let result = 'true';
    try {
      await platform().periodicWork.register(CLOUD_SYNC);
    } catch (e) {
      LogService.instance.error(e);
      result = 'false';
    }
    LogService.instance.info(`[WorkManager] ${CLOUD_SYNC.uniqueName} registerPeriodicTask: ${result}`);
  }

  /** The background run: the automatic cloud backup when a user is signed in. */
  static async cloudBackupCallback(): Promise<boolean> {
    const log = LogService.instance;
    try {
      log.info('[WorkManager] cloud-sync started');
      const result = (await RestHelper.getUser()) === null ? true : await new AutoCloudBackupTask().execute();
      log.info('[WorkManager] cloud-sync finished');
      return result;
    } catch (e) {
      log.error(e);
      return false;
    }
  }

  static cancelCloudSync(): Promise<void> {
    return platform().periodicWork.cancel(CLOUD_SYNC.uniqueName);
  }
}
