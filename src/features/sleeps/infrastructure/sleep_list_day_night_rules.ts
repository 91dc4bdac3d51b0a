import { DayPeriodHelper } from '../../../infrastructure/helpers/day_period_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { TimeOfDay } from '../../../models/common/time_of_day';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import type { WakeDto } from '../../../models/dto/sleep/wake_dto';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import {
  dateOfDayNumber,
  dayNumberOf,
  minuteOf,
  withoutRecords,
  withState,
} from '../../../infrastructure/helpers/day_list_helper';
import { hasEnded, SleepDayFacts, type SleepDayRules } from './sleep_list_day_facts';
import type { SleepListStrategy } from './sleep_list_strategy';

const without = withoutRecords<SleepDto>;

/**
 * The frame the day and night modes share: the list days D − 1, D and D + 1 out of the
 * window of sleeps, the choice between today's, yesterday's and an ordinary list, and
 * the items at the day's edges, which each mode builds its own way. One object serves
 * one call.
 */
export abstract class DayNightRules implements SleepDayRules {
  protected readonly facts: SleepDayFacts;
  protected onlyPresentData = false;
  private _sleeps: readonly SleepDto[] = [];

  constructor(protected readonly strategy: SleepListStrategy) {
    this.facts = new SleepDayFacts(strategy.sharedItemFacts);
  }

  getItems(
    config: { date: PlainDateTime; onlyPresentData: boolean },
    sleeps: readonly SleepDto[],
  ): ISleepOrWake[] {
    this._sleeps = sleeps;
    this.onlyPresentData = config.onlyPresentData;
    const day = dayNumberOf(config.date);
    const { today, yesterday } = this.facts;
    const previous = this._filter(day - 1);
    const list = without(this._filter(day), previous);
    let items: ISleepOrWake[];
    let base = config.date;
    if (day === today && previous.length > 0 && list.length === 0 && this._isStrategyToday(previous)) {
      // Until the new day has begun, today shows yesterday's list day.
      const beforeYesterday = this._filter(day - 2);
      const ofYesterday = without(previous, beforeYesterday);
      items = [
        ...this.leadingItems(beforeYesterday, ofYesterday),
        ...this._own(ofYesterday),
        ...this._wakeToNow(beforeYesterday, ofYesterday),
      ];
      base = dateOfDayNumber(day - 1);
    } else {
      const next = () => without(this._filter(day + 1), list);
      const yesterdayCurrent =
        day === yesterday && list.length > 0 && this.isYesterdayStillCurrent() && next().length === 0;
      items = [...this.leadingItems(previous, list), ...this._own(list)];
      if (yesterdayCurrent || day === today) items.push(...this._wakeToNow(previous, list));
      else items.push(...this.trailingItems(list, next()));
    }
    this.strategy.setInputDate(base, items);
    return this.strategy.getComplexSleeps(items, (item) => this.facts.isNight(item));
  }

  /** Whether the sleep belongs to list day `day` (a day number). */
  protected abstract _sleepCheck(sleep: SleepDto, day: number): boolean;
  /** The day period limit before which today, while its own list is empty, shows yesterday's. */
  protected abstract todayLimit(now: PlainDateTime): TimeOfDay;
  protected abstract isYesterdayStillCurrent(): boolean;
  protected abstract leadingItems(previous: readonly SleepDto[], list: readonly SleepDto[]): ISleepOrWake[];
  protected abstract trailingItems(list: readonly SleepDto[], next: readonly SleepDto[]): ISleepOrWake[];
  /** The night flag of the wake from the list's last sleep to now. */
  protected abstract wakeToNowNight(last: SleepDto): boolean | null;

  /** The sleeps that pass the test of list day `day`, in start order. */
  protected _filter(day: number): SleepDto[] {
    return this._sleeps.filter((s) => this._sleepCheck(s, day));
  }

  /** A night sleep of `day`: on its date from the middle on, or on the next date up to the middle. */
  protected startsAroundMiddleOf(sleep: SleepDto, day: number): boolean {
    return this.facts.startsAroundMiddleOf(sleep, day);
  }

  protected _isStrategyToday(previous: readonly SleepDto[]): boolean {
    if (!hasEnded(previous[previous.length - 1])) return true;
    const now = this.facts.now.local;
    return this.facts.nowMinuteOfDay < minuteOf(this.todayLimit(now));
  }

  /** The list day's own sleeps, present, with the wakes between them. */
  private _own(list: readonly SleepDto[]): ISleepOrWake[] {
    for (const sleep of list) sleep.timeState = TimeStateEnum.present;
    return this.strategy.insertWakes(list, (item) => this.facts.isNight(item));
  }

  protected gapUnder20h(from: PlainDateTime, to: PlainDateTime): boolean {
    return this.strategy.wakeDurationCheck(from, to);
  }

  protected _wakeToNow(previous: readonly SleepDto[], list: readonly SleepDto[]): ISleepOrWake[] {
    const now = this.facts.now.utc;
    if (list.length > 0) {
      const last = list[list.length - 1];
      if (!hasEnded(last) || !this.gapUnder20h(last.end.utc, now)) return [];
      return [this.strategy.wakeBetweenSleepAndNow(last, this.wakeToNowNight(last))];
    }
    const last = previous[previous.length - 1];
    if (last === undefined || !hasEnded(last) || !this.facts.isNight(last)) return [];
    if (!this.gapUnder20h(last.end.utc, now)) return [];
    return [this.strategy.wakeBetweenSleepAndNow(last, false)];
  }
}

/** Day-first: the day sleeps of D, then the night that begins on the evening of D. */
export class DayFirstRules extends DayNightRules {
  protected _sleepCheck(sleep: SleepDto, day: number): boolean {
    if (this.facts.isNight(sleep)) return this.startsAroundMiddleOf(sleep, day);
    return this.facts.startDay(sleep) === day;
  }

  protected todayLimit(now: PlainDateTime): TimeOfDay {
    return DayPeriodHelper.dayPeriodStart(now);
  }

  /** Yesterday stays current through the evening and the night, until the day period starts. */
  protected isYesterdayStillCurrent(): boolean {
    return this.facts.isOutsideDayPeriod();
  }

  protected leadingItems(previous: readonly SleepDto[], list: readonly SleepDto[]): ISleepOrWake[] {
    return this._lastSleepBeforeAndFirstWake(previous, list);
  }

  protected trailingItems(list: readonly SleepDto[], next: readonly SleepDto[]): ISleepOrWake[] {
    return this._wakeToNext(list, next);
  }

  /** Left to the day periods over the wake's own span. */
  protected wakeToNowNight(_last: SleepDto): boolean | null {
    return null;
  }

  /** The previous list day's last sleep (past) and the wake from it to the first sleep. */
  protected _lastSleepBeforeAndFirstWake(
    previous: readonly SleepDto[],
    list: readonly SleepDto[],
  ): ISleepOrWake[] {
    const last = previous[previous.length - 1];
    if (last === undefined || !hasEnded(last)) return [];
    const first = list[0];
    if (first === undefined) {
      if (this.onlyPresentData || !this.gapUnder20h(last.end.utc, this.facts.now.utc)) return [];
      return [withState(last, TimeStateEnum.past)];
    }
    if (!this.gapUnder20h(last.end.utc, first.start.utc)) return [];
    const wake = this.strategy.wakeBetweenSleeps(last, first, false);
    if (!this._wakeMidnightCheck(wake)) return [];
    return this.onlyPresentData ? [wake] : [withState(last, TimeStateEnum.past), wake];
  }

  /** The wake from the list day's last sleep to the next list day's first sleep, or to now (future). */
  protected _wakeToNext(list: readonly SleepDto[], next: readonly SleepDto[]): ISleepOrWake[] {
    const last = list[list.length - 1];
    if (this.onlyPresentData || last === undefined || !hasEnded(last)) return [];
    const first = next[0];
    if (first === undefined) {
      if (!this.gapUnder20h(last.end.utc, this.facts.now.utc)) return [];
      return [withState(this.strategy.wakeBetweenSleepAndNow(last, false), TimeStateEnum.future)];
    }
    if (!this.gapUnder20h(last.end.utc, first.start.utc)) return [];
    const night = this.facts.isNight(last) && this.facts.isNight(first);
    const wake = withState(this.strategy.wakeBetweenSleeps(last, first, night), TimeStateEnum.future);
    return this._wakeMidnightCheck(wake) ? [wake] : [];
  }

  /** False for a wake that crosses midnight and lasts 13 whole hours or more: no edge wake. */
  protected _wakeMidnightCheck(wake: WakeDto): boolean {
    if (!this.facts.isCrossingMidnight(wake)) return true;
    const hours = this.facts.endOrNow(wake).utc.difference(wake.start.utc).abs().inHours;
    return hours <= 12;
  }
}

/**
 * Day-first with night and day exchanged: a sleep reported as night belongs to the day
 * before its date, one reported as day is placed by the middle of the day. The edges
 * are day-first's.
 */
export class DayFirstInvertedRules extends DayFirstRules {
  protected override _sleepCheck(sleep: SleepDto, day: number): boolean {
    if (this.facts.isNight(sleep)) return this.facts.startDay(sleep) === day + 1;
    return this.startsAroundMiddleOf(sleep, day);
  }

  protected override todayLimit(now: PlainDateTime): TimeOfDay {
    return DayPeriodHelper.dayPeriodEnd(now);
  }

  protected override isYesterdayStillCurrent(): boolean {
    return false;
  }

  protected override wakeToNowNight(last: SleepDto): boolean | null {
    return last.isNight;
  }
}

/** Night-first: the night that begins on the evening of D, then the day sleeps of D + 1. */
export class NightFirstRules extends DayNightRules {
  protected _sleepCheck(sleep: SleepDto, day: number): boolean {
    if (this.facts.isNight(sleep)) return this.startsAroundMiddleOf(sleep, day);
    return this.facts.startDay(sleep) === day + 1;
  }

  protected todayLimit(now: PlainDateTime): TimeOfDay {
    return DayPeriodHelper.dayPeriodEnd(now);
  }

  protected isYesterdayStillCurrent(): boolean {
    return true;
  }

  protected leadingItems(previous: readonly SleepDto[], list: readonly SleepDto[]): ISleepOrWake[] {
    return this._lastWakeFromBefore(previous, list);
  }

  protected trailingItems(list: readonly SleepDto[], next: readonly SleepDto[]): ISleepOrWake[] {
    return this._lastWakeFromNowToNext(list, next);
  }

  protected wakeToNowNight(last: SleepDto): boolean | null {
    return last.isNight;
  }

  /** Before a night: the previous list day's last sleep and the wake from it, both past. */
  private _lastWakeFromBefore(previous: readonly SleepDto[], list: readonly SleepDto[]): ISleepOrWake[] {
    const last = previous[previous.length - 1];
    const first = list[0];
    if (this.onlyPresentData || last === undefined || first === undefined) return [];
    if (!hasEnded(last) || !this.facts.isNight(first)) return [];
    // Measured between the wall clocks.
    if (!this.gapUnder20h(last.end.local, first.start.local)) return [];
    const wake = withState(this.strategy.wakeBetweenSleeps(last, first, false), TimeStateEnum.past);
    return [withState(last, TimeStateEnum.past), wake];
  }

  /** The wake to the next list day's first sleep (present), then that sleep (future). */
  private _lastWakeFromNowToNext(list: readonly SleepDto[], next: readonly SleepDto[]): ISleepOrWake[] {
    const last = list[list.length - 1];
    const first = next[0];
    if (last === undefined || first === undefined || !hasEnded(last)) return [];
    // Measured between the wall clocks.
    if (!this.gapUnder20h(last.end.local, first.start.local)) return [];
    const wake = this.strategy.wakeBetweenSleeps(last, first, false);
    return this.onlyPresentData ? [wake] : [wake, withState(first, TimeStateEnum.future)];
  }
}
