import { enumCompanion } from './enum_companion';

/** Only `android` is used; index 0 is a placeholder. */
export enum OperatingSystemEnum {
  unknown = 0,
  android = 1,
}

export const OperatingSystemEnumExt = {
  ...enumCompanion<OperatingSystemEnum>('OperatingSystemEnum', OperatingSystemEnum),
};
