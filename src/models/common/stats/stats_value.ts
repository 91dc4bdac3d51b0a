import { SleepControlValueTypeEnum } from '../../enums/sleep_control_value_type_enum';
import type { Duration } from '../duration';
import { TimeOfDay } from '../time_of_day';

/** One statistic's value as displays, summaries and comparisons receive it. */
export interface IStatsValue<T = unknown> {
  readonly value: T;
  readonly normStatus: SleepControlValueTypeEnum;
  /** The whole-number form that bars and chart lines are drawn from. */
  readonly asInt: number;
  /** Whether the value carries something worth showing; an inactive value shows as no value. */
  readonly isActive: boolean;
}

export abstract class StatsValueBase<T = unknown> implements IStatsValue<T> {
  // Assigned rather than declared as fields, as in `StatsBase`: one is made per statistic read.
  declare readonly value: T;
  declare readonly normStatus: SleepControlValueTypeEnum;

  constructor(value: T, normStatus: SleepControlValueTypeEnum = SleepControlValueTypeEnum.none) {
    this.value = value;
    this.normStatus = normStatus;
  }

  abstract get asInt(): number;
  abstract get isActive(): boolean;
}

export class DurationStatsValue extends StatsValueBase<Duration> {
  /** Whole minutes, truncated toward zero. */
  get asInt(): number {
    return this.value.inMinutes;
  }

  /** Any positive length, even below a minute. */
  get isActive(): boolean {
    return !this.value.isNegative && !this.value.isZero;
  }
}

const MIDNIGHT = new TimeOfDay(0, 0);

export class TimeStatsValue extends StatsValueBase<TimeOfDay> {
  /** Minutes since midnight. */
  get asInt(): number {
    return this.value.hour * 60 + this.value.minute;
  }

  /** Exactly 00:00 is what a day without the statistic yields, so it counts as no value. */
  get isActive(): boolean {
    return this.value.compareTo(MIDNIGHT) > 0;
  }
}

export class IntStatsValue extends StatsValueBase<number> {
  get asInt(): number {
    return this.value;
  }

  get isActive(): boolean {
    return this.value >= 1;
  }
}

/** An integer volume in the user's volume unit. */
export class VolumeStatsValue extends StatsValueBase<number> {
  get asInt(): number {
    return this.value;
  }

  get isActive(): boolean {
    return this.value >= 1;
  }
}

/** The empty value object a `ZeroStatsValue` carries. */
export type StatsPlaceholder = Readonly<Record<string, never>>;
const PLACEHOLDER: StatsPlaceholder = Object.freeze({});

/** No value at all, for a row without data: never active, never judged. */
export class ZeroStatsValue extends StatsValueBase<StatsPlaceholder> {
  constructor() {
    super(PLACEHOLDER, SleepControlValueTypeEnum.none);
  }

  get asInt(): number {
    return 0;
  }

  get isActive(): boolean {
    return false;
  }
}
