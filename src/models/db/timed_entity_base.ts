import type { Row } from '../../platform/sqlite/types';
import { RowReader, SqliteEntityWithSync, type RowMap } from './sqlite_entity_base';

/**
 * The columns of an instant with zone, shared by sleeps, events and feedings:
 * the UTC date-time text, the zone name and the zone's offset text at the
 * time of writing, each for the start and (nullable) the end.
 */
export abstract class TimedEntityBase extends SqliteEntityWithSync {
  childId = '';
  start = '';
  startLocation = '';
  startOffset = '';
  end: string | null = null;
  endLocation: string | null = null;
  endOffset: string | null = null;

  /** childId, then the start and end columns, in map order. */
  protected addTimeColumns(map: RowMap): RowMap {
    map.childId = this.childId;
    map.start = this.start;
    map.startLocation = this.startLocation;
    map.startOffset = this.startOffset;
    map.end = this.end;
    map.endLocation = this.endLocation;
    map.endOffset = this.endOffset;
    return map;
  }

  protected readTimeColumns(row: Row): void {
    this.childId = RowReader.text(row, 'childId');
    this.start = RowReader.text(row, 'start');
    this.startLocation = RowReader.text(row, 'startLocation');
    this.startOffset = RowReader.text(row, 'startOffset');
    this.end = RowReader.textOrNull(row, 'end');
    this.endLocation = RowReader.textOrNull(row, 'endLocation');
    this.endOffset = RowReader.textOrNull(row, 'endOffset');
  }
}
