import { LogService } from '../../services/log_service';
import { FileSystemHelper } from '../file_system/file_system_helper';

/** The unique name of the periodic work that runs the automatic cloud backup. */
export const CLOUD_SYNC_WORK = 'cloud-sync';

/** What the periodic-work scheduler answers about registrations by unique name. */
export interface PeriodicWorkRegistry {
  isScheduled(uniqueName: string): Promise<boolean>;
  cancelByUniqueName(uniqueName: string): Promise<void>;
}

// Until a scheduler is handed in, no periodic work is registered in this context.
const noWork: PeriodicWorkRegistry = {
  isScheduled: async () => false,
  cancelByUniqueName: async () => {},
};

let registry: PeriodicWorkRegistry = noWork;

/** The periodic background work of the cloud backup. */
export class WorkManagerHelper {
  /** The scheduler whose registrations `cancel` looks at (the context's set-up hands it in). */
  static useRegistry(scheduler: PeriodicWorkRegistry): void {
    registry = scheduler;
  }

  /** Tests only. */
  static resetForTests(): void {
    registry = noWork;
  }

  /** Cancels the periodic work "cloud-sync" when it is registered; never fails to its caller. */
  static async cancel(): Promise<void> {
    try {
      await FileSystemHelper.init();
      if (await registry.isScheduled(CLOUD_SYNC_WORK)) await registry.cancelByUniqueName(CLOUD_SYNC_WORK);
    } catch (e) {
      LogService.instance.error(e);
    }
    LogService.instance.info(`[WorkManager] ${CLOUD_SYNC_WORK} cancelled`);
  }
}
