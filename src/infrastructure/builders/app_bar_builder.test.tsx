// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeModeEnum } from '../../models/enums/theme_mode_enum';
import { AppColors } from '../../resources/app_colors';
import { AppNavigatorView } from '../helpers/app_navigator_view';
import { globalNavigator } from '../helpers/navigator_helper';
import { AppPreferences } from '../preferences/app_preferences';
import { ToolbarImageButton } from '../widgets/buttons';
import { ToolbarSpacer } from '../widgets/spacers';
import { withWidgetContext } from '../widgets/widgets_test_context';
import { AppBarBuilder } from './app_bar_builder';
import { MaterialFactory } from './material_factory';
import { NavigationBarHelper } from './navigation_bar_helper';
import { cssColor } from '../widgets/screen_test_context';

withWidgetContext();
// Fake timers go in before each render, so any timer a widget starts runs on the fake clock, and a
// test moves it by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives null when the bar did not draw that part, which is how the tests below check for absence.
 */
const slot = (container: HTMLElement, name: string) => container.querySelector(`[data-slot="${name}"]`);

describe('AppBarBuilder.common', () => {
  it('with only a title has no leading and no trailing controls', () => {
    const { container } = render(AppBarBuilder.common('Settings'));
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    // With no `leading` given, the bar falls back to the implied back button, which draws nothing
    // while fewer than two opaque routes exist, so 'back' is null too.
    expect([slot(container, 'leading'), slot(container, 'trailing'), slot(container, 'back')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('with an empty title lets the leading control take the bar up to the trailing controls', () => {
    const { container } = render(
      AppBarBuilder.common(
        '',
        [<ToolbarImageButton key="a" image="ic_plus" />, <ToolbarSpacer key="b" />],
        <span>Avatars</span>,
      ),
    );
    // An empty title makes `TitleText` return null, so no heading exists, though its padded box
    // stays. Passing a leading control also switches that box to '0 1 auto', leaving the leading
    // box as the one that grows.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(getComputedStyle(slot(container, 'leading')!).flexGrow).toBe('1');
    expect(slot(container, 'trailing')!.querySelector('[data-image="ic_plus"]')).not.toBeNull();
  });

  it.each([
    [ThemeModeEnum.light, AppColors.appBar.light.css],
    [ThemeModeEnum.dark, AppColors.appBar.dark.css],
  ])('in theme %i is drawn on %s', (mode, background) => {
    // Must be set before the render, since the bar reads its colours while it is drawn.
    AppPreferences.themeMode.value = mode;
    const { container } = render(AppBarBuilder.common('Settings'));
    expect(getComputedStyle(container.querySelector('header')!).backgroundColor).toBe(cssColor(background));
  });

  it('on a pushed page offers back, which closes that page', async () => {
    render(<AppNavigatorView initialScreen={<div>Home</div>} />);
    let closed = false;
    // The pushed bar becomes a second opaque route above Home, which makes the back button appear.
    // The promise from `push` settles when that page is popped.
    act(() => {
      void globalNavigator()
        .push(AppBarBuilder.common('Theme'))
        .then(() => (closed = true));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The `then` callback runs as a microtask after the click, so this empty async act lets it set
    // `closed` before the check.
    await act(async () => {});
    expect([closed, globalNavigator().routes.length]).toEqual([true, 1]);
  });
});

describe('NavigationBarHelper.create', () => {
  it('tints the same artwork inactive and active', () => {
    const item = NavigationBarHelper.create('Sleep', 'ic_tab_sleep');
    const { container } = render(
      <>
        {item.icon}
        {item.activeIcon}
      </>,
    );
    const icons = [...container.querySelectorAll('svg')];
    // Icons come in document order, inactive first. Both expected colours are the light variants,
    // so the test needs the light theme in force.
    expect(icons.map((el) => [el.getAttribute('data-image'), getComputedStyle(el).color])).toEqual([
      ['ic_tab_sleep', cssColor(AppColors.tabBarInactive.light.css)],
      ['ic_tab_sleep', cssColor(AppColors.tabBarActive.light.css)],
    ]);
    expect(item.label).toBe('Sleep');
  });
});

describe('MaterialFactory.actionSheetItem', () => {
  it('closes the sheet with the row text', async () => {
    render(<AppNavigatorView initialScreen={<div>Home</div>} />);
    let result: unknown;
    act(() => {
      void globalNavigator()
        .showModal(() => MaterialFactory.actionSheetItem({ text: 'Delete', isDestructive: true }))
        .then((r) => (result = r));
    });
    const row = screen.getByText('Delete');
    // The destructive flag selects `SystemColors.red`; without it the row would take the primary
    // text colour.
    expect(row.style.color).toBe('rgb(255, 59, 48)');
    fireEvent.click(row);
    await act(async () => {
      // Fires the timers due within 1000 ms without real waiting, and the async act also lets the
      // promise deliver `result`. Only Home then remains among the routes.
      vi.advanceTimersByTime(1000);
    });
    expect([result, globalNavigator().routes.length]).toEqual(['Delete', 1]);
  });
});
