import { platform } from '../../platform';
import { LogService } from '../services/log_service';

/** Keeps the browser from evicting the diary when the device runs short of space. */
export class StoragePersistenceHelper {
  /**
   * Asks for persistent storage while it is not granted (so at the first start, and at
   * every later one after a refusal) and logs the answer. True when the storage is kept.
   */
  static async ensure(): Promise<boolean> {
    const storage = platform().storage;
    if (await storage.persisted()) {
      LogService.instance.info('[Storage] persistent: already granted');
      return true;
    }
    const granted = await storage.persist();
    LogService.instance.info(`[Storage] persistent: ${granted ? 'granted' : 'denied'}`);
    return granted;
  }
}
