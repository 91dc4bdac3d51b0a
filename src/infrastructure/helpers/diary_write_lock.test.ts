/*
 * Drives the lock through one scenario, its outer hold taken once by `run` and once by `join`: a
 * nested join starts at once, outlives the outer task and keeps a later `run` waiting. The order
 * of the entries in `steps` is the evidence.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../testing/device_folder';
import { DiaryWriteLock } from './diary_write_lock';

let device: ReturnType<typeof freshDevice>;
beforeEach(() => {
  device = freshDevice();
});
afterEach(() => device.dispose());

describe('the diary write lock', () => {
  it.each([
    ['run', <T>(task: () => Promise<T>) => DiaryWriteLock.run(task)],
    ['join', <T>(task: () => Promise<T>) => DiaryWriteLock.join(task)],
  ])('runs a join made inside a held %s at once, and holds until it has ended', async (_name, outer) => {
    const steps: string[] = [];
    let endInner: () => void = () => {};
    const innerMayEnd = new Promise<void>((resolve) => (endInner = resolve));
    let inner: Promise<void> = Promise.resolve();
    const held = outer(async () => {
      steps.push('outer');
      // Awaited inside the hold: it must not wait for the hold to end.
      await DiaryWriteLock.join(async () => {
        steps.push('awaited');
      });
      // Not awaited, so the outer task returns while this one is still parked on `innerMayEnd`.
      inner = DiaryWriteLock.join(async () => {
        steps.push('inner');
        await innerMayEnd;
        steps.push('inner ended');
      });
    });
    await expect.poll(() => steps).toEqual(['outer', 'awaited', 'inner']);
    // The outer task has ended, its join not yet: the lock is still held for it.
    const next = DiaryWriteLock.run(async () => {
      steps.push('next');
    });
    // Twenty turns of the event loop give `next` time to start if the lock had been released too
    // early; without them the unchanged list would prove little.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(steps).toEqual(['outer', 'awaited', 'inner']);
    endInner();
    await Promise.all([held, inner, next]);
    expect(steps).toEqual(['outer', 'awaited', 'inner', 'inner ended', 'next']);
  });
});
