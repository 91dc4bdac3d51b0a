import { S } from '../../generated/l10n/l10n';
import { enumCompanion } from './enum_companion';

/** 24-hour or 12-hour clock; kept by index. The order is part of every stored format. */
export enum TimeFormatEnum {
  h24 = 0,
  h12 = 1,
}

function title(value: TimeFormatEnum): string {
  switch (value) {
    case TimeFormatEnum.h24:
      return S.current.DateTimeSettings_TimeFormat_24h;
    case TimeFormatEnum.h12:
      return S.current.DateTimeSettings_TimeFormat_12h;
  }
}

export const TimeFormatEnumExt = {
  ...enumCompanion<TimeFormatEnum>('TimeFormatEnum', TimeFormatEnum),
  title,
};
