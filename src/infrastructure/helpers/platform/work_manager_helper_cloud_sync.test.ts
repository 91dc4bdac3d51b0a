/*
 * Covers the cloud backup's periodic work on a fresh diary: its registration as the node scheduler
 * lists it, and a background run with nobody signed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform';
import type { NodePeriodicWork } from '../../../platform/periodic_work/node';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { LogService } from '../../services/log_service';
import { WorkManagerHelper } from './work_manager_helper';

describe('WorkManagerHelper', () => {
  freshDiaryForEachTest();

  it('registers "cloud-sync" once, updated in place, and cancels it', async () => {
    const work = platform().periodicWork as NodePeriodicWork;
    await WorkManagerHelper.initCloudSync();
    // Repeated on purpose: the list below must still hold one entry, since both calls register the
    // same unique name.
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
    await WorkManagerHelper.cancelCloudSync();
    expect(await work.isScheduled('cloud-sync')).toBe(false);
  });

  it('ends the background run with success and uploads nothing without a signed-in user', async () => {
    const lines: string[] = [];
    // Collects the lines in call order, so the comparison below also proves that the start is
    // logged before the finish and that nothing else is logged as info.
    vi.spyOn(LogService.instance, 'info').mockImplementation((line: string) => {
      lines.push(line);
    });
    expect(await WorkManagerHelper.cloudBackupCallback()).toBe(true);
    expect(lines).toEqual(['[WorkManager] cloud-sync started', '[WorkManager] cloud-sync finished']);
  });
});
