/*
 * Checks that two contexts sharing one device folder can append to the same file at once. A worker
 * and this context each write 1000 numbered lines, and the file is read back after both have
 * finished.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../testing/device_folder';
import { startContextWorker } from '../../testing/context_worker';
import { platform } from '../index';
import { appendLines, checkLines } from './append_thread_fixture';

const FIXTURE = new URL('./append_thread_fixture.ts', import.meta.url);

let device: ReturnType<typeof freshDevice>;
beforeEach(() => {
  device = freshDevice();
});
afterEach(() => device.dispose());

describe('appends to one file from two contexts at once', () => {
  it('leave every line whole, none lost and none twice', async () => {
    const other = startContextWorker(device.folder);
    try {
      await Promise.all([
        other.call(FIXTURE, 'appendLines', 'logs/app.log', 'worker', 1000),
        appendLines('logs/app.log', 'page', 1000),
      ]);
    } finally {
      // Closed even when an append fails, and before `afterEach` disposes of the folder the worker
      // uses.
      await other.close();
    }
    const text = (await platform().files.readText('appData', 'logs/app.log')) ?? '';
    // The authors' lines may interleave in any order. `checkLines` counts a repeated line as
    // broken, so 1000 per author with none broken means no line was lost or doubled.
    expect(checkLines(text)).toEqual({ broken: [], counts: { page: 1000, worker: 1000 } });
  });
});
