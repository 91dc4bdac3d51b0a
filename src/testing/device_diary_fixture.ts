import { afterEach, beforeEach } from 'vitest';
import { resetSqliteDbContextForTests } from '../infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../infrastructure/di_container';
import { FileSystemHelper } from '../infrastructure/helpers/file_system/file_system_helper';
import { resetLocationHelperForTests } from '../infrastructure/helpers/time_machine/location_helper';

/**
 * Each test's diary as the app opens it on the test's device: its file system and the
 * app's wiring made anew before the test, the database closed and the zone forgotten after.
 */
export function deviceDiaryForEachTest(): void {
  beforeEach(async () => {
    await FileSystemHelper.init();
    DIContainer.resetForTests();
  });
  afterEach(async () => {
    DIContainer.resetForTests();
    await resetSqliteDbContextForTests();
    FileSystemHelper.resetForTests();
    resetLocationHelperForTests();
  });
}
