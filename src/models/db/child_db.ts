/*
 * Maps a child between its fields and a table row, on top of the columns the synced base class
 * handles. A new column has to be added to both `toMap` and the instance `fromMap`.
 */
import type { Row } from '../../platform/sqlite/types';
import { RowReader, SqliteEntityWithSync, type RowMap } from './sqlite_entity_base';

export class ChildDb extends SqliteEntityWithSync {
  name = '';
  birthday = '';
  colorHex = '';
  /**
   * A number, because SQLite has no boolean type.
   */
  isSelected = 0;

  override toMap(): RowMap {
    const map = super.toMap();
    map.birthday = this.birthday;
    map.name = this.name;
    map.colorHex = this.colorHex;
    map.isSelected = this.isSelected;
    return map;
  }

  override fromMap(row: Row): void {
    super.fromMap(row);
    this.name = RowReader.text(row, 'name');
    this.birthday = RowReader.text(row, 'birthday');
    this.colorHex = RowReader.text(row, 'colorHex');
    this.isSelected = RowReader.int(row, 'isSelected');
  }

  static fromMap(row: Row): ChildDb {
    const db = new ChildDb();
    db.fromMap(row);
    return db;
  }
}
