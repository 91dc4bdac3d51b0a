/*
 * Runs the message catalogue against its real loader, registry and locale-name modules, with no
 * mocks. The first block compares the accessors of `S` with the English table, and the placeholder
 * counts of the tables listed in `_deferredLibraries` with the English ones. The later blocks
 * follow a locale through `S.load` or `initializeMessages` to the current locale name, the
 * registered table and the text that is read. That state lives in modules and outlasts a test, so
 * it is cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getCurrentLocaleName, setCurrentLocaleName } from '../intl/current_locale';
import { lookupMessage, messageRegistry } from '../intl/message_lookup';
import { _deferredLibraries, _findExact, initializeMessages } from '../intl/messages_all';
import { messages as english } from '../intl/messages_en';
import { AppLocalizationDelegate, S, resetLocalizationForTests } from './l10n';

const englishKeys = Object.keys(english);

/**
 * The double cast lets a key known only at run time pick an accessor. A key without one gives
 * undefined, which differs from the English text and so lands in the list of wrong keys.
 */
function text(s: S, key: string): string {
  return (s as unknown as Record<string, string>)[key];
}

/**
 * Getters of a class sit on its prototype, so they are found without loading a language; static
 * members belong to `S` itself and do not appear.
 */
function accessorNames(): string[] {
  return Object.getOwnPropertyNames(S.prototype).filter((n) => n !== 'constructor');
}

/**
 * 'Step %s of %s' splits into three pieces, so the count is 2; a text without a mark stays one
 * piece and gives 0.
 */
function placeholderCount(t: string): number {
  return t.split('%s').length - 1;
}

beforeEach(() => resetLocalizationForTests());
afterEach(() => resetLocalizationForTests());

describe('catalogue contents', () => {
  it('has exactly one accessor per key of the English table', () => {
    expect(accessorNames().sort()).toEqual([...englishKeys].sort());
  });

  it('yields every English text through S.current after loading en', async () => {
    await S.load({ languageCode: 'en' });
    const wrong = englishKeys.filter((key) => text(S.current, key) !== english[key]);
    expect(wrong).toEqual([]);
  });

  it("carries each key's English text in its accessor when no table is registered", async () => {
    await S.load({ languageCode: 'fr' });
    // Shows that the texts compared next can only be the accessors' own fallbacks, not entries of
    // a table.
    expect(messageRegistry()).toBeUndefined();
    const wrong = englishKeys.filter((key) => text(S.current, key) !== english[key]);
    expect(wrong).toEqual([]);
  });

  it.each(Object.keys(_deferredLibraries))('table %s keeps the placeholder count of every English text', (code) => {
    const table = _findExact(code);
    expect(table?.localeName).toBe(code);
    // Keys missing from the English table are dropped first, as there would be no English text to
    // count marks in. Only the number of marks is compared, not their order.
    const wrong = Object.entries(table!.messages)
      .filter(([key]) => Object.hasOwn(english, key))
      .filter(([key, t]) => placeholderCount(t) !== placeholderCount(english[key]))
      .map(([key]) => key);
    expect(wrong).toEqual([]);
  });
});

describe('S.load and S.current', () => {
  it('fails when S.current is read before the first load', () => {
    expect(() => S.current).toThrow();
  });

  it('sets S.current before the returned promise settles, with a new instance per load', async () => {
    // Not awaited here: the next line has to see the new instance while the promise is still in
    // the caller's hands.
    const pending = S.load({ languageCode: 'en' });
    const first = S.current;
    expect(await pending).toBe(first);
    await S.load({ languageCode: 'en' });
    expect(S.current).not.toBe(first);
  });

  it.each([
    [{ languageCode: 'de', countryCode: 'AT' }, 'de_AT'],
    [{ languageCode: 'de', countryCode: '' }, 'de'],
    [{ languageCode: 'de', countryCode: null }, 'de'],
    [{ languageCode: 'de', countryCode: 'at' }, 'de_AT'],
    [{ languageCode: 'fr' }, 'fr'],
  ])('loading %j sets the current locale name to %j', async (locale, name) => {
    await S.load(locale);
    expect(getCurrentLocaleName()).toBe(name);
  });

  it('registers the German table for de_AT under the language code', async () => {
    await S.load({ languageCode: 'de', countryCode: 'AT' });
    expect(messageRegistry()?.tableFor('de')).toBe(_findExact('de'));
    expect(messageRegistry()?.has('de_AT')).toBe(false);
  });

  it('loading an unknown language still succeeds with English texts and no registry', async () => {
    const s = await S.load({ languageCode: 'fr' });
    expect(s).toBe(S.current);
    expect(s.Stop).toBe('Finish now');
    expect(messageRegistry()).toBeUndefined();
  });

  it('keeps earlier tables when an unknown language is loaded after one', async () => {
    await S.load({ languageCode: 'en' });
    await S.load({ languageCode: 'fr' });
    expect(S.current.Stop).toBe('Finish now');
    expect(messageRegistry()?.tableFor('en')).toBe(_findExact('en'));
  });
});

describe('initializeMessages', () => {
  it.each([
    ['de', true],
    ['de_DE', true],
    ['uk-UA', true],
    ['fr', false],
    ['', false],
  ])('%j completes with %s', async (name, expected) => {
    expect(await initializeMessages(name)).toBe(expected);
    expect(messageRegistry() !== undefined).toBe(expected);
  });
});

describe('current locale name', () => {
  it('reads as en_US while unset, which finds the English table', async () => {
    // Registers the table but sets no locale name, so the lookup has to get from the default
    // "en_US" to the table held under "en".
    await initializeMessages('en');
    expect(getCurrentLocaleName()).toBe('en_US');
    expect(lookupMessage('Stop', 'fallback')).toBe('Finish now');
  });

  it('is shared with whoever sets it', async () => {
    await S.load({ languageCode: 'en' });
    // The English table is still registered; only the name has moved, and that alone makes the
    // lookup fall back.
    setCurrentLocaleName('fr_FR');
    expect(lookupMessage('Stop', 'fallback')).toBe('fallback');
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = S.delegate;

  it.each([
    [{ languageCode: 'ru', countryCode: 'UA' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'uk' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'EN' }, false],
  ])('isSupported(%j) is %s', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('lists en, de, es, ru, uk without countries', () => {
    expect(delegate.supportedLocales).toEqual(['en', 'de', 'es', 'ru', 'uk'].map((languageCode) => ({ languageCode })));
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('loads through S.load', async () => {
    const s = await delegate.load({ languageCode: 'es', countryCode: 'MX' });
    expect(s).toBe(S.current);
    expect(getCurrentLocaleName()).toBe('es_MX');
    expect(messageRegistry()?.tableFor('es')).toBe(_findExact('es'));
  });
});
