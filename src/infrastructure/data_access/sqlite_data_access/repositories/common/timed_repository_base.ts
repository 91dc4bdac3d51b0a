import type { ComplexDateTime } from '../../../../../models/common/complex_date_time';
import { DateRange } from '../../../../../models/common/date_range';
import type { PlainDateTime } from '../../../../../models/common/plain_date_time';
import type { TimedEntityBase } from '../../../../../models/db/timed_entity_base';
import type { SqliteDtoWithSync } from '../../../../../models/dto/sqlite_dto_base';
import {
  EntitySyncStatusEnum,
  EntitySyncStatusEnumExt,
} from '../../../../../models/enums/entity_sync_status_enum';
import type { SqlValue } from '../../../../../platform/sqlite/types';
import { TimeZoneHelper } from '../../../../helpers/timezone_helper';
import { SqliteTypeConverter } from '../../converters/sqlite_type_converter';
import { SqliteQueryBuilder } from '../../sqlite_query_builder';
import type { ISqliteRepositoryBase } from '../../sqlite_repository_base';
import { checkIdentifier } from '../../sqlite_table_builder';
import { monthStartsBetween } from './month_steps';
import { setSyncStatusOfTable } from './synced_rows';
import { TableRepositoryBase } from './table_repository_base';

export const DELETED = EntitySyncStatusEnumExt.index(EntitySyncStatusEnum.deleted);
export const START_ASC = 'start ASC';
export const START_DESC = 'start DESC';

// The where texts are fixed, so they are composed once.
const STARTING_IN_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isGreatOrEquals()
  .isLessOrEquals()
  .isNotEquals('syncStatus')
  .build();
const DATE_RANGE_WHERE = new SqliteQueryBuilder().isGreatOrEquals().isLess().build();
const CHILD_NOT_DELETED_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isNotEquals('syncStatus')
  .build();

/** A column, and the value a record must not have there to take part in the period check. */
export type PeriodExclusion = readonly [column: string, value: SqlValue];

/** The child's rows but the edited one and the excluded, starting in the period, not deleted. */
function othersStartingInWhere(exclusions: readonly PeriodExclusion[]): string {
  let query = new SqliteQueryBuilder().isEquals('childId').isNotEquals('dbId');
  for (const [column] of exclusions) query = query.isNotEquals(column);
  return query.isGreatOrEquals().isLessOrEquals().isNotEquals('syncStatus').build();
}
const CHILD_WHERE = 'childId = ?';

/** The LIKE pattern of a text found anywhere in the column. */
export function wrapped(text: string): string {
  return `%${text}%`;
}

/** A record with a start and (absent while it runs) an end: a sleep, a feeding or an event. */
export interface TimedDto extends SqliteDtoWithSync {
  childId: string;
  start: ComplexDateTime;
  end: ComplexDateTime | null;
}

/** The operations the sleeps, feedings and events tables share. */
export interface ITimedRepository<TDto> extends ISqliteRepositoryBase<TDto> {
  /** Every child's records starting in [from, to), deleted rows included (sync and backup). */
  byDateRange(from: PlainDateTime, to: PlainDateTime): Promise<TDto[]>;
  /** Removes the rows `byDateRange` yields. */
  deleteByDateRange(from: PlainDateTime, to: PlainDateTime): Promise<void>;
  /** The child's record with the latest start, running or ended. */
  last(childId: string): Promise<TDto | undefined>;
  /** Day 1 of every month from the oldest to the newest record's UTC start. */
  getMonthsWithData(): Promise<PlainDateTime[]>;
  /**
   * Spans of the child's other records starting in [from, to], latest first: a timed
   * record until its end (a running one until now), every other one a point.
   */
  getDateRangesForPeriod(
    childId: string,
    from: PlainDateTime,
    to: PlainDateTime,
    excludedDbId: number,
  ): Promise<DateRange[]>;
  /** Every record of the child, deleted rows included. */
  getByChildId(childId: string): Promise<TDto[]>;
  deleteByChildId(childId: string): Promise<void>;
  /** Gives every row this status in one batch; to `added`, rows marked deleted are removed. */
  setSyncStatus(status: EntitySyncStatusEnum): Promise<void>;
}

/**
 * The where text and arguments of a search: the child's rows not marked deleted,
 * narrowed by each criterion in the order added.
 */
export class SearchQuery {
  private readonly _where = new SqliteQueryBuilder().isEquals('childId').isNotEquals('syncStatus');
  readonly args: SqlValue[];

  constructor(childId: string) {
    this.args = [childId, DELETED];
  }

  get where(): string {
    return this._where.build();
  }

  equals(column: string, value: SqlValue): this {
    this._where.isEquals(column);
    this.args.push(value);
    return this;
  }

  /** Starting at or after `from`; none is no criterion. */
  startsFrom(from: PlainDateTime | null): this {
    if (from === null) return this;
    this._where.isGreatOrEquals();
    this.args.push(SqliteTypeConverter.fromDateTime(from));
    return this;
  }

  /** Starting at or before `to`; none is no criterion. */
  startsUntil(to: PlainDateTime | null): this {
    if (to === null) return this;
    this._where.isLessOrEquals();
    this.args.push(SqliteTypeConverter.fromDateTime(to));
    return this;
  }

  /** The column holds the text anywhere (SQLite's LIKE). */
  contains(column: string, text: string): this {
    this._where.containsString(column);
    this.args.push(wrapped(text));
    return this;
  }
}

/**
 * The span of each record, in order: a timed record until its end (a running one until
 * now, read once, to the minute), every other one a point at its start.
 */
function spansOf<T extends TimedDto>(records: readonly T[], isTimed: (record: T) => boolean): DateRange[] {
  let now: PlainDateTime | null = null;
  return records.map((r) => {
    const start = r.start.utc;
    if (!isTimed(r)) return new DateRange(start, start);
    if (r.end !== null) return new DateRange(start, r.end.utc);
    now ??= TimeZoneHelper.now().utc;
    return new DateRange(start, now);
  });
}

/** The sleeps, feedings and events tables. Holds no state. */
export abstract class TimedRepositoryBase<TDb extends TimedEntityBase, TDto extends TimedDto>
  extends TableRepositoryBase<TDb, TDto>
  implements ITimedRepository<TDto>
{
  /** The child's records starting in [from, to], oldest first; rows marked deleted left out. */
  protected startingIn(childId: string, from: PlainDateTime, to: PlainDateTime): Promise<TDto[]> {
    return this.queryList(
      STARTING_IN_WHERE,
      [childId, SqliteTypeConverter.fromDateTime(from), SqliteTypeConverter.fromDateTime(to), DELETED],
      { orderBy: START_ASC },
    );
  }

  /** Whether the record's span runs to its end, or is a point at its start. */
  protected abstract spansToEnd(record: TDto): boolean;

  /** Records that have no span in a period, left out of the period check; none by default. */
  protected readonly periodExclusions: readonly PeriodExclusion[] = [];

  /** The child's other records starting in [from, to], latest first; rows marked deleted left out. */
  private othersStartingIn(
    childId: string,
    from: PlainDateTime,
    to: PlainDateTime,
    excludedDbId: number,
  ): Promise<TDto[]> {
    return this.queryList(
      othersStartingInWhere(this.periodExclusions),
      [
        childId,
        excludedDbId,
        ...this.periodExclusions.map(([, value]) => value),
        SqliteTypeConverter.fromDateTime(from),
        SqliteTypeConverter.fromDateTime(to),
        DELETED,
      ],
      { orderBy: START_DESC },
    );
  }

  /** The records the search query finds, latest first. */
  protected search(query: SearchQuery): Promise<TDto[]> {
    return this.queryList(query.where, query.args, { orderBy: START_DESC });
  }

  byDateRange(from: PlainDateTime, to: PlainDateTime): Promise<TDto[]> {
    return this.queryList(DATE_RANGE_WHERE, [
      SqliteTypeConverter.fromDateTime(from),
      SqliteTypeConverter.fromDateTime(to),
    ]);
  }

  async deleteByDateRange(from: PlainDateTime, to: PlainDateTime): Promise<void> {
    await this.run(`DELETE FROM ${checkIdentifier(this.tableName)} WHERE ${DATE_RANGE_WHERE}`, [
      SqliteTypeConverter.fromDateTime(from),
      SqliteTypeConverter.fromDateTime(to),
    ]);
  }

  last(childId: string): Promise<TDto | undefined> {
    return this.queryFirst(CHILD_NOT_DELETED_WHERE, [childId, DELETED], START_DESC);
  }

  async getMonthsWithData(): Promise<PlainDateTime[]> {
    const oldest = await this.queryFirst('', [], START_ASC);
    const newest = await this.queryFirst('', [], START_DESC);
    if (!oldest || !newest) return [];
    return monthStartsBetween(oldest.start.utc, newest.start.utc);
  }

  async getDateRangesForPeriod(
    childId: string,
    from: PlainDateTime,
    to: PlainDateTime,
    excludedDbId: number,
  ): Promise<DateRange[]> {
    const records = await this.othersStartingIn(childId, from, to, excludedDbId);
    return spansOf(records, (r) => this.spansToEnd(r));
  }

  getByChildId(childId: string): Promise<TDto[]> {
    return this.queryList(CHILD_WHERE, [childId]);
  }

  async deleteByChildId(childId: string): Promise<void> {
    await this.run(`DELETE FROM ${checkIdentifier(this.tableName)} WHERE ${CHILD_WHERE}`, [childId]);
  }

  setSyncStatus(status: EntitySyncStatusEnum): Promise<void> {
    return setSyncStatusOfTable(this, status);
  }
}
