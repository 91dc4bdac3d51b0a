import { Duration } from '../../../../../models/common/duration';
import type { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { EventDb } from '../../../../../models/db/event_db';
import type { EventDto } from '../../../../../models/dto/event/event_dto';
import type { SqlValue } from '../../../../../platform/sqlite/types';
import { DateTimeExt } from '../../../../extensions/datetime_extensions';
import { ListItemTime } from '../../../../extensions/list_item_time';
import { TimeZoneHelper } from '../../../../helpers/timezone_helper';
import { EventDbConverter } from '../../converters/event_db_converter';
import { SqliteTypeConverter } from '../../converters/sqlite_type_converter';
import { SqliteQueryBuilder } from '../../sqlite_query_builder';
import {
  DELETED,
  SearchQuery,
  START_ASC,
  TimedRepositoryBase,
  type ITimedRepository,
  type PeriodExclusion,
} from '../common/timed_repository_base';

// The fixed where texts are composed once.
const ALL_DAY_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isEquals('allDay')
  .isGreatOrEquals()
  .isLess()
  .isNotEquals('syncStatus')
  .build();
const CATEGORY_WHERE = new SqliteQueryBuilder().isEquals('categoryId').isNotEquals('syncStatus').build();

/** Criteria of the event search; an absent date or an empty text is no criterion. */
export interface EventSearchFilter {
  childId: string;
  /** The category's uuid; "" for every category. */
  categoryId?: string;
  from?: PlainDateTime | null;
  to?: PlainDateTime | null;
  text?: string;
}

export interface IEventRepository extends ITimedRepository<EventDto> {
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
  /** The child's all-day events whose start lies on the day (a date) on the wall clock of its own zone. */
  filterAllDayEvents(childId: string, day: PlainDateTime): Promise<EventDto[]>;
  /** Every child's events of the category. */
  getByCategory(categoryId: string): Promise<EventDto[]>;
  /** Whether the category still has an event that is not marked deleted. */
  anyByCategory(categoryId: string): Promise<boolean>;
  filterForSearch(filter: EventSearchFilter): Promise<EventDto[]>;
}

/** The events table. Holds no state. */
export class EventRepository extends TimedRepositoryBase<EventDb, EventDto> implements IEventRepository {
  constructor() {
    super({ name: 'EventDb', fromMap: (row) => EventDb.fromMap(row), converter: EventDbConverter });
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
   * All-day events are stored at 00:00 of their day in their own zone, which need not be
   * the selected one (a trip, another family member's phone): the rows of a day either side
   * are read and those whose start falls on the day on their own wall clock are kept.
   */
  async filterAllDayEvents(childId: string, day: PlainDateTime): Promise<EventDto[]> {
    const date = DateTimeExt.date(day);
    const from = TimeZoneHelper.fromLocalAndZone(date.subtract(Duration.days(1)));
    const to = TimeZoneHelper.fromLocalAndZone(date.add(Duration.days(2)));
    const rows = await this.queryList(
      ALL_DAY_WHERE,
      [childId, 1, SqliteTypeConverter.fromDateTime(from), SqliteTypeConverter.fromDateTime(to), DELETED],
      { orderBy: START_ASC },
    );
    return rows.filter((event) => ListItemTime.sameDate(event.start.local, date));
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
    const query = new SearchQuery(childId);
    if (categoryId !== '') query.equals('categoryId', categoryId);
    query.startsFrom(from).startsUntil(to);
    if (text !== '') query.contains('comment', text);
    return this.search(query);
  }

  /** Only a timed event lasts until its end; every other one is a point. */
  protected spansToEnd(event: EventDto): boolean {
    return event.withTimer;
  }

  /** All-day events have no span in the period: they are left out. */
  protected override readonly periodExclusions: readonly PeriodExclusion[] = [['allDay', 1]];
}
