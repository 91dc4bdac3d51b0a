/*
 * Applies one statement, taken from FeedingDb.updateTableV6, to the open transaction when the
 * inherited check admits version 6: it runs from 5 to 6, not from 6 on.
 */
import type { SqliteStatements } from '../../../../platform/sqlite/types';
import { TableSchemas } from '../table_schemas';
import { SqliteMigrationBase } from './sqlite_migration_base';

/** The feedings' night flag; existing rows get NULL. */
export class DbMigration6 extends SqliteMigrationBase {
  get dbVersion(): number {
    return 6;
  }

  async onUpdate(db: SqliteStatements, oldVersion: number, newVersion: number): Promise<void> {
    if (!this.needUpdateCheck(oldVersion, newVersion)) return;
    await db.execute(TableSchemas.FeedingDb.updateTableV6());
  }
}
