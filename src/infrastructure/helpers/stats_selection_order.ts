import { moveInList } from './catalogue_writes';

interface Selectable {
  isActive: boolean;
}

/**
 * A statistic selection after one drag inside its active (true) or inactive (false) part:
 * the drop index counts the part's gaps as shown before the move, and every active entry
 * comes before every inactive one. Null, to write nothing, for an index outside the part.
 */
export function reorderedSelection<T extends Selectable>(
  all: readonly T[],
  oldIndex: number,
  newIndex: number,
  isActive: boolean,
): T[] | null {
  const active = all.filter((x) => x.isActive);
  const inactive = all.filter((x) => !x.isActive);
  const part = isActive ? active : inactive;
  // An index outside the part would write a hole into the store and make it unreadable.
  if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex >= part.length) return null;
  moveInList(part, oldIndex, newIndex);
  return [...active, ...inactive];
}
