import { S } from '../../generated/l10n/l10n';
import { enumCompanion } from './enum_companion';

/** How a list day is cut; kept by index in the day-splitting settings. The order is part of every stored format. */
export enum DaySplittingEnum {
  dayFirst = 0,
  midnight = 1,
  nightFirst = 2,
  dayFirstInverted = 3,
}

function title(value: DaySplittingEnum): string {
  switch (value) {
    case DaySplittingEnum.dayFirst:
      return S.current.DayCalculation_AfterNight;
    case DaySplittingEnum.midnight:
      return S.current.DayCalculation_FromMidnight;
    case DaySplittingEnum.nightFirst:
      return S.current.DayCalculation_NightFirst;
    case DaySplittingEnum.dayFirstInverted:
      return S.current.day_strategy_day_first_inverted;
  }
}

export const DaySplittingEnumExt = {
  ...enumCompanion<DaySplittingEnum>('DaySplittingEnum', DaySplittingEnum),
  title,
};
