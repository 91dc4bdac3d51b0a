import { enumCompanion } from './enum_companion';

/** Size class of the device's screen; never stored. */
export enum ScreenSizeEnum {
  small = 0,
  normal = 1,
  large = 2,
}

export const ScreenSizeEnumExt = {
  ...enumCompanion<ScreenSizeEnum>('ScreenSizeEnum', ScreenSizeEnum),
};
