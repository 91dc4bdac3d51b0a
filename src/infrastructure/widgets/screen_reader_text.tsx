import type { CSSProperties, ElementType, ReactNode } from 'react';

const HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/** Text for screen readers only: it takes no room and is never drawn. */
export function ScreenReaderText({
  children,
  as: Element = 'span',
  id,
}: {
  children: ReactNode;
  as?: ElementType;
  id?: string;
}) {
  return (
    <Element id={id} style={HIDDEN}>
      {children}
    </Element>
  );
}
