import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

// Rows this far below or above the visible part are built before they scroll into view.
const LAZY_MARGIN = '300px';

// One observer for all waiting rows (a year's list holds hundreds), while there are any.
let nearObserver: IntersectionObserver | null = null;
const onNear = new Map<Element, () => void>();

/** Calls `near` whenever the element comes within the margin of the visible part; answers the stop. */
function watchNear(element: Element, near: () => void): () => void {
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) if (e.isIntersecting) onNear.get(e.target)?.();
    },
    { rootMargin: LAZY_MARGIN },
  );
  const observer = nearObserver;
  onNear.set(element, near);
  observer.observe(element);
  return () => {
    observer.unobserve(element);
    onNear.delete(element);
    if (onNear.size === 0 && nearObserver === observer) {
      observer.disconnect();
      nearObserver = null;
    }
  };
}

/**
 * A row of a long list built once it comes near the visible part of the list, and kept from
 * then on; until then a box of about its height (marked with `slot`) keeps the list's length.
 * Built at once where nothing can tell, and when `eager` (the rows of the list's first screen).
 */
export function LazyRow({
  height,
  slot,
  style,
  eager = false,
  children,
}: {
  height: number;
  slot: string;
  style?: CSSProperties;
  eager?: boolean;
  children: () => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(() => eager || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    if (built || element === null) return;
    return watchNear(element, () => setBuilt(true));
  }, [built]);
  if (built) return <>{children()}</>;
  return <div ref={box} data-slot={slot} style={{ height, ...style }} />;
}
