import { enumCompanion } from './enum_companion';

/** Kept by index in sleep norm conditions. The order is part of every stored format. */
export enum SleepNormValueKindEnum {
  duration = 0,
  quantity = 1,
}

export const SleepNormValueKindEnumExt = {
  ...enumCompanion<SleepNormValueKindEnum>('SleepNormValueKindEnum', SleepNormValueKindEnum),
};
