import { S } from '../../generated/l10n/l10n';
import { enumCompanion } from './enum_companion';

/** Whether the selected zone follows the device; kept by index. The order is part of every stored format. */
export enum TimeZoneEnum {
  auto = 0,
  manually = 1,
}

function title(value: TimeZoneEnum): string {
  switch (value) {
    case TimeZoneEnum.auto:
      return S.current.Auto;
    case TimeZoneEnum.manually:
      return S.current.Manually;
  }
}

export const TimeZoneEnumExt = {
  ...enumCompanion<TimeZoneEnum>('TimeZoneEnum', TimeZoneEnum),
  title,
};
