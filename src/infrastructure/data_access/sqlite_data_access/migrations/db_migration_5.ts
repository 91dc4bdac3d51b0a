import type { SqliteStatements } from '../../../../platform/sqlite/types';
import { TableSchemas } from '../table_schemas';
import { executeAll, SqliteMigrationBase } from './sqlite_migration_base';

/** Replaces the feeding statistic selections with their initial lists; set by the context's set-up. */
export type InitFeedingStatsHook = () => void | Promise<void>;

const noHook: InitFeedingStatsHook = () => {};

// Per-context: the initial-data service is wired in by the context's set-up.
let _initFeedingStats: InitFeedingStatsHook = noHook;

/** Feedings and feeding tags, then the initial feeding statistic selections. */
export class DbMigration5 extends SqliteMigrationBase {
  get dbVersion(): number {
    return 5;
  }

  /** The call that fills the feeding statistic selections when the feeding tables appear. */
  static setInitFeedingStatsHook(hook: InitFeedingStatsHook): void {
    _initFeedingStats = hook;
  }

  async onUpdate(db: SqliteStatements, oldVersion: number, newVersion: number): Promise<void> {
    if (!this.needUpdateCheck(oldVersion, newVersion)) return;
    await executeAll(db, [TableSchemas.FeedingDb.createTable(), TableSchemas.FeedingTagDb.createTable()]);
    await _initFeedingStats();
  }
}

/** Tests only: back to the no-op hook. */
export function resetDbMigration5ForTests(): void {
  _initFeedingStats = noHook;
}
