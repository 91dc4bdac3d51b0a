import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/** A tap as a finger makes it: the shared rows and buttons run their action a moment later. */
export function fingerTap(element: HTMLElement): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  try {
    fireEvent.click(element);
    act(() => vi.advanceTimersByTime(1000));
  } finally {
    vi.useRealTimers();
  }
}
