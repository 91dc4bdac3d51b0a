import type { CSSProperties } from 'react';

/** A flexible child of a row or column that takes `share` parts of the free space and may shrink to nothing. */
export function flexShare(share = 1): CSSProperties {
  return { flexGrow: share, flexShrink: 1, flexBasis: 0, minWidth: 0, minHeight: 0 };
}
