import { platform } from '../../platform';
import type { Brightness, BrightnessSource } from '../../platform/brightness/types';
import { ThemeModeEnum } from '../../models/enums/theme_mode_enum';
import { AppPreferences } from '../preferences/app_preferences';

let source: BrightnessSource | null = null;

function brightnessSource(): BrightnessSource {
  source ??= platform().brightness;
  return source;
}

export class ThemeHelper {
  /** Replaces the platform brightness of this context (the installed platform's unless set). */
  static init(brightness: BrightnessSource): void {
    source = brightness;
  }

  /** Read on every call, so a control built after a change of mode or brightness takes the new colours. */
  static get isLightTheme(): boolean {
    switch (AppPreferences.themeMode.value) {
      case ThemeModeEnum.light:
        return true;
      case ThemeModeEnum.dark:
        return false;
      default:
        return ThemeHelper.platformBrightness === 'light';
    }
  }

  static get platformBrightness(): Brightness {
    return brightnessSource().current();
  }

  /** For the root's brightness observer, which fires the global reload. */
  static onPlatformBrightnessChanged(onChange: () => void): () => void {
    return brightnessSource().subscribe(onChange);
  }

  /** Tests only. */
  static resetForTests(): void {
    source = null;
  }
}
