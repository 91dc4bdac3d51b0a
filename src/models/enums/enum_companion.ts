/**
 * The member operations every enum shares. Stored forms use a member's index
 * (its 0-based position) and, in a few settings, its name; both must read back
 * to the same member.
 */
export interface EnumCompanion<E extends number> {
  /** The enum's own name, the first half of a member's text form. */
  readonly enumName: string;
  /** Every member in index order: `values[i]` is the member at index `i`. */
  readonly values: readonly E[];
  index(value: E): number;
  name(value: E): string;
  /** "EnumName.member". */
  text(value: E): string;
  /** The member at a stored index; a RangeError for an index outside the list. */
  fromIndex(index: number): E;
  tryFromIndex(index: number): E | undefined;
  /** The member of a stored name; a RangeError for a name no member has. */
  fromName(name: string): E;
  tryFromName(name: string): E | undefined;
}

type NumericEnum = Record<string, string | number>;

export function enumCompanion<E extends number>(enumName: string, members: NumericEnum): EnumCompanion<E> {
  const byName = new Map<string, E>();
  for (const [key, v] of Object.entries(members)) {
    if (typeof v === 'number') byName.set(key, v as E);
  }
  const values = Object.freeze([...byName.values()].sort((a, b) => a - b));
  // Indexes are positions: a gap would make stored indexes read as the wrong member.
  values.forEach((v, i) => {
    if (v !== i) throw new Error(`${enumName}: member values must be 0..n-1`);
  });
  const names = values.map((v) => members[v] as string);

  const tryFromIndex = (index: number): E | undefined =>
    Number.isInteger(index) && index >= 0 && index < values.length ? values[index] : undefined;
  const tryFromName = (text: string): E | undefined => byName.get(text);

  const name = (value: E): string => {
    const n = names[value];
    if (n === undefined) throw new RangeError(`${enumName}: no member ${String(value)}`);
    return n;
  };

  // Plain closures, so the functions work when spread into an enum's own companion.
  return {
    enumName,
    values,
    index: (value) => value,
    name,
    text: (value) => `${enumName}.${name(value)}`,
    fromIndex: (index) => {
      const v = tryFromIndex(index);
      if (v === undefined) throw new RangeError(`${enumName}: no member at index ${index}`);
      return v;
    },
    tryFromIndex,
    fromName: (text) => {
      const v = tryFromName(text);
      if (v === undefined) throw new RangeError(`${enumName}: no member named "${text}"`);
      return v;
    },
    tryFromName,
  };
}
