import { setCurrentLocaleName } from '../../generated/intl/current_locale';
import { S } from '../../generated/l10n/l10n';
import { LanguageEnum, LanguageEnumExt } from '../../models/enums/language_enum';
import { platform } from '../../platform';
import { AppGlobalReloadEvent } from '../events/events';
import { AppPreferences } from '../preferences/app_preferences';

// Native names as the locale display-name data gives them; embedded so every runtime
// shows the same text.
const nativeNames: Readonly<Record<string, string>> = {
  en: 'English',
  de: 'Deutsch',
  es: 'español',
  ru: 'русский',
  uk: 'українська',
};

const englishNames: Readonly<Record<string, string>> = {
  en: 'English',
  de: 'German',
  es: 'Spanish',
  ru: 'Russian',
  uk: 'Ukrainian',
};

/** The interface language: the first-start default, the switch and the language tests. */
export class LocaleHelper {
  /** The device language when it is one of the app's, else "en". */
  static async localeCodeFromDevice(): Promise<string> {
    const { localeName } = await platform().device.facts();
    return LocaleHelper.codeFromLocaleName(localeName);
  }

  static codeFromLocaleName(localeName: string): string {
    const two = localeName.substring(0, 2);
    for (const lang of LanguageEnumExt.values) {
      if (LanguageEnumExt.name(lang) === two) return two;
    }
    return LanguageEnumExt.name(LanguageEnum.en);
  }

  /** Makes the language current in this context; completes within the call. */
  static changeAppLanguage(code: string): void {
    setCurrentLocaleName(code);
    // The date formatting data are embedded tables: nothing to load.
    void S.load({ languageCode: code });
  }

  /**
   * The interface context's start: the stored choice, or the device language on the
   * very first start, becomes current.
   */
  static async fixLanguageAtStart(): Promise<void> {
    if (AppPreferences.locale.value === '') {
      AppPreferences.locale.value = await LocaleHelper.localeCodeFromDevice();
    }
    LocaleHelper.changeAppLanguage(AppPreferences.locale.value);
  }

  /** A background context keeps the stored choice and never consults the device. */
  static fixLanguageInBackground(): void {
    LocaleHelper.changeAppLanguage(AppPreferences.locale.value);
  }

  /**
   * A switch while the app runs: stores the choice, makes it current and asks every
   * screen to rebuild. With `onlyWhenChanged` an unchanged choice does nothing at all.
   */
  static switchLanguage(code: string, { onlyWhenChanged = false }: { onlyWhenChanged?: boolean } = {}): void {
    if (onlyWhenChanged && AppPreferences.locale.value === code) return;
    AppPreferences.locale.value = code;
    LocaleHelper.changeAppLanguage(code);
    AppGlobalReloadEvent.invoke();
  }

  static get isUkLang(): boolean {
    return AppPreferences.locale.value === 'uk';
  }

  static get isRuLang(): boolean {
    return AppPreferences.locale.value === 'ru';
  }

  static get isEsLang(): boolean {
    return AppPreferences.locale.value === 'es';
  }

  static get isDeLang(): boolean {
    return AppPreferences.locale.value === 'de';
  }

  /** The language's name for itself; empty for a code the name data do not know. */
  static localeNativeName(code: string): string {
    return Object.hasOwn(nativeNames, code) ? nativeNames[code] : '';
  }

  /** The language's English name; empty for a code the name data do not know. */
  static localeEnglishName(code: string): string {
    return Object.hasOwn(englishNames, code) ? englishNames[code] : '';
  }
}
