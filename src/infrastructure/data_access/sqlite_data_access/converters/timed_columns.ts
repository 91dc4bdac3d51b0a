import type { ComplexDateTime } from '../../../../models/common/complex_date_time';
import type { TimedEntityBase } from '../../../../models/db/timed_entity_base';
import type { SqliteDtoWithSync } from '../../../../models/dto/sqlite_dto_base';
import { SqliteColumnConverter } from './sqlite_column_converter';
import { readSyncFields, writeSyncFields } from './sync_fields';

/** Start and end columns of sleeps, events and feedings: all three end columns NULL when there is no end. */
export function writeTimeColumns(
  db: TimedEntityBase,
  start: ComplexDateTime,
  end: ComplexDateTime | null,
): void {
  const s = SqliteColumnConverter.fromComplexDateTime(start);
  db.start = s.dateTime;
  db.startLocation = s.location;
  db.startOffset = s.offset;
  if (end === null) {
    db.end = null;
    db.endLocation = null;
    db.endOffset = null;
  } else {
    const e = SqliteColumnConverter.fromComplexDateTime(end);
    db.end = e.dateTime;
    db.endLocation = e.location;
    db.endOffset = e.offset;
  }
}

/** The offset columns are never read: the zone's rules give the offset at each instant. */
export function readStart(db: TimedEntityBase): ComplexDateTime {
  return SqliteColumnConverter.toComplexDateTime(db.start, db.startLocation);
}

/** Absent when `end` is NULL; an end without a zone of its own is read in the start's zone. */
export function readEnd(db: TimedEntityBase): ComplexDateTime | null {
  if (db.end === null) return null;
  return SqliteColumnConverter.toComplexDateTime(db.end, db.endLocation ?? db.startLocation);
}

/** The record fields every timed row shares: key, uuid, sync status, child and times. */
export interface TimedRecordFields extends SqliteDtoWithSync {
  childId: string;
  start: ComplexDateTime;
  end: ComplexDateTime | null;
}

/** Copies the shared fields of a sleep, event or feeding record into its row record. */
export function writeTimedRecord(db: TimedEntityBase, dto: TimedRecordFields): void {
  writeSyncFields(db, dto);
  db.childId = dto.childId;
  writeTimeColumns(db, dto.start, dto.end);
}

/** Reads the shared fields of a row record into a new record. */
export function readTimedRecord(db: TimedEntityBase, dto: TimedRecordFields): void {
  readSyncFields(db, dto);
  dto.childId = db.childId;
  dto.start = readStart(db);
  dto.end = readEnd(db);
}
