import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Disposes of `object` when the component goes away for good. The development build
 * unmounts and mounts again at once to check the effects; the object (and what it hears)
 * must survive that, so disposal waits for the end of the current task and a mount in
 * between cancels it.
 */
export function useDisposeOnUnmount(object: { dispose(): void }): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) object.dispose();
      });
    };
  }, [object]);
}

/** A screen's own model: made at the first render, disposed of when the screen goes away. */
export function useOwnedNotifier<T extends ChangeNotifier>(make: () => T): T {
  const [model] = useState(make);
  useDisposeOnUnmount(model);
  return model;
}
