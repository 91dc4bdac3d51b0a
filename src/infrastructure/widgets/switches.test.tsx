// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../resources/app_colors';
import { Borders } from '../../resources/borders';
import { DayNightAutoWidget, SwitchWidget, type SwitchWidgetProps } from './switches';
import { withWidgetContext } from './widgets_test_context';
import { cssColor } from './screen_test_context';

withWidgetContext();
beforeEach(() => {
  // Installed before each render, so timers started by the widgets run on the fake clock and the
  // tests can move it by hand.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const toggle = () => fireEvent.click(screen.getByRole('switch'));
/**
 * The track is not inside the input, so the lookup climbs to the switch's root and goes down
 * again. Its colour is set as an inline style, which is why the tests can read
 * `style.backgroundColor` directly.
 */
const track = () =>
  screen.getByRole('switch').closest('.MuiSwitch-root')!.querySelector('.MuiSwitch-track') as HTMLElement;

/**
 * `props` is spread last, so an explicit `secondTitle: undefined` really removes the default
 * 'Off'. `rebuild` lays its changes over these first props, not over an earlier rebuild, and
 * rerenders the same instance, so the switch keeps its state.
 */
function renderSwitch(props: Partial<SwitchWidgetProps> = {}) {
  const onChanged = vi.fn();
  const all: SwitchWidgetProps = { title: 'On', secondTitle: 'Off', value: true, onChanged, ...props };
  const view = render(<SwitchWidget {...all} />);
  const rebuild = (changes: Partial<SwitchWidgetProps>) =>
    view.rerender(<SwitchWidget {...all} {...changes} />);
  return { onChanged, rebuild };
}

describe('SwitchWidget', () => {
  // `value` stays true throughout, since nothing here passes a toggle back. The label and track
  // therefore change through the widget's own state, and the second toggle reports true.
  it('with two titles reads "On" while on and "Off" while off, and reports each toggle', () => {
    const { onChanged } = renderSwitch();
    expect(screen.getByText('On')).toBeTruthy();
    expect(track().style.backgroundColor).toBe(cssColor(AppColors.primary.light));
    toggle();
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Off')).toBeTruthy();
    expect(screen.queryByText('On')).toBeNull();
    expect(track().style.backgroundColor).toBe(cssColor(AppColors.textSecondary.light));
    toggle();
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByText('On')).toBeTruthy();
  });

  it('with one title keeps it in both positions; the label takes no taps', () => {
    const { onChanged } = renderSwitch({ title: 'Tags', secondTitle: undefined });
    // The title is a plain div with no link to the input, so a click on it reaches no change
    // handler.
    fireEvent.click(screen.getByText('Tags'));
    expect(onChanged).not.toHaveBeenCalled();
    toggle();
    expect(screen.getByText('Tags')).toBeTruthy();
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it.each([
    [true, AppColors.primary.light],
    [false, AppColors.textSecondary.light],
  ])('disabled at %s ignores taps and draws its track at half alpha', (value, color) => {
    const { onChanged } = renderSwitch({ value, disabled: true });
    // `fireEvent` dispatches the click although the input is disabled. Whether or not it reaches
    // the change handler, neither the callback nor the checked state may move.
    toggle();
    expect(onChanged).not.toHaveBeenCalled();
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(value);
    expect(track().style.backgroundColor).toBe(cssColor(color.withAlpha(128)));
  });

  it('follows a new value of the owner without reporting it, and keeps a toggle over an unchanged one', () => {
    const { onChanged, rebuild } = renderSwitch({ value: false });
    // The prop differs from the last owner value, false against true, so the widget takes it over
    // during render. That path never calls `onChanged`.
    rebuild({ value: true });
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText('On')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();

    // The toggle sets the inner value to false while the remembered owner value stays true. The
    // next rebuild passes true again, sees no difference and leaves the inner value alone.
    toggle();
    // The owner did not store the toggle: the same value again leaves the switch where the user put it.
    rebuild({ value: true, title: 'On' });
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(false);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // Passing `undefined` triggers the parameter's default of 12, which becomes '12px'; a set of
  // corner radii must come out as its own CSS text.
  it.each([
    ['no radius', undefined, '12px'],
    ['the top row of a group', Borders.settingsTop, Borders.settingsTop.css],
  ])('with %s rounds its box as asked', (_, borderRadius, css) => {
    const { container } = render(
      <SwitchWidget title="A" value onChanged={vi.fn()} borderRadius={borderRadius} />,
    );
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe(css);
  });
});

describe('DayNightAutoWidget', () => {
  // The fill sits on the button, not on the picture, so the lookup finds the image by its name and
  // climbs to the enclosing button.
  const buttonOf = (image: string) =>
    document.querySelector(`[data-image="${image}"]`)!.closest('[role="button"]') as HTMLElement;
  const autoButton = () => screen.getByText('Auto').closest('[role="button"]') as HTMLElement;

  // Each row gives the value, then the fills of Auto, day and night; just one differs from the
  // input colour. The null and false rows guard the strict comparisons: a mere falsy check would
  // mix up Auto and day.
  it.each([
    [null, AppColors.primary.light, AppColors.input.light, AppColors.input.light],
    [false, AppColors.input.light, AppColors.day.light, AppColors.input.light],
    [true, AppColors.input.light, AppColors.input.light, AppColors.night.light],
  ])('with %s draws Auto, day and night in their colours', (value, auto, day, night) => {
    render(<DayNightAutoWidget value={value} onChanged={vi.fn()} />);
    expect(screen.getByText('Time of day')).toBeTruthy();
    expect(
      [autoButton(), buttonOf('ic_day'), buttonOf('ic_night')].map((b) => b.style.backgroundColor),
    ).toEqual([auto, day, night].map(cssColor));
  });

  it('reports every tap with its value, also the current choice', () => {
    const onChanged = vi.fn();
    render(<DayNightAutoWidget value={null} onChanged={onChanged} />);
    // The entries are functions, so each button is looked up again just before its click.
    for (const button of [autoButton, () => buttonOf('ic_day'), () => buttonOf('ic_night')]) {
      fireEvent.click(button());
      // Lets timers started by one tap run out before the next, so the three taps count
      // separately.
      vi.advanceTimersByTime(1000);
    }
    expect(onChanged.mock.calls).toEqual([[null], [false], [true]]);
    // It keeps no value of its own: the look waits for the owner.
    expect(autoButton().style.backgroundColor).toBe(cssColor(AppColors.primary.light));
  });
});
