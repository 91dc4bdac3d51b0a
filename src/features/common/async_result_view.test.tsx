// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withScreenContext } from '../../infrastructure/widgets/screen_test_context';
import { AsyncResultView } from './async_result_view';

withScreenContext();
// The loading text depends on a timer in the view, so these tests move the clock by hand instead
// of waiting for it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; that is what the `!` marks rely on. A test settles each load when it likes, in
 * whatever order.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each load takes the next promise off `loads`, so the array's order is the order in which loads
 * start. Every new key passed to `rerender` uses one up, and the array must hold one for each
 * load.
 */
function draw(loads: Promise<string>[], key: string) {
  const load = () => loads.shift()!;
  const view = (k: string) => (
    <AsyncResultView load={load} loadKey={k}>
      {(value) => <span>{value}</span>}
    </AsyncResultView>
  );
  const result = render(view(key));
  return { rerender: (k: string) => result.rerender(view(k)) };
}

describe('AsyncResultView', () => {
  it('shows nothing for half a second, then "Loading...", then the result', async () => {
    const first = deferred<string>();
    draw([first.promise], 'a');
    // One millisecond short of `LOADING_TEXT_DELAY_MS` (500); the next step of 1 reaches it
    // exactly.
    act(() => vi.advanceTimersByTime(499));
    expect(document.body.textContent).toBe('');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The async form of `act` lets the promise's callbacks run and their state update be drawn
    // before the next line looks.
    await act(async () => first.resolve('day 1'));
    expect(screen.getByText('day 1')).toBeTruthy();
  });

  it('keeps the previous result during a reload and draws only the newest load', async () => {
    const [a, b, c] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const view = draw([a.promise, b.promise, c.promise], '1');
    await act(async () => a.resolve('first'));
    view.rerender('2');
    view.rerender('3');
    // Well past the 500 ms, yet no loading text replaces 'first': the delay only matters while
    // nothing has been shown.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('first')).toBeTruthy();
    // The loads finish out of order. 'third' belongs to run 3, the latest, and is taken; 'second'
    // belongs to run 2, no longer equals the latest and is dropped.
    await act(async () => c.resolve('third'));
    await act(async () => b.resolve('second'));
    expect(screen.getByText('third')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
  });

  it('a failed load shows the error text', async () => {
    const a = deferred<string>();
    draw([a.promise], '1');
    await act(async () => a.reject(new Error('disk gone')));
    expect(screen.getByText('An error occurred: Error: disk gone.')).toBeTruthy();
  });
});
