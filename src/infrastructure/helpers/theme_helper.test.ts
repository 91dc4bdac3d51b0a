/*
 * Checks how the theme mode setting and the platform brightness together choose the light or the
 * dark palette, and which colours the role choosers and the record DTOs then give. Tests get a
 * light `FixedBrightnessSource` installed in `ThemeHelper`, change the mode or the brightness
 * where they need to, and read the colours afterwards, because the choice is made on reading. The
 * media query source is tested apart from `ThemeHelper`, against a stubbed `matchMedia`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChildDto } from '../../models/dto/children/child_dto';
import { EventCategoryDto } from '../../models/dto/event/event_category_dto';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { BreastKindEnum } from '../../models/enums/breast_kind_enum';
import { SleepControlValueTypeEnum } from '../../models/enums/sleep_control_value_type_enum';
import { ThemeModeEnum } from '../../models/enums/theme_mode_enum';
import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import { ThemeColors } from '../../resources/theme_colors';
import { withPreferencesContext } from '../../testing/preferences_context';
import { ColorExtensions } from '../extensions/color_extensions';
import { AppPreferences } from '../preferences/app_preferences';
import { FixedBrightnessSource } from '../../platform/brightness/node';
import type { Brightness } from '../../platform/brightness/types';
import { mediaQueryBrightnessSource } from '../../platform/brightness/web';
import { ThemeHelper } from './theme_helper';

withPreferencesContext();

let platformBrightness: FixedBrightnessSource;
beforeEach(() => {
  platformBrightness = new FixedBrightnessSource('light');
  // The source is module state of `ThemeHelper`, so a new one goes in before each test and is
  // dropped after it; otherwise a brightness set by one test would carry over into the next.
  ThemeHelper.init(platformBrightness);
});
afterEach(() => ThemeHelper.resetForTests());

const toHex = ColorExtensions.toHex;

/**
 * Sets both inputs of `isLightTheme`. Tests that vary only the mode leave the platform at light,
 * which has no influence in the fixed light and dark modes.
 */
function setTheme(mode: ThemeModeEnum, brightness: Brightness = 'light'): void {
  AppPreferences.themeMode.value = mode;
  platformBrightness.set(brightness);
}

describe('ThemeHelper.isLightTheme', () => {
  // Under `system` the platform decides; the light and dark modes give the same answer on either
  // platform.
  it.each([
    [ThemeModeEnum.system, 'light', true],
    [ThemeModeEnum.system, 'dark', false],
    [ThemeModeEnum.light, 'light', true],
    [ThemeModeEnum.light, 'dark', true],
    [ThemeModeEnum.dark, 'light', false],
    [ThemeModeEnum.dark, 'dark', false],
  ] as const)('mode %i on a %s platform: light %s', (mode, brightness, light) => {
    setTheme(mode, brightness);
    expect(ThemeHelper.isLightTheme).toBe(light);
    // The palette has to make the same choice as the flag. The inverse text colour runs the other
    // way: pale in the light theme, dark in the dark one.
    expect(toHex(AppColors.page.color)).toBe(light ? '#ffffff' : '#231f30');
    expect(toHex(AppColors.textPrimary.inverse)).toBe(light ? '#e9e9e9' : '#212121');
  });

  it('follows the platform under the default mode and reports its changes', () => {
    const changes = vi.fn();
    const unsubscribe = ThemeHelper.onPlatformBrightnessChanged(changes);
    // No mode is written in this test, so the setting's default applies. That the colour below
    // changes with the platform shows that this default takes the platform's branch.
    expect(toHex(AppColors.input.color)).toBe('#f2f2f2');

    platformBrightness.set('dark');
    expect(changes).toHaveBeenCalledTimes(1);
    expect(toHex(AppColors.input.color)).toBe('#322d42');

    unsubscribe();
    // A second real change of brightness, from dark back to light: the count staying at 1 proves
    // that the returned function removed the listener.
    platformBrightness.set('light');
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

describe('mediaQueryBrightnessSource', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the dark colour-scheme query and passes on its changes', () => {
    // A real `EventTarget` with a writable `matches` lets the test change the result of the query
    // and send the `change` event itself.
    const list = Object.assign(new EventTarget(), { matches: true });
    const matchMedia = vi.fn(() => list);
    vi.stubGlobal('matchMedia', matchMedia);
    const source = mediaQueryBrightnessSource();
    const changes = vi.fn();

    expect(source.current()).toBe('dark');
    expect(matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
    const unsubscribe = source.subscribe(changes);
    // The value changes before the event goes out, so a listener that reads `current()` while
    // being called would already get light.
    list.matches = false;
    list.dispatchEvent(new Event('change'));
    expect([source.current(), changes.mock.calls.length]).toEqual(['light', 1]);
    unsubscribe();
    list.dispatchEvent(new Event('change'));
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('counts as light where there is no media query', () => {
    vi.stubGlobal('matchMedia', undefined);
    const source = mediaQueryBrightnessSource();
    expect(source.current()).toBe('light');
    // The result of `subscribe` is called at once, so it must be a function even where there is
    // nothing to listen to.
    expect(() => source.subscribe(() => {})()).not.toThrow();
  });
});

describe('role choosers', () => {
  // The expected colours stand in the order left, right, night, day, secondary. The day colour is
  // the only one that is the same in both modes.
  it.each([
    [ThemeModeEnum.light, '#44944a', '#42aaff', '#2f72b9', '#f4a023', '#636363'],
    [ThemeModeEnum.dark, '#a8e4a0', '#77dde7', '#3d85c6', '#f4a023', '#bdbdbd'],
  ])('in mode %i pick breast, day/night and text roles', (mode, left, right, night, day, secondary) => {
    setTheme(mode);
    expect(
      [
        AppColors.breastColor(BreastKindEnum.left),
        AppColors.breastColor(BreastKindEnum.right),
        ThemeColors.getDayNightColor(true),
        ThemeColors.getDayNightColor(false),
        ThemeColors.primaryOrSecondaryText(false),
      ].map(toHex),
    ).toEqual([left, right, night, day, secondary]);
  });

  it.each([
    [SleepControlValueTypeEnum.good, '#22a06b', '#d4f4db'],
    [SleepControlValueTypeEnum.acceptable, '#f38a3f', '#f38a3f'],
    [SleepControlValueTypeEnum.bad, '#e2483d', '#fbbfc4'],
    [SleepControlValueTypeEnum.none, '#010203', '#e4dfe8'],
  ])('verdict %i: colour %s, container %s', (verdict, color, container) => {
    // The top byte 0x80 makes this colour half transparent. `toHex` leaves the alpha out and gives
    // "#010203", so the text alone could not show that the alpha survives.
    const fallback = new Color(0x80010203);
    const chosen = ThemeColors.getStatsColor(verdict, fallback);
    expect([toHex(chosen), toHex(ThemeColors.getStatsContainerColor(verdict))]).toEqual([color, container]);
    // `toBe` compares identity: without a verdict the caller's own colour object comes back, not a
    // copy of it.
    if (verdict === SleepControlValueTypeEnum.none) expect(chosen).toBe(fallback);
  });
});

describe('record colours', () => {
  const child = (colorHex: string) =>
    new ChildDto({ name: 'Mia', birthday: PlainDateTime.local(2024, 1, 2), isSelected: false, colorHex });

  // A child without a colour shows the same grey as `AppColors.input`, which differs by theme. A
  // set colour is read in either letter case and gets the full alpha ff, so "#AbCdEf" becomes
  // ffabcdef.
  it.each([
    ['', ThemeModeEnum.light, 'fff2f2f2'],
    ['', ThemeModeEnum.dark, 'ff322d42'],
    ['#AbCdEf', ThemeModeEnum.dark, 'ffabcdef'],
  ])('a child with colour %j in mode %i shows %s', (colorHex, mode, argb) => {
    setTheme(mode);
    expect(child(colorHex).childColor.value.toString(16)).toBe(argb);
  });

  // Text that is no colour gives 0, fully transparent black, and does not throw; a valid one gets
  // the alpha ff in front.
  it.each([
    ['#8a6076', 0xff8a6076],
    ['no colour', 0],
  ])('a category with colour %j shows 0x%s', (colorHex, argb) => {
    const category = new EventCategoryDto({ text: 'Bath', colorHex, withTimer: false, allDay: false });
    expect(category.categoryColor.value).toBe(argb);
  });
});
