// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import { ColorHelper } from '../helpers/color_helper';
import { TouchableContainer } from './touchable_container';
import { withWidgetContext } from './widgets_test_context';
import { cssColor } from './screen_test_context';

withWidgetContext();
// The box acts on timers, so each test moves the clock by hand; a 1000 ms advance outlasts the
// whole shade, 75 ms to the pressed colour and 75 ms back.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the inline style, which the animation writes straight to the element, so a change shows
 * here without a React render.
 */
const background = (el: HTMLElement) => el.style.backgroundColor;

describe('TouchableContainer', () => {
  // The first tap's action is due after 75 ms, half of the 150 ms range. A second tap at 50 ms
  // cancels that timer and starts its own, leaving one run; at 100 or 200 ms the first action has
  // already run.
  it.each([
    [50, 1],
    [100, 2],
    [200, 2],
  ])('two taps %i ms apart run the action %i time(s)', (gap, runs) => {
    const onTap = vi.fn();
    render(<TouchableContainer onTap={onTap}>Save</TouchableContainer>);
    const box = screen.getByRole('button');
    fireEvent.click(box);
    vi.advanceTimersByTime(gap);
    fireEvent.click(box);
    vi.advanceTimersByTime(1000);
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  // The handler records the colour at the moment it runs: the end of the first half is painted
  // before the callback, and the way back starts after it.
  it('runs the action at the pressed shade, after the tap, and returns to its background', () => {
    const base = new Color(0xff8a6076);
    const seen: string[] = [];
    render(
      <TouchableContainer
        backgroundColor={base}
        onTap={() => seen.push(background(screen.getByRole('button')))}
      >
        Go
      </TouchableContainer>,
    );
    const box = screen.getByRole('button');
    fireEvent.click(box);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([cssColor(ColorHelper.getPressedColor(base))]);
    expect(background(box)).toBe(cssColor(base));
  });

  // Replacing a run drops only its delayed action; the early work has already happened by then,
  // hence two presses for one tap.
  it('runs the early work at each tap itself, before the action waits out the shade', () => {
    const calls: string[] = [];
    render(
      <TouchableContainer onTap={() => calls.push('tap')} onPress={() => calls.push('press')}>
        Open
      </TouchableContainer>,
    );
    const box = screen.getByRole('button');
    fireEvent.click(box);
    expect(calls).toEqual(['press']);
    vi.advanceTimersByTime(50);
    fireEvent.click(box);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['press', 'press', 'tap']);
  });

  it('without an action neither shades nor lets the tap through to what lies beneath', () => {
    const beneath = vi.fn();
    render(
      <div onClick={beneath}>
        <TouchableContainer>
          <span>Cell</span>
        </TouchableContainer>
      </div>,
    );
    const box = screen.getByText('Cell').parentElement!;
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(box);
    // Falls inside the 75 ms in which a box with an action would be changing colour.
    vi.advanceTimersByTime(30);
    expect(background(box)).toBe(cssColor(AppColors.input.color));
    vi.advanceTimersByTime(1000);
    expect(beneath).not.toHaveBeenCalled();
  });

  // The inner box stops the click from bubbling, so the outer handler never sees it.
  it('a tap on an inner box runs only the inner action', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <TouchableContainer onTap={outer}>
        <TouchableContainer onTap={inner}>Delete</TouchableContainer>
      </TouchableContainer>,
    );
    fireEvent.click(screen.getByText('Delete'));
    vi.advanceTimersByTime(1000);
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
  });

  // A click more than 18 px from its pointer-down counts as a drag: 60 px is dropped, 0 px passes.
  // The tests that fire a click alone leave no start point, so the distance check is skipped.
  it.each([
    ['a press released where it began', 0, 1],
    ['a drag across the box', 60, 0],
  ])('%s: taps %i px away run it %i time(s)', (_name, distance, runs) => {
    const onTap = vi.fn();
    render(<TouchableContainer onTap={onTap}>Row</TouchableContainer>);
    const box = screen.getByRole('button');
    fireEvent.pointerDown(box, { clientX: 10, clientY: 10 });
    fireEvent.click(box, { clientX: 10 + distance, clientY: 10 });
    vi.advanceTimersByTime(1000);
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('answers Enter from the keyboard like a tap', () => {
    const onTap = vi.fn();
    render(<TouchableContainer onTap={onTap}>Row</TouchableContainer>);
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    vi.advanceTimersByTime(1000);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Unmounting stops the animation, which clears the timer that holds the action.
  it('drops a pending action when it is removed before the pressed shade', () => {
    const onTap = vi.fn();
    const { unmount } = render(<TouchableContainer onTap={onTap}>Row</TouchableContainer>);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    vi.advanceTimersByTime(1000);
    expect(onTap).not.toHaveBeenCalled();
  });
});
