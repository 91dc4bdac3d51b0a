/*
 * Creates the two tables that events need, as the step to version 2. If the inherited version
 * check declines the step, it returns before any statement is run.
 */
import type { SqliteStatements } from '../../../../platform/sqlite/types';
import { TableSchemas } from '../table_schemas';
import { executeAll, SqliteMigrationBase } from './sqlite_migration_base';

/** Event categories and events. */
export class DbMigration2 extends SqliteMigrationBase {
  get dbVersion(): number {
    return 2;
  }

  async onUpdate(db: SqliteStatements, oldVersion: number, newVersion: number): Promise<void> {
    if (!this.needUpdateCheck(oldVersion, newVersion)) return;
    await executeAll(db, [TableSchemas.EventCategoryDb.createTable(), TableSchemas.EventDb.createTable()]);
  }
}
