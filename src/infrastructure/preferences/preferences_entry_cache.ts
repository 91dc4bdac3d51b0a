// The entries of every settings holder, created at their first use in this context
// (the store must be loaded first) and kept for the context's life, keyed by their
// preference key.
const _entries = new Map<string, unknown>();

/** The holder's entry for `key`, made by `create` on the first request in this context. */
export function cachedEntry<E>(key: string, create: (key: string) => E): E {
  if (_entries.has(key)) return _entries.get(key) as E;
  const entry = create(key);
  _entries.set(key, entry);
  return entry;
}

/** Tests only: forget every holder's entries, as a new context would. */
export function resetCachedEntriesForTests(): void {
  _entries.clear();
}
