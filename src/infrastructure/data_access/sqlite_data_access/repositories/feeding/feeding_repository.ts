import { DateRange } from '../../../../../models/common/date_range';
import type { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { FeedingDb } from '../../../../../models/db/feeding_db';
import type { RowMap } from '../../../../../models/db/sqlite_entity_base';
import type { FeedingDto } from '../../../../../models/dto/feeding/feeding_dto';
import { BreastKindEnum, BreastKindEnumExt } from '../../../../../models/enums/breast_kind_enum';
import {
  EntitySyncStatusEnum,
  EntitySyncStatusEnumExt,
} from '../../../../../models/enums/entity_sync_status_enum';
import { FeedingKindEnum, FeedingKindEnumExt } from '../../../../../models/enums/feeding_kind_enum';
import type { Row, SqlValue } from '../../../../../platform/sqlite/types';
import { TimeZoneHelper } from '../../../../helpers/timezone_helper';
import { FeedingDbConverter } from '../../converters/feeding_db_converter';
import { SqliteTypeConverter } from '../../converters/sqlite_type_converter';
import { SqliteQueryBuilder } from '../../sqlite_query_builder';
import { SqliteRepositoryBase, type ISqliteRepositoryBase } from '../../sqlite_repository_base';
import { monthStartsBetween } from '../common/month_steps';
import { setSyncStatusOfTable } from '../common/synced_rows';

const DELETED = EntitySyncStatusEnumExt.index(EntitySyncStatusEnum.deleted);
const BREAST = FeedingKindEnumExt.index(FeedingKindEnum.breast);
const START_ASC = 'start ASC';
const START_DESC = 'start DESC';

// The where texts are fixed, so they are composed once.
const STRATEGY_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isGreatOrEquals()
  .isLessOrEquals()
  .isNotEquals('syncStatus')
  .build();
const STRATEGY_OF_KIND_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isGreatOrEquals()
  .isLessOrEquals()
  .isEquals('feedingKind')
  .isNotEquals('syncStatus')
  .build();
const DATE_RANGE_WHERE = new SqliteQueryBuilder().isGreatOrEquals().isLess().build();
const CHILD_NOT_DELETED_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isNotEquals('syncStatus')
  .build();
const BREAST_IN_PROCESS_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isEquals('feedingKind')
  .isEquals('withTimer')
  .isNull()
  .isNotEquals('syncStatus')
  .build();
const LAST_BREAST_KIND_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isEquals('feedingKind')
  .isNotNull('end')
  .isNotEquals('syncStatus')
  .build();
const WITH_TAG_WHERE = new SqliteQueryBuilder().containsString('tags').isNotEquals('syncStatus').build();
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

/** Criteria of the feeding search; an absent date or an empty text is no criterion. */
export interface FeedingSearchFilter {
  childId: string;
  from?: PlainDateTime | null;
  to?: PlainDateTime | null;
  tagIds?: readonly string[];
  text?: string;
}

export interface IFeedingRepository extends ISqliteRepositoryBase<FeedingDto> {
  /**
   * The child's feedings starting in [from, to], oldest first, of one kind or (null)
   * of every kind; rows marked deleted left out.
   */
  filterForStrategy(
    childId: string,
    feedingKind: FeedingKindEnum | null,
    from: PlainDateTime,
    to: PlainDateTime,
  ): Promise<FeedingDto[]>;
  /** Every child's feedings starting in [from, to), deleted rows included (sync and backup). */
  byDateRange(from: PlainDateTime, to: PlainDateTime): Promise<FeedingDto[]>;
  /** The child's feeding with the latest start, any kind, running or ended. */
  last(childId: string): Promise<FeedingDto | undefined>;
  /** The child's running breast feeding with a timer that started last. */
  lastBreastInProcess(childId: string): Promise<FeedingDto | undefined>;
  /** The side of the child's latest finished feeding of the kind; `right` when there is none. */
  lastBreastKind(childId: string, feedingKind: FeedingKindEnum): Promise<BreastKindEnum>;
  /** Every child's feedings whose tag list holds the id. */
  withTag(tagId: string): Promise<FeedingDto[]>;
  filterForSearch(filter: FeedingSearchFilter): Promise<FeedingDto[]>;
  /**
   * Spans of the child's other feedings starting in [from, to], latest first: a timed
   * breast feeding until its end (a running one until now), every other one a point.
   */
  getDateRangesForPeriod(
    childId: string,
    from: PlainDateTime,
    to: PlainDateTime,
    excludedDbId: number,
  ): Promise<DateRange[]>;
  /** Day 1 of every month from the oldest to the newest feeding's UTC start. */
  getMonthsWithData(): Promise<PlainDateTime[]>;
  /** Every feeding of the child, deleted rows included. */
  getByChildId(childId: string): Promise<FeedingDto[]>;
  deleteByChildId(childId: string): Promise<void>;
  /** Gives every row this status in one batch; to `added`, rows marked deleted are removed. */
  setSyncStatus(status: EntitySyncStatusEnum): Promise<void>;
}

/** The feedings table. Holds no state. */
export class FeedingRepository
  extends SqliteRepositoryBase<FeedingDb, FeedingDto>
  implements IFeedingRepository
{
  get tableName(): string {
    return 'FeedingDb';
  }

  toMap(entity: FeedingDb): RowMap {
    return entity.toMap();
  }

  fromMap(row: Row): FeedingDb {
    return FeedingDb.fromMap(row);
  }

  toDto(entity: FeedingDb): FeedingDto {
    return FeedingDbConverter.toDto(entity);
  }

  fromDto(dto: FeedingDto): FeedingDb {
    return FeedingDbConverter.fromDto(dto);
  }

  filterForStrategy(
    childId: string,
    feedingKind: FeedingKindEnum | null,
    from: PlainDateTime,
    to: PlainDateTime,
  ): Promise<FeedingDto[]> {
    const args: SqlValue[] = [
      childId,
      SqliteTypeConverter.fromDateTime(from),
      SqliteTypeConverter.fromDateTime(to),
    ];
    if (feedingKind !== null) args.push(FeedingKindEnumExt.index(feedingKind));
    args.push(DELETED);
    return this.queryList(feedingKind === null ? STRATEGY_WHERE : STRATEGY_OF_KIND_WHERE, args, {
      orderBy: START_ASC,
    });
  }

  byDateRange(from: PlainDateTime, to: PlainDateTime): Promise<FeedingDto[]> {
    return this.queryList(DATE_RANGE_WHERE, [
      SqliteTypeConverter.fromDateTime(from),
      SqliteTypeConverter.fromDateTime(to),
    ]);
  }

  last(childId: string): Promise<FeedingDto | undefined> {
    return this.queryFirst(CHILD_NOT_DELETED_WHERE, [childId, DELETED], START_DESC);
  }

  lastBreastInProcess(childId: string): Promise<FeedingDto | undefined> {
    return this.queryFirst(BREAST_IN_PROCESS_WHERE, [childId, BREAST, 1, DELETED], START_DESC);
  }

  async lastBreastKind(childId: string, feedingKind: FeedingKindEnum): Promise<BreastKindEnum> {
    const feeding = await this.queryFirst(
      LAST_BREAST_KIND_WHERE,
      [childId, FeedingKindEnumExt.index(feedingKind), DELETED],
      START_DESC,
    );
    if (feeding === undefined) return BreastKindEnum.right;
    return BreastKindEnumExt.index(feeding.breastKind);
  }

  withTag(tagId: string): Promise<FeedingDto[]> {
    return this.queryList(WITH_TAG_WHERE, [wrapped(tagId), DELETED]);
  }

  /**
   * Feedings of the child that meet every given criterion, latest first. LIKE is
   * SQLite's: ASCII letters match regardless of case, and "%" or "_" in a criterion
   * act as wildcards. The child alone is no criterion.
   */
  async filterForSearch({
    childId,
    from = null,
    to = null,
    tagIds = [],
    text = '',
  }: FeedingSearchFilter): Promise<FeedingDto[]> {
    if (from === null && to === null && tagIds.length === 0 && text === '') return [];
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

  async getDateRangesForPeriod(
    childId: string,
    from: PlainDateTime,
    to: PlainDateTime,
    excludedDbId: number,
  ): Promise<DateRange[]> {
    const feedings = await this.queryList(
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
    let now: PlainDateTime | null = null;
    return feedings.map((f) => {
      const start = f.start.utc;
      if (f.feedingKind !== FeedingKindEnum.breast || !f.withTimer) return new DateRange(start, start);
      if (f.end !== null) return new DateRange(start, f.end.utc);
      // A running breast feeding lasts until now, to the minute.
      now ??= TimeZoneHelper.now().utc;
      return new DateRange(start, now);
    });
  }

  async getMonthsWithData(): Promise<PlainDateTime[]> {
    const oldest = await this.queryFirst('', [], START_ASC);
    const newest = await this.queryFirst('', [], START_DESC);
    if (!oldest || !newest) return [];
    return monthStartsBetween(oldest.start.utc, newest.start.utc);
  }

  getByChildId(childId: string): Promise<FeedingDto[]> {
    return this.queryList(CHILD_WHERE, [childId]);
  }

  async deleteByChildId(childId: string): Promise<void> {
    await this.run(`DELETE FROM FeedingDb WHERE ${CHILD_WHERE}`, [childId]);
  }

  setSyncStatus(status: EntitySyncStatusEnum): Promise<void> {
    return setSyncStatusOfTable(this, status);
  }
}
