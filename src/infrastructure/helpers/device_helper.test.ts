/*
 * Checks how a measured width and height become a phone flag, a rounded width and a size class;
 * the result is cleared after each case, so the last test starts uninitialised.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenSizeEnum } from '../../models/enums/screen_size_enum';
import { DeviceHelper } from './device_helper';

afterEach(() => DeviceHelper.resetForTests());

describe('DeviceHelper', () => {
  // 844 by 390 is a phone by its shorter side, yet its width is above 375 and makes it normal;
  // 375.4 is rounded to 375 before that comparison and stays small.
  it.each([
    [375, 812, true, 375, ScreenSizeEnum.small],
    [375.4, 812, true, 375, ScreenSizeEnum.small],
    [376, 812, true, 376, ScreenSizeEnum.normal],
    [844, 390, true, 844, ScreenSizeEnum.normal],
    [599, 900, true, 599, ScreenSizeEnum.normal],
    [600, 1000, false, 600, ScreenSizeEnum.large],
    [1280, 720, false, 1280, ScreenSizeEnum.large],
  ])('a %ix%i screen: phone %s, width %i, size %s', (width, height, isPhone, screenWidth, size) => {
    DeviceHelper.init({ width, height });
    expect([DeviceHelper.isPhone, DeviceHelper.screenWidth, DeviceHelper.screenSize]).toEqual([
      isPhone,
      screenWidth,
      size,
    ]);
  });

  it('refuses to answer before init', () => {
    expect(() => DeviceHelper.isPhone).toThrow(/init/);
  });
});
