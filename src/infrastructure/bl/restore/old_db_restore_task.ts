import { platform } from '../../../platform';
import { InitialDataService } from '../../data_access/initial_data_helper/initial_data_service';
import { DIContainer } from '../../di_container';
import { FileSystemHelper, type AppPath } from '../../helpers/file_system/file_system_helper';
import type { LocalDataService } from '../../services/data/local_data_service';
import { LogService } from '../../services/log_service';
import { underBackupLock } from '../backup/backup_lock';
import { replaceLocalDataOrKeepIt } from './guarded_replace';

/** Replaces the local data with a database file of the previous app, parsed by the service. */
export class OldDbRestoreTask {
  async execute(path: AppPath): Promise<boolean> {
    try {
      if (path === '') return false;
      const at = FileSystemHelper.locate(path);
      if (!(await platform().files.exists(at.root, at.path))) return false;
      const parsed = await DIContainer.instance.get('IOldDataController').parseOldDb(path);
      if (!parsed.isSuccess || parsed.payload === null) return false;
      const snapshot = parsed.payload;
      // The data service of backups is the local one, with the old-snapshot import.
      const data = DIContainer.instance.get('ILocalDataService') as LocalDataService;
      await underBackupLock(() =>
        replaceLocalDataOrKeepIt(async () => {
          await data._parseBackupDto(snapshot);
          // What the previous app did not have.
          InitialDataService.initDayPeriods();
          InitialDataService.initSleepStats();
          InitialDataService.initSleepControlValues();
          InitialDataService.initFeedingStats();
          await InitialDataService.initEventStats();
        }),
      );
      return true;
    } catch (e) {
      LogService.instance.error(e);
      return false;
    }
  }
}
