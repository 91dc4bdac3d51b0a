/*
 * Reads a sleep tag from a row; the catalogue base does the column work.
 */
import type { Row } from '../../platform/sqlite/types';
import { CatalogueEntityBase } from './catalogue_entity_base';

export class SleepTagDb extends CatalogueEntityBase {
  static fromMap(row: Row): SleepTagDb {
    const db = new SleepTagDb();
    db.fromMap(row);
    return db;
  }
}
