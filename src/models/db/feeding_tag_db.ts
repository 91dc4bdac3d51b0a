/*
 * Builds a feeding tag from a table row; its columns are all inherited.
 */
import type { Row } from '../../platform/sqlite/types';
import { CatalogueEntityBase } from './catalogue_entity_base';

export class FeedingTagDb extends CatalogueEntityBase {
  static fromMap(row: Row): FeedingTagDb {
    const db = new FeedingTagDb();
    db.fromMap(row);
    return db;
  }
}
