import type { SystemBackPort } from './types';

const GUARD_KEY = 'nestoryBackGuard';

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;

/**
 * The browser's back over one history entry of our own (the guard), kept on top while
 * the app has something to close: a back then lands on the entry below, which the app
 * hears as its back and answers by setting a new guard if it still has more to close.
 * Once it has nothing, the guard is taken away again, so the next back leaves the app.
 * Only touches the page's history once used (the workers build this adapter too).
 */
export function createWebSystemBack(): SystemBackPort {
  let started = false;
  let wanted = false;
  let guarded = false;
  // A back of our own, to take the guard away, is under way.
  let dropping = false;
  const listeners = new Set<() => void>();

  const sync = () => {
    if (dropping) return;
    if (wanted && !guarded) {
      history.pushState({ [GUARD_KEY]: true }, '');
      guarded = true;
    } else if (!wanted && guarded) {
      dropping = true;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const onGuard = isGuard(event.state);
    if (dropping) {
      dropping = false;
      guarded = onGuard;
    } else if (guarded && !onGuard) {
      guarded = false;
      for (const l of [...listeners]) l();
    } else {
      // Forward onto a guard left from before.
      guarded = onGuard;
    }
    sync();
  };

  const start = () => {
    if (started) return;
    started = true;
    // A reload keeps the history: a guard of the page before it is no longer ours, and
    // going back over it could load the page anew, so it becomes a plain entry.
    if (isGuard(history.state)) history.replaceState(null, '');
    window.addEventListener('popstate', onPopState);
  };

  return {
    setCanGoBack(value) {
      start();
      wanted = value;
      sync();
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
