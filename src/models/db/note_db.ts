import type { Row } from '../../platform/sqlite/types';
import { RowReader, SqliteEntityBase, type RowMap } from './sqlite_entity_base';

/** A note row; notes do not take part in sync, so there is no sync status. */
export class NoteDb extends SqliteEntityBase {
  date = '';
  text = '';
  colorHex = '';

  override toMap(): RowMap {
    const map = super.toMap();
    map.date = this.date;
    map.text = this.text;
    map.colorHex = this.colorHex;
    return map;
  }

  override fromMap(row: Row): void {
    super.fromMap(row);
    this.date = RowReader.text(row, 'date');
    this.text = RowReader.text(row, 'text');
    this.colorHex = RowReader.text(row, 'colorHex');
  }

  static fromMap(row: Row): NoteDb {
    const db = new NoteDb();
    db.fromMap(row);
    return db;
  }
}
