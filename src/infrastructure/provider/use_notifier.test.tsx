// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

/**
 * The value goes up before the listeners run, so one that reads it while being notified gets the
 * new number.
 */
class Counter extends ChangeNotifier {
  value = 0;

  increment(): void {
    this.value++;
    this.notifyListeners();
  }
}

afterEach(cleanup);

describe('ChangeNotifier', () => {
  it('skips a listener removed earlier in the same round and one added during it', () => {
    const counter = new Counter();
    const seen: string[] = [];
    const late = () => seen.push('late');
    const second = () => seen.push('second');
    // Registered ahead of second, so in the first round it takes second out before its turn and
    // puts late in while the round is still running.
    counter.addListener(() => {
      seen.push('first');
      counter.removeListener(second);
      counter.addListener(late);
    });
    counter.addListener(second);
    counter.increment();
    expect(seen).toEqual(['first']);
    // In this round late is registered from the start; the first listener adds it once more, which
    // brings no extra call within the round.
    counter.increment();
    expect(seen).toEqual(['first', 'first', 'late']);
  });

  it('notifies nobody after dispose and takes no new listener', () => {
    const counter = new Counter();
    let calls = 0;
    counter.addListener(() => calls++);
    counter.dispose();
    counter.addListener(() => calls++);
    counter.increment();
    expect(calls).toBe(0);
    expect(counter.hasListeners).toBe(false);
  });
});

describe('useNotifier', () => {
  function CounterText({ counter }: { counter: Counter }) {
    return <p>{useNotifier(counter).value}</p>;
  }

  it('renders again on every notification and lets go when unmounted', () => {
    const counter = new Counter();
    const { unmount } = render(<CounterText counter={counter} />);
    expect(screen.getByText('0')).toBeTruthy();
    // act lets React finish the render the notification causes, so the text can be read right
    // after it.
    act(() => counter.increment());
    expect(screen.getByText('1')).toBeTruthy();
    unmount();
    // Unmounting runs the function that useNotifier's subscribe returned, which removes the same
    // callback it had added.
    expect(counter.hasListeners).toBe(false);
  });
});
