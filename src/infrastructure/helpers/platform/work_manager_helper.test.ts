import { afterEach, describe, expect, it, vi } from 'vitest';
import { withPreferencesContext } from '../../../testing/preferences_context';
import { LogService } from '../../services/log_service';
import { FileSystemHelper } from '../file_system/file_system_helper';
import { WorkManagerHelper, type PeriodicWorkRegistry } from './work_manager_helper';

withPreferencesContext();

afterEach(() => {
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
          cancelled.push(name);
          await registry.cancelByUniqueName(name);
        },
      });
    }
    const log = logs();
    await WorkManagerHelper.cancel();
    expect(cancelled).toEqual(asked);
    expect(log.error).toHaveBeenCalledTimes(errors);
    expect(log.info.mock.calls).toEqual([['[WorkManager] cloud-sync cancelled']]);
  });
});
