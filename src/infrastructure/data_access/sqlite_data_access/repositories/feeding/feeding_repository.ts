import type { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { FeedingDb } from '../../../../../models/db/feeding_db';
import type { FeedingDto } from '../../../../../models/dto/feeding/feeding_dto';
import { BreastKindEnum, BreastKindEnumExt } from '../../../../../models/enums/breast_kind_enum';
import { FeedingKindEnum, FeedingKindEnumExt } from '../../../../../models/enums/feeding_kind_enum';
import { FeedingDbConverter } from '../../converters/feeding_db_converter';
import { SqliteTypeConverter } from '../../converters/sqlite_type_converter';
import { SqliteQueryBuilder } from '../../sqlite_query_builder';
import {
  DELETED,
  SearchQuery,
  START_ASC,
  START_DESC,
  TimedRepositoryBase,
  wrapped,
  type ITimedRepository,
} from '../common/timed_repository_base';

const BREAST = FeedingKindEnumExt.index(FeedingKindEnum.breast);

// The where texts are fixed, so they are composed once.
const STRATEGY_OF_KIND_WHERE = new SqliteQueryBuilder()
  .isEquals('childId')
  .isGreatOrEquals()
  .isLessOrEquals()
  .isEquals('feedingKind')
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

/** Criteria of the feeding search; an absent date or an empty text is no criterion. */
export interface FeedingSearchFilter {
  childId: string;
  from?: PlainDateTime | null;
  to?: PlainDateTime | null;
  tagIds?: readonly string[];
  text?: string;
}

export interface IFeedingRepository extends ITimedRepository<FeedingDto> {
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
  /** The child's running breast feeding with a timer that started last. */
  lastBreastInProcess(childId: string): Promise<FeedingDto | undefined>;
  /** The side of the child's latest finished feeding of the kind; `right` when there is none. */
  lastBreastKind(childId: string, feedingKind: FeedingKindEnum): Promise<BreastKindEnum>;
  /** Every child's feedings whose tag list holds the id. */
  withTag(tagId: string): Promise<FeedingDto[]>;
  filterForSearch(filter: FeedingSearchFilter): Promise<FeedingDto[]>;
}

/** The feedings table. Holds no state. */
export class FeedingRepository
  extends TimedRepositoryBase<FeedingDb, FeedingDto>
  implements IFeedingRepository
{
  constructor() {
    super({ name: 'FeedingDb', fromMap: (row) => FeedingDb.fromMap(row), converter: FeedingDbConverter });
  }

  filterForStrategy(
    childId: string,
    feedingKind: FeedingKindEnum | null,
    from: PlainDateTime,
    to: PlainDateTime,
  ): Promise<FeedingDto[]> {
    if (feedingKind === null) return this.startingIn(childId, from, to);
    return this.queryList(
      STRATEGY_OF_KIND_WHERE,
      [
        childId,
        SqliteTypeConverter.fromDateTime(from),
        SqliteTypeConverter.fromDateTime(to),
        FeedingKindEnumExt.index(feedingKind),
        DELETED,
      ],
      { orderBy: START_ASC },
    );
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
    const query = new SearchQuery(childId).startsFrom(from).startsUntil(to);
    for (const tagId of tagIds) query.contains('tags', tagId);
    if (text !== '') query.contains('comment', text);
    return this.search(query);
  }

  /** Only a timed breast feeding lasts until its end; every other one is a point. */
  protected spansToEnd(feeding: FeedingDto): boolean {
    return feeding.feedingKind === FeedingKindEnum.breast && feeding.withTimer;
  }
}
