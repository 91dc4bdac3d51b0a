/*
 * Converts an event category between its fields and a table row, with the base class handling the
 * common synced columns. The static `fromMap` creates an empty category and fills it through the
 * instance method of the same name.
 */
import type { Row } from '../../platform/sqlite/types';
import { RowReader, SqliteEntityWithSync, type RowMap } from './sqlite_entity_base';

export class EventCategoryDb extends SqliteEntityWithSync {
  text = '';
  colorHex = '';
  /**
   * Flags and kinds are kept as integers, just as the columns store them.
   */
  withTimer = 0;
  allDay = 0;
  extraInfoKind = 0;

  override toMap(): RowMap {
    const map = super.toMap();
    map.text = this.text;
    map.colorHex = this.colorHex;
    map.withTimer = this.withTimer;
    map.allDay = this.allDay;
    map.extraInfoKind = this.extraInfoKind;
    return map;
  }

  override fromMap(row: Row): void {
    super.fromMap(row);
    this.text = RowReader.text(row, 'text');
    this.colorHex = RowReader.text(row, 'colorHex');
    this.withTimer = RowReader.int(row, 'withTimer');
    this.allDay = RowReader.int(row, 'allDay');
    this.extraInfoKind = RowReader.int(row, 'extraInfoKind');
  }

  static fromMap(row: Row): EventCategoryDb {
    const db = new EventCategoryDb();
    db.fromMap(row);
    return db;
  }
}
