import { InitialDataService } from './initial_data_helper/initial_data_service';
import { DbMigration5 } from './sqlite_data_access/migrations/db_migration_5';

/**
 * What the data layer of a context needs before its first database connect: the
 * upgrade that creates the feeding tables fills the feeding statistic selections.
 * Every context's set-up calls this once; calling it again changes nothing.
 */
export function setUpDataAccess(): void {
  DbMigration5.setInitFeedingStatsHook(() => InitialDataService.initFeedingStats());
}
