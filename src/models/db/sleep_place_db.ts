/*
 * Reads a sleep place from a row; the catalogue base does the column work.
 */
import type { Row } from '../../platform/sqlite/types';
import { CatalogueEntityBase } from './catalogue_entity_base';

export class SleepPlaceDb extends CatalogueEntityBase {
  static fromMap(row: Row): SleepPlaceDb {
    const db = new SleepPlaceDb();
    db.fromMap(row);
    return db;
  }
}
