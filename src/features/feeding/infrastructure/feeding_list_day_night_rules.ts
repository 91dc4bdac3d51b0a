import { FeedingGaps } from '../../../infrastructure/extensions/feeding_gaps';
import { FeedingExtensions } from '../../../infrastructure/extensions/feeding_or_gap_extensions';
import { DayPeriodHelper } from '../../../infrastructure/helpers/day_period_helper';
import {
  dateOfDayNumber,
  dayNumberOf,
  minuteOf,
  withState,
  withoutRecords as without,
} from '../../../infrastructure/helpers/day_list_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { TimeOfDay } from '../../../models/common/time_of_day';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import { FeedingDayFacts } from './feeding_list_day_facts';
import type { FeedingListStrategy } from './feeding_list_strategy';

const isRunning = (feeding: FeedingDto): boolean => feeding.withTimer && feeding.end === null;

/**
 * The frame day-first and night-first share: the list days D − 1, D and D + 1 out of the
 * window of feedings, the choice between today showing yesterday, yesterday still
 * current and an ordinary list, and the items at the day's edges, which each mode builds
 * its own way. One object serves one call.
 */
abstract class FeedingDayNightRules {
  protected readonly facts = new FeedingDayFacts();
  private _feedings: readonly FeedingDto[] = [];

  constructor(protected readonly strategy: FeedingListStrategy) {}

  getItems(
    config: { readonly date: PlainDateTime; readonly onlyPresentData: boolean },
    feedings: readonly FeedingDto[],
  ): IFeedingOrGap[] {
    this._feedings = feedings;
    const day = dayNumberOf(config.date);
    const { today, yesterday } = this.facts;
    const previous = this._filter(day - 1);
    const list = without(this._filter(day), previous);
    let items: IFeedingOrGap[];
    let base = config.date;
    if (this._isPresentationToday(day, previous, list)) {
      // Until the new list day has begun, today shows the previous one.
      const beforeYesterday = this._filter(day - 2);
      const ofYesterday = without(previous, beforeYesterday);
      items = [
        ...this.leadingItemsOfCurrent(beforeYesterday, ofYesterday),
        ...this._own(ofYesterday),
        ...this.gapTillNow(beforeYesterday, ofYesterday),
      ];
      base = dateOfDayNumber(day - 1);
    } else {
      const next = without(this._filter(day + 1), list);
      if (day === yesterday && list.length > 0 && next.length === 0 && this.isYesterdayStillCurrent()) {
        items = [
          ...this.leadingItemsOfCurrent(previous, list),
          ...this._own(list),
          ...this.gapTillNow(previous, list),
        ];
      } else {
        items = [...this.leadingItems(previous, list), ...this._own(list)];
        items.push(...(day === today ? this.gapTillNow(previous, list) : this.trailingItems(list, next)));
      }
    }
    this.strategy.setInputDate(base, items);
    return config.onlyPresentData ? items.filter((i) => i.timeState === TimeStateEnum.present) : items;
  }

  /** Whether a day feeding belongs to list day `day` (a day number). */
  protected abstract isDayFeedingIn(feeding: FeedingDto, day: number): boolean;
  /** The day period limit before which today, while its own list is empty, shows yesterday's. */
  protected abstract todayLimit(now: PlainDateTime): TimeOfDay;
  protected abstract isYesterdayStillCurrent(): boolean;
  protected abstract leadingItems(
    previous: readonly FeedingDto[],
    list: readonly FeedingDto[],
  ): IFeedingOrGap[];
  /** The leading items of a list day that is still the current one. */
  protected abstract leadingItemsOfCurrent(
    previous: readonly FeedingDto[],
    list: readonly FeedingDto[],
  ): IFeedingOrGap[];
  protected abstract gapTillNow(
    previous: readonly FeedingDto[],
    list: readonly FeedingDto[],
  ): IFeedingOrGap[];
  protected abstract trailingItems(list: readonly FeedingDto[], next: readonly FeedingDto[]): IFeedingOrGap[];

  /** The feedings of list day `day`, in start order. */
  private _filter(day: number): FeedingDto[] {
    return this._feedings.filter((f) => this._isInSelectedDate(f, day));
  }

  /** A night feeding belongs to `day` from the middle of its date to the middle of the next. */
  private _isInSelectedDate(feeding: FeedingDto, day: number): boolean {
    if (!this.facts.isNight(feeding)) return this.isDayFeedingIn(feeding, day);
    const date = this.facts.startDay(feeding);
    if (date === day) return DayPeriodHelper.isAfterDayMiddle(feeding.start.local);
    if (date === day + 1) return DayPeriodHelper.isBeforeDayMiddle(feeding.start.local);
    return false;
  }

  private _isPresentationToday(
    day: number,
    previous: readonly FeedingDto[],
    list: readonly FeedingDto[],
  ): boolean {
    if (day !== this.facts.today || previous.length === 0 || list.length > 0) return false;
    return this.facts.nowMinuteOfDay < minuteOf(this.todayLimit(this.facts.now.local));
  }

  /** The list day's own feedings, present, with the gaps between them. */
  private _own(list: readonly FeedingDto[]): IFeedingOrGap[] {
    for (const feeding of list) feeding.timeState = TimeStateEnum.present;
    return FeedingGaps.insertGapes(list, (f) => this.facts.isNight(f));
  }

  protected gapBetween(a: FeedingDto, b: FeedingDto): IFeedingOrGap {
    return FeedingGaps.gapBetweenFeedings(a, b, (f) => this.facts.isNight(f));
  }

  protected startedUnderLimitAgo(from: PlainDateTime): boolean {
    return this.strategy.checkDuration(from, this.facts.now.utc);
  }
}

/** Day-first: the day-period feedings of D, then the night that begins on D's evening. */
export class FeedingDayFirstRules extends FeedingDayNightRules {
  protected isDayFeedingIn(feeding: FeedingDto, day: number): boolean {
    return this.facts.startDay(feeding) === day;
  }

  protected todayLimit(now: PlainDateTime): TimeOfDay {
    return DayPeriodHelper.dayPeriodStart(now);
  }

  /** Yesterday stays current through the evening and the night, until the day period starts. */
  protected isYesterdayStillCurrent(): boolean {
    const now = this.facts.now.local;
    const minute = this.facts.nowMinuteOfDay;
    return (
      minute > minuteOf(DayPeriodHelper.dayPeriodEnd(now)) ||
      minute < minuteOf(DayPeriodHelper.dayPeriodStart(now))
    );
  }

  protected leadingItemsOfCurrent(
    previous: readonly FeedingDto[],
    list: readonly FeedingDto[],
  ): IFeedingOrGap[] {
    return this._getLastEventAndGapBefore(previous, list);
  }

  protected leadingItems(previous: readonly FeedingDto[], list: readonly FeedingDto[]): IFeedingOrGap[] {
    return this._getLastEventAndGapBefore(previous, list);
  }

  protected gapTillNow(_previous: readonly FeedingDto[], list: readonly FeedingDto[]): IFeedingOrGap[] {
    return this._getGapTillNow(list);
  }

  protected trailingItems(list: readonly FeedingDto[], next: readonly FeedingDto[]): IFeedingOrGap[] {
    return this._getGapToNext(list, next);
  }

  /** The previous list day's last feeding (past) and the day gap from it to the first feeding or to now. */
  private _getLastEventAndGapBefore(
    previous: readonly FeedingDto[],
    list: readonly FeedingDto[],
  ): IFeedingOrGap[] {
    const last = previous.at(-1);
    if (last === undefined) return [];
    const first = list.at(0);
    const from = FeedingExtensions.startForInterval(last);
    if (first !== undefined && this.strategy.checkDuration2(last, first)) {
      return [withState(last, TimeStateEnum.past), FeedingGaps.gapFrom(last, first.start, false)];
    }
    if (!this.startedUnderLimitAgo(from.utc)) return [];
    return [withState(last, TimeStateEnum.past), FeedingGaps.gapFrom(last, this.facts.now, false)];
  }

  /** After the list day's last feeding once it has ended, with no limit; none while it runs. */
  private _getGapTillNow(list: readonly FeedingDto[]): IFeedingOrGap[] {
    const last = list.at(-1);
    if (last === undefined || isRunning(last)) return [];
    return [FeedingGaps.gapFrom(last, this.facts.now, null)];
  }

  /** A past day: the gap to the next list day's first feeding and that feeding, or a gap to now; future. */
  private _getGapToNext(list: readonly FeedingDto[], next: readonly FeedingDto[]): IFeedingOrGap[] {
    const last = list.at(-1);
    if (last === undefined) return [];
    const first = next.at(0);
    if (first !== undefined && this.strategy.checkDuration2(last, first)) {
      return [
        withState(this.gapBetween(last, first), TimeStateEnum.future),
        withState(first, TimeStateEnum.future),
      ];
    }
    if (!this.startedUnderLimitAgo(last.start.utc)) return [];
    return [withState(FeedingGaps.gapFrom(last, this.facts.now, null), TimeStateEnum.future)];
  }
}

/** Night-first: the night that begins on D's evening, then the day-period feedings of D + 1. */
export class FeedingNightFirstRules extends FeedingDayNightRules {
  protected isDayFeedingIn(feeding: FeedingDto, day: number): boolean {
    return this.facts.startDay(feeding) === day + 1;
  }

  protected todayLimit(now: PlainDateTime): TimeOfDay {
    return DayPeriodHelper.dayPeriodEnd(now);
  }

  protected isYesterdayStillCurrent(): boolean {
    return true;
  }

  protected leadingItemsOfCurrent(
    previous: readonly FeedingDto[],
    list: readonly FeedingDto[],
  ): IFeedingOrGap[] {
    return this._getLastWakeFromBefore(previous, list);
  }

  protected leadingItems(previous: readonly FeedingDto[], list: readonly FeedingDto[]): IFeedingOrGap[] {
    return this._getLastEventAndGapBefore(previous, list);
  }

  protected gapTillNow(previous: readonly FeedingDto[], list: readonly FeedingDto[]): IFeedingOrGap[] {
    return this.strategy.getGapTillNow(previous, list, this.facts);
  }

  protected trailingItems(list: readonly FeedingDto[], next: readonly FeedingDto[]): IFeedingOrGap[] {
    return this.strategy.getFirstGapAndEventFromNext(list, next, this.facts);
  }

  /** The previous list day's last feeding and the gap from it to the first, both past, within the limit. */
  private _getLastEventAndGapBefore(
    previous: readonly FeedingDto[],
    list: readonly FeedingDto[],
  ): IFeedingOrGap[] {
    const last = previous.at(-1);
    const first = list.at(0);
    if (last === undefined || first === undefined || !this.strategy.checkDuration2(last, first)) return [];
    return [withState(last, TimeStateEnum.past), withState(this.gapBetween(last, first), TimeStateEnum.past)];
  }

  /** The previous list day's last feeding (past), and the past gap to a night first feeding within the limit. */
  private _getLastWakeFromBefore(
    previous: readonly FeedingDto[],
    list: readonly FeedingDto[],
  ): IFeedingOrGap[] {
    const last = previous.at(-1);
    if (last === undefined) return [];
    const items: IFeedingOrGap[] = [withState(last, TimeStateEnum.past)];
    const first = list.at(0);
    if (first !== undefined && this.facts.isNight(first) && this.strategy.checkDuration2(last, first)) {
      items.push(withState(this.gapBetween(last, first), TimeStateEnum.past));
    }
    return items;
  }
}
