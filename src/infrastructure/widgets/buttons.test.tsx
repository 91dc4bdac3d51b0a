// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeModeEnum } from '../../models/enums/theme_mode_enum';
import { AppColors } from '../../resources/app_colors';
import { Borders } from '../../resources/borders';
import { AppPreferences } from '../preferences/app_preferences';
import { AssetHelper } from '../helpers/asset_helper';
import { BottomRoundedButton, CustomButton, CustomImageButton, FlatButton } from './buttons';
import { DayNightImage } from './images';
import { BadgeWidget, SmallColoredLabel } from './labels';
import {
  SettingsButton,
  SettingsButtonWithHorizontalDetail,
  SettingsButtonWithVerticalDetail,
} from './settings_buttons';
import { withWidgetContext } from './widgets_test_context';
import { cssColor } from './screen_test_context';

// Tests below change the theme mode or the font-size offset and do not put them back themselves,
// while later ones expect light colours, so each test has to start from the default preferences.
withWidgetContext();
// The fake clock is in place before a test renders, so timers the controls start belong to it and
// a test can step past them without waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the inline style of exactly this element: a colour inherited from a parent or set by a
 * style sheet would give an empty string here.
 */
const colorOf = (el: Element) => (el as HTMLElement).style.color;
const backgroundOf = (el: Element) => (el as HTMLElement).style.backgroundColor;

describe('CustomButton', () => {
  // Columns are the name for the title, the variant, its background and its text colour. The
  // disabled variant shares the table because it differs in look only: its tap must run the action
  // as well.
  it.each([
    ['primaryFilled', CustomButton.primaryFilled, AppColors.primary.light.css, AppColors.page.light.css],
    [
      'primaryTinted',
      CustomButton.primaryTinted,
      AppColors.primary.light.withAlpha(32).css,
      AppColors.primary.light.css,
    ],
    ['transparent', CustomButton.transparent, 'rgba(0, 0, 0, 0)', AppColors.primary.light.css],
    [
      'disabled',
      CustomButton.disabled,
      AppColors.textSecondary.light.withAlpha(32).css,
      AppColors.textSecondary.light.css,
    ],
    ['input', CustomButton.input, AppColors.input.light.css, AppColors.textPrimary.light.css],
    [
      'inputSecondary',
      CustomButton.inputSecondary,
      AppColors.input.light.css,
      AppColors.textSecondary.light.css,
    ],
  ])('%s draws its roles and still runs its action', (_name, Styled, background, text) => {
    const onTap = vi.fn();
    render(<Styled text="Save" onTap={onTap} />);
    const button = screen.getByRole('button');
    // The background sits on the element with the button role, the colour on the text element
    // inside it, so the two are read from different nodes.
    expect([backgroundOf(button), colorOf(screen.getByText('Save'))]).toEqual([
      cssColor(background),
      cssColor(text),
    ]);
    fireEvent.click(button);
    // Moves the clock well past the click before counting, so an action that runs late is still
    // seen, and one that ran twice would fail the count of exactly one.
    vi.advanceTimersByTime(1000);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('reads the dark values in the dark theme', () => {
    // Has to come before render, because the variant picks its colours while it draws: the text
    // takes `AppColors.page.color`, which must then be the dark value.
    AppPreferences.themeMode.value = ThemeModeEnum.dark;
    render(<CustomButton.primaryFilled text="Save" />);
    expect(colorOf(screen.getByText('Save'))).toBe(cssColor(AppColors.page.dark.css));
  });

  it('without an action is no button and runs nothing', () => {
    render(<CustomButton.primaryFilled text="Save" />);
    fireEvent.click(screen.getByText('Save'));
    vi.advanceTimersByTime(1000);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so it is the
    // one that can assert absence.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('FlatButton', () => {
  // Red and blue are written out as fixed values and repeat for both modes: these two colours must
  // not follow the theme, unlike those taken from `AppColors`.
  it.each([
    [ThemeModeEnum.light, true, 'rgb(255, 59, 48)'],
    [ThemeModeEnum.dark, true, 'rgb(255, 59, 48)'],
    [ThemeModeEnum.light, false, 'rgb(0, 122, 255)'],
    [ThemeModeEnum.dark, false, 'rgb(0, 122, 255)'],
  ])('in theme %i with destructive %s writes in %s', (mode, isDestructive, color) => {
    AppPreferences.themeMode.value = mode;
    render(<FlatButton text="Log out" isDestructive={isDestructive} />);
    expect(colorOf(screen.getByText('Log out'))).toBe(color);
  });
});

describe('settings buttons', () => {
  // Building an element in the table does not run its component; that happens at `render` inside
  // the test, after the set-up hooks. The variant with the horizontal detail is the one that must
  // have no chevron.
  it.each([
    ['SettingsButton', <SettingsButton title="Theme" />, true],
    [
      'SettingsButtonWithVerticalDetail',
      <SettingsButtonWithVerticalDetail title="Theme" detail="Dark" />,
      true,
    ],
    [
      'SettingsButtonWithHorizontalDetail',
      <SettingsButtonWithHorizontalDetail title="Theme" detail="Dark" borderRadius={Borders.settingsTop} />,
      false,
    ],
  ] as [string, ReactElement, boolean][])('%s ends with a chevron: %s', (_name, control, chevron) => {
    const { container } = render(control);
    expect(container.querySelector('[data-image="ic_chevron"]') !== null).toBe(chevron);
  });
});

describe('labels', () => {
  it.each(['99+', '1234', ' 7 '])('BadgeWidget shows %j exactly as given', (text) => {
    render(<BadgeWidget text={text} color={AppColors.primary.color} />);
    // By default the query trims and collapses the white space of the text it searches, so ' 7 '
    // would be compared as '7' and not be found. The identity normalizer keeps the blanks.
    expect(screen.getByText(text, { normalizer: (s) => s }).textContent).toBe(text);
  });

  it('SmallColoredLabel with an unreadable colour is transparent with the light text', () => {
    // The 'zz' is not hexadecimal, so the string cannot be read as a colour; the label must still
    // draw, with fallback colours, rather than throw.
    render(<SmallColoredLabel text="calm" color="#12zz45" />);
    const text = screen.getByText('calm');
    expect([backgroundOf(text.parentElement!), colorOf(text)]).toEqual([
      'rgba(0, 0, 0, 0)',
      'rgb(233, 233, 233)',
    ]);
  });

  it('SmallColoredLabel keeps size 14 whatever the font-size offset', () => {
    // Were the offset added to the size, the label would come out at 16px instead of 14px.
    AppPreferences.fontSizeOffset.value = 2;
    render(<SmallColoredLabel text="calm" color="#ffffff" />);
    expect(screen.getByText('calm').style.fontSize).toBe('14px');
  });
});

describe('artwork', () => {
  it('every icon of the shared controls has artwork', () => {
    const { container } = render(
      <>
        <BottomRoundedButton onTap={() => {}} />
        <DayNightImage isNight isColored size={18} />
        <DayNightImage isNight={false} isColored={false} size={16} />
        <CustomImageButton.input image={AssetHelper.icon('ic_mark')} />
        <SettingsButton title="Theme" image={AssetHelper.icon('ic_delete')} />
      </>,
    );
    const images = [...container.querySelectorAll('[data-image]')];
    // `querySelectorAll` returns matches in document order, so this list follows the order of the
    // controls above. Five controls give six images, since `SettingsButton` draws its own icon and
    // then the chevron. The tag name is checked too, so an icon rendered as anything but an svg
    // fails.
    expect(images.map((el) => [el.getAttribute('data-image'), el.tagName.toLowerCase()])).toEqual([
      ['ic_plus', 'svg'],
      ['ic_night', 'svg'],
      ['ic_day', 'svg'],
      ['ic_mark', 'svg'],
      ['ic_delete', 'svg'],
      ['ic_chevron', 'svg'],
    ]);
  });

  it('DayNightImage takes the night colour only when coloured', () => {
    const { container } = render(
      <>
        <DayNightImage isNight isColored size={18} />
        <DayNightImage isNight isColored={false} size={18} />
      </>,
    );
    // Both images are the night one at the same size, so a difference in colour can come from
    // `isColored` alone.
    const [colored, plain] = [...container.querySelectorAll('svg')].map((el) => getComputedStyle(el).color);
    expect([colored, plain]).toEqual([
      cssColor(AppColors.night.light.css),
      cssColor(AppColors.textSecondary.light.css),
    ]);
  });
});
