/*
 * Adds the user's offset to a fixed base size for each named text size; the role names for cells
 * and buttons reuse a general size.
 */
import { AppPreferences } from '../infrastructure/preferences/app_preferences';

/** Text sizes that follow the user's font-size offset, read anew on every call. */
export class FontSizes {
  private static _processFontSize(base: number): number {
    // Base 15 with offset -2 gives 13; the sum is not clamped here.
    return base + AppPreferences.fontSizeOffset.value;
  }

  static get smallest(): number {
    return FontSizes._processFontSize(11);
  }

  static get small(): number {
    return FontSizes._processFontSize(13);
  }

  static get normal(): number {
    return FontSizes._processFontSize(15);
  }

  static get cellContent(): number {
    // Reads `normal`, so a new base there moves cell text too.
    return FontSizes.normal;
  }

  static get large(): number {
    return FontSizes._processFontSize(16);
  }

  static get button(): number {
    return FontSizes.large;
  }

  static get cellHeader(): number {
    return FontSizes.large;
  }

  static get bottomSheetTitle(): number {
    return FontSizes._processFontSize(20);
  }
}
