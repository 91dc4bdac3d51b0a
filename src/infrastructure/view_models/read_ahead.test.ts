/*
 * Checks how a load started ahead reaches its asker. Each loader resolves to its own word, 'ahead'
 * or 'fresh', so the awaited result of `take` shows which of the two loads answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '../events/app_event';
import { READ_AHEAD_MS, ReadAhead } from './read_ahead';

afterEach(() => vi.restoreAllMocks());

describe('ReadAhead', () => {
  it.each([
    ['the same key soon after', 'k', 10, ['ahead']],
    ['another key', 'other', 10, ['fresh']],
    ['the same key too late', 'k', READ_AHEAD_MS + 1, ['fresh']],
  ])('hands the load started ahead to %s, or loads afresh', async (_, key, later, expected) => {
    // The clock is a plain variable, so lateness needs no waiting. In the last case the load
    // starts at 1000 and is taken at 3001: an age of 2001 exceeds READ_AHEAD_MS, and `take` runs
    // its own loader.
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const ahead = new ReadAhead<string>();
    ahead.start('k', () => Promise.resolve('ahead'));
    now += later;
    expect([await ahead.take(key, () => Promise.resolve('fresh'))]).toEqual(expected);
  });

  it('hands it over once, and keeps a failure for the one who takes it', async () => {
    const ahead = new ReadAhead<string>();
    ahead.start('k', () => Promise.reject(new Error('locked')));
    await expect(ahead.take('k', () => Promise.resolve('fresh'))).rejects.toThrow('locked');
    expect(await ahead.take('k', () => Promise.resolve('fresh'))).toBe('fresh');
  });

  it('reads afresh after an event that tells of a change, and leaves no handler behind', async () => {
    const changed = new AppEvent<number>();
    const ahead = new ReadAhead<string>();
    ahead.start('k', () => Promise.resolve('ahead'), [changed]);
    changed.broadcast(1);
    expect(await ahead.take('k', () => Promise.resolve('fresh'))).toBe('fresh');
    ahead.start('k', () => Promise.resolve('ahead'), [changed]);
    expect(await ahead.take('k', () => Promise.resolve('fresh'))).toBe('ahead');
    // The broadcast and the second `take` both go through `drop`, which unsubscribes, so neither
    // start leaves a handler.
    expect(changed.handlerCount).toBe(0);
  });
});
