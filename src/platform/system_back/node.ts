import type { SystemBackPort } from './types';

export interface NodeSystemBack extends SystemBackPort {
  /** What the app said last. */
  readonly canGoBack: boolean;
  /** Tests: a back press; false when the app had nothing to close (the system's own back). */
  press(): boolean;
}

export function createNodeSystemBack(): NodeSystemBack {
  let canGoBack = false;
  const listeners = new Set<() => void>();
  return {
    get canGoBack() {
      return canGoBack;
    },
    setCanGoBack(value) {
      canGoBack = value;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    press() {
      if (!canGoBack) return false;
      for (const l of [...listeners]) l();
      return true;
    },
  };
}
