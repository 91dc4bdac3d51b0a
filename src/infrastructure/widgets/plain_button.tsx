import type { CSSProperties, ReactNode } from 'react';
import { useFocusRing, useKeyTap } from './focus_ring';

/**
 * A button without a look of its own, acting at once on a tap, on Enter and on Space, with the
 * keyboard's focus ring: for controls whose content is drawn by their owner.
 */
export function PlainButton({
  onTap,
  style,
  children,
}: {
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const keys = useKeyTap(onTap);
  const ring = useFocusRing();
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={keys.onKeyDown}
      onKeyUp={keys.onKeyUp}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      style={{ cursor: 'pointer', ...style, ...ring.style }}
    >
      {children}
    </div>
  );
}
