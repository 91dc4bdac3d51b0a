import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetLocalizationForTests, S } from '../../generated/l10n/l10n';
import { FixedBrightnessSource } from '../../platform/brightness/node';
import { Separators } from '../../resources/dimensions';
import { withPreferencesContext } from '../../testing/preferences_context';
import { DeviceHelper } from '../helpers/device_helper';
import { resetGlobalNavigatorForTests } from '../helpers/navigator_helper';
import { ThemeHelper } from '../helpers/theme_helper';

/**
 * Every test of the file draws on an empty device: English texts, a phone screen (390 by 844),
 * the light system brightness and the stored preferences at their defaults.
 */
export function withWidgetContext(): void {
  withPreferencesContext();
  beforeEach(async () => {
    ThemeHelper.init(new FixedBrightnessSource('light'));
    DeviceHelper.init({ width: 390, height: 844 });
    await S.load({ languageCode: 'en' });
  });
  afterEach(() => {
    cleanup();
    ThemeHelper.resetForTests();
    DeviceHelper.resetForTests();
    Separators.resetForTests();
    resetGlobalNavigatorForTests();
    resetLocalizationForTests();
  });
}
