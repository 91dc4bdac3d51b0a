/*
 * Checks how the localized texts choose between a language table and English, with a mocked German
 * table that holds two keys. `S.load` selects the locale and `S.current` reads the texts, while
 * `_findExact` and `messageRegistry` expose the table behind them. The chosen locale and the
 * tables are shared module state, so every test starts and ends with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocaleName } from '../intl/current_locale';
import { messageRegistry } from '../intl/message_lookup';
import { _findExact } from '../intl/messages_all';
import { S, resetLocalizationForTests } from './l10n';

// A partial German table: a key it lacks must come in English.
vi.mock('../intl/messages_de', () => ({
  localeName: 'de',
  messages: Object.freeze({ Start: 'Start (de)', Yes: 'Ja' }),
}));

beforeEach(() => resetLocalizationForTests());
afterEach(() => resetLocalizationForTests());

describe('a partial language table', () => {
  it('yields its own texts and English for the keys it lacks', async () => {
    await S.load({ languageCode: 'de', countryCode: 'AT' });
    expect(S.current.Start).toBe('Start (de)');
    expect(S.current.Yes).toBe('Ja');
    // The English text differs from its key, so this also rules out the key itself being returned
    // for a missing entry.
    expect(S.current.Stop).toBe('Finish now');
    expect(S.current.Hour_Short).toBe('h');
  });

  it('switches every accessor on each load and builds the table once', async () => {
    await S.load({ languageCode: 'de' });
    const german = _findExact('de');
    expect(S.current.Start).toBe('Start (de)');
    await S.load({ languageCode: 'en' });
    expect(S.current.Start).toBe('Start');
    await S.load({ languageCode: 'de' });
    expect(S.current.Start).toBe('Start (de)');
    // `toBe` compares identity: loading German again must reuse the same table, not build an equal
    // one.
    expect(_findExact('de')).toBe(german);
    expect(messageRegistry()?.tableFor('de')).toBe(german);
  });

  it('ignores inherited object members', () => {
    // The mocked messages are a plain object, so a bare property read would find `toString` on its
    // prototype and return a function as a text.
    expect(_findExact('de')?.lookup('toString')).toBeUndefined();
  });

  it('takes a table registered after its locale name was already looked up', async () => {
    // The shared locale name can be set (by the date formatting) before the table exists.
    await S.load({ languageCode: 'en' });
    setCurrentLocaleName('de_AT');
    // A name without a table reads as English, and that miss must not be remembered, or the load
    // below would stay English.
    expect(S.current.Start).toBe('Start');
    await S.load({ languageCode: 'de', countryCode: 'AT' });
    expect(S.current.Start).toBe('Start (de)');
  });
});
