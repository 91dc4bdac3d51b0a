import { S } from '../../generated/l10n/l10n';
import { enumCompanion } from './enum_companion';

/** How the sleep and feeding lists number their items; kept by index. The order is part of every stored format. */
export enum NumberingEnum {
  none = 0,
  endToEnd = 1,
  separateByDayPeriod = 2,
  separateByType = 3,
}

/**
 * The title of a numbering mode by its index, shared by `NumberingEnum` and
 * `EventNumberingEnum`: the two settings screens show the same four texts.
 */
export function numberingTitle(index: number): string {
  switch (index) {
    case 0:
      return S.current.Disabled_Female;
    case 1:
      return S.current.Settings_SleepNumbering_Through;
    case 2:
      return S.current.Settings_EventNumbering_SeparateByTime;
    case 3:
      return S.current.Settings_EventNumbering_SeparateByCategory;
    default:
      throw new RangeError(`No numbering mode at index ${index}`);
  }
}

export const NumberingEnumExt = {
  ...enumCompanion<NumberingEnum>('NumberingEnum', NumberingEnum),
  title: (value: NumberingEnum): string => numberingTitle(value),
};
