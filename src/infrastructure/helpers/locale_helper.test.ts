/*
 * Checks how the interface language is chosen at start and changed while running. The tests that
 * need a device go through `start`, which builds a fresh one, loads the preferences, optionally
 * stores a language and then runs the start-up choice. Preferences, current locale, loaded texts
 * and event subscriptions are shared between tests, so all are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentLocaleName } from '../../generated/intl/current_locale';
import { _findExact } from '../../generated/intl/messages_all';
import { messages as english } from '../../generated/intl/messages_en';
import { resetLocalizationForTests, S } from '../../generated/l10n/l10n';
import { freshDevice } from '../../testing/device_folder';
import { clearAllEventsForTests } from '../events/app_event';
import { AppGlobalReloadEvent } from '../events/events';
import { AppPreferences } from '../preferences/app_preferences';
import { SharedPreferencesHelper } from '../preferences/shared_preferences_helper';
import { LocaleHelper } from './locale_helper';

let device: ReturnType<typeof freshDevice> | undefined;

async function start(localeName: string, stored?: string) {
  device = freshDevice({ device: { localeName } });
  await SharedPreferencesHelper.init();
  // Must come after `init` and before the start-up choice, which asks the device only when the
  // stored language is empty.
  if (stored !== undefined) AppPreferences.locale.value = stored;
  await LocaleHelper.fixLanguageAtStart();
}

afterEach(() => {
  clearAllEventsForTests();
  SharedPreferencesHelper.resetForTests();
  resetLocalizationForTests();
  device?.dispose();
});

describe('LocaleHelper', () => {
  it.each([
    ['de_AT', 'de'],
    ['uk_UA', 'uk'],
    ['fr_FR', 'en'],
    ['pt_BR', 'en'],
    ['e', 'en'],
    ['', 'en'],
    ['EN_us', 'en'],
  ])('a first start on a device set to %j stores %j', async (deviceLocale, expected) => {
    // Only the first two characters count, and case matters: "de_AT" gives "de", while "EN_us"
    // gives "EN", which matches no language and falls back to "en".
    await start(deviceLocale);
    expect(AppPreferences.locale.value).toBe(expected);
    expect(getCurrentLocaleName()).toBe(expected);
    // The texts follow the language that became current (English where its table has none yet).
    expect(S.current.AppTitle).toBe(_findExact(expected)?.lookup('AppTitle') ?? english.AppTitle);
  });

  it('keeps a stored language over the device language', async () => {
    await start('en_US', 'ru');
    expect(AppPreferences.locale.value).toBe('ru');
    expect(getCurrentLocaleName()).toBe('ru');
    expect([LocaleHelper.isRuLang, LocaleHelper.isUkLang]).toEqual([true, false]);
  });

  it('switches while running and fires one global reload', async () => {
    await start('en_US');
    let reloads = 0;
    AppGlobalReloadEvent.event.subscribe(() => reloads++);
    // The start has already stored "en", so this call returns before it stores, loads or fires
    // anything.
    LocaleHelper.switchLanguage('en', { onlyWhenChanged: true });
    expect(reloads).toBe(0);
    LocaleHelper.switchLanguage('es');
    expect([AppPreferences.locale.value, getCurrentLocaleName(), reloads]).toEqual(['es', 'es', 1]);
  });

  it('names each language in itself', () => {
    // The method is passed unbound, which works because it does not use `this`.
    expect(['en', 'de', 'uk'].map(LocaleHelper.localeNativeName)).toEqual([
      'English',
      'Deutsch',
      'українська',
    ]);
  });
});
