import type { LocksPort } from './types';

/** The Web Locks API, shared by the page and its dedicated Workers. */
export function createWebLocks(): LocksPort {
  return {
    request: <T>(name: string, fn: () => Promise<T>) =>
      navigator.locks.request(name, { mode: 'exclusive' }, fn) as Promise<T>,
  };
}
