/*
 * Converts a feeding between its fields and a table row. The values for breast, bottle and timer
 * sit side by side in one flat record, and all of them are written whatever `feedingKind` says.
 * The base class and the time-column helpers contribute their part before the feeding's own
 * columns.
 */
import type { Row } from '../../platform/sqlite/types';
import { RowReader, type RowMap } from './sqlite_entity_base';
import { TimedEntityBase } from './timed_entity_base';

export class FeedingDb extends TimedEntityBase {
  /** The feedings' night flag; the table has no `isNight` column. */
  isNightV2: number | null = null;
  comment: string | null = null;
  /** Tag uuids joined with ";"; NULL when there are none. */
  tags: string | null = null;
  feedingKind = 0;
  breastKind = 0;
  withTimer = 0;
  bottleKind = 0;
  volume = 0;

  override toMap(): RowMap {
    // The helper returns the map to go on with, so the columns below join the base and time
    // columns.
    const map = this.addTimeColumns(super.toMap());
    map.isNightV2 = this.isNightV2;
    map.comment = this.comment;
    map.tags = this.tags;
    map.feedingKind = this.feedingKind;
    map.breastKind = this.breastKind;
    map.bottleKind = this.bottleKind;
    map.volume = this.volume;
    map.withTimer = this.withTimer;
    return map;
  }

  override fromMap(row: Row): void {
    super.fromMap(row);
    this.readTimeColumns(row);
    // Read as nullable, so a NULL flag does not turn into 0.
    this.isNightV2 = RowReader.intOrNull(row, 'isNightV2');
    this.comment = RowReader.textOrNull(row, 'comment');
    this.tags = RowReader.textOrNull(row, 'tags');
    this.feedingKind = RowReader.int(row, 'feedingKind');
    this.breastKind = RowReader.int(row, 'breastKind');
    this.withTimer = RowReader.int(row, 'withTimer');
    this.bottleKind = RowReader.int(row, 'bottleKind');
    this.volume = RowReader.int(row, 'volume');
  }

  static fromMap(row: Row): FeedingDb {
    const db = new FeedingDb();
    db.fromMap(row);
    return db;
  }
}
