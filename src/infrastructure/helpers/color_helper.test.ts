/*
 * Pins the colour arithmetic to exact values: parsing and writing hex, cutting channels, choosing
 * readable text, shading a pressed area and replacing alpha. Many rows sit on either side of a
 * threshold or run into a clamp, so a small change of a constant or comparison flips one of them.
 * Apart from the opacity tests at the end, which set up preferences and a fixed brightness, the
 * cases depend on their inputs alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { randomColorHex } from '../../models/dto/sqlite_dto_base';
import { ThemeModeEnum } from '../../models/enums/theme_mode_enum';
import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import { withPreferencesContext } from '../../testing/preferences_context';
import { ColorExtensions } from '../extensions/color_extensions';
import { AppPreferences } from '../preferences/app_preferences';
import { ColorHelper } from './color_helper';
import { FixedBrightnessSource } from '../../platform/brightness/node';
import { ThemeHelper } from './theme_helper';

/**
 * Padded to eight digits so that a low alpha stays visible: 0xabc becomes `00000abc`.
 */
const hex = (c: Color) => c.value.toString(16).padStart(8, '0');

describe('ColorHelper.fromHex', () => {
  // The length of the whole text, "#" included, decides whether an opaque alpha is put in front.
  // `8a#6076` has 7 characters and gains `ff`; `#abc` has 4, gains nothing and is read as the
  // plain number 0xabc. One "#" is removed, so the second one in `##8a6076` fails the digit check,
  // as do spaces, signs and an "x".
  it.each([
    ['#8a6076', 'ff8a6076'],
    ['8a6076', 'ff8a6076'],
    ['#8A6076', 'ff8a6076'],
    ['8A6076', 'ff8a6076'],
    ['#808a6076', '808a6076'],
    ['808A6076', '808a6076'],
    ['8a#6076', 'ff8a6076'],
    ['#abc', '00000abc'],
    ['', '00000000'],
    ['#', '00000000'],
    ['#12zz56', '00000000'],
    ['12zz56', '00000000'],
    ['##8a6076', '00000000'],
    [' #8a607', '00000000'],
    ['-12345', '00000000'],
    ['0x1234', '00000000'],
  ])('reads %j as %s', (text, argb) => {
    expect(hex(ColorHelper.fromHex(text))).toBe(argb);
  });
});

describe('ColorExtensions.toHex', () => {
  it.each([
    [0xff8a6076, '#8a6076'],
    [0xff010203, '#010203'],
    [0x80abcdef, '#abcdef'],
    [0x00000000, '#000000'],
  ])('writes 0x%s without alpha, in lower case', (argb, text) => {
    expect(ColorExtensions.toHex(new Color(argb))).toBe(text);
  });

  it('writes back upper-case input in lower case', () => {
    expect(ColorExtensions.toHex(ColorHelper.fromHex('#AbCdEf'))).toBe('#abcdef');
  });
});

describe('ColorHelper.fromRGB and randomColor', () => {
  it('cuts each channel to its low 8 bits and is opaque', () => {
    // 256 keeps 0x00, while -1 and 0x1ff both keep 0xff.
    expect(hex(ColorHelper.fromRGB(256, -1, 0x1ff))).toBe('ff00ffff');
  });

  // The factor is 255, so even a draw just below 1 gives 254, which is 0xfe.
  it.each([
    [0, '#000000'],
    [0.999999999, '#fefefe'],
  ])('never reaches 255 in a channel (random %f)', (draw, text) => {
    const spy = vi.spyOn(Math, 'random').mockReturnValue(draw);
    try {
      expect(ColorHelper.randomColor().alpha).toBe(255);
      expect(randomColorHex()).toBe(text);
    } finally {
      // Restored even when an expectation fails, so the fixed draw does not leak into later tests.
      spy.mockRestore();
    }
  });
});

describe('brightness of a colour', () => {
  // 3 × 127 = 381 is dark and one more is not. Pure green sums to 255 and counts as dark, however
  // bright it looks.
  it.each([
    ['#7f7f7f', true],
    ['#7f7f80', false],
    ['#00ff00', true],
  ])('isDark of %s is %s (byte sum below 382)', (text, dark) => {
    const c = ColorHelper.fromHex(text);
    expect([ColorExtensions.isDark(c), ColorExtensions.isLight(c)]).toEqual([dark, !dark]);
  });

  // Grey 169 lies just under a luminance of 0.4, grey 170 just over it.
  it.each([
    ['#a9a9a9', '#e9e9e9'],
    ['#aaaaaa', '#212121'],
    ['#00ff00', '#212121'],
    ['#ff0000', '#e9e9e9'],
    ['#000000', '#e9e9e9'],
    ['#ffffff', '#212121'],
  ])('text on %s is %s, whatever the theme', (background, text) => {
    // This choice goes by luminance, not by the byte sum: pure green is dark to `isDark`, yet gets
    // the dark text here.
    expect(ColorExtensions.toHex(ColorHelper.textColorByBackground(ColorHelper.fromHex(background)))).toBe(
      text,
    );
  });

  // Each reads at 4.5:1 or better; a mid violet or orange would fail with light text.
  it.each([
    ['#ab7cf7', '#000000'],
    ['#f0a30a', '#000000'],
    ['#777777', '#000000'],
    ['#757575', '#ffffff'],
    ['#1565c0', '#ffffff'],
  ])('black or white on %s is %s', (background, text) => {
    // The two greys lie on either side of the 0.179 limit: #777777 has a luminance of about 0.184,
    // #757575 of about 0.178.
    expect(ColorExtensions.toHex(ColorHelper.blackOrWhiteOn(ColorHelper.fromHex(background)))).toBe(text);
  });

  it('judges the eye without alpha', () => {
    // The same grey 170 as above, almost transparent, must still be judged as light.
    const c = ColorHelper.fromHex('#10aaaaaa');
    expect(ColorExtensions.isDarkForEye(c)).toBe(false);
  });
});

describe('ColorHelper.getPressedColor', () => {
  // Opaque colours move each channel by 10 and clamp it: #ff0505 is dark by its sum of 265, so red
  // stays at 255 and the others rise to 15. Translucent ones move their alpha instead: 0x20 is 32,
  // less 10 gives 22, which is 0x16. The last two rows clamp alpha at 255 and at 0.
  it.each([
    ['#ffffff', 'fff5f5f5'],
    ['#000000', 'ff0a0a0a'],
    ['#050505', 'ff0f0f0f'],
    ['#ffff00', 'fff5f500'],
    ['#ff0505', 'ffff0f0f'],
    ['#20ffffff', '16ffffff'],
    ['#fa000000', 'ff000000'],
    ['#05ffffff', '00ffffff'],
  ])('presses %s to %s', (text, argb) => {
    expect(hex(ColorHelper.getPressedColor(ColorHelper.fromHex(text)))).toBe(argb);
  });
});

describe('ColorHelper.withOpacity', () => {
  withPreferencesContext();
  beforeEach(() => ThemeHelper.init(new FixedBrightnessSource('light')));
  afterEach(() => ThemeHelper.resetForTests());

  // The light theme ignores `darkAlpha`, so 64 still gives 32. In the dark theme 48 is the
  // default, and an explicit 32 replaces it.
  it.each([
    [ThemeModeEnum.light, undefined, 32],
    [ThemeModeEnum.light, 64, 32],
    [ThemeModeEnum.dark, undefined, 48],
    [ThemeModeEnum.dark, 32, 32],
  ])('in theme mode %i with darkAlpha %s gives alpha %i', (mode, darkAlpha, alpha) => {
    AppPreferences.themeMode.value = mode;
    const primary = AppColors.primary.color;
    const c = ColorHelper.withOpacity(primary, darkAlpha === undefined ? {} : { darkAlpha });
    expect([c.alpha, ColorExtensions.toHex(c)]).toEqual([alpha, ColorExtensions.toHex(primary)]);
  });
});
