/**
 * Exclusive locks shared by every context of the app on this device (tabs, workers,
 * Node threads). A lock is held while its task runs and released when the task settles,
 * whether it succeeded or failed. Locks are not re-entrant: a task must not request
 * the lock it already holds.
 */
export interface LocksPort {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** A lock that another context kept longer than the wait allows. */
export class LockTimeoutError extends Error {
  constructor(name: string, waitedMs: number) {
    super(`The lock "${name}" was not free within ${waitedMs} ms`);
    this.name = 'LockTimeoutError';
  }
}

const LOCK_NAME = /^[a-z][a-z0-9_-]{0,63}$/;

/** Lock names become file names on some devices: only short lower-case words. */
export function checkLockName(name: string): string {
  if (!LOCK_NAME.test(name)) throw new Error(`Not a lock name: ${JSON.stringify(name)}`);
  return name;
}

/**
 * One queue per name inside this context: a task waits for the one before it. The
 * contexts' own lock is taken by `acquire` once this context's turn has come, so a
 * context asks the device for a lock at most once at a time.
 */
export function queuedLocks(acquire: <T>(name: string, task: () => Promise<T>) => Promise<T>): LocksPort {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request<T>(name: string, task: () => Promise<T>): Promise<T> {
      try {
        checkLockName(name);
      } catch (e) {
        return Promise.reject(e);
      }
      const before = tails.get(name) ?? Promise.resolve();
      const run = before.then(() => acquire(name, task));
      const tail = run.catch(() => undefined);
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return run;
    },
  };
}
