// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeDetector, SwipeDirection, swipeDirectionOf, swipeSteps } from './swipe_detector';
import { TouchableContainer } from './touchable_container';
import { withWidgetContext } from './widgets_test_context';

withWidgetContext();
// Runs after each test, so the fake clock that one drag test installs is taken down even when an
// assertion in it throws.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The press goes to the element, but the moves and the release go to the window, where `trackDrag`
 * listens. All four events need the same `pointerId`, and the press must be primary, or no drag
 * starts.
 */
function drag(start: HTMLElement, dx: number, dy: number) {
  fireEvent.pointerDown(start, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(window, { pointerId: 1, clientX: 200 + dx / 2, clientY: 300 + dy / 2 });
  // This move sets the final offset: the release handler computes it from the last move and does
  // not read the release's own coordinates.
  fireEvent.pointerMove(window, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
  fireEvent.pointerUp(window, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
}

// Equal distances count as vertical: for (100, 100), 100 > 100 is false, so `dy` decides and gives
// down. (0, 0) ends as up because 0 > 0 is false too.
describe('swipeDirectionOf', () => {
  it.each([
    [200, 150, SwipeDirection.right],
    [-200, 150, SwipeDirection.left],
    [150, 200, SwipeDirection.down],
    [150, -200, SwipeDirection.up],
    [100, 100, SwipeDirection.down],
    [0, 0, SwipeDirection.up],
  ])('(%i, %i) is %s', (dx, dy, direction) => {
    expect(swipeDirectionOf({ dx, dy })).toBe(direction);
  });
});

// The limit is strict on both sides: 125 does nothing, 126 pages. (150, 200) passes 125 sideways
// but is classed as down, so neither action is called.
describe('SwipeDetector over a day list', () => {
  it.each([
    [125, 0, 'nothing'],
    [126, 0, 'previous'],
    [-125, 0, 'nothing'],
    [-126, 0, 'next'],
    [200, 150, 'previous'],
    [150, 200, 'nothing'],
    [100, 0, 'nothing'],
    [0, -300, 'nothing'],
  ])('a drag of (%i, %i) moves to %s', (dx, dy, expected) => {
    const moves: string[] = [];
    render(
      <SwipeDetector
        {...swipeSteps(
          125,
          () => moves.push('next'),
          () => moves.push('previous'),
        )}
      >
        <div>Day</div>
      </SwipeDetector>,
    );
    drag(screen.getByText('Day'), dx, dy);
    expect(moves).toEqual(expected === 'nothing' ? [] : [expected]);
  });

  it('hands the action the whole offset', () => {
    const onLeftSwipe = vi.fn();
    render(
      <SwipeDetector onLeftSwipe={onLeftSwipe} onRightSwipe={() => {}}>
        <div>Day</div>
      </SwipeDetector>,
    );
    // 40 pixels is enough here because the plain detector applies no threshold; only actions built
    // by `swipeSteps` do.
    drag(screen.getByText('Day'), -40, 12);
    expect(onLeftSwipe).toHaveBeenCalledWith({ dx: -40, dy: 12 });
  });

  it('a swipe that ends on a row moves the day without tapping the row', () => {
    vi.useFakeTimers();
    const onRow = vi.fn();
    const onBack = vi.fn();
    render(
      <SwipeDetector {...swipeSteps(125, () => {}, onBack)}>
        <TouchableContainer onTap={onRow}>Row</TouchableContainer>
      </SwipeDetector>,
    );
    const row = screen.getByRole('button');
    drag(row, 180, 0);
    // `fireEvent` does not derive a click from a press and release, so it is sent by hand at the
    // drag's end, 200 + 180 = 380. Advancing the clock then lets a delayed tap show up in the
    // count.
    fireEvent.click(row, { clientX: 380, clientY: 300 });
    vi.advanceTimersByTime(1000);
    expect([onBack.mock.calls.length, onRow.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('SwipeDetector on a touch screen', () => {
  it('keeps sideways pans of a list scrolling inside for itself, and lets it scroll vertically', () => {
    render(
      <SwipeDetector onLeftSwipe={() => {}} onRightSwipe={() => {}}>
        <div style={{ overflowY: 'auto' }} data-testid="list">
          <div data-testid="row">Row</div>
        </div>
      </SwipeDetector>,
    );
    // `touch-action` is not inherited in CSS, so the list and the nested row are checked
    // separately; the detector's descendant rule has to reach both.
    for (const id of ['list', 'row']) {
      expect(getComputedStyle(screen.getByTestId(id)).touchAction).toBe('pan-y');
    }
  });
});
