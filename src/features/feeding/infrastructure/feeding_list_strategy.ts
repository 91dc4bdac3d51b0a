import type { IFeedingRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { FeedingGaps } from '../../../infrastructure/extensions/feeding_gaps';
import { FeedingExtensions } from '../../../infrastructure/extensions/feeding_or_gap_extensions';
import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import {
  queryWindow,
  setInputDate as stampListDays,
  splitIntoListDays,
  withState,
} from '../../../infrastructure/helpers/day_list_helper';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { FeedingStatsHelper } from '../../../infrastructure/services/stats/feeding/feeding_stats_helper';
import type { ComplexDateTime } from '../../../models/common/complex_date_time';
import { DateRange } from '../../../models/common/date_range';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IStats } from '../../../models/common/stats/stats_base';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { FeedingIntervalDto } from '../../../models/dto/feeding/feeding_interval_dto';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import type { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import type { IFeedingStatsService } from '../feeding_settings_stats/infrastructure/i_feeding_stats_service';
import { FeedingDayFacts } from './feeding_list_day_facts';
import { FeedingDayFirstRules, FeedingNightFirstRules } from './feeding_list_day_night_rules';
import { FeedingMidnightRules } from './feeding_list_midnight_rules';

/** The question put to `getItems`: one list day of one child. */
export interface FeedingListQueryConfig {
  /** The list day, a calendar date (local, 00:00). */
  readonly date: PlainDateTime;
  /** Uuid of the child whose feedings are cut. */
  readonly childId: string;
  /** Only feedings of this kind; absent: every kind. */
  readonly feedingKind?: FeedingKindEnum | null;
  /** Leave out the context items of the neighbouring list days (day-first and night-first). */
  readonly onlyPresentData: boolean;
}

/** The gaps at the edges of day-first and night-first lists must be shorter than this. */
const EDGE_LIMIT_HOURS = 8;
/** Calendar days on either side of the list day that one query reads. */
const WINDOW_DAYS = 3;

/**
 * Cuts a child's feedings into list days by the feeding day splitting: picks a day's
 * feedings, derives the gaps between them and at the day's edges, adds context items of
 * the neighbouring days and dates every item by its list day. Also splits a set of
 * feedings into list days and computes a day's statistics. The gap builders live in
 * `FeedingGaps`, below the statistics that also rebuild gaps, so that neither imports
 * the other's layer. Keeps no state but its collaborators, resolved on first use.
 */
export abstract class FeedingListStrategy {
  private _feedingRepositoryValue: IFeedingRepository | undefined;
  private _feedingStatsServiceValue: IFeedingStatsService | undefined;

  /** A new strategy for the mode; without one, for the feeding day-splitting setting. */
  static get(mode: DaySplittingEnum = FeedingPreferences.daySplitting.value): FeedingListStrategy {
    switch (mode) {
      case DaySplittingEnum.dayFirst:
        return new FeedingListDayFirstStrategy();
      case DaySplittingEnum.nightFirst:
        return new FeedingListNightFirstStrategy();
      default:
        // No screen offers an inverted mode for feedings; a restored one lists by midnight.
        return new FeedingListMidnightStrategy();
    }
  }

  protected get feedingRepository(): IFeedingRepository {
    this._feedingRepositoryValue ??= DIContainer.instance.get('IFeedingRepository');
    return this._feedingRepositoryValue;
  }

  private get _feedingStatsService(): IFeedingStatsService {
    this._feedingStatsServiceValue ??= DIContainer.instance.get('IFeedingStatsService');
    return this._feedingStatsServiceValue;
  }

  /**
   * The items of the child's list day, oldest first. A given list (ascending by start) is
   * used as it is and nothing is read; its feedings get the time states and list days of
   * this call.
   */
  abstract getItems(
    config: FeedingListQueryConfig,
    feedings?: readonly FeedingDto[],
  ): Promise<IFeedingOrGap[]>;

  /** The given feedings, or those of the query window around the list day. */
  protected async _load(
    config: FeedingListQueryConfig,
    feedings: readonly FeedingDto[] | undefined,
  ): Promise<readonly FeedingDto[]> {
    if (feedings !== undefined) return feedings;
    const window = this.datesForQuery(config.date);
    return this.feedingRepository.filterForStrategy(
      config.childId,
      config.feedingKind ?? null,
      window.start,
      window.end,
    );
  }

  /** Each feeding (in start order), followed by the gap to the next one when there is one. */
  static insertGapes(feedings: readonly FeedingDto[]): IFeedingOrGap[] {
    return FeedingGaps.insertGapes(feedings);
  }

  /** From the interval start of `a` to the start of `b`; night when both are night. */
  static gapBetweenFeedings(a: FeedingDto, b: FeedingDto): FeedingIntervalDto {
    return FeedingGaps.gapBetweenFeedings(a, b);
  }

  /** From the interval start of `a` to now; an absent night flag is computed from the gap's ends. */
  static gapBetweenFeedingAndNow(
    a: FeedingDto,
    isNight: boolean | null = null,
    now: ComplexDateTime = TimeZoneHelper.now(),
  ): FeedingIntervalDto {
    return FeedingGaps.gapFrom(a, now, isNight);
  }

  /** Whether |b − a|, in whole hours (truncated), is under the limit. */
  checkDuration(a: PlainDateTime, b: PlainDateTime, hours = EDGE_LIMIT_HOURS): boolean {
    return DateHelper.diffAbs(a, b).inHours < hours;
  }

  /** `checkDuration` of the interval start of `a` and the start of `b`, as UTC instants. */
  checkDuration2(a: FeedingDto, b: FeedingDto, hours = EDGE_LIMIT_HOURS): boolean {
    return this.checkDuration(FeedingExtensions.startForInterval(a).utc, b.start.utc, hours);
  }

  /** From 00:00 of day D − 3 to 00:00 of day D + 3 in the selected zone, as UTC instants. */
  datesForQuery(date: PlainDateTime): DateRange {
    return queryWindow(date, WINDOW_DAYS);
  }

  /** Dates every item by its list day: the base date, or the calendar day before or after it. */
  setInputDate(base: PlainDateTime, items: readonly IFeedingOrGap[]): void {
    stampListDays(base, items);
  }

  /**
   * The gap to the next list day's first feeding and that feeding, both future, when it
   * follows within the limit; nothing while only the day's own data are shown.
   */
  getFirstGapAndEventFromNext(
    list: readonly FeedingDto[],
    next: readonly FeedingDto[],
    facts: FeedingDayFacts = new FeedingDayFacts(),
  ): IFeedingOrGap[] {
    if (FeedingPreferences.onlyPresentData.value) return [];
    const last = list.at(-1);
    const first = next.at(0);
    if (last === undefined || first === undefined || !this.checkDuration2(last, first)) return [];
    const gap = FeedingGaps.gapBetweenFeedings(last, first, (f) => facts.isNight(f));
    return [withState(gap, TimeStateEnum.future), withState(first, TimeStateEnum.future)];
  }

  /**
   * The gap from the list day's last feeding to now (also while it runs); for an empty
   * list day, from the previous list day's last feeding when it started less than the
   * limit ago.
   */
  getGapTillNow(
    previous: readonly FeedingDto[],
    list: readonly FeedingDto[],
    facts: FeedingDayFacts = new FeedingDayFacts(),
  ): FeedingIntervalDto[] {
    let origin = list.at(-1);
    if (origin === undefined) {
      origin = previous.at(-1);
      if (origin === undefined || !this.checkDuration(origin.start.utc, facts.now.utc)) return [];
    }
    return [FeedingGaps.gapFrom(origin, facts.now, null)];
  }

  /**
   * The list days the feedings span, each with copies of its own feedings, in date order;
   * gaps are left out. Sorts `feedings` in place by start.
   */
  async splitByDays(childId: string, feedings: FeedingDto[]): Promise<Map<PlainDateTime, FeedingDto[]>> {
    return splitIntoListDays(
      feedings,
      (day) => this.datesForQuery(day),
      (day, ofWindow) => this.getItems({ date: day, childId, onlyPresentData: true }, ofWindow),
      (item) => (item instanceof FeedingDto ? item.copyWith() : null),
    );
  }

  /** The statistics of one list day that have a value; without ids, the active selection. */
  getStats(date: PlainDateTime, items: readonly IFeedingOrGap[], statsIds?: readonly string[]): IStats[] {
    const ids = statsIds ?? this._feedingStatsService.getItems({ isActive: true }).map((e) => e.statsId);
    if (ids.length === 0) return [];
    return FeedingStatsHelper.calculateMany(ids, date, items).filter((s) => s.statsValue.isActive);
  }

  /** Feedings are never joined into composite items. */
  getComplexFeeding(): IFeedingOrGap[] {
    return [];
  }
}

/** Day-first: the day-period feedings of D, then the night that begins on D's evening. */
export class FeedingListDayFirstStrategy extends FeedingListStrategy {
  async getItems(config: FeedingListQueryConfig, feedings?: readonly FeedingDto[]): Promise<IFeedingOrGap[]> {
    return new FeedingDayFirstRules(this).getItems(config, await this._load(config, feedings));
  }
}

/** Night-first: the night that begins on D's evening, then the day-period feedings of D + 1. */
export class FeedingListNightFirstStrategy extends FeedingListStrategy {
  async getItems(config: FeedingListQueryConfig, feedings?: readonly FeedingDto[]): Promise<IFeedingOrGap[]> {
    return new FeedingNightFirstRules(this).getItems(config, await this._load(config, feedings));
  }
}

/** The calendar day D, from 00:00 to 24:00. */
export class FeedingListMidnightStrategy extends FeedingListStrategy {
  async getItems(config: FeedingListQueryConfig, feedings?: readonly FeedingDto[]): Promise<IFeedingOrGap[]> {
    return new FeedingMidnightRules(this).getItems(config, await this._load(config, feedings));
  }
}
