import type { RowMap } from '../../../models/db/sqlite_entity_base';
import type { SqlStatement, SqlValue } from '../../../platform/sqlite/types';
import { checkIdentifier } from './sqlite_table_builder';

// Column names come from the row records' maps, never from outside; they are checked
// anyway since they enter the text unbound. Texts are kept per column list, so a
// range of rows checks and builds its text once.
export class RowStatements {
  private readonly _insertTexts = new Map<string, string>();
  private readonly _updateTexts = new Map<string, string>();

  constructor(readonly tableName: string) {
    checkIdentifier(tableName);
  }

  insert(map: RowMap): SqlStatement {
    const columns = Object.keys(map);
    const key = columns.join(',');
    let sql = this._insertTexts.get(key);
    if (sql === undefined) {
      for (const c of columns) checkIdentifier(c);
      const marks = new Array<string>(columns.length).fill('?').join(', ');
      sql = `INSERT INTO ${this.tableName} (${columns.join(', ')}) VALUES (${marks})`;
      this._insertTexts.set(key, sql);
    }
    return { sql, args: Object.values(map) };
  }

  /** Sets every column of the map in the row with `dbId`. */
  update(map: RowMap, dbId: number): SqlStatement {
    const columns = Object.keys(map);
    const key = columns.join(',');
    let sql = this._updateTexts.get(key);
    if (sql === undefined) {
      for (const c of columns) checkIdentifier(c);
      sql = `UPDATE ${this.tableName} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE dbId = ?`;
      this._updateTexts.set(key, sql);
    }
    const args: SqlValue[] = Object.values(map);
    args.push(dbId);
    return { sql, args };
  }
}
