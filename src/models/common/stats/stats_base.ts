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
  constructor(
    readonly key: PlainDateTime,
    readonly statsId: string,
    readonly value: T,
  ) {}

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
 * A statistic judged against the child's norm for the day. Bounds and verdict are worked out
 * on every read, so a change of the norm settings shows without rebuilding the item.
 */
export abstract class StatsWithNormBase<T = unknown> extends StatsBase<T> implements IStatsWithNorm {
  constructor(
    key: PlainDateTime,
    statsId: string,
    value: T,
    readonly norm: SleepControlValueDb,
  ) {
    super(key, statsId, value);
  }

  /** Reads one bound text in this statistic's form; null when it is not in that form. */
  protected abstract readBound(text: string): T | null;

  /** The first condition for this statistic in stored order; later duplicates are ignored. */
  protected get condition(): SleepControlValueConditionItem | null {
    return this.norm.conditions.find((c) => c.statsId === this.statsId) ?? null;
  }

  /**
   * The bounds of the condition. One whose minimum or maximum cannot be read counts as absent;
   * an unreadable acceptable bound counts as no margin on that side.
   */
  protected get bounds(): NormBounds<T> {
    const c = this.condition;
    if (c === null) return NO_BOUNDS;
    const min = this.readBound(c.min);
    const max = this.readBound(c.max);
    if (min === null || max === null) return NO_BOUNDS;
    return {
      min,
      max,
      minAcceptable: c.minAcceptable === null ? null : this.readBound(c.minAcceptable),
      maxAcceptable: c.maxAcceptable === null ? null : this.readBound(c.maxAcceptable),
    };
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
export abstract class DurationStatsWithNormBase extends StatsWithNormBase<Duration> {
  protected readBound(text: string): Duration | null {
    try {
      return DurationHelper.fromStr(text);
    } catch {
      return null;
    }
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
  protected readBound(text: string): number | null {
    return parseIntegerText(text);
  }

  get normStatus(): SleepControlValueTypeEnum {
    return NormStatusHelper.status(this.value, this.bounds, COUNT_SCALE);
  }

  get statsValue(): IntStatsValue {
    return new IntStatsValue(this.value, this.normStatus);
  }
}
