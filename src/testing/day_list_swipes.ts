// The swipes of a day list: beyond 125 px sideways it pages, towards today only until today.
import { fireEvent } from '@testing-library/react';

/** A mouse drag from (200, 300) by `dx` across the element. */
export function swipeOver(element: Element, dx: number): void {
  fireEvent.pointerDown(element, { isPrimary: true, button: 0, pointerId: 1, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(window, { pointerId: 1, clientX: 200 + dx, clientY: 310 });
  fireEvent.pointerUp(window, { pointerId: 1, clientX: 200 + dx, clientY: 310 });
}

/** Days from today before the swipe (`from`) and after it (`to`). */
export const SWIPE_CASES = [
  { name: 'a right swipe of 125 px stays', from: 0, dx: 125, to: 0 },
  { name: 'a right swipe of 126 px goes back a day', from: 0, dx: 126, to: -1 },
  { name: 'a left swipe of 125 px stays', from: -1, dx: -125, to: -1 },
  { name: 'a left swipe of 126 px goes on a day', from: -1, dx: -126, to: 0 },
  { name: 'a left swipe of 126 px on today stays', from: 0, dx: -126, to: 0 },
] as const;
