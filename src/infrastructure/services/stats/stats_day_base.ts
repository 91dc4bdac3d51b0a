import { Duration } from '../../../models/common/duration';
import { DayPeriodEnum } from '../../../models/enums/day_period_enum';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import { MemoMap } from '../../helpers/memo_map';

/** What every list item of a day has: where it stands relative to the list day. */
interface ListDayItem {
  timeState: TimeStateEnum;
}

/**
 * The present items of one list day with what every statistic asks of them: day or night
 * and shown duration, each worked out once at its first use, so a running item is measured
 * against one "now" for every statistic of the day. The filtered views of a kind of item are
 * kept by key. Never kept beyond one computation.
 */
export abstract class StatsDayBase<T extends ListDayItem> {
  /** The items whose `timeState` is present, in list order. */
  readonly present: readonly T[];

  private readonly _night: MemoMap<T, boolean>;
  private readonly _smart: MemoMap<T, Duration>;
  private readonly _views = new Map<string | number, unknown>();

  protected constructor(items: Iterable<T>, isNight: (item: T) => boolean, smart: (item: T) => Duration) {
    const present: T[] = [];
    for (const item of items) if (item.timeState === TimeStateEnum.present) present.push(item);
    this.present = present;
    this._night = new MemoMap(isNight);
    this._smart = new MemoMap(smart);
  }

  isNight(item: T): boolean {
    return this._night.get(item);
  }

  dayPeriod(item: T): DayPeriodEnum {
    return this.isNight(item) ? DayPeriodEnum.night : DayPeriodEnum.day;
  }

  /** Whether the item belongs to the period; every item belongs to `any`. */
  inPeriod(item: T, dayPeriod: DayPeriodEnum): boolean {
    return dayPeriod === DayPeriodEnum.any || this.dayPeriod(item) === dayPeriod;
  }

  /** The duration the lists show. */
  smart(item: T): Duration {
    return this._smart.get(item);
  }

  /** `smart` of the item, zero when there is none. */
  smartOrZero(item: T | null | undefined): Duration {
    return item ? this._smart.get(item) : Duration.zero;
  }

  /** The view kept under `key`, built at its first use. */
  protected cached<V>(key: string | number, build: () => V): V {
    const kept = this._views.get(key);
    if (kept !== undefined) return kept as V;
    const view = build();
    this._views.set(key, view);
    return view;
  }
}
