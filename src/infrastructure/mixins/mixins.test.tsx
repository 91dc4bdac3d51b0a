// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComplexDateTime } from '../../models/common/complex_date_time';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { platform } from '../../platform';
import type { NodeKeyboard } from '../../platform/keyboard/node';
import { KeyboardState } from '../../platform/keyboard/types';
import { setSelectedZoneForTests } from '../helpers/time_machine/location_helper';
import { withScreenContext } from '../widgets/screen_test_context';
import { useDelayedInit } from './delayed_init_mixin';
import { KeyboardDetectionMixin, useKeyboardDetection } from './keyboard_detection_mixin';
import { MainListCellMixin } from './main_list_cell_mixin';

withScreenContext();

/**
 * The cast gives access to `set`, with which a test plays the keyboard's reports.
 */
const keyboard = () => platform().keyboard as NodeKeyboard;

describe('KeyboardDetectionMixin', () => {
  // Null means the report leaves the visibility as it was, which differs from false: a closing
  // keyboard must not bring the button back early.
  it.each([
    [KeyboardState.unknown, null],
    [KeyboardState.becomingVisible, true],
    [KeyboardState.visible, true],
    [KeyboardState.becomingHidden, null],
    [KeyboardState.hidden, false],
  ])('%s gives %s', (state, visible) => {
    expect(KeyboardDetectionMixin.onKeyboardStateChanged(state)).toBe(visible);
  });

  // `onRender` is called in the render body, so its call count is the number of renders.
  function Editor({ onRender }: { onRender: () => void }) {
    const isKeyboardVisible = useKeyboardDetection();
    onRender();
    return <div>{!isKeyboardVisible && <button type="button">Save</button>}</div>;
  }

  it('hides the bottom button from the start of opening until the keyboard is fully gone', () => {
    const onRender = vi.fn();
    render(<Editor onRender={onRender} />);
    const save = () => screen.queryByRole('button', { name: 'Save' });
    expect(save()).not.toBeNull();

    act(() => keyboard().set(KeyboardState.becomingVisible));
    expect(save()).toBeNull();
    act(() => keyboard().set(KeyboardState.visible));
    expect(save()).toBeNull();

    // Both reports below map to null, so the hook never calls its state setter and the count must
    // not move. Without that check each report in between would risk a needless render or a button
    // that flickers back.
    const renders = onRender.mock.calls.length;
    act(() => keyboard().set(KeyboardState.becomingHidden));
    act(() => keyboard().set(KeyboardState.unknown));
    expect(save()).toBeNull();
    expect(onRender).toHaveBeenCalledTimes(renders);

    act(() => keyboard().set(KeyboardState.hidden));
    expect(save()).not.toBeNull();
  });

  // The effect returns what `subscribe` gave it, so React ends the subscription on unmount; a
  // report that comes afterwards must do no harm.
  it('stops listening when the screen goes away', () => {
    const { unmount } = render(<Editor onRender={() => {}} />);
    unmount();
    expect(() => keyboard().set(KeyboardState.visible)).not.toThrow();
  });
});

describe('useDelayedInit', () => {
  // The load waits for an animation frame and then a zero-delay timeout. With fake timers it stays
  // pending until the test moves the clock, which lets the first frame be checked before any load.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The tick's value is unused; a click changes it only to force another render.
  function Loader({ initData }: { initData: () => void }) {
    const [, setTick] = useState(0);
    useDelayedInit(initData);
    return (
      <button type="button" onClick={() => setTick((t) => t + 1)}>
        loading
      </button>
    );
  }

  // In strict mode React runs the effect, cleans it up and runs it again. The cleanup cancels the
  // first frame, and the second run schedules a new one because `done` is set only when the
  // callback fires. Setting it at scheduling time would leave the strict case without any load.
  it.each([
    ['a plain mount', false],
    ['the development double mount', true],
  ])('draws the first frame, then loads once (%s)', (_, strict) => {
    const initData = vi.fn();
    const tree = <Loader initData={initData} />;
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    expect(screen.getByText('loading')).not.toBeNull();
    expect(initData).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(100));
    expect(initData).toHaveBeenCalledTimes(1);

    // Rebuilds do not load again.
    act(() => screen.getByText('loading').click());
    // Gives a load wrongly scheduled by the new render time to run, so that the count would show
    // it.
    act(() => vi.advanceTimersByTime(100));
    expect(initData).toHaveBeenCalledTimes(1);
  });

  // Unmounting cancels the pending frame, so data is not fetched for a screen that is already
  // gone.
  it('never loads for a screen closed before its first frame was drawn', () => {
    const initData = vi.fn();
    const { unmount } = render(<Loader initData={initData} />);
    unmount();
    act(() => vi.advanceTimersByTime(100));
    expect(initData).not.toHaveBeenCalled();
  });
});

describe('MainListCellMixin', () => {
  // The selected zone is shared state and both labels depend on it, so it is fixed for each case
  // and given back afterwards.
  beforeEach(() => setSelectedZoneForTests('Europe/Berlin'));
  afterEach(() => setSelectedZoneForTests(null));

  // Only the year, month and day of the list day are compared with the time's own wall clock.
  const today = PlainDateTime.local(2024, 3, 10);
  // 21:10 UTC is 22:10 in Berlin on the 9th, but already the 10th in Tokyo.
  const lateYesterday = PlainDateTime.utc(2024, 3, 9, 21, 10);

  // The two flags are independent. One instant reads 22:10 on the 9th in Berlin, giving a date and
  // no zone, and 06:10 on the 10th in Tokyo, giving a zone and no date. Empty and unknown ids
  // resolve to Berlin, so they match the first result.
  it.each([
    ['no time', null, false, false],
    [
      'yesterday evening in the selected zone',
      new ComplexDateTime(lateYesterday, 'Europe/Berlin'),
      true,
      false,
    ],
    [
      'the same instant, today by the wall clock of its own zone',
      new ComplexDateTime(lateYesterday, 'Asia/Tokyo'),
      false,
      true,
    ],
    ['an empty zone id, read as the selected zone', new ComplexDateTime(lateYesterday, ''), true, false],
    [
      'an unknown zone id, read as the selected zone',
      new ComplexDateTime(lateYesterday, 'Mars/Base'),
      true,
      false,
    ],
    [
      'this morning in the selected zone',
      new ComplexDateTime(PlainDateTime.utc(2024, 3, 10, 6, 0), 'Europe/Berlin'),
      false,
      false,
    ],
  ])('%s', (_, time, withDate, withZone) => {
    expect(MainListCellMixin.withCalendarDateLabel(time, today)).toBe(withDate);
    expect(MainListCellMixin.withUtcLabel(time)).toBe(withZone);
  });

  it('labels a time of yesterday with its date, one of another zone with its offset, and passes the tap', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const yesterday = new ComplexDateTime(lateYesterday, 'Europe/Berlin');
    const { container, rerender } = render(MainListCellMixin.uiTimeLabel(yesterday, today, onTap));
    expect(container.textContent).toBe('22:10, 09 Mar');

    // The fake clock moves on after the click so that a tap handled with a short delay is counted
    // too.
    act(() => {
      screen.getByText('22:10').click();
      vi.advanceTimersByTime(200);
    });
    expect(onTap).toHaveBeenCalledTimes(1);

    // 06:00 UTC is 15:00 in Tokyo on the list day itself, so the label carries the offset but no
    // date.
    const tokyo = new ComplexDateTime(PlainDateTime.utc(2024, 3, 10, 6, 0), 'Asia/Tokyo');
    rerender(MainListCellMixin.uiTimeLabel(tokyo, today, onTap));
    expect(container.textContent).toBe('15:00 (GMT+9)');

    // Without a time both flags are false, so neither a date nor an offset follows the dashes.
    rerender(MainListCellMixin.uiTimeLabel(null, today));
    expect(container.textContent).toBe('--:--');
    vi.useRealTimers();
  });

  it('draws a comment in italics in the secondary text colour, following the font offset', async () => {
    const { AppPreferences } = await import('../preferences/app_preferences');
    // Set before `uiComment` is called, because the style is built during that call; the expected
    // 17px already includes this offset of 2.
    AppPreferences.fontSizeOffset.value = 2;
    render(MainListCellMixin.uiComment('slept well'));
    const text = screen.getByText('slept well');
    expect(text.style.fontStyle).toBe('italic');
    expect(text.style.fontSize).toBe('17px');
  });
});
