import { platform } from '../../platform';
import { ChangeAnnouncements } from '../events/change_announcements';
import { SharedPreferencesHelper } from '../preferences/shared_preferences_helper';

const NAME = 'diary-write';

// Per context: how many holds of the lock (by `run` or `join`) are under way now, and how many asked for it and wait.
let held = 0;
let waiting = 0;
// Tasks of `join` that came while a task of `run` waited for the lock: they run in its hold.
let joined: (() => Promise<void>)[] = [];
// Tasks of `join` running inside a hold of `run`: the hold lasts until they have ended.
const inHold = new Set<Promise<void>>();

function withinHold<T>(task: () => Promise<T>): Promise<T> {
  const result = task();
  const ended = result.then(
    () => {},
    () => {},
  );
  inHold.add(ended);
  void ended.then(() => inHold.delete(ended));
  return result;
}

function startJoined(): void {
  const tasks = joined;
  joined = [];
  for (const start of tasks) void withinHold(start);
}

/**
 * One hold of the lock: what the tasks write reaches the other contexts as one message,
 * sent once `settle` has seen the writes onto the device and before the lock goes to
 * another context.
 */
async function inOneHold<T>(
  task: () => Promise<T>,
  settle: () => Promise<void> = async () => {},
): Promise<T> {
  ChangeAnnouncements.hold();
  try {
    return await task();
  } finally {
    try {
      await settle();
    } finally {
      ChangeAnnouncements.release();
    }
  }
}

/**
 * A hold of the lock taken by this context: a `join` made meanwhile runs in it at once,
 * and the hold lasts until every such task has ended.
 */
function holding<T>(task: () => Promise<T>, settle?: () => Promise<void>): Promise<T> {
  held++;
  return inOneHold(async () => {
    try {
      return await task();
    } finally {
      while (inHold.size > 0) await Promise.all([...inHold]);
    }
  }, settle).finally(() => {
    held--;
  });
}

/**
 * The one lock of writes that two contexts could make at once (a button pressed in a
 * notification or widget while the app is open, a re-planning of reminders, a sync pass,
 * a JSON store's write, a change of the selected child). A task reads what it changes
 * inside the lock. Not re-entrant: a task must not ask for it again with `run`.
 */
export class DiaryWriteLock {
  /** Runs `task` inside the lock; its preference writes reach the device before the lock is released. */
  static async run<T>(task: () => Promise<T>): Promise<T> {
    waiting++;
    let gotLock = false;
    try {
      return await platform().locks.request(NAME, () => {
        waiting--;
        gotLock = true;
        return holding(
          async () => {
            // What joined while this task waited runs now, inside this hold.
            startJoined();
            return task();
          },
          () => SharedPreferencesHelper.whenPersisted(),
        );
      });
    } finally {
      if (!gotLock) {
        waiting--;
        // No hold came: the joined tasks take the lock themselves.
        if (waiting === 0 && held === 0) {
          const tasks = joined;
          joined = [];
          for (const start of tasks) void platform().locks.request(NAME, () => holding(start));
        }
      }
    }
  }

  /**
   * Runs `task` inside the lock: at once while a task of `run` in this context holds it
   * (which then keeps the lock until `task` has ended), within the next hold while one
   * waits for it (that task waits for the writes made meanwhile before it lets go), else
   * once the lock is taken. For work that `whenPersisted` waits for, which would wait for
   * itself inside `run`, and for work its caller may run inside `run`.
   */
  static join<T>(task: () => Promise<T>): Promise<T> {
    if (held > 0) return withinHold(task);
    if (waiting > 0) {
      return new Promise<T>((resolve, reject) => {
        joined.push(() => task().then(resolve, reject));
      });
    }
    return platform().locks.request(NAME, () => holding(task));
  }
}
