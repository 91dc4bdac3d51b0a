import { platform } from '../../../platform';
import type { PeriodicWorkRegistration } from '../../../platform/periodic_work/types';
import { AutoCloudBackupTask } from '../../bl/backup/cloud_backup_tasks';
import { LogService } from '../../services/log_service';
import { FileSystemHelper } from '../file_system/file_system_helper';
import { RestHelper } from '../rest_helper';

/** The unique name of the periodic work that runs the automatic cloud backup. */
export const CLOUD_SYNC_WORK = 'cloud-sync';

const CLOUD_SYNC: PeriodicWorkRegistration = {
  uniqueName: CLOUD_SYNC_WORK,
  taskName: 'cloud_backup_worker',
  frequencySeconds: 4 * 3600,
  flexSeconds: 15 * 60,
  requiresNetwork: true,
};

/** What the periodic-work scheduler answers about registrations by unique name. */
export interface PeriodicWorkRegistry {
  isScheduled(uniqueName: string): Promise<boolean>;
  cancelByUniqueName(uniqueName: string): Promise<void>;
}

// The platform's scheduler unless a context's set-up (or a test) hands in another.
let registry: PeriodicWorkRegistry | null = null;

const platformRegistry = (): PeriodicWorkRegistry => ({
  isScheduled: (name) => platform().periodicWork.isScheduled(name),
  cancelByUniqueName: (name) => platform().periodicWork.cancel(name),
});

/** The periodic background work of the cloud backup. */
export class WorkManagerHelper {
  static readonly cloudSync = CLOUD_SYNC;

  /** The scheduler whose registrations `cancel` looks at. */
  static useRegistry(scheduler: PeriodicWorkRegistry): void {
    registry = scheduler;
  }

  /** Tests only. */
  static resetForTests(): void {
    registry = null;
  }

  /** Registers "cloud-sync" (its definition updated in place) and logs the outcome. */
  static async initCloudSync(): Promise<void> {
    let result = 'true';
    try {
      await platform().periodicWork.register(CLOUD_SYNC);
    } catch (e) {
      LogService.instance.error(e);
      result = 'false';
    }
    LogService.instance.info(`[WorkManager] ${CLOUD_SYNC_WORK} registerPeriodicTask: ${result}`);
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

  /** Cancels the periodic work "cloud-sync" when it is registered; never fails to its caller. */
  static async cancel(): Promise<void> {
    try {
      await FileSystemHelper.init();
      const scheduler = registry ?? platformRegistry();
      if (await scheduler.isScheduled(CLOUD_SYNC_WORK)) await scheduler.cancelByUniqueName(CLOUD_SYNC_WORK);
    } catch (e) {
      LogService.instance.error(e);
    }
    LogService.instance.info(`[WorkManager] ${CLOUD_SYNC_WORK} cancelled`);
  }
}
