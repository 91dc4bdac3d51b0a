import { enumCompanion } from './enum_companion';

/** Day before month or month before day; kept by index. The order is part of every stored format. */
export enum DateFormatEnum {
  ddmmyyyy = 0,
  mmddyyyy = 1,
}

export const DateFormatEnumExt = {
  ...enumCompanion<DateFormatEnum>('DateFormatEnum', DateFormatEnum),
};
