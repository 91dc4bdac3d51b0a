/*
 * Exercises the periodic cloud backup work: cancelling it, registering it and running its
 * callback. The cancel cases put a recording registry in front of the helper, while the
 * registration test uses the platform's own scheduler and reads its entries back. Log calls are
 * spied on, because `cancel` reports failures only there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform';
import type { NodePeriodicWork } from '../../../platform/periodic_work/node';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { LogService } from '../../services/log_service';
import { FileSystemHelper } from '../file_system/file_system_helper';
import { WorkManagerHelper, type PeriodicWorkRegistry } from './work_manager_helper';

freshDiaryForEachTest();

afterEach(() => {
  // The registry handed to `useRegistry` is module state and would otherwise serve the following
  // tests too.
  WorkManagerHelper.resetForTests();
  FileSystemHelper.resetForTests();
  vi.restoreAllMocks();
});

function logs() {
  return {
    info: vi.spyOn(LogService.instance, 'info').mockImplementation(() => {}),
    error: vi.spyOn(LogService.instance, 'error').mockImplementation(() => {}),
  };
}

describe('WorkManagerHelper.cancel', () => {
  // Columns are the case name, the registry (null keeps the platform's scheduler), the names
  // expected to be cancelled and the number of logged errors.
  it.each<[string, PeriodicWorkRegistry | null, string[], number]>([
    ['nothing registered', null, [], 0],
    [
      'the work registered',
      { isScheduled: async () => true, cancelByUniqueName: async () => {} },
      ['cloud-sync'],
      0,
    ],
    [
      'the scheduler failing',
      {
        isScheduled: async () => true,
        cancelByUniqueName: async () => {
          throw new Error('scheduler gone');
        },
      },
      ['cloud-sync'],
      1,
    ],
  ])('with %s, cancels what is there and logs the cancellation', async (_, registry, asked, errors) => {
    const cancelled: string[] = [];
    if (registry !== null) {
      WorkManagerHelper.useRegistry({
        isScheduled: registry.isScheduled,
        cancelByUniqueName: async (name) => {
          // Recorded before delegating, so the failing scheduler's row still shows that the
          // cancellation was attempted.
          cancelled.push(name);
          await registry.cancelByUniqueName(name);
        },
      });
    }
    const log = logs();
    await WorkManagerHelper.cancel();
    expect(cancelled).toEqual(asked);
    expect(log.error).toHaveBeenCalledTimes(errors);
    // The closing line is logged in all three rows, even after a failure, because it stands behind
    // the helper's try block.
    expect(log.info.mock.calls).toEqual([['[WorkManager] cloud-sync cancelled']]);
  });
});

describe('WorkManagerHelper', () => {
  it('registers "cloud-sync" once, updated in place, and cancels it', async () => {
    const work = platform().periodicWork as NodePeriodicWork;
    await WorkManagerHelper.initCloudSync();
    // The second registration must leave a single entry under the unique name. The expected
    // figures are the helper's 4 * 3600 = 14,400 and 15 * 60 = 900 seconds.
    await WorkManagerHelper.initCloudSync();
    expect(await work.registrations()).toEqual([
      {
        uniqueName: 'cloud-sync',
        taskName: 'cloud_backup_worker',
        frequencySeconds: 14_400,
        flexSeconds: 900,
        requiresNetwork: true,
      },
    ]);
    await WorkManagerHelper.cancel();
    expect(await work.isScheduled('cloud-sync')).toBe(false);
  });

  it('ends the background run with success and uploads nothing without a signed-in user', async () => {
    const log = logs();
    // Without a user the callback yields true without creating a backup task, so just the start
    // and finish lines are logged.
    expect(await WorkManagerHelper.cloudBackupCallback()).toBe(true);
    expect(log.info.mock.calls.map(([line]) => line)).toEqual([
      '[WorkManager] cloud-sync started',
      '[WorkManager] cloud-sync finished',
    ]);
  });
});
