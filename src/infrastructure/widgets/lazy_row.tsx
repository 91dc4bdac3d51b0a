import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

// Rows this far below or above the visible part are built before they scroll into view.
const LAZY_MARGIN = '300px';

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
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt(true);
      },
      { rootMargin: LAZY_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [built]);
  if (built) return <>{children()}</>;
  return <div ref={box} data-slot={slot} style={{ height, ...style }} />;
}
