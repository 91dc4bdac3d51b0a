import { SleepControlValuesPreferences } from '../../../infrastructure/preferences/norms_preferences';
import { SleepControlValueTypeEnum } from '../../enums/sleep_control_value_type_enum';

/** The four bounds of one norm condition, read into the statistic's own value kind. */
export interface NormBounds<T> {
  readonly min: T | null;
  readonly max: T | null;
  readonly minAcceptable: T | null;
  readonly maxAcceptable: T | null;
}

/** How values of one kind are ordered and which one means "nothing happened". */
export interface NormScale<T> {
  compare(a: T, b: T): number;
  isZero(value: T): boolean;
}

/** The two settings that change what a verdict shows. */
export interface NormDisplaySettings {
  readonly enabled: boolean;
  readonly withBadValues: boolean;
}

function within<T>(scale: NormScale<T>, low: T, value: T, high: T): boolean {
  return scale.compare(low, value) <= 0 && scale.compare(value, high) <= 0;
}

export class NormStatusHelper {
  /**
   * The verdict of a value against its bounds. The acceptable margins widen the good range
   * on each side on their own, so a margin on the wrong side of its bound never helps.
   */
  static status<T>(
    value: T,
    bounds: NormBounds<T>,
    scale: NormScale<T>,
    settings: NormDisplaySettings = NormStatusHelper.currentSettings(),
  ): SleepControlValueTypeEnum {
    if (!settings.enabled) return SleepControlValueTypeEnum.none;
    const { min, max, minAcceptable, maxAcceptable } = bounds;
    if (min === null || max === null) return SleepControlValueTypeEnum.none;
    // A day without the statistic yields zero; judging it would mark every empty day.
    if (scale.isZero(value)) return SleepControlValueTypeEnum.none;

    let status = within(scale, min, value, max)
      ? SleepControlValueTypeEnum.good
      : SleepControlValueTypeEnum.bad;
    if (scale.compare(value, min) < 0 && minAcceptable !== null && within(scale, minAcceptable, value, min))
      status = SleepControlValueTypeEnum.acceptable;
    if (scale.compare(value, max) > 0 && maxAcceptable !== null && within(scale, max, value, maxAcceptable))
      status = SleepControlValueTypeEnum.acceptable;

    if (status === SleepControlValueTypeEnum.bad && !settings.withBadValues)
      return SleepControlValueTypeEnum.none;
    return status;
  }

  /** Read anew each time, so a change of the norm settings shows on the next read. */
  static currentSettings(): NormDisplaySettings {
    return {
      enabled: SleepControlValuesPreferences.enabled.value,
      withBadValues: SleepControlValuesPreferences.withBadValues.value,
    };
  }
}
