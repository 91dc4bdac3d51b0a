/** Equality and hash of records over their `props`, the fields that decide equality. */
export interface HasProps {
  readonly props: readonly unknown[];
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    value !== null &&
    typeof value === 'object' &&
    'equals' in value &&
    typeof (value as { equals: unknown }).equals === 'function'
  );
}

/** Lists compare position by position; values with `equals` by it; the rest by identity. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]));
  if (hasEquals(a)) return a.equals(b);
  return false;
}

/** A text equal for equal values, the ground of the hash. */
function valueKey(value: unknown): string {
  if (value === null) return 'n';
  if (value === undefined) return 'u';
  if (Array.isArray(value)) return `[${value.map(valueKey).join(',')}]`;
  if (typeof value === 'object' && 'key' in value) return `k${String((value as { key: unknown }).key)}`;
  return `${typeof value}:${String(value)}`;
}

/** FNV-1a over the keys, as a signed 32-bit integer. */
export function hashValues(values: readonly unknown[]): number {
  const text = valueKey(values);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** Same class and equal `props`. */
export function propsEqual(self: HasProps, other: unknown): boolean {
  return (
    other !== null &&
    typeof other === 'object' &&
    other.constructor === self.constructor &&
    valuesEqual(self.props, (other as HasProps).props)
  );
}
