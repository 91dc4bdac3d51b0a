import { SleepDb } from '../../../../models/db/sleep_db';
import { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import { EntitySyncStatusEnumExt } from '../../../../models/enums/entity_sync_status_enum';
import { SqliteColumnConverter as C } from './sqlite_column_converter';
import type { DbConverter } from './db_converter';
import { SqliteTypeConverter } from './sqlite_type_converter';
import { readEnd, readStart, writeTimeColumns } from './timed_columns';

export const SleepDbConverter: DbConverter<SleepDto, SleepDb> = {
  fromDto(dto: SleepDto): SleepDb {
    const db = new SleepDb();
    db.dbId = dto.dbId;
    db.uuid = dto.uuid;
    db.syncStatus = EntitySyncStatusEnumExt.index(dto.syncStatus);
    db.childId = dto.childId;
    writeTimeColumns(db, dto.start, dto.end);
    db.isNight = SqliteTypeConverter.fromBooleanNullable(dto.isNight);
    db.comment = C.fromComment(dto.comment);
    db.places = C.fromIdList(dto.places);
    db.tags = C.fromIdList(dto.tags);
    return db;
  },

  /** The list-only fields keep the defaults of a new record. */
  toDto(db: SleepDb): SleepDto {
    const dto = new SleepDto();
    dto.dbId = db.dbId;
    dto.uuid = db.uuid;
    dto.syncStatus = EntitySyncStatusEnumExt.fromIndex(db.syncStatus);
    dto.childId = db.childId;
    dto.start = readStart(db);
    dto.end = readEnd(db);
    dto.isNight = SqliteTypeConverter.toBooleanNullable(db.isNight);
    dto.comment = C.toComment(db.comment);
    dto.places = C.toIdList(db.places);
    dto.tags = C.toIdList(db.tags);
    return dto;
  },
};
