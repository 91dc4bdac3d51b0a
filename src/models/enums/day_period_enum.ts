import { S } from '../../generated/l10n/l10n';
import { enumCompanion } from './enum_companion';

/** Records are only ever `day` or `night`; `any` is the whole day in filters and statistic ids. The order is part of every stored format. */
export enum DayPeriodEnum {
  day = 0,
  night = 1,
  any = 2,
}

function title(value: DayPeriodEnum): string {
  switch (value) {
    case DayPeriodEnum.day:
      return S.current.Day;
    case DayPeriodEnum.night:
      return S.current.Night;
    case DayPeriodEnum.any:
      return S.current.time_of_day_any;
  }
}

export const DayPeriodEnumExt = {
  ...enumCompanion<DayPeriodEnum>('DayPeriodEnum', DayPeriodEnum),
  title,
  titleLower: (value: DayPeriodEnum): string => title(value).toLowerCase(),
};
