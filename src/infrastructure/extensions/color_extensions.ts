import { Color } from '../../resources/color';

// Relative luminance per colour; grows by one entry per distinct colour and is never cleared,
// since badges and labels ask for the same few colours on every build.
let luminanceCache = new Map<number, number>();

/** WCAG 2.0 linearisation of one sRGB channel byte. */
function linear(byte: number): number {
  const c = byte / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

function relativeLuminance(color: Color): number {
  const key = color.value & 0xffffff;
  let luminance = luminanceCache.get(key);
  if (luminance === undefined) {
    luminance = 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
    luminanceCache.set(key, luminance);
  }
  return luminance;
}

const hexByte = (byte: number): string => byte.toString(16).padStart(2, '0');

export const ColorExtensions = {
  /** The stored form of a colour: "#rrggbb" in lower case; alpha is dropped. */
  toHex(color: Color): string {
    return `#${hexByte(color.red)}${hexByte(color.green)}${hexByte(color.blue)}`;
  },

  intAlpha: (color: Color): number => color.alpha,
  intRed: (color: Color): number => color.red,
  intGreen: (color: Color): number => color.green,
  intBlue: (color: Color): number => color.blue,

  /** By the plain byte sum: 381 and less is dark. */
  isDark(color: Color): boolean {
    return color.red + color.green + color.blue < 382;
  },

  isLight(color: Color): boolean {
    return !ColorExtensions.isDark(color);
  },

  /** The WCAG relative luminance, 0 for black to 1 for white; alpha is ignored. */
  luminance(color: Color): number {
    return relativeLuminance(color);
  },

  /** By perceived brightness: a relative luminance of 0.4 or less; alpha is ignored. */
  isDarkForEye(color: Color): boolean {
    return relativeLuminance(color) <= 0.4;
  },

  /** Tests only. */
  resetForTests(): void {
    luminanceCache = new Map();
  },
};
