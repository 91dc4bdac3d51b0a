import { platform } from '../../platform';
import { SharedPreferencesHelper } from '../preferences/shared_preferences_helper';

const NAME = 'diary-write';

/**
 * The one lock of writes that two contexts could make at once (a button pressed in a
 * notification or widget while the app is open, a re-planning of reminders, a sync pass).
 * A task reads what it changes inside the lock. Not re-entrant: a task must not ask for
 * it again.
 */
export class DiaryWriteLock {
  /** Runs `task` inside the lock; its preference writes reach the device before the lock is released. */
  static run<T>(task: () => Promise<T>): Promise<T> {
    return platform().locks.request(NAME, async () => {
      try {
        return await task();
      } finally {
        await SharedPreferencesHelper.whenPersisted();
      }
    });
  }
}
