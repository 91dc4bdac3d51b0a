/*
 * Tests the file-backed locks directly, without an installed platform, over one temporary folder.
 * Hand-released promises fix the moment the first holder starts and ends, so the recorded order
 * shows whether the second got in early.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeLocks } from './node';

describe('node locks', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'nestory-locks-'));
  // The folder is made once but removed after each case; that works because taking a lock creates
  // its directories again.
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['one context', false],
    ['two contexts over one device folder', true],
  ])('lets one holder at a time run, in %s', async (_name, twoContexts) => {
    const first = createNodeLocks(folder);
    // With one object the in-memory queue keeps b back; with two, only the lock file does, and b
    // retries until it is free.
    const second = twoContexts ? createNodeLocks(folder) : first;
    const order: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let started!: () => void;
    const aStarted = new Promise<void>((r) => (started = r));
    const a = first.request('backup', async () => {
      order.push('a starts');
      started();
      await held;
      order.push('a ends');
    });
    const b = second.request('backup', async () => {
      order.push('b runs');
      return 2;
    });
    await aStarted;
    // Time for b to run if the lock let it in; a right lock passes however long this is.
    await new Promise((r) => setTimeout(r, 50));
    expect(order).toEqual(['a starts']);
    release();
    await a;
    expect(await b).toBe(2);
    expect(order).toEqual(['a starts', 'a ends', 'b runs']);
  });

  it('releases the lock when the holder fails', async () => {
    const locks = createNodeLocks(folder);
    await expect(locks.request('backup', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // A new object knows nothing of the first one's queue, so its success shows that the file
    // itself was released.
    await expect(createNodeLocks(folder).request('backup', async () => 'next')).resolves.toBe('next');
  });
});
