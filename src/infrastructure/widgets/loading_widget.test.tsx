// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThemeModeEnum } from '../../models/enums/theme_mode_enum';
import { withPreferencesContext } from '../../testing/preferences_context';
import { FixedBrightnessSource } from '../../platform/brightness/node';
import { ThemeHelper } from '../helpers/theme_helper';
import { AppPreferences } from '../preferences/app_preferences';
import { CenteredLoadingWidget } from './loading_widget';

// Renders the busy indicator under the light and dark theme modes and compares its computed
// colours and sizes. Preferences and the theme helper are set up anew around each test, because
// the widget takes its colours from that shared state.
withPreferencesContext();
// The platform brightness stays light in both cases, so the dark colours can come only from the
// preference.
beforeEach(() => ThemeHelper.init(new FixedBrightnessSource('light')));
afterEach(() => {
  cleanup();
  ThemeHelper.resetForTests();
});

describe('LoadingWidget', () => {
  it.each([
    [ThemeModeEnum.light, 'rgb(208, 209, 214)', 'rgb(242, 242, 242)', 'rgb(240, 163, 10)'],
    [ThemeModeEnum.dark, 'rgb(90, 84, 127)', 'rgb(50, 45, 66)', 'rgb(227, 200, 0)'],
  ])('in mode %i draws the tile and spinner in that theme', (mode, border, background, spinner) => {
    // Set before rendering, since the widget picks its border colour while it renders.
    AppPreferences.themeMode.value = mode;
    render(<CenteredLoadingWidget />);
    const progress = screen.getByRole('progressbar');
    // The spinner's direct parent is the bordered tile; an extra wrapper between them would break
    // this lookup.
    const tile = getComputedStyle(progress.parentElement!);
    expect([tile.borderTopColor, tile.backgroundColor, tile.width, tile.borderRadius]).toEqual([
      border,
      background,
      '50px',
      '12px',
    ]);
    expect([getComputedStyle(progress).color, getComputedStyle(progress).width]).toEqual([spinner, '24px']);
  });
});
