import { EventDb } from '../../../../models/db/event_db';
import { EventDto } from '../../../../models/dto/event/event_dto';
import { EntitySyncStatusEnumExt } from '../../../../models/enums/entity_sync_status_enum';
import { SqliteColumnConverter as C } from './sqlite_column_converter';
import type { DbConverter } from './db_converter';
import { SqliteTypeConverter } from './sqlite_type_converter';
import { readEnd, readStart, writeTimeColumns } from './timed_columns';

export const EventDbConverter: DbConverter<EventDto, EventDb> = {
  /** `extraInfoKind` and `extraPayload` are not kept by records: every write resets them. */
  fromDto(dto: EventDto): EventDb {
    const db = new EventDb();
    db.dbId = dto.dbId;
    db.uuid = dto.uuid;
    db.syncStatus = EntitySyncStatusEnumExt.index(dto.syncStatus);
    db.childId = dto.childId;
    writeTimeColumns(db, dto.start, dto.end);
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
    const dto = new EventDto();
    dto.dbId = db.dbId;
    dto.uuid = db.uuid;
    dto.syncStatus = EntitySyncStatusEnumExt.fromIndex(db.syncStatus);
    dto.childId = db.childId;
    dto.start = readStart(db);
    dto.end = readEnd(db);
    dto.isNight = SqliteTypeConverter.toBooleanNullable(db.isNight);
    dto.comment = C.toComment(db.comment);
    dto.categoryId = db.categoryId;
    dto.withTimer = C.toBoolean(db.withTimer);
    dto.allDay = C.toBoolean(db.allDay);
    return dto;
  },
};
