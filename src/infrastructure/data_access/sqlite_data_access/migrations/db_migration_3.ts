/*
 * Alters the event table as the step to version 3, if the inherited version check admits it.
 */
import type { SqliteStatements } from '../../../../platform/sqlite/types';
import { TableSchemas } from '../table_schemas';
import { executeAll, SqliteMigrationBase } from './sqlite_migration_base';

/** Zone columns of events; existing rows get '' and NULL. */
export class DbMigration3 extends SqliteMigrationBase {
  get dbVersion(): number {
    return 3;
  }

  async onUpdate(db: SqliteStatements, oldVersion: number, newVersion: number): Promise<void> {
    if (!this.needUpdateCheck(oldVersion, newVersion)) return;
    // Needs the event table to exist already, so `DbMigration2` must have run.
    await executeAll(db, TableSchemas.EventDb.updateTableV3());
  }
}
