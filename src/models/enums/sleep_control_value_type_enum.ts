import { enumCompanion } from './enum_companion';

/** Verdict of a statistic value against its sleep norm; never stored, but its index is the widget data's "normStatus". */
export enum SleepControlValueTypeEnum {
  none = 0,
  good = 1,
  acceptable = 2,
  bad = 3,
}

export const SleepControlValueTypeEnumExt = {
  ...enumCompanion<SleepControlValueTypeEnum>('SleepControlValueTypeEnum', SleepControlValueTypeEnum),
};
