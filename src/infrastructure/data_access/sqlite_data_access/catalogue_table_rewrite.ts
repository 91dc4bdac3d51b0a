import { RecordChanges } from '../../events/record_changes';
import { RowStatements } from './row_statements';
import { SqliteDbContext } from './sqlite_db_context';
import { checkIdentifier } from './sqlite_table_builder';
import type { RowMap } from '../../../models/db/sqlite_entity_base';
import type { Row } from '../../../platform/sqlite/types';

// Rewrites of one table run one after another: two quick drags must not interleave
// their deletes and inserts.
const _queues = new Map<string, Promise<void>>();

/**
 * Replaces the rows of a catalogue table by `rows` in this order (each gets a new row
 * id), in one transaction. Stored rows whose uuid is not among them (entries marked
 * deleted that the shown list leaves out, or rows a sync wrote meanwhile) are kept,
 * after the given ones, with every column but the row id.
 */
export function rewriteCatalogueTable(tableName: string, rows: readonly RowMap[]): Promise<number[]> {
  const table = checkIdentifier(tableName);
  const run = (_queues.get(table) ?? Promise.resolve()).then(() => _rewrite(table, rows));
  _queues.set(
    table,
    run.then(
      () => {},
      () => {
        // The caller sees the failure; the next rewrite still runs.
      },
    ),
  );
  return run;
}

/** Yields the new row id of each given row, in their order. */
async function _rewrite(table: string, rows: readonly RowMap[]): Promise<number[]> {
  const db = await SqliteDbContext.connect();
  const statements = new RowStatements(table);
  const ids = await db.transaction(async (tx) => {
    const stored: Row[] = await tx.query(`SELECT * FROM ${table} ORDER BY dbId`);
    const given = new Set(rows.map((r) => r.uuid));
    await tx.execute(`DELETE FROM ${table}`);
    const inserted: number[] = [];
    for (const row of rows) {
      const { sql, args } = statements.insert(row);
      inserted.push((await tx.execute(sql, args)).lastInsertRowId);
    }
    for (const row of stored) {
      if (given.has(row.uuid)) continue;
      const { dbId: _dbId, ...kept } = row;
      const { sql, args } = statements.insert(kept);
      await tx.execute(sql, args);
    }
    return inserted;
  });
  // Every row has a new id, so the other contexts read the whole catalogue again.
  RecordChanges.written(table, null);
  return ids;
}

/** Tests only: forget the queues of this context. */
export function resetCatalogueRewritesForTests(): void {
  _queues.clear();
}
