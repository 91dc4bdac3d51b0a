import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { WakeDto } from '../../../models/dto/sleep/wake_dto';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import {
  dateOfDayNumber,
  dayNumberOf,
  hasEnded,
  SleepDayFacts,
  type SleepDayRules,
} from './sleep_list_day_facts';
import type { SleepListStrategy } from './sleep_list_strategy';

/** Wakes at the edges of a calendar day are cut off when the gap reaches this many hours. */
const MAX_EDGE_WAKE_HOURS = 12;

/**
 * The calendar day: its sleeps, those of the day before that end on it, and the wakes
 * cut at 00:00. Every item is present. One object serves one call.
 */
export class MidnightRules implements SleepDayRules {
  private readonly _facts: SleepDayFacts;
  private _sleeps: readonly SleepDto[] = [];

  constructor(private readonly _strategy: SleepListStrategy) {
    this._facts = new SleepDayFacts(_strategy.sharedItemFacts);
  }

  getItems(config: { date: PlainDateTime }, sleeps: readonly SleepDto[]): ISleepOrWake[] {
    this._sleeps = sleeps;
    const day = dayNumberOf(config.date);
    const previous = this._filter(day - 1);
    const list = this._filter(day);
    const items: ISleepOrWake[] = [...this._wakeFromMidnight(day, previous, list)];
    for (const sleep of list) sleep.timeState = TimeStateEnum.present;
    items.push(...this._strategy.insertWakes(list, (item) => this._facts.isNight(item)));
    if (day === this._facts.today) items.push(...this._wakeTillNow(day, previous, list));
    else items.push(...this._wakeTillMidnight(day, list, this._filter(day + 1)));
    this._strategy.setInputDate(config.date, items);
    return this._strategy.getComplexSleeps(items, (item) => this._facts.isNight(item));
  }

  /** The sleeps of the date, and those of the date before that end (or run until now) on it. */
  private _filter(day: number): SleepDto[] {
    return this._sleeps.filter(
      (s) => this._isStartIn(s, day) || (this._isStartIn(s, day - 1) && this._facts.endOrNowDay(s) === day),
    );
  }

  private _isStartIn(sleep: SleepDto, day: number): boolean {
    return this._facts.startDay(sleep) === day;
  }

  private _gapUnder12h(from: PlainDateTime, to: PlainDateTime): boolean {
    return this._strategy.wakeDurationCheck(from, to, { maxWakeInHours: MAX_EDGE_WAKE_HOURS });
  }

  /** The wake from 00:00 to the first sleep, when the night's last sleep ended on the day before. */
  private _wakeFromMidnight(
    day: number,
    previous: readonly SleepDto[],
    list: readonly SleepDto[],
  ): WakeDto[] {
    const last = previous[previous.length - 1];
    const first = list[0];
    if (last === undefined || first === undefined || !hasEnded(last)) return [];
    if (!this._isStartIn(last, day - 1) || !this._isStartIn(first, day)) return [];
    const midnight = TimeZoneHelper.midnight(dateOfDayNumber(day));
    if (!first.start.utc.isAfter(midnight.utc)) return [];
    if (!this._gapUnder12h(last.end.utc, first.start.utc)) return [];
    return [new WakeDto(midnight, first.start, first.isNight)];
  }

  /** Today: the wake from the last sleep to now, or from 00:00 to now after yesterday's last sleep. */
  private _wakeTillNow(day: number, previous: readonly SleepDto[], list: readonly SleepDto[]): WakeDto[] {
    const last = list[list.length - 1];
    if (last !== undefined) return hasEnded(last) ? [this._strategy.wakeBetweenSleepAndNow(last, null)] : [];
    const before = previous[previous.length - 1];
    if (before === undefined) return [];
    const now = this._facts.now;
    if (!this._gapUnder12h(this._facts.endOrNow(before).utc, now.utc)) return [];
    return [new WakeDto(TimeZoneHelper.midnight(dateOfDayNumber(day)), now, true)];
  }

  /** A day before today: the wake from the last sleep to 00:00 of the next day. */
  private _wakeTillMidnight(day: number, list: readonly SleepDto[], next: readonly SleepDto[]): WakeDto[] {
    const last = list[list.length - 1];
    if (last === undefined || !hasEnded(last)) return [];
    const first = next[0];
    if (first !== undefined) {
      if (this._facts.isCrossingMidnight(last) || this._facts.isCrossingMidnight(first)) return [];
      if (!this._gapUnder12h(last.end.utc, first.start.utc)) return [];
    } else if (!this._gapUnder12h(last.end.utc, this._facts.now.utc)) {
      return [];
    }
    return [new WakeDto(last.end, TimeZoneHelper.midnight(dateOfDayNumber(day + 1)), true)];
  }
}
