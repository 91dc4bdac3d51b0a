import { DurationHelper } from '../../../infrastructure/helpers/duration_helper';
import { parseIntegerText } from '../../../infrastructure/preferences/preferences_entry';
import type { SleepControlValueConditionItem } from '../../db/norms/sleep_control_value_condition_item';
import type { SleepControlValueDb } from '../../db/norms/sleep_control_value_db';
import { SleepControlValueTypeEnum } from '../../enums/sleep_control_value_type_enum';
import type { Duration } from '../duration';
import type { PlainDateTime } from '../plain_date_time';
import type { TimeOfDay } from '../time_of_day';
import { type NormBounds, type NormScale, NormStatusHelper } from './norm_status';
import {
  DurationStatsValue,
  IntStatsValue,
  type StatsValueBase,
  TimeStatsValue,
  VolumeStatsValue,
} from './stats_value';

/** One result of one statistic id over one list day. */
export interface IStats<T = unknown> {
  /** The day the statistic was computed for, as the caller passed it. */
  readonly key: PlainDateTime;
  readonly statsId: string;
  readonly value: T;
  readonly title: string;
  /** A new value object on every read. */
  readonly statsValue: StatsValueBase<T>;
}

export abstract class StatsBase<T = unknown> implements IStats<T> {
  // Assigned rather than declared as fields: a list day makes many of these, of several
  // subclasses, and defining fields over that many shapes is several times slower.
  declare readonly key: PlainDateTime;
  declare readonly statsId: string;
  declare readonly value: T;

  constructor(key: PlainDateTime, statsId: string, value: T) {
    this.key = key;
    this.statsId = statsId;
    this.value = value;
  }

  abstract get title(): string;
  abstract get statsValue(): StatsValueBase<T>;
}

export abstract class DurationStatsBase extends StatsBase<Duration> {
  get statsValue(): DurationStatsValue {
    return new DurationStatsValue(this.value);
  }
}

export abstract class IntStatsBase extends StatsBase<number> {
  get statsValue(): IntStatsValue {
    return new IntStatsValue(this.value);
  }
}

export abstract class TimeOfDayStatsBase extends StatsBase<TimeOfDay> {
  get statsValue(): TimeStatsValue {
    return new TimeStatsValue(this.value);
  }
}

/** An integer volume in the user's volume unit. */
export abstract class VolumeStatsBase extends StatsBase<number> {
  get statsValue(): VolumeStatsValue {
    return new VolumeStatsValue(this.value);
  }
}

export interface IStatsWithNorm {
  /** The norm holds a readable condition for this statistic, so a norm line can be shown. */
  readonly hasNorm: boolean;
}

const NO_BOUNDS: NormBounds<never> = { min: null, max: null, minAcceptable: null, maxAcceptable: null };

/**
 * The norm's conditions by statistic id, the first of each id kept; made once per norm and
 * made again when its list of conditions is replaced or changes length. A list day judges
 * dozens of statistics against one norm, and each read of a verdict looks its condition up.
 */
const conditionsById = new WeakMap<
  SleepControlValueDb,
  {
    list: readonly SleepControlValueConditionItem[];
    length: number;
    byId: Map<string, SleepControlValueConditionItem>;
  }
>();

function conditionOf(norm: SleepControlValueDb, statsId: string): SleepControlValueConditionItem | null {
  let kept = conditionsById.get(norm);
  if (kept === undefined || kept.list !== norm.conditions || kept.length !== norm.conditions.length) {
    const byId = new Map<string, SleepControlValueConditionItem>();
    for (const c of norm.conditions) if (!byId.has(c.statsId)) byId.set(c.statsId, c);
    kept = { list: norm.conditions, length: norm.conditions.length, byId };
    conditionsById.set(norm, kept);
  }
  return kept.byId.get(statsId) ?? null;
}

/** Reads the bound texts of conditions in one form, keeping what it read while the texts stay the same. */
class BoundsReader<T> {
  private readonly _kept = new WeakMap<
    SleepControlValueConditionItem,
    { texts: readonly (string | null)[]; bounds: NormBounds<T> }
  >();

  constructor(private readonly _read: (text: string) => T | null) {}

  bounds(c: SleepControlValueConditionItem): NormBounds<T> {
    const kept = this._kept.get(c);
    if (
      kept !== undefined &&
      kept.texts[0] === c.min &&
      kept.texts[1] === c.max &&
      kept.texts[2] === c.minAcceptable &&
      kept.texts[3] === c.maxAcceptable
    )
      return kept.bounds;
    const bounds = this._readAll(c);
    this._kept.set(c, { texts: [c.min, c.max, c.minAcceptable, c.maxAcceptable], bounds });
    return bounds;
  }

  private _readAll(c: SleepControlValueConditionItem): NormBounds<T> {
    const min = this._read(c.min);
    const max = this._read(c.max);
    if (min === null || max === null) return NO_BOUNDS;
    return {
      min,
      max,
      minAcceptable: c.minAcceptable === null ? null : this._read(c.minAcceptable),
      maxAcceptable: c.maxAcceptable === null ? null : this._read(c.maxAcceptable),
    };
  }
}

/**
 * A statistic judged against the child's norm for the day. Bounds and verdict are worked out
 * on every read, so a change of the norm settings shows without rebuilding the item.
 */
export abstract class StatsWithNormBase<T = unknown> extends StatsBase<T> implements IStatsWithNorm {
  declare readonly norm: SleepControlValueDb;

  constructor(key: PlainDateTime, statsId: string, value: T, norm: SleepControlValueDb) {
    super(key, statsId, value);
    this.norm = norm;
  }

  /** How this statistic's bound texts are read, with the bounds kept per condition. */
  protected abstract get reader(): BoundsReader<T>;

  /** The first condition for this statistic in stored order; later duplicates are ignored. */
  protected get condition(): SleepControlValueConditionItem | null {
    return conditionOf(this.norm, this.statsId);
  }

  /**
   * The bounds of the condition. One whose minimum or maximum cannot be read counts as absent;
   * an unreadable acceptable bound counts as no margin on that side.
   */
  protected get bounds(): NormBounds<T> {
    const c = this.condition;
    return c === null ? NO_BOUNDS : this.reader.bounds(c);
  }

  get hasNorm(): boolean {
    return this.bounds.min !== null;
  }

  get minValue(): T | null {
    return this.bounds.min;
  }

  get maxValue(): T | null {
    return this.bounds.max;
  }

  get minAcceptableValue(): T | null {
    return this.bounds.minAcceptable;
  }

  get maxAcceptableValue(): T | null {
    return this.bounds.maxAcceptable;
  }
}

const DURATION_SCALE: NormScale<Duration> = {
  compare: (a, b) => a.compareTo(b),
  isZero: (v) => v.isZero,
};

const COUNT_SCALE: NormScale<number> = {
  compare: (a, b) => a - b,
  isZero: (v) => v === 0,
};

/** Bounds are "HH:mm" texts; values are compared to the microsecond. */
const DURATION_BOUNDS = new BoundsReader<Duration>((text) => {
  try {
    return DurationHelper.fromStr(text);
  } catch {
    return null;
  }
});

const COUNT_BOUNDS = new BoundsReader<number>(parseIntegerText);

export abstract class DurationStatsWithNormBase extends StatsWithNormBase<Duration> {
  protected get reader(): BoundsReader<Duration> {
    return DURATION_BOUNDS;
  }

  get normStatus(): SleepControlValueTypeEnum {
    return NormStatusHelper.status(this.value, this.bounds, DURATION_SCALE);
  }

  get statsValue(): DurationStatsValue {
    return new DurationStatsValue(this.value, this.normStatus);
  }
}

/** Bounds are decimal counts. */
export abstract class IntStatsWithNormBase extends StatsWithNormBase<number> {
  protected get reader(): BoundsReader<number> {
    return COUNT_BOUNDS;
  }

  get normStatus(): SleepControlValueTypeEnum {
    return NormStatusHelper.status(this.value, this.bounds, COUNT_SCALE);
  }

  get statsValue(): IntStatsValue {
    return new IntStatsValue(this.value, this.normStatus);
  }
}
