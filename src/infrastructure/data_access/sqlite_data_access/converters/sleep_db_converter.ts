/*
 * Maps a sleep record to its row and back, leaving key, sync status, child and times to the
 * timed-column helpers and handling the sleep's own columns here.
 */
import { SleepDb } from '../../../../models/db/sleep_db';
import { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import { SqliteColumnConverter as C } from './sqlite_column_converter';
import type { DbConverter } from './db_converter';
import { SqliteTypeConverter } from './sqlite_type_converter';
import { readTimedRecord, writeTimedRecord } from './timed_columns';

export const SleepDbConverter: DbConverter<SleepDto, SleepDb> = {
  fromDto(dto: SleepDto): SleepDb {
    const db = new SleepDb();
    writeTimedRecord(db, dto);
    db.isNight = SqliteTypeConverter.fromBooleanNullable(dto.isNight);
    db.comment = C.fromComment(dto.comment);
    // Two places "a" and "b" become "a;b"; an empty list becomes NULL and is read back as an empty
    // list.
    db.places = C.fromIdList(dto.places);
    db.tags = C.fromIdList(dto.tags);
    return db;
  },

  /** The list-only fields keep the defaults of a new record. */
  toDto(db: SleepDb): SleepDto {
    const dto = new SleepDto(db.uuid);
    // A sleep without an end has NULL there and gets a null end.
    readTimedRecord(db, dto);
    dto.isNight = SqliteTypeConverter.toBooleanNullable(db.isNight);
    dto.comment = C.toComment(db.comment);
    dto.places = C.toIdList(db.places);
    dto.tags = C.toIdList(db.tags);
    return dto;
  },
};
