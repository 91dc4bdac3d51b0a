import { getCurrentLocaleName } from './current_locale';
import { canonicalLocaleName, resolveLocaleName } from './locale_names';

/** One language's table: key to text. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Record<string, string>>,
  ) {}

  /** The text of `key`, or undefined when this table has none. */
  lookup(key: string): string | undefined {
    return Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
  }
}

/** The tables registered in this context, with the last resolved locale name cached. */
export class CompositeMessageLookup {
  private readonly tables = new Map<string, MessageLookup>();
  private cachedName: string | undefined;
  private cachedTable: MessageLookup | undefined;

  has(localeName: string): boolean {
    return this.tables.has(localeName);
  }

  tableFor(localeName: string): MessageLookup | undefined {
    return this.tables.get(localeName);
  }

  /**
   * Registers `find(canonical form)` under the name and its canonical form, unless the name is known already.
   * Any cached resolution is dropped: a name cached as having no table ("de_AT") may resolve to the new one.
   */
  addLocale(localeName: string, find: (canonicalName: string) => MessageLookup | undefined): void {
    if (this.tables.has(localeName)) return;
    const canonical = canonicalLocaleName(localeName);
    const table = find(canonical);
    if (table === undefined) return;
    this.tables.set(localeName, table);
    this.tables.set(canonical, table);
    this.cachedName = undefined;
    this.cachedTable = undefined;
  }

  /** The table for `localeName`; resolution runs only when the name differs from the last one asked. */
  tableForCurrent(localeName: string): MessageLookup | undefined {
    if (localeName === this.cachedName) return this.cachedTable;
    const resolved = resolveLocaleName(localeName, (name) => this.tables.has(name));
    this.cachedName = localeName;
    this.cachedTable = resolved === undefined ? undefined : this.tables.get(resolved);
    return this.cachedTable;
  }
}

let registry: CompositeMessageLookup | undefined;

/** This context's registry, or undefined before the first table was registered. */
export function messageRegistry(): CompositeMessageLookup | undefined {
  return registry;
}

/** This context's registry, created on first use. */
export function ensureMessageRegistry(): CompositeMessageLookup {
  registry ??= new CompositeMessageLookup();
  return registry;
}

/** The text of `key` in the current language; `englishText` when no table is registered for it or it lacks the key. */
export function lookupMessage(key: string, englishText: string): string {
  if (registry === undefined) return englishText;
  return registry.tableForCurrent(getCurrentLocaleName())?.lookup(key) ?? englishText;
}

/** Tests only: forget the registry, as in a fresh context. */
export function resetMessageRegistryForTests(): void {
  registry = undefined;
}
