import { S } from '../../generated/l10n/l10n';
import { enumCompanion } from './enum_companion';

/** Where the interval after a feeding starts; kept by index in the feeding settings. The order is part of every stored format. */
export enum BreastFeedingIntervalCalcEnum {
  endToStart = 0,
  startToStart = 1,
}

function title(value: BreastFeedingIntervalCalcEnum): string {
  switch (value) {
    case BreastFeedingIntervalCalcEnum.endToStart:
      return S.current.feeding_settings_interval_calculating_from_end_to_start;
    case BreastFeedingIntervalCalcEnum.startToStart:
      return S.current.feeding_settings_interval_calculating_from_start_to_start;
  }
}

export const BreastFeedingIntervalCalcEnumExt = {
  ...enumCompanion<BreastFeedingIntervalCalcEnum>(
    'BreastFeedingIntervalCalcEnum',
    BreastFeedingIntervalCalcEnum,
  ),
  title,
};
