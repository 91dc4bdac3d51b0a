// Joins the five language tables. Every table is part of the program, so loading a language never waits.

import { ensureMessageRegistry, MessageLookup } from './message_lookup';
import { resolveLocaleName } from './locale_names';
import * as messages_de from './messages_de';
import * as messages_en from './messages_en';
import * as messages_es from './messages_es';
import * as messages_ru from './messages_ru';
import * as messages_uk from './messages_uk';

interface MessageLibrary {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, string>>;
}

type LibraryLoader = () => void;

// Nothing to fetch: every table is compiled in.
const loadedAtOnce: LibraryLoader = () => {};

/** Language code to loader, in the order de, en, es, ru, uk. */
export const _deferredLibraries: Readonly<Record<string, LibraryLoader>> = Object.freeze({
  de: loadedAtOnce,
  en: loadedAtOnce,
  es: loadedAtOnce,
  ru: loadedAtOnce,
  uk: loadedAtOnce,
});

const libraries: ReadonlyArray<MessageLibrary> = [messages_de, messages_en, messages_es, messages_ru, messages_uk];

// Tables are wrapped on first use and kept for the life of the context.
let builtTables = new Map<string, MessageLookup>();

/** The table of exactly "de", "en", "es", "ru" or "uk"; undefined for any other name. */
export function _findExact(localeName: string): MessageLookup | undefined {
  const library = libraries.find((lib) => lib.localeName === localeName);
  if (library === undefined) return undefined;
  let table = builtTables.get(localeName);
  if (table === undefined) {
    table = new MessageLookup(library.localeName, library.messages);
    builtTables.set(localeName, table);
  }
  return table;
}

/**
 * Registers the table that `localeName` resolves to ("de_AT" gives "de"). Completes with false, registering
 * nothing, when the name stands for none of the five languages. The work is done before this returns.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const resolved = resolveLocaleName(localeName, (name) => Object.hasOwn(_deferredLibraries, name));
  if (resolved === undefined) return Promise.resolve(false);
  _deferredLibraries[resolved]();
  ensureMessageRegistry().addLocale(resolved, _findExact);
  return Promise.resolve(true);
}

/** Tests only: forget the tables built so far. */
export function resetMessageTablesForTests(): void {
  builtTables = new Map();
}
