import { platform } from '../../platform';
import { SharedPreferencesHelper } from '../preferences/shared_preferences_helper';

const NAME = 'diary-write';

// Per context: whether a task of `run` holds the lock now; it waits for every write made meanwhile.
let held = 0;

/**
 * The one lock of writes that two contexts could make at once (a button pressed in a
 * notification or widget while the app is open, a re-planning of reminders, a sync pass,
 * a JSON store's write). A task reads what it changes inside the lock. Not re-entrant: a
 * task must not ask for it again with `run`.
 */
export class DiaryWriteLock {
  /** Runs `task` inside the lock; its preference writes reach the device before the lock is released. */
  static run<T>(task: () => Promise<T>): Promise<T> {
    return platform().locks.request(NAME, async () => {
      held++;
      try {
        return await task();
      } finally {
        try {
          await SharedPreferencesHelper.whenPersisted();
        } finally {
          held--;
        }
      }
    });
  }

  /**
   * Runs `task` inside the lock: at once while a task of `run` in this context holds it (that
   * task waits for the writes made meanwhile before it lets go), else once the lock is taken.
   * For work that `whenPersisted` waits for, which would wait for itself inside `run`.
   */
  static join<T>(task: () => Promise<T>): Promise<T> {
    if (held > 0) return task();
    return platform().locks.request(NAME, task);
  }
}
