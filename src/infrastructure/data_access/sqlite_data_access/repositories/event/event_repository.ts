import { DateRange } from '../../../../../models/common/date_range';
import type { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { EventDb } from '../../../../../models/db/event_db';
import type { RowMap } from '../../../../../models/db/sqlite_entity_base';
import type { EventDto } from '../../../../../models/dto/event/event_dto';
import {
  EntitySyncStatusEnum,
  EntitySyncStatusEnumExt,
} from '../../../../../models/enums/entity_sync_status_enum';
import type { Row, SqlValue } from '../../../../../platform/sqlite/types';
import { TimeZoneHelper } from '../../../../helpers/timezone_helper';
import { EventDbConverter } from '../../converters/event_db_converter';
import { SqliteTypeConverter } from '../../converters/sqlite_type_converter';
import { SqliteQueryBuilder } from '../../sqlite_query_builder';
import { SqliteRepositoryBase, type ISqliteRepositoryBase } from '../../sqlite_repository_base';
import { monthStartsBetween } from '../common/month_steps';
import { setSyncStatusOfTable } from '../common/synced_rows';

const DELETED = EntitySyncStatusEnumExt.index(EntitySyncStatusEnum.deleted);
const START_ASC = 'start ASC';
const START_DESC = 'start DESC';

// The fixed where texts are composed once.
const ALL_DAY_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isEquals('allDay')
  .isEquals('start')
  .isNotEquals('syncStatus')
  .build();
const DATE_RANGE_WHERE = new SqliteQueryBuilder().isGreatOrEquals().isLess().build();
const CHILD_NOT_DELETED_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isNotEquals('syncStatus')
  .build();
const CATEGORY_WHERE = new SqliteQueryBuilder().isEquals('categoryId').isNotEquals('syncStatus').build();
const PERIOD_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isNotEquals('dbId')
  .isNotEquals('allDay')
  .isGreatOrEquals()
  .isLessOrEquals()
  .isNotEquals('syncStatus')
  .build();
const CHILD_WHERE = 'childId = ?';

function wrapped(text: string): string {
  return `%${text}%`;
}

/** Criteria of the event search; an absent date or an empty text is no criterion. */
export interface EventSearchFilter {
  childId: string;
  /** The category's uuid; "" for every category. */
  categoryId?: string;
  from?: PlainDateTime | null;
  to?: PlainDateTime | null;
  text?: string;
}

export interface IEventRepository extends ISqliteRepositoryBase<EventDto> {
  /**
   * The child's events that are not all-day, starting in [from, to], oldest first, of
   * the given categories (none given: every category); rows marked deleted left out.
   */
  filterForStrategy(
    childId: string,
    from: PlainDateTime,
    to: PlainDateTime,
    categoryIds: readonly string[],
  ): Promise<EventDto[]>;
  /** The child's all-day events of the day (a wall clock of the selected zone, 00:00 of the day). */
  filterAllDayEvents(childId: string, day: PlainDateTime): Promise<EventDto[]>;
  /** Every child's events starting in [from, to), deleted rows included (sync and backup). */
  byDateRange(from: PlainDateTime, to: PlainDateTime): Promise<EventDto[]>;
  /** The child's event with the latest start, all-day or not. */
  last(childId: string): Promise<EventDto | undefined>;
  /** Every child's events of the category. */
  getByCategory(categoryId: string): Promise<EventDto[]>;
  /** Whether the category still has an event that is not marked deleted. */
  anyByCategory(categoryId: string): Promise<boolean>;
  filterForSearch(filter: EventSearchFilter): Promise<EventDto[]>;
  /**
   * Spans of the child's other events that are not all-day, starting in [from, to],
   * latest first: a timed event until its end (a running one until now), others a point.
   */
  getDateRangesForPeriod(
    childId: string,
    from: PlainDateTime,
    to: PlainDateTime,
    excludedDbId: number,
  ): Promise<DateRange[]>;
  /** Day 1 of every month from the oldest to the newest event's UTC start. */
  getMonthsWithData(): Promise<PlainDateTime[]>;
  /** Every event of the child, deleted rows included. */
  getByChildId(childId: string): Promise<EventDto[]>;
  deleteByChildId(childId: string): Promise<void>;
  /** Gives every row this status in one batch; to `added`, rows marked deleted are removed. */
  setSyncStatus(status: EntitySyncStatusEnum): Promise<void>;
}

/** The events table. Holds no state. */
export class EventRepository extends SqliteRepositoryBase<EventDb, EventDto> implements IEventRepository {
  get tableName(): string {
    return 'EventDb';
  }

  toMap(entity: EventDb): RowMap {
    return entity.toMap();
  }

  fromMap(row: Row): EventDb {
    return EventDb.fromMap(row);
  }

  toDto(entity: EventDb): EventDto {
    return EventDbConverter.toDto(entity);
  }

  fromDto(dto: EventDto): EventDb {
    return EventDbConverter.fromDto(dto);
  }

  filterForStrategy(
    childId: string,
    from: PlainDateTime,
    to: PlainDateTime,
    categoryIds: readonly string[],
  ): Promise<EventDto[]> {
    const where = new SqliteQueryBuilder()
      .isEquals('childId')
      .isEquals('allDay')
      .isGreatOrEquals()
      .isLessOrEquals();
    const args: SqlValue[] = [
      childId,
      0,
      SqliteTypeConverter.fromDateTime(from),
      SqliteTypeConverter.fromDateTime(to),
    ];
    if (categoryIds.length > 0) {
      where.inList(categoryIds.length);
      args.push(...categoryIds);
    }
    where.isNotEquals('syncStatus');
    args.push(DELETED);
    return this.queryList(where.build(), args, { orderBy: START_ASC });
  }

  /**
   * All-day events are stored at 00:00 of their day in their own zone; only those of
   * the selected zone match the day's instant exactly.
   */
  filterAllDayEvents(childId: string, day: PlainDateTime): Promise<EventDto[]> {
    const start = TimeZoneHelper.fromLocalAndZone(day);
    return this.queryList(ALL_DAY_WHERE, [childId, 1, SqliteTypeConverter.fromDateTime(start), DELETED], {
      orderBy: START_ASC,
    });
  }

  byDateRange(from: PlainDateTime, to: PlainDateTime): Promise<EventDto[]> {
    return this.queryList(DATE_RANGE_WHERE, [
      SqliteTypeConverter.fromDateTime(from),
      SqliteTypeConverter.fromDateTime(to),
    ]);
  }

  last(childId: string): Promise<EventDto | undefined> {
    return this.queryFirst(CHILD_NOT_DELETED_WHERE, [childId, DELETED], START_DESC);
  }

  getByCategory(categoryId: string): Promise<EventDto[]> {
    return this.queryList(CATEGORY_WHERE, [categoryId, DELETED]);
  }

  async anyByCategory(categoryId: string): Promise<boolean> {
    const rows = await this.select(CATEGORY_WHERE, [categoryId, DELETED], { limit: 1 });
    return rows.length > 0;
  }

  /**
   * Events of the child that meet every given criterion, latest first. LIKE is
   * SQLite's: ASCII letters match regardless of case, and "%" or "_" in the text act
   * as wildcards. The child alone is no criterion.
   */
  async filterForSearch({
    childId,
    categoryId = '',
    from = null,
    to = null,
    text = '',
  }: EventSearchFilter): Promise<EventDto[]> {
    if (categoryId === '' && from === null && to === null && text === '') return [];
    const where = new SqliteQueryBuilder().isEquals('childId').isNotEquals('syncStatus');
    const args: SqlValue[] = [childId, DELETED];
    if (categoryId !== '') {
      where.isEquals('categoryId');
      args.push(categoryId);
    }
    if (from !== null) {
      where.isGreatOrEquals();
      args.push(SqliteTypeConverter.fromDateTime(from));
    }
    if (to !== null) {
      where.isLessOrEquals();
      args.push(SqliteTypeConverter.fromDateTime(to));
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
    const events = await this.queryList(
      PERIOD_WHERE,
      [
        childId,
        excludedDbId,
        1,
        SqliteTypeConverter.fromDateTime(from),
        SqliteTypeConverter.fromDateTime(to),
        DELETED,
      ],
      { orderBy: START_DESC },
    );
    let now: PlainDateTime | null = null;
    return events.map((e) => {
      const start = e.start.utc;
      if (!e.withTimer) return new DateRange(start, start);
      if (e.end !== null) return new DateRange(start, e.end.utc);
      // A running event lasts until now, to the minute.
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

  getByChildId(childId: string): Promise<EventDto[]> {
    return this.queryList(CHILD_WHERE, [childId]);
  }

  async deleteByChildId(childId: string): Promise<void> {
    await this.run(`DELETE FROM EventDb WHERE ${CHILD_WHERE}`, [childId]);
  }

  setSyncStatus(status: EntitySyncStatusEnum): Promise<void> {
    return setSyncStatusOfTable(this, status);
  }
}
