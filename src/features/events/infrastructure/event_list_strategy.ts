import type { IEventStatsRepository } from '../../../infrastructure/data_access/json_data_access/stats/event_stats_repository';
import type { IEventRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/event/event_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { EventOrGapExtensions } from '../../../infrastructure/extensions/event_or_gap_extensions';
import {
  byStartUtc,
  dateOfDayNumber,
  DayListFacts,
  dayNumberOf,
  inWindow,
  minuteOf,
  queryWindow,
  setInputDate,
  underWholeHours,
  withoutRecords,
  withState,
} from '../../../infrastructure/helpers/day_list_helper';
import { DayPeriodHelper } from '../../../infrastructure/helpers/day_period_helper';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { EventStatsHelper } from '../../../infrastructure/services/stats/event/event_stats_helper';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import type { ComplexDateTime } from '../../../models/common/complex_date_time';
import type { DateRange } from '../../../models/common/date_range';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { TimeOfDay } from '../../../models/common/time_of_day';
import type { IStats } from '../../../models/common/stats/stats_base';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EventDto } from '../../../models/dto/event/event_dto';
import { EventGapDto } from '../../../models/dto/event/event_gap_dto';
import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';

/** The question put to `getEvents`: one list day of one child. */
export interface EventListQueryConfig {
  /** The list day, a calendar date (local, 00:00) of the selected zone. */
  readonly date: PlainDateTime;
  readonly childId: string;
  /** Leave out the items carried in from or on to the neighbouring list days. */
  readonly onlyPresentData: boolean;
  /** The categories of the list's filter; empty means every category. */
  readonly categoryIds: readonly string[];
}

/** Gaps to and from a neighbouring list day must be shorter than this many whole hours. */
const GAP_LIMIT_HOURS = 20;
/** The gap after midnight of the midnight mode. */
const MIDNIGHT_GAP_LIMIT_HOURS = 12;

type EventFacts = DayListFacts<EventDto>;

function endOrStart(event: EventDto): ComplexDateTime {
  return event.end ?? event.start;
}

function isRunningTimer(event: EventDto): boolean {
  return event.withTimer && event.end === null;
}

const lastOf = <T>(list: readonly T[]): T | undefined => list[list.length - 1];

/** The items of a list day before the final dating and sort, and the list day they are dated by. */
interface BuiltDay {
  items: IEventOrGap[];
  base: number;
}

/**
 * Cuts a child's events into list days by one day-splitting mode: the events of a day,
 * the gaps between them, the previous list day's last event carried in and the gap on to
 * now, to midnight or to the next list day. Keeps no state but its collaborators,
 * resolved on first use, and the facts of the call that runs.
 */
export abstract class EventListStrategy {
  private _eventRepositoryValue: IEventRepository | undefined;
  private _eventStatsRepositoryValue: IEventStatsRepository | undefined;
  private _factsValue: EventFacts | undefined;

  /** A new strategy for the mode; without one, for the events' day-splitting setting. */
  static get(mode: DaySplittingEnum = EventPreferences.daySplitting.value): EventListStrategy {
    switch (mode) {
      case DaySplittingEnum.dayFirst:
        return new EventListDayFirstStrategy();
      case DaySplittingEnum.nightFirst:
        return new EventListNightFirstStrategy();
      default:
        return new EventListMidnightStrategy();
    }
  }

  protected get eventRepository(): IEventRepository {
    this._eventRepositoryValue ??= DIContainer.instance.get('IEventRepository');
    return this._eventRepositoryValue;
  }

  /** The chosen event statistics, which the list day's statistics are computed for. */
  protected get eventStatsRepository(): IEventStatsRepository {
    this._eventStatsRepositoryValue ??= DIContainer.instance.get('IEventStatsRepository');
    return this._eventStatsRepositoryValue;
  }

  /** Now, today and day or night of the call being built: one "now" for the whole list. */
  protected get facts(): EventFacts {
    this._factsValue ??= new DayListFacts((event) => EventOrGapExtensions.isNight(event));
    return this._factsValue;
  }

  /** How many calendar days on either side of the list day the query window reaches. */
  protected abstract get windowDays(): number;

  /** The items of the list day, in the order the caller got them; dated, before the sort. */
  protected abstract _build(day: number, events: readonly EventDto[]): BuiltDay;

  /** The UTC instants of 00:00 of the window's first and last dates in the selected zone. */
  datesForQuery(date: PlainDateTime): DateRange {
    return queryWindow(date, this.windowDays);
  }

  /**
   * The items of the list day, by start. Given events (oldest first) are used as they
   * are and nothing is read; the events returned get the time states and list days of
   * this call.
   */
  async getEvents(config: EventListQueryConfig, events?: readonly EventDto[]): Promise<IEventOrGap[]> {
    let list = events;
    if (list === undefined) {
      const window = this.datesForQuery(config.date);
      list = await this.eventRepository.filterForStrategy(
        config.childId,
        window.start,
        window.end,
        config.categoryIds,
      );
    }
    this._factsValue = undefined;
    const { items, base } = this._build(dayNumberOf(config.date), list);
    this.setInputDate(dateOfDayNumber(base), items);
    items.sort(byStartUtc);
    return config.onlyPresentData ? items.filter((item) => item.timeState === TimeStateEnum.present) : items;
  }

  /**
   * The statistics of the list day: the active selections in stored order, or, with complex
   * ids ("statsId;categoryId"), those selections whether active or not. Only values above
   * zero of known categories are given.
   */
  getStats(
    key: PlainDateTime,
    items: readonly IEventOrGap[],
    categories: ReadonlyMap<string, EventCategoryDto>,
    complexIds?: readonly string[],
  ): IStats[] {
    const wanted = complexIds === undefined ? null : new Set(complexIds);
    const selections = this.eventStatsRepository.all((s) =>
      wanted === null ? s.isActive : wanted.has(s.complexId),
    );
    if (selections.length === 0) return [];
    return EventStatsHelper.calculateMany(items, selections, key, categories);
  }

  /**
   * The events (copies) shown under each list day the events span, in date order; gaps
   * are left out. Sorts `events` in place by start; the event objects themselves are
   * left as they are.
   */
  async splitByDays(childId: string, events: EventDto[]): Promise<Map<PlainDateTime, EventDto[]>> {
    const days = new Map<PlainDateTime, EventDto[]>();
    if (events.length === 0) return days;
    events.sort(byStartUtc);
    const work = events.map((event) => event.copyWith());
    const first = dayNumberOf(work[0].start.local);
    const end = dayNumberOf(endOrStart(work[work.length - 1]).local);
    // The earliest event may belong to the list day before its date (a night at 05:00);
    // that day is listed only when it holds one, so no found event is lost.
    const ofDayBefore = await this._eventsOfDay(childId, first - 1, work);
    if (ofDayBefore.length > 0) days.set(dateOfDayNumber(first - 1), ofDayBefore);
    for (let day = first; day <= end; day++) {
      days.set(dateOfDayNumber(day), await this._eventsOfDay(childId, day, work));
    }
    return days;
  }

  private async _eventsOfDay(childId: string, day: number, sorted: readonly EventDto[]): Promise<EventDto[]> {
    const date = dateOfDayNumber(day);
    // Only the events a query of this day would read take part.
    const items = await this.getEvents(
      { date, childId, onlyPresentData: true, categoryIds: [] },
      inWindow(sorted, this.datesForQuery(date)),
    );
    const own: EventDto[] = [];
    for (const item of items) {
      // A day that shows another day's list (today before the morning) keeps none of it.
      if (item instanceof EventDto && dayNumberOf(item.userInputDate) === day) own.push(item.copyWith());
    }
    return own;
  }

  // Steps shared by the modes.

  /** Whether the two instants lie fewer than `limit` whole hours apart. */
  checkDuration(a: PlainDateTime, b: PlainDateTime, limit = GAP_LIMIT_HOURS): boolean {
    return underWholeHours(a, b, limit);
  }

  /** `checkDuration` from the end (or start) of the earlier event to the start of the later one. */
  checkDuration2(later: EventDto, earlier: EventDto, limit = GAP_LIMIT_HOURS): boolean {
    return this.checkDuration(endOrStart(earlier).utc, later.start.utc, limit);
  }

  gapBetweenEvents(earlier: EventDto, later: EventDto): EventGapDto {
    return new EventGapDto(endOrStart(earlier), later.start);
  }

  gapBetweenEventAndNow(event: EventDto): EventGapDto {
    return new EventGapDto(endOrStart(event), this.facts.now);
  }

  /** The day's own events, present, each followed by the gap to the next one unless they overlap. */
  insertGapes(events: readonly EventDto[]): IEventOrGap[] {
    const out: IEventOrGap[] = [];
    for (let i = 0; i < events.length; i++) {
      const event = withState(events[i], TimeStateEnum.present);
      out.push(event);
      const next = events[i + 1];
      if (next !== undefined && !next.start.utc.isBefore(endOrStart(event).utc)) {
        out.push(this.gapBetweenEvents(event, next));
      }
    }
    return out;
  }

  /** The gap from the last event (of the day, else of the day before) to now, when it started under 20 h ago. */
  getGapTillNow(previous: readonly EventDto[], current: readonly EventDto[]): IEventOrGap[] {
    const last = lastOf(current) ?? lastOf(previous);
    if (last === undefined || isRunningTimer(last)) return [];
    if (!this.checkDuration(this.facts.now.utc, last.start.utc)) return [];
    return [this.gapBetweenEventAndNow(last)];
  }

  /** The gap to the next list day's first event and that event, or a gap to now; all future. */
  getGapToNext(current: readonly EventDto[], next: readonly EventDto[]): IEventOrGap[] {
    const last = lastOf(current);
    if (last === undefined) return [];
    const first = next[0];
    if (first !== undefined && this.checkDuration2(first, last)) {
      return [
        withState(this.gapBetweenEvents(last, first), TimeStateEnum.future),
        withState(first, TimeStateEnum.future),
      ];
    }
    if (!this.checkDuration(last.start.utc, this.facts.now.utc)) return [];
    return [withState(this.gapBetweenEventAndNow(last), TimeStateEnum.future)];
  }

  setInputDate(base: PlainDateTime, items: readonly IEventOrGap[]): void {
    setInputDate(base, items);
  }
}

/**
 * The day-first and night-first frame: the list days q − 1, q and q + 1 out of the
 * window, and the choice between today's, yesterday's and an ordinary list. Each mode
 * has its own membership and its own items at the day's start.
 */
abstract class EventListDayNightStrategy extends EventListStrategy {
  protected get windowDays(): number {
    return 3;
  }

  /** Whether the event belongs to list day `day` (a day number). */
  protected abstract _isInSelectedDate(event: EventDto, day: number): boolean;
  /** Now's time of day lets today, while its own list is empty, show yesterday's list day. */
  protected abstract _todayStillShowsYesterday(): boolean;
  /** Now's time of day keeps yesterday's list day running into the present. */
  protected abstract _yesterdayStillRuns(): boolean;
  /** The items at the start of today's or yesterday's list day while it is the current one. */
  protected abstract _leadingWhileCurrent(
    previous: readonly EventDto[],
    current: readonly EventDto[],
  ): IEventOrGap[];
  protected abstract _getLastEventAndGapBefore(
    previous: readonly EventDto[],
    current: readonly EventDto[],
  ): IEventOrGap[];

  /** The events of list day `day` in their order, less those already placed in `exclude`. */
  protected _filter(events: readonly EventDto[], day: number, exclude: readonly EventDto[] = []): EventDto[] {
    return withoutRecords(
      events.filter((event) => this._isInSelectedDate(event, day)),
      exclude,
    );
  }

  protected _build(day: number, events: readonly EventDto[]): BuiltDay {
    const { today, yesterday } = this.facts;
    const previous = this._filter(events, day - 1);
    const current = this._filter(events, day, previous);
    if (day === today && previous.length > 0 && current.length === 0 && this._todayStillShowsYesterday()) {
      // Until the new day has begun, today shows yesterday's list day.
      const beforeYesterday = this._filter(events, day - 2);
      const ofYesterday = this._filter(events, day - 1, beforeYesterday);
      const items = [
        ...this._leadingWhileCurrent(beforeYesterday, ofYesterday),
        ...this.insertGapes(ofYesterday),
        ...this.getGapTillNow(beforeYesterday, ofYesterday),
      ];
      return { items, base: day - 1 };
    }
    const next = this._filter(events, day + 1, current);
    if (day === yesterday && current.length > 0 && next.length === 0 && this._yesterdayStillRuns()) {
      const items = [
        ...this._leadingWhileCurrent(previous, current),
        ...this.insertGapes(current),
        ...this.getGapTillNow(previous, current),
      ];
      return { items, base: day };
    }
    const items = [
      ...this._getLastEventAndGapBefore(previous, current),
      ...this.insertGapes(current),
      ...(day === today ? this.getGapTillNow(previous, current) : this.getGapToNext(current, next)),
    ];
    return { items, base: day };
  }

  protected _nowBefore(limit: (now: PlainDateTime) => TimeOfDay): boolean {
    return this.facts.nowMinuteOfDay < minuteOf(limit(this.facts.now.local));
  }
}

/** Day-first: the daytime of D, then the night after it. */
export class EventListDayFirstStrategy extends EventListDayNightStrategy {
  protected _isInSelectedDate(event: EventDto, day: number): boolean {
    if (this.facts.isNight(event)) return this.facts.startsAroundMiddleOf(event, day);
    return this.facts.startDay(event) === day;
  }

  protected _todayStillShowsYesterday(): boolean {
    return this._nowBefore((now) => DayPeriodHelper.dayPeriodStart(now));
  }

  protected _yesterdayStillRuns(): boolean {
    return this.facts.isOutsideDayPeriod();
  }

  protected _leadingWhileCurrent(previous: readonly EventDto[], current: readonly EventDto[]): IEventOrGap[] {
    return this._getLastEventAndGapBefore(previous, current);
  }

  /** The previous list day's last event (past) with the gap to the first event, or alone while recent. */
  protected _getLastEventAndGapBefore(
    previous: readonly EventDto[],
    current: readonly EventDto[],
  ): IEventOrGap[] {
    const last = lastOf(previous);
    if (last === undefined) return [];
    const first = current[0];
    if (first !== undefined && this.checkDuration2(first, last)) {
      return [withState(last, TimeStateEnum.past), this.gapBetweenEvents(last, first)];
    }
    if (!this.checkDuration(this.facts.now.utc, endOrStart(last).utc)) return [];
    return [withState(last, TimeStateEnum.past)];
  }
}

/** Night-first: the night that begins on the evening of D, then the daytime of D + 1. */
export class EventListNightFirstStrategy extends EventListDayNightStrategy {
  protected _isInSelectedDate(event: EventDto, day: number): boolean {
    if (this.facts.isNight(event)) return this.facts.startsAroundMiddleOf(event, day);
    return this.facts.startDay(event) === day + 1;
  }

  protected _todayStillShowsYesterday(): boolean {
    return this._nowBefore((now) => DayPeriodHelper.dayPeriodEnd(now));
  }

  protected _yesterdayStillRuns(): boolean {
    return true;
  }

  protected _leadingWhileCurrent(previous: readonly EventDto[], current: readonly EventDto[]): IEventOrGap[] {
    return this._getLastWakeFromBefore(previous, current);
  }

  /** The previous list day's last event and the gap to the first event, both past, when under 20 h. */
  protected _getLastEventAndGapBefore(
    previous: readonly EventDto[],
    current: readonly EventDto[],
  ): IEventOrGap[] {
    const last = lastOf(previous);
    const first = current[0];
    if (last === undefined || first === undefined || !this.checkDuration2(first, last)) return [];
    return [
      withState(last, TimeStateEnum.past),
      withState(this.gapBetweenEvents(last, first), TimeStateEnum.past),
    ];
  }

  /** Yesterday's last event, always, and the gap to a first night event under 20 h away; all past. */
  private _getLastWakeFromBefore(previous: readonly EventDto[], current: readonly EventDto[]): IEventOrGap[] {
    const last = lastOf(previous);
    if (!EventPreferences.lastEventFromYesterday.value || last === undefined) return [];
    const items: IEventOrGap[] = [withState(last, TimeStateEnum.past)];
    const first = current[0];
    if (first !== undefined && this.facts.isNight(first) && this.checkDuration2(first, last)) {
      items.push(withState(this.gapBetweenEvents(last, first), TimeStateEnum.past));
    }
    return items;
  }
}

/** The calendar day: its events, those of the day before that end on it, and the gaps cut at 00:00. */
export class EventListMidnightStrategy extends EventListStrategy {
  protected get windowDays(): number {
    return 2;
  }

  protected _build(day: number, events: readonly EventDto[]): BuiltDay {
    const previous = this._filter(events, day - 1);
    const current = this._filter(events, day);
    const items = [
      ...this._getGapFromYesterday(day, previous, current),
      ...this.insertGapes(current),
      ...(day === this.facts.today
        ? this._getGapTillNow(current)
        : this._getGapTillMidnight(day, current, this._filter(events, day + 1))),
    ];
    return { items, base: day };
  }

  /** Events that start on the date, and ended events of the date before that end on it. */
  private _filter(events: readonly EventDto[], day: number): EventDto[] {
    return events.filter(
      (event) =>
        this._isStartIn(event, day) ||
        (this._isStartIn(event, day - 1) && event.end !== null && dayNumberOf(event.end.local) === day),
    );
  }

  private _isStartIn(event: EventDto, day: number): boolean {
    return this.facts.startDay(event) === day;
  }

  private _crossesMidnight(event: EventDto): boolean {
    return event.withTimer && this.facts.isCrossingMidnight(event);
  }

  /** From 00:00 to the first event, after a crossing event of the day before under 12 h away. */
  private _getGapFromYesterday(
    day: number,
    previous: readonly EventDto[],
    current: readonly EventDto[],
  ): IEventOrGap[] {
    const last = lastOf(previous);
    const first = current[0];
    if (last === undefined || first === undefined || !this._crossesMidnight(last)) return [];
    if (!this._isStartIn(first, day)) return [];
    const midnight = TimeZoneHelper.midnight(dateOfDayNumber(day));
    if (!first.start.utc.isAfter(midnight.utc)) return [];
    if (!this.checkDuration2(first, last, MIDNIGHT_GAP_LIMIT_HOURS)) return [];
    return [new EventGapDto(midnight, first.start)];
  }

  /** Today: from the last event to now, with no limit; none while it runs. */
  private _getGapTillNow(current: readonly EventDto[]): IEventOrGap[] {
    const last = lastOf(current);
    if (last === undefined || isRunningTimer(last)) return [];
    return [this.gapBetweenEventAndNow(last)];
  }

  /** A day before today: from the last event to the next 00:00, when the next day's first event is under 20 h away. */
  private _getGapTillMidnight(
    day: number,
    current: readonly EventDto[],
    next: readonly EventDto[],
  ): IEventOrGap[] {
    const last = lastOf(current);
    const first = next[0];
    if (last === undefined || first === undefined) return [];
    if (this._crossesMidnight(last) || this._crossesMidnight(first)) return [];
    if (!this.checkDuration2(first, last)) return [];
    return [new EventGapDto(endOrStart(last), TimeZoneHelper.midnight(dateOfDayNumber(day + 1)))];
  }
}
