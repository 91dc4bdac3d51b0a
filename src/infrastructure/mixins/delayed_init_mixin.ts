import { useEffect, useRef } from 'react';

/**
 * Calls `callback` once the frame now being prepared has been drawn: the next animation
 * frame, then the task after it. Returns the cancel.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  const later = (): void => {
    frame = null;
    timer = setTimeout(() => {
      timer = null;
      callback();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
  else later();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Runs the screen's `initData` once, after its first frame, so that the screen shows at once
 * (empty or loading) and loads afterwards. Later renders never run it again; a failure of an
 * asynchronous `initData` is left to the hook for uncaught errors, as its screen owns it.
 */
export function useDelayedInit(initData: () => void | Promise<void>): void {
  const latest = useRef(initData);
  useEffect(() => {
    latest.current = initData;
  });
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    // The development build mounts twice: the first mount's frame is cancelled with it.
    return afterNextFrame(() => {
      if (done.current) return;
      done.current = true;
      void latest.current();
    });
  }, []);
}
