import { FeedingGaps } from '../../../infrastructure/extensions/feeding_gaps';
import { dateOfDayNumber, dayNumberOf } from '../../../infrastructure/helpers/day_list_helper';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { FeedingIntervalDto } from '../../../models/dto/feeding/feeding_interval_dto';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import { FeedingDayFacts } from './feeding_list_day_facts';
import type { FeedingListStrategy } from './feeding_list_strategy';

/** The gaps at 00:00 and 24:00 are built only below this many whole hours. */
const MIDNIGHT_LIMIT_HOURS = 4;

/**
 * The calendar day: its feedings, a breast feeding of the day before that ends on it, and
 * the night gaps cut at 00:00. Every item is present. One object serves one call.
 */
export class FeedingMidnightRules {
  private readonly _facts = new FeedingDayFacts();
  private _feedings: readonly FeedingDto[] = [];

  constructor(private readonly _strategy: FeedingListStrategy) {}

  getItems(config: { readonly date: PlainDateTime }, feedings: readonly FeedingDto[]): IFeedingOrGap[] {
    this._feedings = feedings;
    const day = dayNumberOf(config.date);
    const previous = this._filter(day - 1);
    const list = this._filter(day);
    const items: IFeedingOrGap[] = [...this._getGapFromYesterday(day, previous, list)];
    for (const feeding of list) feeding.timeState = TimeStateEnum.present;
    items.push(...FeedingGaps.insertGapes(list, (f) => this._facts.isNight(f)));
    if (day === this._facts.today) items.push(...this._getGapTillNow(list));
    else items.push(...this._getGapTillMidnight(day, list, this._filter(day + 1)));
    this._strategy.setInputDate(config.date, items);
    return items;
  }

  /** The feedings of the date, and those with a timer of the date before that end (or run) into it. */
  private _filter(day: number): FeedingDto[] {
    return this._feedings.filter((f) => this._isStartIn(f, day) || this._isEndIn(f, day));
  }

  private _isStartIn(feeding: FeedingDto, day: number): boolean {
    return this._facts.startDay(feeding) === day;
  }

  private _isEndIn(feeding: FeedingDto, day: number): boolean {
    return feeding.withTimer && this._isStartIn(feeding, day - 1) && this._facts.endOrNowDay(feeding) === day;
  }

  private _underLimit(a: FeedingDto, b: FeedingDto): boolean {
    return this._strategy.checkDuration2(a, b, MIDNIGHT_LIMIT_HOURS);
  }

  /** The night gap from 00:00 to the first feeding, when the evening's last one came shortly before. */
  private _getGapFromYesterday(
    day: number,
    previous: readonly FeedingDto[],
    list: readonly FeedingDto[],
  ): FeedingIntervalDto[] {
    const last = previous.at(-1);
    const first = list.at(0);
    if (last === undefined || first === undefined || this._facts.feedingCrossesMidnight(last)) return [];
    const midnight = TimeZoneHelper.midnight(dateOfDayNumber(day));
    if (!this._isStartIn(first, day) || !first.start.utc.isAfter(midnight.utc)) return [];
    if (!this._underLimit(last, first)) return [];
    return [new FeedingIntervalDto(midnight, first.start, true)];
  }

  /** Today: from the last feeding to now, with its night flag, also while it runs. */
  private _getGapTillNow(list: readonly FeedingDto[]): FeedingIntervalDto[] {
    const last = list.at(-1);
    if (last === undefined) return [];
    return [FeedingGaps.gapFrom(last, this._facts.now, this._facts.isNight(last))];
  }

  /** A day before today: the night gap from the last feeding to 24:00, when the next day's first one follows shortly. */
  private _getGapTillMidnight(
    day: number,
    list: readonly FeedingDto[],
    next: readonly FeedingDto[],
  ): FeedingIntervalDto[] {
    const last = list.at(-1);
    const first = next.at(0);
    if (last === undefined || first === undefined) return [];
    if (this._facts.feedingCrossesMidnight(last) || this._facts.feedingCrossesMidnight(first)) return [];
    if (!this._underLimit(last, first)) return [];
    return [FeedingGaps.gapFrom(last, TimeZoneHelper.midnight(dateOfDayNumber(day + 1)), true)];
  }
}
