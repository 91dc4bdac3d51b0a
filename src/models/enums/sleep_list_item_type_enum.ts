import { enumCompanion } from './enum_companion';

/** Item filter of the sleep list; never stored. */
export enum SleepListItemTypeEnum {
  sleep = 0,
  wake = 1,
  any = 2,
}

export const SleepListItemTypeEnumExt = {
  ...enumCompanion<SleepListItemTypeEnum>('SleepListItemTypeEnum', SleepListItemTypeEnum),
};
