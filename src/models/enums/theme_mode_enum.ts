import { enumCompanion } from './enum_companion';

/** Light, dark or system appearance; kept by index in the theme setting. The order is part of every stored format. */
export enum ThemeModeEnum {
  system = 0,
  light = 1,
  dark = 2,
}

export const ThemeModeEnumExt = {
  ...enumCompanion<ThemeModeEnum>('ThemeModeEnum', ThemeModeEnum),
};
