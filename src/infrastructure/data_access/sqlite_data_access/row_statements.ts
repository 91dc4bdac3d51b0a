import type { RowMap } from '../../../models/db/sqlite_entity_base';
import type { SqlStatement, SqlValue } from '../../../platform/sqlite/types';
import { checkIdentifier } from './sqlite_table_builder';

// Column names come from the row records' maps, never from outside; they are checked
// anyway since they enter the text unbound. Texts are kept per column list, so a
// range of rows checks and builds its text once.
export class RowStatements {
  private readonly _insertTexts = new TextsByColumns((columns) => {
    const marks = new Array<string>(columns.length).fill('?').join(', ');
    return `INSERT INTO ${this.tableName} (${columns.join(', ')}) VALUES (${marks})`;
  });
  private readonly _updateTexts = new TextsByColumns(
    (columns) => `UPDATE ${this.tableName} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE dbId = ?`,
  );

  constructor(readonly tableName: string) {
    checkIdentifier(tableName);
  }

  insert(map: RowMap): SqlStatement {
    return { sql: this._insertTexts.of(Object.keys(map)), args: Object.values(map) };
  }

  /** Sets every column of the map in the row with `dbId`. */
  update(map: RowMap, dbId: number): SqlStatement {
    const sql = this._updateTexts.of(Object.keys(map));
    const args: SqlValue[] = Object.values(map);
    args.push(dbId);
    return { sql, args };
  }
}

/**
 * The statement text of each column list, built once. The rows of a range nearly always
 * have the columns of the row before, which is checked name by name without building a key.
 */
class TextsByColumns {
  private readonly _texts = new Map<string, string>();
  private _lastColumns: readonly string[] = [];
  private _lastText = '';

  constructor(private readonly _build: (columns: readonly string[]) => string) {}

  of(columns: readonly string[]): string {
    if (this._lastText !== '' && sameColumns(columns, this._lastColumns)) return this._lastText;
    const key = columns.join(',');
    let text = this._texts.get(key);
    if (text === undefined) {
      for (const c of columns) checkIdentifier(c);
      text = this._build(columns);
      this._texts.set(key, text);
    }
    this._lastColumns = columns;
    this._lastText = text;
    return text;
  }
}

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
