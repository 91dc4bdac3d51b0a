/*
 * Converts an event between its fields and a table row. Three layers add to the same map: the
 * synced base columns, the time columns of `TimedEntityBase` and the event's own; reading goes
 * through them in the same order.
 */
import type { Row } from '../../platform/sqlite/types';
import { RowReader, type RowMap } from './sqlite_entity_base';
import { TimedEntityBase } from './timed_entity_base';

export class EventDb extends TimedEntityBase {
  /**
   * Null is kept apart from 0, so an event can have no night flag at all.
   */
  isNight: number | null = null;
  comment: string | null = null;
  categoryId = '';
  withTimer = 0;
  allDay = 0;
  extraInfoKind = 0;
  extraPayload = '';

  override toMap(): RowMap {
    const map = this.addTimeColumns(super.toMap());
    map.isNight = this.isNight;
    map.comment = this.comment;
    map.withTimer = this.withTimer;
    map.allDay = this.allDay;
    map.extraInfoKind = this.extraInfoKind;
    map.extraPayload = this.extraPayload;
    map.categoryId = this.categoryId;
    return map;
  }

  override fromMap(row: Row): void {
    super.fromMap(row);
    // The time columns need this separate call, matching `addTimeColumns` in `toMap`.
    this.readTimeColumns(row);
    this.isNight = RowReader.intOrNull(row, 'isNight');
    this.comment = RowReader.textOrNull(row, 'comment');
    this.categoryId = RowReader.text(row, 'categoryId');
    this.withTimer = RowReader.int(row, 'withTimer');
    this.allDay = RowReader.int(row, 'allDay');
    this.extraInfoKind = RowReader.int(row, 'extraInfoKind');
    this.extraPayload = RowReader.text(row, 'extraPayload');
  }

  static fromMap(row: Row): EventDb {
    const db = new EventDb();
    db.fromMap(row);
    return db;
  }
}
