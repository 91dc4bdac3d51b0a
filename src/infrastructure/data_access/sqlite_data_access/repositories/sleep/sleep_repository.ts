import { setSyncStatusOfTable } from '../common/synced_rows';
import { DateRange } from '../../../../../models/common/date_range';
import { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { SleepDb } from '../../../../../models/db/sleep_db';
import type { RowMap } from '../../../../../models/db/sqlite_entity_base';
import type { SleepDto } from '../../../../../models/dto/sleep/sleep_dto';
import {
  EntitySyncStatusEnum,
  EntitySyncStatusEnumExt,
} from '../../../../../models/enums/entity_sync_status_enum';
import type { Row, SqlValue } from '../../../../../platform/sqlite/types';
import { TimeZoneHelper } from '../../../../helpers/timezone_helper';
import { SleepDbConverter } from '../../converters/sleep_db_converter';
import { SqliteTypeConverter } from '../../converters/sqlite_type_converter';
import { SqliteQueryBuilder } from '../../sqlite_query_builder';
import { SqliteRepositoryBase, type ISqliteRepositoryBase } from '../../sqlite_repository_base';

const DELETED = EntitySyncStatusEnumExt.index(EntitySyncStatusEnum.deleted);
const START_ASC = 'start ASC';
const START_DESC = 'start DESC';

// The where texts are fixed, so they are composed once.
const STRATEGY_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isGreatOrEquals()
  .isLessOrEquals()
  .isNotEquals('syncStatus')
  .build();
const DATE_RANGE_WHERE = new SqliteQueryBuilder().isGreatOrEquals().isLess().build();
const ACTIVE_WHERE = new SqliteQueryBuilder().isEquals('childId').isNotEquals('syncStatus').isNull().build();
const CHILD_NOT_DELETED_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isNotEquals('syncStatus')
  .build();
const WITH_PLACE_WHERE = new SqliteQueryBuilder().containsString('places').isNotEquals('syncStatus').build();
const WITH_TAG_WHERE = new SqliteQueryBuilder().containsString('tags').isNotEquals('syncStatus').build();
const LAST_PLACE_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isNotEquals('syncStatus')
  .isNotNull('places')
  .build();
const PERIOD_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isNotEquals('dbId')
  .isGreatOrEquals()
  .isLessOrEquals()
  .isNotEquals('syncStatus')
  .build();
const CHILD_WHERE = 'childId = ?';

function wrapped(text: string): string {
  return `%${text}%`;
}

/** Criteria of the sleep search; an absent date or an empty text is no criterion. */
export interface SleepSearchFilter {
  childId: string;
  from?: PlainDateTime | null;
  to?: PlainDateTime | null;
  placeId?: string;
  tagIds?: readonly string[];
  text?: string;
}

export interface ISleepRepository extends ISqliteRepositoryBase<SleepDto> {
  /** The child's sleeps starting in [from, to], oldest first; rows marked deleted left out. */
  filterForStrategy(childId: string, from: PlainDateTime, to: PlainDateTime): Promise<SleepDto[]>;
  /** Every child's sleeps starting in [from, to), deleted rows included (sync and backup). */
  byDateRange(from: PlainDateTime, to: PlainDateTime): Promise<SleepDto[]>;
  /** The child's running sleep with the latest start. */
  getLastActiveSleep(childId: string): Promise<SleepDto | undefined>;
  /** The child's sleep with the latest start, running or ended. */
  last(childId: string): Promise<SleepDto | undefined>;
  filterForSearch(filter: SleepSearchFilter): Promise<SleepDto[]>;
  withPlace(placeId: string): Promise<SleepDto[]>;
  withTag(tagId: string): Promise<SleepDto[]>;
  /** The first place of the child's latest sleep that has places. */
  getLastPlaceId(childId: string): Promise<string | undefined>;
  /** Spans of the child's other sleeps starting in [from, to], latest first; a running one ends now. */
  getDateRangesForPeriod(
    childId: string,
    from: PlainDateTime,
    to: PlainDateTime,
    excludedDbId: number,
  ): Promise<DateRange[]>;
  /** Day 1 of every month from the oldest to the newest sleep's UTC start. */
  getMonthsWithData(): Promise<PlainDateTime[]>;
  /** Every sleep of the child, deleted rows included. */
  getByChildId(childId: string): Promise<SleepDto[]>;
  deleteByChildId(childId: string): Promise<void>;
  /** Gives every row, deleted ones included, this status, in one batch. */
  setSyncStatus(status: EntitySyncStatusEnum): Promise<void>;
}

/** The sleeps table. Holds no state. */
export class SleepRepository extends SqliteRepositoryBase<SleepDb, SleepDto> implements ISleepRepository {
  get tableName(): string {
    return 'SleepDb';
  }

  toMap(entity: SleepDb): RowMap {
    return entity.toMap();
  }

  fromMap(row: Row): SleepDb {
    return SleepDb.fromMap(row);
  }

  toDto(entity: SleepDb): SleepDto {
    return SleepDbConverter.toDto(entity);
  }

  fromDto(dto: SleepDto): SleepDb {
    return SleepDbConverter.fromDto(dto);
  }

  filterForStrategy(childId: string, from: PlainDateTime, to: PlainDateTime): Promise<SleepDto[]> {
    return this.queryList(
      STRATEGY_WHERE,
      [childId, SqliteTypeConverter.fromDateTime(from), SqliteTypeConverter.fromDateTime(to), DELETED],
      { orderBy: START_ASC },
    );
  }

  byDateRange(from: PlainDateTime, to: PlainDateTime): Promise<SleepDto[]> {
    return this.queryList(DATE_RANGE_WHERE, [
      SqliteTypeConverter.fromDateTime(from),
      SqliteTypeConverter.fromDateTime(to),
    ]);
  }

  getLastActiveSleep(childId: string): Promise<SleepDto | undefined> {
    return this.queryFirst(ACTIVE_WHERE, [childId, DELETED], START_DESC);
  }

  last(childId: string): Promise<SleepDto | undefined> {
    return this.queryFirst(CHILD_NOT_DELETED_WHERE, [childId, DELETED], START_DESC);
  }

  /**
   * Sleeps of the child that meet every given criterion, latest first. LIKE is
   * SQLite's: ASCII letters match regardless of case, and "%" or "_" in a criterion
   * act as wildcards. The child alone is no criterion.
   */
  async filterForSearch({
    childId,
    from = null,
    to = null,
    placeId = '',
    tagIds = [],
    text = '',
  }: SleepSearchFilter): Promise<SleepDto[]> {
    if (from === null && to === null && placeId === '' && tagIds.length === 0 && text === '') return [];
    const where = new SqliteQueryBuilder().isEquals('childId').isNotEquals('syncStatus');
    const args: SqlValue[] = [childId, DELETED];
    if (from !== null) {
      where.isGreatOrEquals();
      args.push(SqliteTypeConverter.fromDateTime(from));
    }
    if (to !== null) {
      where.isLessOrEquals();
      args.push(SqliteTypeConverter.fromDateTime(to));
    }
    if (placeId !== '') {
      where.containsString('places');
      args.push(wrapped(placeId));
    }
    for (const tagId of tagIds) {
      where.containsString('tags');
      args.push(wrapped(tagId));
    }
    if (text !== '') {
      where.containsString('comment');
      args.push(wrapped(text));
    }
    return this.queryList(where.build(), args, { orderBy: START_DESC });
  }

  withPlace(placeId: string): Promise<SleepDto[]> {
    return this.queryList(WITH_PLACE_WHERE, [wrapped(placeId), DELETED]);
  }

  withTag(tagId: string): Promise<SleepDto[]> {
    return this.queryList(WITH_TAG_WHERE, [wrapped(tagId), DELETED]);
  }

  async getLastPlaceId(childId: string): Promise<string | undefined> {
    const sleep = await this.queryFirst(LAST_PLACE_WHERE, [childId, DELETED], START_DESC);
    return sleep?.places[0];
  }

  async getDateRangesForPeriod(
    childId: string,
    from: PlainDateTime,
    to: PlainDateTime,
    excludedDbId: number,
  ): Promise<DateRange[]> {
    const sleeps = await this.queryList(
      PERIOD_WHERE,
      [
        childId,
        excludedDbId,
        SqliteTypeConverter.fromDateTime(from),
        SqliteTypeConverter.fromDateTime(to),
        DELETED,
      ],
      { orderBy: START_DESC },
    );
    // A running sleep lasts until now, to the minute.
    const now = sleeps.some((s) => s.end === null) ? TimeZoneHelper.now().utc : null;
    return sleeps.map((s) => new DateRange(s.start.utc, s.end?.utc ?? now!));
  }

  async getMonthsWithData(): Promise<PlainDateTime[]> {
    const oldest = await this.queryFirst('', [], START_ASC);
    const newest = await this.queryFirst('', [], START_DESC);
    if (!oldest || !newest) return [];
    const first = oldest.start.utc;
    const last = newest.start.utc;
    const months: PlainDateTime[] = [];
    let year = first.year;
    let month = first.month;
    while (year < last.year || (year === last.year && month <= last.month)) {
      months.push(PlainDateTime.utc(year, month, 1));
      if (month === 12) {
        year++;
        month = 1;
      } else {
        month++;
      }
    }
    return months;
  }

  getByChildId(childId: string): Promise<SleepDto[]> {
    return this.queryList(CHILD_WHERE, [childId]);
  }

  async deleteByChildId(childId: string): Promise<void> {
    await this.run(`DELETE FROM SleepDb WHERE ${CHILD_WHERE}`, [childId]);
  }

  /** Restamps every sleep; turning them into `added` removes the pending deletions for good. */
  setSyncStatus(status: EntitySyncStatusEnum): Promise<void> {
    return setSyncStatusOfTable(this, status);
  }
}
