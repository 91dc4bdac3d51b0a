import { L10nHelper } from '../../../l10n/l10n_helper';
import { TimeOfDayHelper } from '../../../infrastructure/helpers/time_of_day_helper';
import type { Duration } from '../duration';
import { TimeOfDay } from '../time_of_day';

/** The change of one statistic from an earlier day to a later one. */
export interface IStatsComparisonValue<T = unknown> {
  /** The later value minus the earlier one; a time holds only the size of the change. */
  readonly value: T;
  /** The later value is smaller. */
  readonly isDecrease: boolean;
  /** "↓" for a decrease, "↑" otherwise. */
  readonly prefix: string;
  /** The size of the change, without sign: displays put `prefix` before it. */
  readonly valueAsString: string;
  /** Whether there is a change to show. */
  readonly isActive: boolean;
}

export abstract class StatsComparisonValueBase<T = unknown> implements IStatsComparisonValue<T> {
  constructor(
    readonly value: T,
    readonly isDecrease: boolean = false,
  ) {}

  get prefix(): string {
    return this.isDecrease ? '↓' : '↑';
  }

  abstract get valueAsString(): string;
  abstract get isActive(): boolean;
}

/** A signed count difference. */
export class StatsComparisonIntValue extends StatsComparisonValueBase<number> {
  get valueAsString(): string {
    return String(Math.abs(this.value));
  }

  get isActive(): boolean {
    return this.value !== 0;
  }
}

/** A signed volume difference. */
export class StatsComparisonVolumeValue extends StatsComparisonValueBase<number> {
  get valueAsString(): string {
    return String(Math.abs(this.value));
  }

  get isActive(): boolean {
    return this.value !== 0;
  }
}

/** A signed duration difference. */
export class StatsComparisonDurationValue extends StatsComparisonValueBase<Duration> {
  get valueAsString(): string {
    return L10nHelper.durationInHoursMinutesShort(this.value);
  }

  get isActive(): boolean {
    return !this.value.isZero;
  }
}

const MIDNIGHT = new TimeOfDay(0, 0);

/** The size of a change of a time of day, as hours and minutes. */
export class StatsComparisonTimeValue extends StatsComparisonValueBase<TimeOfDay> {
  get valueAsString(): string {
    return TimeOfDayHelper.toStr(this.value);
  }

  get isActive(): boolean {
    return !this.value.equals(MIDNIGHT);
  }
}

/** The empty value object a `ZeroComparisonValue` carries. */
export type ComparisonPlaceholder = Readonly<Record<string, never>>;
const PLACEHOLDER: ComparisonPlaceholder = Object.freeze({});

/** No change to show: either day had no value, the kinds differ or the values are equal. */
export class ZeroComparisonValue extends StatsComparisonValueBase<ComparisonPlaceholder> {
  constructor() {
    super(PLACEHOLDER, false);
  }

  get valueAsString(): string {
    return '';
  }

  get isActive(): boolean {
    return false;
  }
}
