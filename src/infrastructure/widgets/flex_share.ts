import type { CSSProperties } from 'react';

/** A flexible child of a row or column that takes `share` parts of the free space and may shrink to nothing. */
export function flexShare(share = 1): CSSProperties {
  return { flexGrow: share, flexShrink: 1, flexBasis: 0, minWidth: 0, minHeight: 0 };
}

/** Takes the rest of its parent column, may shrink below its content, and stacks its own children in a column. */
export function fillColumn(): CSSProperties {
  return { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' };
}
