import { platform } from '../../platform';
import { SharedPreferencesHelper } from '../preferences/shared_preferences_helper';

const NAME = 'diary-write';

// Per context: how many tasks of `run` hold the lock now, and how many asked for it and wait.
let held = 0;
let waiting = 0;
// Tasks of `join` that came while a task of `run` waited for the lock: they run in its hold.
let joined: (() => Promise<void>)[] = [];

function startJoined(): void {
  const tasks = joined;
  joined = [];
  for (const start of tasks) void start();
}

/**
 * The one lock of writes that two contexts could make at once (a button pressed in a
 * notification or widget while the app is open, a re-planning of reminders, a sync pass,
 * a JSON store's write). A task reads what it changes inside the lock. Not re-entrant: a
 * task must not ask for it again with `run`.
 */
export class DiaryWriteLock {
  /** Runs `task` inside the lock; its preference writes reach the device before the lock is released. */
  static async run<T>(task: () => Promise<T>): Promise<T> {
    waiting++;
    let holding = false;
    try {
      return await platform().locks.request(NAME, async () => {
        waiting--;
        holding = true;
        held++;
        try {
          // What joined while this task waited runs now, inside this hold.
          startJoined();
          return await task();
        } finally {
          try {
            await SharedPreferencesHelper.whenPersisted();
          } finally {
            held--;
          }
        }
      });
    } finally {
      if (!holding) {
        waiting--;
        // No hold came: the joined tasks take the lock themselves.
        if (waiting === 0 && held === 0) {
          const tasks = joined;
          joined = [];
          for (const start of tasks) void platform().locks.request(NAME, start);
        }
      }
    }
  }

  /**
   * Runs `task` inside the lock: at once while a task of `run` in this context holds it,
   * within the next hold while one waits for it (that task waits for the writes made
   * meanwhile before it lets go), else once the lock is taken. For work that
   * `whenPersisted` waits for, which would wait for itself inside `run`.
   */
  static join<T>(task: () => Promise<T>): Promise<T> {
    if (held > 0) return task();
    if (waiting > 0) {
      return new Promise<T>((resolve, reject) => {
        joined.push(() => task().then(resolve, reject));
      });
    }
    return platform().locks.request(NAME, task);
  }
}
