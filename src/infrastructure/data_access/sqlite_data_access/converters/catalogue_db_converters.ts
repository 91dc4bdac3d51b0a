/*
 * Maps catalogue records between their DTOs and their SQLite entities, in both directions. The
 * three kinds with just a text and a colour come from one factory, while event categories have a
 * converter of their own for their extra columns. Identity and sync state go through the shared
 * sync field helpers in each case.
 */
import type { CatalogueEntityBase } from '../../../../models/db/catalogue_entity_base';
import { EventCategoryDb } from '../../../../models/db/event_category_db';
import { FeedingTagDb } from '../../../../models/db/feeding_tag_db';
import { SleepPlaceDb } from '../../../../models/db/sleep_place_db';
import { SleepTagDb } from '../../../../models/db/sleep_tag_db';
import type { CatalogueDtoBase, CatalogueDtoFields } from '../../../../models/dto/catalogue_dto_base';
import { EventCategoryDto } from '../../../../models/dto/event/event_category_dto';
import { FeedingTagDto } from '../../../../models/dto/feeding/feeding_tag_dto';
import { SleepPlaceDto } from '../../../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../../../models/dto/sleep/sleep_tag_dto';
import type { DbConverter } from './db_converter';
import { readSyncFields, writeSyncFields } from './sync_fields';
import { SqliteColumnConverter as C } from './sqlite_column_converter';

/**
 * Generic types do not exist at run time, so the caller passes functions that create the concrete
 * classes. They run once per conversion, which gives each record a fresh object.
 */
function catalogueConverter<Dto extends CatalogueDtoBase, Db extends CatalogueEntityBase>(
  newDb: () => Db,
  newDto: (fields: CatalogueDtoFields) => Dto,
): DbConverter<Dto, Db> {
  return {
    fromDto(dto) {
      const db = newDb();
      writeSyncFields(db, dto);
      db.text = dto.text;
      db.colorHex = dto.colorHex;
      return db;
    },
    toDto(db) {
      const dto = newDto({ text: db.text, colorHex: db.colorHex });
      // The constructor fields cover text and colour only. Without this call the DTO would lose
      // the stored row id, uuid and sync status. Both helpers take the entity first, whichever way
      // they copy.
      readSyncFields(db, dto);
      return dto;
    },
  };
}

export const SleepPlaceDbConverter = catalogueConverter(
  () => new SleepPlaceDb(),
  (fields) => new SleepPlaceDto(fields),
);

export const SleepTagDbConverter = catalogueConverter(
  () => new SleepTagDb(),
  (fields) => new SleepTagDto(fields),
);

export const FeedingTagDbConverter = catalogueConverter(
  () => new FeedingTagDb(),
  (fields) => new FeedingTagDto(fields),
);

export const EventCategoryDbConverter: DbConverter<EventCategoryDto, EventCategoryDb> = {
  /** `extraInfoKind` is not kept by records: every write resets it. */
  fromDto(dto) {
    const db = new EventCategoryDb();
    writeSyncFields(db, dto);
    db.text = dto.text;
    db.colorHex = dto.colorHex;
    // SQLite has no boolean column type, so flags pass through the column converter on the way in
    // and out.
    db.withTimer = C.fromBoolean(dto.withTimer);
    db.allDay = C.fromBoolean(dto.allDay);
    db.extraInfoKind = 0;
    return db;
  },
  toDto(db) {
    const dto = new EventCategoryDto({
      text: db.text,
      colorHex: db.colorHex,
      withTimer: C.toBoolean(db.withTimer),
      allDay: C.toBoolean(db.allDay),
    });
    readSyncFields(db, dto);
    return dto;
  },
};
