/*
 * Maps a flag or a sleep verdict to a colour role and returns a plain `Color`. The theme is
 * settled during the call, so a caller that keeps the result across a theme change holds the old
 * value and has to ask again.
 */
import { SleepControlValueTypeEnum } from '../models/enums/sleep_control_value_type_enum';
import { AppColors } from './app_colors';
import type { Color } from './color';

/** Small choosers between roles; each answers the chosen role's value for the current theme. */
export class ThemeColors {
  static getDayNightColor(isNight: boolean): Color {
    return isNight ? AppColors.night.color : AppColors.day.color;
  }

  static primaryOrSecondaryText(isPrimary: boolean): Color {
    return isPrimary ? AppColors.textPrimary.color : AppColors.textSecondary.color;
  }

  /** Without a verdict the caller's colour is kept as it is. */
  static getStatsColor(verdict: SleepControlValueTypeEnum, fallback: Color): Color {
    switch (verdict) {
      case SleepControlValueTypeEnum.good:
        return AppColors.statsGood.color;
      case SleepControlValueTypeEnum.acceptable:
        return AppColors.statsAcceptable.color;
      case SleepControlValueTypeEnum.bad:
        return AppColors.statsBad.color;
      default:
        // Every value but the three above lands here, so a new enum member would take the fallback
        // without a compile error.
        return fallback;
    }
  }

  static getStatsContainerColor(verdict: SleepControlValueTypeEnum): Color {
    switch (verdict) {
      case SleepControlValueTypeEnum.good:
        return AppColors.statsGoodContainer.color;
      case SleepControlValueTypeEnum.acceptable:
        return AppColors.statsAcceptableContainer.color;
      case SleepControlValueTypeEnum.bad:
        return AppColors.statsBadContainer.color;
      default:
        // There is no caller's colour to keep here, so the remaining verdicts share a neutral role
        // of their own.
        return AppColors.statsDefaultContainer.color;
    }
  }
}
