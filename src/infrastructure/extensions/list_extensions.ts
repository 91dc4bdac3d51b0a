interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return typeof value === 'object' && value !== null && typeof (value as WithEquals).equals === 'function';
}

export const ListExtensions = {
  /** Makes the list hold exactly the items, in place: every holder of the list sees the new contents. */
  tryReplace<T>(list: T[], items: Iterable<T>): void {
    // Copied first: the items may be the list itself.
    const copy = [...items];
    list.length = 0;
    list.push(...copy);
  },

  /** A new list, each element once, in the order of first occurrence; values with `equals` compare by it. */
  distinct<T>(list: readonly T[]): T[] {
    const seen = new Set<unknown>();
    const out: T[] = [];
    for (const item of list) {
      if (hasEquals(item)) {
        if (out.some((o) => item.equals(o))) continue;
      } else {
        if (seen.has(item)) continue;
        seen.add(item);
      }
      out.push(item);
    }
    return out;
  },
};

export const IntListExtensions = {
  toStringList(list: readonly number[]): string[] {
    return list.map((n) => String(n));
  },
};

const integerText = /^\s*[+-]?\d+\s*$/;

export const StringListExtensions = {
  /** A new list of the texts that are integers (optional sign), in order; any other text is left out. */
  toIntList(list: readonly string[]): number[] {
    const out: number[] = [];
    for (const text of list) {
      if (!integerText.test(text)) continue;
      const n = Number(text.trim());
      // Beyond the safe range the digits cannot be read exactly.
      if (!Number.isSafeInteger(n)) continue;
      out.push(n + 0);
    }
    return out;
  },
};
