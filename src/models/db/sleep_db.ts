/*
 * Maps a sleep record to and from its table row. Both directions run the base class first, then
 * the time columns, then the sleep's own columns.
 */
import type { Row } from '../../platform/sqlite/types';
import { RowReader, type RowMap } from './sqlite_entity_base';
import { TimedEntityBase } from './timed_entity_base';

export class SleepDb extends TimedEntityBase {
  isNight: number | null = null;
  comment: string | null = null;
  /** Place uuids joined with ";"; NULL when there are none. */
  places: string | null = null;
  /** Tag uuids joined with ";"; NULL when there are none. */
  tags: string | null = null;

  override toMap(): RowMap {
    // The order of these steps sets the column order of the map: the time columns come before
    // "isNight".
    const map = this.addTimeColumns(super.toMap());
    map.isNight = this.isNight;
    map.comment = this.comment;
    map.places = this.places;
    map.tags = this.tags;
    return map;
  }

  override fromMap(row: Row): void {
    super.fromMap(row);
    this.readTimeColumns(row);
    this.isNight = RowReader.intOrNull(row, 'isNight');
    this.comment = RowReader.textOrNull(row, 'comment');
    this.places = RowReader.textOrNull(row, 'places');
    this.tags = RowReader.textOrNull(row, 'tags');
  }

  static fromMap(row: Row): SleepDb {
    // The defaults are placeholders only; the instance `fromMap` overwrites them or throws.
    const db = new SleepDb();
    db.fromMap(row);
    return db;
  }
}
