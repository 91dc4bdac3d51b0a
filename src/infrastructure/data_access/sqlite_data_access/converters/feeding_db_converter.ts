/*
 * Turns a feeding record into its row and back. Writing hands the shared columns to
 * `writeTimedRecord`, while reading repeats the steps of its counterpart one by one, because the
 * end to read depends on the feeding kind.
 */
import { FeedingDb } from '../../../../models/db/feeding_db';
import { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import { BottleFeedingKindEnumExt } from '../../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnumExt } from '../../../../models/enums/breast_kind_enum';
import { FeedingKindEnum, FeedingKindEnumExt } from '../../../../models/enums/feeding_kind_enum';
import { SqliteColumnConverter as C } from './sqlite_column_converter';
import type { DbConverter } from './db_converter';
import { SqliteTypeConverter } from './sqlite_type_converter';
import { readSyncFields } from './sync_fields';
import { readEnd, readStart, writeTimedRecord } from './timed_columns';

export const FeedingDbConverter: DbConverter<FeedingDto, FeedingDb> = {
  fromDto(dto: FeedingDto): FeedingDb {
    const db = new FeedingDb();
    // Stores the end as the record holds it, for bottles too; the bottle rule is applied on
    // reading alone.
    writeTimedRecord(db, dto);
    db.isNightV2 = SqliteTypeConverter.fromBooleanNullable(dto.isNight);
    db.comment = C.fromComment(dto.comment);
    db.tags = C.fromIdList(dto.tags);
    // The kinds are stored as numbers, so changing what an index stands for would change the
    // meaning of rows already saved.
    db.feedingKind = FeedingKindEnumExt.index(dto.feedingKind);
    db.breastKind = BreastKindEnumExt.index(dto.breastKind);
    db.bottleKind = BottleFeedingKindEnumExt.index(dto.bottleKind);
    db.volume = dto.volume;
    db.withTimer = C.fromBoolean(dto.withTimer);
    return db;
  },

  /** A bottle feeding is a moment: its end is its start, whatever the end columns hold. */
  toDto(db: FeedingDb): FeedingDto {
    const dto = new FeedingDto(db.uuid);
    readSyncFields(db, dto);
    dto.childId = db.childId;
    dto.feedingKind = FeedingKindEnumExt.fromIndex(db.feedingKind);
    dto.start = readStart(db);
    // Needs the kind and start set above. A bottle row with start 10:00 and end 10:20 reads back
    // as ending at 10:00; another kind keeps 10:20, or null when the column is NULL.
    dto.end = dto.feedingKind === FeedingKindEnum.bottle ? dto.start : readEnd(db);
    dto.isNight = SqliteTypeConverter.toBooleanNullable(db.isNightV2);
    dto.comment = C.toComment(db.comment);
    dto.tags = C.toIdList(db.tags);
    dto.breastKind = BreastKindEnumExt.fromIndex(db.breastKind);
    dto.bottleKind = BottleFeedingKindEnumExt.fromIndex(db.bottleKind);
    dto.volume = db.volume;
    dto.withTimer = C.toBoolean(db.withTimer);
    return dto;
  },
};
