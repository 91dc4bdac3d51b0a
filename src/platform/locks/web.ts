import { checkLockName, queuedLocks, type LocksPort } from './types';

/**
 * `navigator.locks`, which every page and worker of the origin shares. Where a browser
 * lacks it (an insecure origin), the lock holds within this context only.
 */
export function createWebLocks(): LocksPort {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks === undefined) return queuedLocks((_name, task) => task());
  return {
    async request<T>(name: string, task: () => Promise<T>): Promise<T> {
      return (await locks.request(checkLockName(name), { mode: 'exclusive' }, () => task())) as T;
    },
  };
}
