// Locale names as "de", "de_AT", "zh_Hant"; input may also come as "de-at".

/** Index of the "-" or "_" that ends the language part (at index 2 or 3), or -1 when there is none. */
function separatorIndex(name: string): number {
  for (const i of [2, 3]) {
    const c = name.charAt(i);
    if (c === '-' || c === '_') return i;
  }
  return -1;
}

/**
 * Canonical form: "de-at" becomes "de_AT". Names of four characters or fewer, and names without a separator
 * at index 2 or 3, stay as they are; a region part of four characters or more keeps its case.
 */
export function canonicalLocaleName(name: string): string {
  if (name.length <= 4) return name;
  const sep = separatorIndex(name);
  if (sep < 0) return name;
  const rest = name.substring(sep + 1);
  return `${name.substring(0, sep)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language part in lower case: the text before the separator, or the whole name when it has none. */
export function languagePartOfLocaleName(name: string): string {
  const sep = separatorIndex(name);
  return (sep < 0 ? name : name.substring(0, sep)).toLowerCase();
}

/**
 * The available name that `name` stands for: the name itself, else its canonical form, else its language
 * part; undefined when none of them is available.
 */
export function resolveLocaleName(name: string, isAvailable: (candidate: string) => boolean): string | undefined {
  if (name === '') return undefined;
  for (const candidate of [name, canonicalLocaleName(name), languagePartOfLocaleName(name)]) {
    if (isAvailable(candidate)) return candidate;
  }
  return undefined;
}
