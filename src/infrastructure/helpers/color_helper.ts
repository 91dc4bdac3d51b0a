import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import { ColorExtensions } from '../extensions/color_extensions';
import { ThemeHelper } from './theme_helper';

const HEX_DIGITS = /^[0-9a-fA-F]+$/;
const PRESS_STEP = 10;
const BLACK = new Color(0xff000000);
const WHITE = new Color(0xffffffff);
const DARK_RED_ON_TINT = new Color(0xffff7066);

const clampByte = (v: number): number => Math.min(255, Math.max(0, v));

export class ColorHelper {
  /** The colour with its alpha replaced: 32 in the light theme, `darkAlpha` in the dark one. */
  static withOpacity(color: Color, { darkAlpha = 48 }: { darkAlpha?: number } = {}): Color {
    return color.withAlpha(ThemeHelper.isLightTheme ? 32 : darkAlpha);
  }

  /**
   * The text colour of a warning in `red` on its own pale ground (`withOpacity`): in the dark
   * theme the system red reads at 3.7:1 there, so it is lightened to above 4.5:1.
   */
  static redOnTint(red: Color): Color {
    return ThemeHelper.isLightTheme ? red : DARK_RED_ON_TINT;
  }

  /** A text colour that reads on the background, whatever the theme. */
  static textColorByBackground(background: Color): Color {
    return ColorExtensions.isDarkForEye(background)
      ? AppColors.textPrimary.dark
      : AppColors.textPrimary.light;
  }

  /**
   * Black or white, whichever contrasts more with a colour the user picked (a category's):
   * the two contrast equally at a relative luminance of about 0.179.
   */
  static blackOrWhiteOn(background: Color): Color {
    return ColorExtensions.luminance(background) > 0.179 ? BLACK : WHITE;
  }

  /**
   * Reads "#rrggbb", "rrggbb" or eight digits with the alpha first. Never fails: text that is no
   * colour gives transparent black.
   */
  static fromHex(text: string): Color {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    // A strict pattern: parseInt would read "12zz" as 0x12.
    if (!HEX_DIGITS.test(digits)) return Color.transparent;
    // Longer texts keep their low 32 bits, as a 32-bit colour of the number would.
    return new Color(Number.parseInt(digits.slice(-8), 16));
  }

  /** An opaque colour; each channel is cut to its low 8 bits. */
  static fromRGB(red: number, green: number, blue: number): Color {
    return Color.fromARGB(0xff, red, green, blue);
  }

  /** Each channel 0 to 254. */
  static randomColor(): Color {
    const channel = () => Math.floor(Math.random() * 255);
    return ColorHelper.fromRGB(channel(), channel(), channel());
  }

  /** The shade of a pressed touchable area: a light colour darkens, a dark one lightens. */
  static getPressedColor(color: Color): Color {
    const { alpha, red, green, blue } = color;
    const isLight = ColorExtensions.isLight(color.withAlpha(0xff));
    const step = isLight ? -PRESS_STEP : PRESS_STEP;
    if (alpha === 0xff) {
      return Color.fromARGB(0xff, clampByte(red + step), clampByte(green + step), clampByte(blue + step));
    }
    // A translucent colour keeps its channels and moves its alpha instead.
    return Color.fromARGB(clampByte(alpha + step), red, green, blue);
  }
}
