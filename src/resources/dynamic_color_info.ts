import { ThemeHelper } from '../infrastructure/helpers/theme_helper';
import { Color } from './color';

/** One colour role: a light and a dark value, chosen by the theme at the moment it is read. */
export class DynamicColorInfo {
  readonly light: Color;
  readonly dark: Color;

  constructor(light: Color, dark: Color) {
    this.light = light;
    this.dark = dark;
  }

  /** Both values as 0xAARRGGBB. */
  static of(light: number, dark: number): DynamicColorInfo {
    return new DynamicColorInfo(new Color(light), new Color(dark));
  }

  /** The value for the current theme. */
  get color(): Color {
    return ThemeHelper.isLightTheme ? this.light : this.dark;
  }

  /** The value of the other theme. */
  get inverse(): Color {
    return ThemeHelper.isLightTheme ? this.dark : this.light;
  }

  /** The current value in CSS form. */
  get css(): string {
    return this.color.css;
  }
}
