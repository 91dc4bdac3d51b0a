import { enumCompanion } from './enum_companion';

/** Where a list item stands relative to the day the list shows; never stored. */
export enum TimeStateEnum {
  present = 0,
  past = 1,
  future = 2,
}

export const TimeStateEnumExt = {
  ...enumCompanion<TimeStateEnum>('TimeStateEnum', TimeStateEnum),
};
