/*
 * Exercises the Node locks through the installed platform and through a second lock object over
 * the same device folder, which has a queue of its own and so acts as another context. Each test
 * gets a fresh device. Together they cover exclusion across a worker and this thread, release
 * after a failure, the time-out and the refusal of bad names.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../testing/device_folder';
import { startContextWorker } from '../../testing/context_worker';
import { platform } from '../index';
import { createNodeLocks } from './node';
import { LockTimeoutError } from './types';

const FIXTURE = new URL('./locks_thread_fixture.ts', import.meta.url);

let device: ReturnType<typeof freshDevice>;
beforeEach(() => {
  device = freshDevice();
});
afterEach(() => device.dispose());

/** True when no "+" line is followed by another holder's line before its own "-". */
function neverInterleaved(lines: string[]): boolean {
  // Lines are taken in pairs: "a+", "a-" passes, while "a+", "b+" fails at once. An odd last line
  // fails too, as its partner is undefined.
  for (let i = 0; i < lines.length; i += 2) {
    const [a, b] = [lines[i], lines[i + 1]];
    if (!a.endsWith('+') || b !== `${a.slice(0, -1)}-`) return false;
  }
  return true;
}

describe('the node locks', () => {
  // The worker writes "w" while "a" and "b" compete in this thread, so both the file lock and the
  // in-memory queue are put to work.
  it('let one holder at a time in, across threads and within one', async () => {
    const log = path.join(device.folder, 'log.txt');
    writeFileSync(log, '');
    const other = startContextWorker(device.folder);
    try {
      await Promise.all([
        other.call(FIXTURE, 'holdRepeatedly', 'diary-write', log, 'w', 15),
        import('./locks_thread_fixture').then((m) => m.holdRepeatedly('diary-write', log, 'a', 15)),
        import('./locks_thread_fixture').then((m) => m.holdRepeatedly('diary-write', log, 'b', 15)),
      ]);
    } finally {
      await other.close();
    }
    const lines = readFileSync(log, 'utf8').trim().split('\n');
    // Three holders × 15 turns × 2 lines each; fewer would mean a turn was lost.
    expect(lines).toHaveLength(90);
    expect(neverInterleaved(lines)).toBe(true);
  });

  // Nesting works only because the names differ: a task that requested its own lock again would
  // wait behind itself.
  it('release a lock whose task failed, and keep locks of other names apart', async () => {
    const locks = platform().locks;
    await expect(locks.request('diary-write', () => Promise.reject(new Error('boom')))).rejects.toThrow(
      'boom',
    );
    expect(await locks.request('diary-write', async () => 'next')).toBe('next');
    // A lock of another name is free while this one is held.
    const inner = await locks.request('diary-write', () =>
      locks.request('notifications', async () => 'both'),
    );
    expect(inner).toBe('both');
  });

  it('give up with a time-out while another context keeps the lock', async () => {
    const impatient = createNodeLocks(device.folder, { waitMs: 50 });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let acquired!: () => void;
    const isHeld = new Promise<void>((r) => (acquired = r));
    const holding = platform().locks.request('diary-write', () => {
      acquired();
      return held;
    });
    // Without this wait the impatient request could be made before the lock is held, and would
    // then succeed.
    await isHeld;
    await expect(impatient.request('diary-write', async () => 'never')).rejects.toBeInstanceOf(
      LockTimeoutError,
    );
    release();
    // The lock is given up only after the held task settles, so its end is awaited before asking
    // again.
    await holding;
    expect(await impatient.request('diary-write', async () => 'free')).toBe('free');
  });

  // Covers empty, upper-case and path-like names, and one of 70 characters where 64 is the most.
  // The refusal arrives as a rejected promise, not as a synchronous throw.
  it.each(['', 'Diary', '../x', 'a/b', 'x'.repeat(70)])('refuse the name %j', async (name) => {
    await expect(platform().locks.request(name, async () => 1)).rejects.toThrow('Not a lock name');
  });
});
