// @vitest-environment jsdom
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomButton } from './buttons';
import {
  ExpansibleController,
  ExpansibleControllerExtensions,
  useExpanded,
  WidgetExtensions,
} from './widget_extensions';
import { withWidgetContext } from './widgets_test_context';

withWidgetContext();
beforeEach(() => {
  // Fake timers let the test below move the clock by a second after each input without really
  // waiting.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WidgetExtensions.withIgnore', () => {
  it('without the flag is the very same control', () => {
    const control = <CustomButton.input text="Sync" />;
    // toBe compares identity, so even a harmless wrapper around the same element would fail here.
    expect(WidgetExtensions.withIgnore(control, false)).toBe(control);
  });

  // Without the flag the click and the key each run the action once, which makes 2. With it the
  // capture handlers of the wrapper stop both events on their way down, which makes 0.
  it.each([
    [false, 2],
    [true, 0],
  ])('ignoring %s, a tap and an Enter run the action %i time(s); the text stays', (ignore, runs) => {
    const onTap = vi.fn();
    render(<>{WidgetExtensions.withIgnore(<CustomButton.input text="Sync" onTap={onTap} />, ignore)}</>);
    // fireEvent dispatches straight at the element, so the wrapper's pointer-events style alone
    // would not block this click; the capture handler has to.
    fireEvent.click(screen.getByText('Sync'));
    vi.advanceTimersByTime(1000);
    fireEvent.keyDown(screen.getByText('Sync'), { key: 'Enter' });
    vi.advanceTimersByTime(1000);
    expect(onTap).toHaveBeenCalledTimes(runs);
    expect(getComputedStyle(screen.getByText('Sync')).visibility).toBe('visible');
  });
});

describe('ExpansibleControllerExtensions.toggle', () => {
  it('twice returns the section to its first state, redrawing on each change', () => {
    const controller = new ExpansibleController();
    const { result } = renderHook(() => useExpanded(controller));
    // The controller starts closed, so the first toggle expands it. act applies the redraw that
    // the listener asks for before result.current is read.
    act(() => ExpansibleControllerExtensions.toggle(controller));
    expect(result.current).toBe(true);
    act(() => ExpansibleControllerExtensions.toggle(controller));
    expect(result.current).toBe(false);
  });
});
