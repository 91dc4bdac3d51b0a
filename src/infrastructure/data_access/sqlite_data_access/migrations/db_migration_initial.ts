/*
 * Creates the five tables of schema version 1, one after another in the transaction it is given;
 * onUpdate makes no version check itself, since the inherited execute does that before calling it.
 */
import type { SqliteStatements } from '../../../../platform/sqlite/types';
import { TableSchemas } from '../table_schemas';
import { executeAll, SqliteMigrationBase } from './sqlite_migration_base';

/** Children, sleeps, sleep places, sleep tags and notes. */
export class DbMigrationInitial extends SqliteMigrationBase {
  get dbVersion(): number {
    return 1;
  }

  async onUpdate(db: SqliteStatements): Promise<void> {
    await executeAll(db, [
      TableSchemas.ChildDb.createTable(),
      TableSchemas.SleepDb.createTable(),
      TableSchemas.SleepPlaceDb.createTable(),
      TableSchemas.SleepTagDb.createTable(),
      TableSchemas.NoteDb.createTable(),
    ]);
  }
}
