import Box from '@mui/material/Box';
import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { trackDrag } from './swipe_detector';

/** How much smaller a page one whole page away from the centre is drawn. */
const SIDE_SHRINK = 0.2;

/** The drawn size of a page `distance` pages away from the centre (fractions while dragged). */
export function pageScale(distance: number): number {
  return 1 - SIDE_SHRINK * Math.min(1, Math.abs(distance));
}

/**
 * The page a drag of `dx` pixels leaves the pager on: the next or previous one when the drag
 * went past a fifth of a page, else the same one; never past either end.
 */
export function pageAfterDrag(page: number, dx: number, pageWidth: number, count: number): number {
  const threshold = pageWidth / 5;
  let next = page;
  if (dx < -threshold) next = page + 1;
  else if (dx > threshold) next = page - 1;
  return Math.max(0, Math.min(count - 1, next));
}

export interface EnlargingPageViewProps {
  pages: readonly ReactNode[];
  /** The width of one page in logical pixels: the pager moves by whole pages of it. */
  pageWidth: number;
  height: number;
  page: number;
  onPageChanged: (page: number) => void;
  /** What the pages show, for a screen reader. */
  label: string;
}

/**
 * Pages side by side, one shown, turned by a sideways drag (or the arrow keys), never by
 * itself and never round from the last to the first. While dragged, the pages away from
 * the centre are drawn smaller; a drag too short to turn the page springs back.
 */
export function EnlargingPageView({
  pages,
  pageWidth,
  height,
  page,
  onPageChanged,
  label,
}: EnlargingPageViewProps) {
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const stopTracking = useRef<(() => void) | null>(null);
  const latest = useRef({ page, onPageChanged });
  useEffect(() => {
    latest.current = { page, onPageChanged };
  }, [page, onPageChanged]);
  useEffect(() => () => stopTracking.current?.(), []);

  const count = pages.length;
  const turnTo = (next: number) => {
    const clamped = Math.max(0, Math.min(count - 1, next));
    if (clamped !== latest.current.page) latest.current.onPageChanged(clamped);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (stopTracking.current) return;
    const stop = trackDrag(e, {
      onMove: ({ dx: moved }) => setDx(moved),
      onEnd: (offset) => {
        stopTracking.current = null;
        setDragging(false);
        setDx(0);
        if (offset !== null) turnTo(pageAfterDrag(latest.current.page, offset.dx, pageWidth, count));
      },
    });
    if (stop === null) return;
    setDragging(true);
    stopTracking.current = () => {
      stop();
      stopTracking.current = null;
    };
  };

  const onKeyDown = (e: ReactKeyboardEvent) => {
    if (e.key === 'ArrowRight') turnTo(page + 1);
    else if (e.key === 'ArrowLeft') turnTo(page - 1);
    else return;
    e.preventDefault();
  };

  // Beyond either end the drag is damped, so the page shows it has nowhere to go.
  const atEnd = (dx > 0 && page === 0) || (dx < 0 && page === count - 1);
  const offset = atEnd ? dx / 3 : dx;
  const centre = page - offset / pageWidth;
  return (
    <Box
      data-slot="pager"
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        width: pageWidth,
        maxWidth: '100%',
        height,
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        flexShrink: 0,
        alignSelf: 'center',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-page * pageWidth + offset}px)`,
          transition: dragging ? 'none' : 'transform 250ms ease-out',
        }}
      >
        {pages.map((content, i) => (
          <Box
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${count}`}
            aria-hidden={i !== page}
            data-page={i}
            sx={{
              width: pageWidth,
              height: '100%',
              flexShrink: 0,
              transform: `scale(${pageScale(i - centre)})`,
              transition: dragging ? 'none' : 'transform 250ms ease-out',
            }}
          >
            {content}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
