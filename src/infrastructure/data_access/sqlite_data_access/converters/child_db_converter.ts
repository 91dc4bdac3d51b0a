/*
 * Maps a child between its DTO and its SQLite entity, turning the birthday into text and the
 * selection flag into a number; the shared helpers carry the sync fields.
 */
import { ChildDb } from '../../../../models/db/child_db';
import { ChildDto } from '../../../../models/dto/children/child_dto';
import { SqliteColumnConverter as C } from './sqlite_column_converter';
import type { DbConverter } from './db_converter';
import { readSyncFields, writeSyncFields } from './sync_fields';
import { SqliteTypeConverter } from './sqlite_type_converter';

export const ChildDbConverter: DbConverter<ChildDto, ChildDb> = {
  /** The birthday is written with its own fields, whatever its kind. */
  fromDto(dto: ChildDto): ChildDb {
    const db = new ChildDb();
    writeSyncFields(db, dto);
    db.name = dto.name;
    db.birthday = SqliteTypeConverter.fromDateTime(dto.birthday);
    db.colorHex = dto.colorHex;
    db.isSelected = C.fromBoolean(dto.isSelected);
    return db;
  },

  toDto(db: ChildDb): ChildDto {
    // A birthday stored as 2023-11-30T00:00:00 comes back as a local date-time with those same
    // fields, so no zone shift can move it to another day.
    const dto = new ChildDto({
      name: db.name,
      birthday: SqliteTypeConverter.toDateTime(db.birthday),
      isSelected: C.toBoolean(db.isSelected),
      colorHex: db.colorHex,
    });
    readSyncFields(db, dto);
    return dto;
  },
};
