/** The lock that every write which two contexts could make at once runs inside. */
export const DIARY_WRITE_LOCK = 'diary-write';

/**
 * Exclusive locks shared by every context of the app (tabs, workers). A holder keeps the
 * lock until its callback settles; the others wait their turn.
 */
export interface LocksPort {
  request<T>(name: string, fn: () => Promise<T>): Promise<T>;
}

/**
 * Runs one context's requests of a name one after the other, each taking the shared lock
 * through `acquire`, so a context never waits for a lock it holds itself.
 */
export function serialLocks(acquire: <T>(name: string, fn: () => Promise<T>) => Promise<T>): LocksPort {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request(name, fn) {
      const previous = tails.get(name) ?? Promise.resolve();
      const run = previous.then(() => acquire(name, fn));
      const tail = run.then(
        () => {},
        () => {},
      );
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return run;
    },
  };
}
