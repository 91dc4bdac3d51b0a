/*
 * Maps an event between its record and its table row, in both directions. The timed-column helpers
 * carry the key, uuid, sync status, child and times; the other columns are set here one by one, so
 * a new event field needs a line in both methods.
 */
import { EventDb } from '../../../../models/db/event_db';
import { EventDto } from '../../../../models/dto/event/event_dto';
import { SqliteColumnConverter as C } from './sqlite_column_converter';
import type { DbConverter } from './db_converter';
import { SqliteTypeConverter } from './sqlite_type_converter';
import { readTimedRecord, writeTimedRecord } from './timed_columns';

export const EventDbConverter: DbConverter<EventDto, EventDb> = {
  /** `extraInfoKind` and `extraPayload` are not kept by records: every write resets them. */
  fromDto(dto: EventDto): EventDb {
    const db = new EventDb();
    writeTimedRecord(db, dto);
    // A flag with three states: null is stored as NULL and false as 0, so "not set" survives a
    // round trip.
    db.isNight = SqliteTypeConverter.fromBooleanNullable(dto.isNight);
    db.comment = C.fromComment(dto.comment);
    db.categoryId = dto.categoryId;
    db.withTimer = C.fromBoolean(dto.withTimer);
    db.allDay = C.fromBoolean(dto.allDay);
    db.extraInfoKind = 0;
    db.extraPayload = '';
    return db;
  },

  toDto(db: EventDb): EventDto {
    const dto = new EventDto(db.uuid);
    readTimedRecord(db, dto);
    dto.isNight = SqliteTypeConverter.toBooleanNullable(db.isNight);
    dto.comment = C.toComment(db.comment);
    dto.categoryId = db.categoryId;
    dto.withTimer = C.toBoolean(db.withTimer);
    dto.allDay = C.toBoolean(db.allDay);
    return dto;
  },
};
