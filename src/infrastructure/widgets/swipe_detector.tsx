import Box from '@mui/material/Box';
import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

export enum SwipeDirection {
  up = 0,
  down = 1,
  left = 2,
  right = 3,
}

/** The distance of a drag from its start to its end, in logical pixels (right and down positive). */
export interface SwipeOffset {
  readonly dx: number;
  readonly dy: number;
}

/** Mostly sideways drags are left or right; the rest, equal distances included, up or down. */
export function swipeDirectionOf({ dx, dy }: SwipeOffset): SwipeDirection {
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? SwipeDirection.right : SwipeDirection.left;
  return dy > 0 ? SwipeDirection.down : SwipeDirection.up;
}

export interface SwipeActions {
  onLeftSwipe: (offset: SwipeOffset) => void;
  onRightSwipe: (offset: SwipeOffset) => void;
}

/**
 * The actions of a list that pages by swipes: forward on a left swipe of more than `threshold`,
 * back on a right swipe of more than `threshold`; a swipe of exactly `threshold` does nothing.
 */
export function swipeSteps(threshold: number, onForward: () => void, onBack: () => void): SwipeActions {
  return {
    onLeftSwipe: ({ dx }) => {
      if (dx < -threshold) onForward();
    },
    onRightSwipe: ({ dx }) => {
      if (dx > threshold) onBack();
    },
  };
}

interface Point {
  x: number;
  y: number;
}

export interface DragHandlers {
  /** The offset so far, at every move. */
  onMove?: (offset: SwipeOffset) => void;
  /** The whole offset when the pointer is lifted; null when the drag was cancelled. */
  onEnd: (offset: SwipeOffset | null) => void;
}

/**
 * Follows the drag that the primary button's pointer-down `e` starts, on the window: the
 * drag may leave the area, and capturing the pointer would take the click away from the
 * controls inside. Yields the function that stops following (without `onEnd`), or null
 * for a pointer that starts no drag.
 */
export function trackDrag(e: ReactPointerEvent, handlers: DragHandlers): (() => void) | null {
  if (!e.isPrimary || e.button !== 0) return null;
  const pointerId = e.pointerId;
  const start: Point = { x: e.clientX, y: e.clientY };
  let last: Point = start;
  const offset = (): SwipeOffset => ({ dx: last.x - start.x, dy: last.y - start.y });

  const onMove = (ev: PointerEvent) => {
    if (ev.pointerId !== pointerId) return;
    last = { x: ev.clientX, y: ev.clientY };
    handlers.onMove?.(offset());
  };
  const onUp = (ev: PointerEvent) => {
    if (ev.pointerId !== pointerId) return;
    stop();
    handlers.onEnd(offset());
  };
  const onCancel = (ev: PointerEvent) => {
    if (ev.pointerId !== pointerId) return;
    stop();
    handlers.onEnd(null);
  };
  const stop = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onCancel);
  };
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', onCancel);
  return stop;
}

/**
 * Reports a finished sideways drag over its child with the drag's offset; it has no threshold
 * of its own. Vertical drags are left to the page, so lists inside still scroll.
 *
 * A touch pan belongs to the nearest scroll container under the finger, whatever the
 * area's own touch-action says: a list scrolling inside would take the sideways pan and
 * the browser cancel the pointer. So the area and everything in it pan only vertically.
 */
export function SwipeDetector({
  children,
  onLeftSwipe,
  onRightSwipe,
}: SwipeActions & { children: ReactNode }) {
  const actions = useRef<SwipeActions>({ onLeftSwipe, onRightSwipe });
  const stopTracking = useRef<(() => void) | null>(null);

  useEffect(() => {
    actions.current = { onLeftSwipe, onRightSwipe };
  }, [onLeftSwipe, onRightSwipe]);
  useEffect(() => () => stopTracking.current?.(), []);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (stopTracking.current) return;
    stopTracking.current = trackDrag(e, {
      onEnd: (offset) => {
        stopTracking.current = null;
        if (offset === null) return;
        const direction = swipeDirectionOf(offset);
        if (direction === SwipeDirection.left) actions.current.onLeftSwipe(offset);
        else if (direction === SwipeDirection.right) actions.current.onRightSwipe(offset);
      },
    });
  };

  return (
    <Box
      data-slot="swipe-area"
      onPointerDown={onPointerDown}
      sx={{
        touchAction: 'pan-y',
        '& *': { touchAction: 'pan-y' },
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
        minWidth: 0,
      }}
    >
      {children}
    </Box>
  );
}
