import { KeyboardState, type KeyboardPort } from './types';

export interface NodeKeyboard extends KeyboardPort {
  /** Tests: report a keyboard state to the listeners. */
  set(state: KeyboardState): void;
}

/** A keyboard the test opens and closes by hand. */
export function createNodeKeyboard(initial: KeyboardState = KeyboardState.unknown): NodeKeyboard {
  let state = initial;
  const listeners = new Set<(state: KeyboardState) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      for (const l of [...listeners]) l(next);
    },
  };
}
