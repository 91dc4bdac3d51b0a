import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetLocalizationForTests, S } from '../../generated/l10n/l10n';
import { Separators } from '../../resources/dimensions';
import { Paddings } from '../../resources/paddings';
import { FixedBrightnessSource } from '../../platform/brightness/node';
import type { NodePlatformOptions } from '../../platform/node';
import type { Color } from '../../resources/color';
import { withPreferencesContext } from '../../testing/preferences_context';
import { DeviceHelper, type ScreenMetrics } from '../helpers/device_helper';
import { resetGlobalNavigatorForTests } from '../helpers/navigator_helper';
import { ThemeHelper } from '../helpers/theme_helper';
import { resetLocationHelperForTests } from '../helpers/time_machine/location_helper';
import { resetTimeZoneHelperForTests } from '../helpers/timezone_helper';

export const PHONE: ScreenMetrics = { width: 390, height: 844 };
export const TABLET: ScreenMetrics = { width: 820, height: 1180 };

/**
 * Each test of the file draws on an empty device in English, in the light theme, on a phone
 * screen (390 by 844) unless it calls `setScreen`, with the preferences at their defaults.
 */
export function withScreenContext(options: NodePlatformOptions = {}) {
  const context = withPreferencesContext(options);
  beforeEach(async () => {
    ThemeHelper.init(new FixedBrightnessSource('light'));
    setScreen(PHONE);
    await S.load({ languageCode: 'en' });
  });
  afterEach(() => {
    cleanup();
    ThemeHelper.resetForTests();
    DeviceHelper.resetForTests();
    Separators.resetForTests();
    resetLocationHelperForTests();
    resetTimeZoneHelperForTests();
    resetGlobalNavigatorForTests();
    resetLocalizationForTests();
  });
  return context;
}

/**
 * For tests whose own fixture sets up the device: each test draws in the light theme on a
 * phone screen, with the page paddings of that screen.
 */
export function drawOnPhoneForEachTest(): void {
  beforeEach(() => {
    ThemeHelper.init(new FixedBrightnessSource('light'));
    setScreen(PHONE);
    Paddings.init(DeviceHelper.isPhone);
  });
  afterEach(() => {
    cleanup();
    ThemeHelper.resetForTests();
    Paddings.resetForTests();
  });
}

export function setScreen(metrics: ScreenMetrics): void {
  DeviceHelper.init(metrics);
  Separators.resetForTests();
}

/** A colour as the page reads it back from a style: `rgb(…)`, or `rgba(…)` when see-through. */
export function cssColor(color: string | Color): string {
  const probe = document.createElement('div');
  probe.style.color = typeof color === 'string' ? color : color.css;
  return probe.style.color;
}
