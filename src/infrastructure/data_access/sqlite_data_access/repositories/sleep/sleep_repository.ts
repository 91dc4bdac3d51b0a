import type { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { SleepDb } from '../../../../../models/db/sleep_db';
import type { SleepDto } from '../../../../../models/dto/sleep/sleep_dto';
import { SleepDbConverter } from '../../converters/sleep_db_converter';
import { SqliteQueryBuilder } from '../../sqlite_query_builder';
import {
  DELETED,
  SearchQuery,
  START_DESC,
  TimedRepositoryBase,
  wrapped,
  type ITimedRepository,
} from '../common/timed_repository_base';

// The where texts are fixed, so they are composed once.
const ACTIVE_WHERE = new SqliteQueryBuilder().isEquals('childId').isNotEquals('syncStatus').isNull().build();
const WITH_PLACE_WHERE = new SqliteQueryBuilder().containsString('places').isNotEquals('syncStatus').build();
const WITH_TAG_WHERE = new SqliteQueryBuilder().containsString('tags').isNotEquals('syncStatus').build();
const LAST_PLACE_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isNotEquals('syncStatus')
  .isNotNull('places')
  .build();

/** Criteria of the sleep search; an absent date or an empty text is no criterion. */
export interface SleepSearchFilter {
  childId: string;
  from?: PlainDateTime | null;
  to?: PlainDateTime | null;
  placeId?: string;
  tagIds?: readonly string[];
  text?: string;
}

export interface ISleepRepository extends ITimedRepository<SleepDto> {
  /** The child's sleeps starting in [from, to], oldest first; rows marked deleted left out. */
  filterForStrategy(childId: string, from: PlainDateTime, to: PlainDateTime): Promise<SleepDto[]>;
  /** The child's running sleep with the latest start. */
  getLastActiveSleep(childId: string): Promise<SleepDto | undefined>;
  filterForSearch(filter: SleepSearchFilter): Promise<SleepDto[]>;
  withPlace(placeId: string): Promise<SleepDto[]>;
  withTag(tagId: string): Promise<SleepDto[]>;
  /** The first place of the child's latest sleep that has places. */
  getLastPlaceId(childId: string): Promise<string | undefined>;
}

/** The sleeps table. Holds no state. */
export class SleepRepository extends TimedRepositoryBase<SleepDb, SleepDto> implements ISleepRepository {
  constructor() {
    super({ name: 'SleepDb', fromMap: (row) => SleepDb.fromMap(row), converter: SleepDbConverter });
  }

  filterForStrategy(childId: string, from: PlainDateTime, to: PlainDateTime): Promise<SleepDto[]> {
    return this.startingIn(childId, from, to);
  }

  getLastActiveSleep(childId: string): Promise<SleepDto | undefined> {
    return this.queryFirst(ACTIVE_WHERE, [childId, DELETED], START_DESC);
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
    const query = new SearchQuery(childId).startsFrom(from).startsUntil(to);
    if (placeId !== '') query.contains('places', placeId);
    for (const tagId of tagIds) query.contains('tags', tagId);
    if (text !== '') query.contains('comment', text);
    return this.search(query);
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

  /** Every sleep is timed: a running one lasts until now, to the minute. */
  protected spansToEnd(): boolean {
    return true;
  }
}
