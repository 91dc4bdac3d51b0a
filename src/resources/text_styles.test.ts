/*
 * Checks that text sizes and named styles follow the theme and the font-size offset at the moment
 * they are read. Tests set the two preferences directly and then compare whole style objects, so
 * an extra or missing property with a value fails as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TextStyleBuilder } from '../infrastructure/builders/text_style_builder';
import { FixedBrightnessSource } from '../platform/brightness/node';
import { ThemeHelper } from '../infrastructure/helpers/theme_helper';
import { AppPreferences } from '../infrastructure/preferences/app_preferences';
import { ThemeModeEnum } from '../models/enums/theme_mode_enum';
import { withPreferencesContext } from '../testing/preferences_context';
import { AppColors } from './app_colors';
import { FontSizes } from './font_sizes';
import { ButtonStyles, CellStyles, TextStyles } from './text_styles';

withPreferencesContext();
// A fixed source keeps the machine's own brightness setting out of the results; tests that need
// dark set the theme preference instead.
beforeEach(() => ThemeHelper.init(new FixedBrightnessSource('light')));
afterEach(() => ThemeHelper.resetForTests());

describe('FontSizes', () => {
  it.each([-2, -1, 0, 1, 2])('add the offset %i to every base size', (offset) => {
    AppPreferences.fontSizeOffset.value = offset;
    // The order here must match the list of bases below; at offset -2, for example, `smallest` is
    // 9.
    expect([
      FontSizes.smallest,
      FontSizes.small,
      FontSizes.normal,
      FontSizes.cellContent,
      FontSizes.large,
      FontSizes.button,
      FontSizes.cellHeader,
      FontSizes.bottomSheetTitle,
    ]).toEqual([11, 13, 15, 15, 16, 16, 16, 20].map((base) => base + offset));
  });
});

describe('TextStyleBuilder', () => {
  it('takes its defaults at build time, from the theme and offset current then', () => {
    // Created before the preferences change, on purpose: the dark colour and size 15 + 2 = 17 can
    // come out only if the defaults are read in `build`, not in the constructor.
    const builder = new TextStyleBuilder();
    AppPreferences.themeMode.value = ThemeModeEnum.dark;
    AppPreferences.fontSizeOffset.value = 2;
    expect(builder.build()).toEqual({ color: '#e9e9e9', fontSize: 17, fontWeight: 400, fontStyle: 'normal' });
  });

  it('keeps what was set, a fixed size included', () => {
    AppPreferences.fontSizeOffset.value = -2;
    // `size` takes a finished number, so 20 stays 20 although the offset is -2.
    const style = new TextStyleBuilder().size(20).color(AppColors.accent.color).bold().italic().build();
    expect(style).toEqual({ color: '#f0a30a', fontSize: 20, fontWeight: 600, fontStyle: 'italic' });
    // The last weight set wins: 600 from `bold` gives way to 500.
    expect(new TextStyleBuilder().bold().med().build().fontWeight).toBe(500);
  });
});

describe('named text styles', () => {
  // A function, because the table below is evaluated while tests are collected, before
  // `beforeEach` has set up the theme. The styles are wrapped in arrows for the same reason.
  const accent = () => AppColors.accent.color;
  it.each([
    ['TextStyles.inputStyle', () => TextStyles.inputStyle, '#e9e9e9', 17, 500],
    ['TextStyles.hintStyle', () => TextStyles.hintStyle, '#bdbdbd', 14, 400],
    ['CellStyles.header', () => CellStyles.header, '#e9e9e9', 17, 500],
    ['CellStyles.headerDynamic', () => CellStyles.headerDynamic(accent()), '#e3c800', 17, 500],
    ['CellStyles.contentPrimary', () => CellStyles.contentPrimary, '#e9e9e9', 16, 400],
    ['CellStyles.contentSecondary', () => CellStyles.contentSecondary, '#bdbdbd', 16, 400],
    ['ButtonStyles.primary', () => ButtonStyles.primary, '#e9e9e9', 17, 500],
    ['ButtonStyles.dynamicStyle', () => ButtonStyles.dynamicStyle(accent()), '#e3c800', 17, 500],
    ['ButtonStyles.settingsPrimary', () => ButtonStyles.settingsPrimary, '#e9e9e9', 17, 400],
    ['ButtonStyles.settingsSecondary', () => ButtonStyles.settingsSecondary, '#bdbdbd', 17, 400],
  ])('%s in the dark theme at offset +1', (_name, style, color, fontSize, fontWeight) => {
    AppPreferences.themeMode.value = ThemeModeEnum.dark;
    AppPreferences.fontSizeOffset.value = 1;
    // The offset is counted once: the hint is 13 + 1 = 14, a header 16 + 1 = 17.
    expect(style()).toEqual({ color, fontSize, fontWeight, fontStyle: 'normal' });
  });
});
