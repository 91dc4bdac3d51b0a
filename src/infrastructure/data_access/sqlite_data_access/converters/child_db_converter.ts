import { ChildDb } from '../../../../models/db/child_db';
import { ChildDto } from '../../../../models/dto/children/child_dto';
import { EntitySyncStatusEnumExt } from '../../../../models/enums/entity_sync_status_enum';
import { SqliteColumnConverter as C } from './sqlite_column_converter';
import type { DbConverter } from './db_converter';
import { SqliteTypeConverter } from './sqlite_type_converter';

export const ChildDbConverter: DbConverter<ChildDto, ChildDb> = {
  /** The birthday is written with its own fields, whatever its kind. */
  fromDto(dto: ChildDto): ChildDb {
    const db = new ChildDb();
    db.dbId = dto.dbId;
    db.uuid = dto.uuid;
    db.syncStatus = EntitySyncStatusEnumExt.index(dto.syncStatus);
    db.name = dto.name;
    db.birthday = SqliteTypeConverter.fromDateTime(dto.birthday);
    db.colorHex = dto.colorHex;
    db.isSelected = C.fromBoolean(dto.isSelected);
    return db;
  },

  toDto(db: ChildDb): ChildDto {
    const dto = new ChildDto({
      name: db.name,
      birthday: SqliteTypeConverter.toDateTime(db.birthday),
      isSelected: C.toBoolean(db.isSelected),
      colorHex: db.colorHex,
    });
    dto.dbId = db.dbId;
    dto.uuid = db.uuid;
    dto.syncStatus = EntitySyncStatusEnumExt.fromIndex(db.syncStatus);
    return dto;
  },
};
