// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  IntInputWidget,
  IntInputWidgetNew,
  IntStepper,
  readVolumeText,
  VolumeInputWidget,
} from './number_inputs';
import { fingerTap as tap } from '../../testing/finger_tap';
import { withScreenContext } from './screen_test_context';

// Checks the stepping rules, the two integer steppers and the volume field. The pure functions run
// through plain tables; the widgets are rendered with a mock onChanged, tapped or typed into, and
// judged by the shown text and the reported values. Comparing the whole call list also proves that
// a blocked tap reported nothing.
withScreenContext();

const buttons = () => screen.getAllByRole('button');
/**
 * Position finds the buttons: the widgets draw minus before the value and plus after it, so a
 * further button at either end would break both helpers.
 */
const minus = () => buttons()[0];
const plus = () => buttons()[buttons().length - 1];

describe('IntStepper', () => {
  it.each([
    ['plus from none gives the minimum', IntStepper.increase(null, 1, 10), 1],
    ['plus below the maximum', IntStepper.increase(9, 1, 10), 10],
    ['plus at the maximum does nothing', IntStepper.increase(10, 1, 10), undefined],
    ['minus at the minimum with none allowed gives none', IntStepper.decrease(1, 1, true), null],
    ['minus at the minimum without none does nothing', IntStepper.decrease(1, 1, false), undefined],
    ['minus on none does nothing', IntStepper.decrease(null, 1, true), undefined],
    ['minus above the minimum', IntStepper.decrease(5, 0, false), 4],
  ])('%s', (_, actual, expected) => {
    // toBe keeps null and undefined apart: null is the new value none, undefined leaves the value
    // alone.
    expect(actual).toBe(expected);
  });
});

describe('IntInputWidget', () => {
  it('with none allowed steps from none to 1 and back to none, reporting each', async () => {
    const onChanged = vi.fn();
    render(<IntInputWidget min={1} max={10} initialValue={null} isNoneAllowed onChanged={onChanged} />);
    expect(screen.getByText('-')).toBeTruthy();
    tap(minus());
    expect(onChanged).not.toHaveBeenCalled();
    tap(plus());
    expect(screen.getByText('1')).toBeTruthy();
    tap(minus());
    expect(screen.getByText('-')).toBeTruthy();
    expect(onChanged.mock.calls).toEqual([[1], [null]]);
  });

  it('never passes its maximum and, without none, its minimum', async () => {
    const onChanged = vi.fn();
    render(<IntInputWidget min={1} max={2} initialValue={1} isNoneAllowed={false} onChanged={onChanged} />);
    // 1 - 1 = 0 lies below the minimum and none is barred, so this tap reports nothing; the next
    // gives 2, and the third is refused because 3 > 2.
    tap(minus());
    tap(plus());
    tap(plus());
    expect(screen.getByText('2')).toBeTruthy();
    expect(onChanged.mock.calls).toEqual([[2]]);
  });
});

describe('IntInputWidgetNew', () => {
  // Ignores what the control reports, so its value changes only through the span; this keeps the
  // owner's change apart from the steps.
  function Owner({ onChanged }: { onChanged: (v: number) => void }) {
    const [value, setValue] = useState(0);
    return (
      <>
        <IntInputWidgetNew min={0} max={12} value={value} onChanged={onChanged} />
        <span onClick={() => setValue(12)}>owner</span>
      </>
    );
  }

  it('does nothing at its bounds and shows a new owner value without reporting it', async () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    tap(minus());
    expect(screen.getByText('0')).toBeTruthy();
    act(() => screen.getByText('owner').click());
    expect(screen.getByText('12')).toBeTruthy();
    tap(plus());
    expect(screen.getByText('12')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    tap(minus());
    // 11 is 12 - 1: the step starts from the adopted owner value, not from the 0 first drawn.
    expect(onChanged.mock.calls).toEqual([[11]]);
  });
});

describe('VolumeInputWidget', () => {
  const field = () => screen.getByRole('textbox') as HTMLInputElement;

  it.each([
    ['120', 120],
    ['', 0],
    ['abc', 0],
    ['12.5', 0],
    ['0x10', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740992', 0],
  ])('reads %j as %i', (text, volume) => {
    // The last two rows sit on either side of the limit: 2^53 - 1 is still read, one more gives 0.
    expect(readVolumeText(text)).toBe(volume);
  });

  it('steps by the step, never below 0, and reports what the text reads as', async () => {
    const onChanged = vi.fn();
    render(<VolumeInputWidget initialVolume={30} step={50} onChanged={onChanged} />);
    expect(field().value).toBe('30');
    // 30 - 50 = -20 is written as 0, and plus then counts from there: 0 + 50 = 50, not 80.
    tap(minus());
    expect(field().value).toBe('0');
    tap(plus());
    expect(field().value).toBe('50');
    expect(onChanged.mock.calls).toEqual([[0], [50]]);
  });

  it('keeps a text that is no number as typed, reports 0, and plus replaces it with the step', async () => {
    const onChanged = vi.fn();
    render(<VolumeInputWidget initialVolume={100} step={50} onChanged={onChanged} />);
    fireEvent.change(field(), { target: { value: 'abc' } });
    expect(field().value).toBe('abc');
    expect(onChanged).toHaveBeenLastCalledWith(0);
    // The unreadable text left 0 as the number to step from, so plus writes 0 + 50.
    tap(plus());
    await waitFor(() => expect(field().value).toBe('50'));
    fireEvent.change(field(), { target: { value: '123456789' } });
    expect(onChanged.mock.calls).toEqual([[0], [50], [123456789]]);
  });
});
