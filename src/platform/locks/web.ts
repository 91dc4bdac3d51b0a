import type { LocksPort } from './types';

/** The Web Locks of the origin, which every tab and worker of the app shares. */
export function createWebLocks(): LocksPort {
  return {
    request(name, fn) {
      return navigator.locks.request(name, { mode: 'exclusive' }, fn);
    },
  };
}
