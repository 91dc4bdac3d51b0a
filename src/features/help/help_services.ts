/*
 * Supplies the help page with its release notes and questions. Both services build new objects at
 * each call, so changing a returned one does not affect the next caller. visibleFaqs narrows the
 * full list by the build's store and by the language that faqLanguage derives from the stored
 * locale.
 */
import { S } from '../../generated/l10n/l10n';
import { AppConst } from '../../infrastructure/const/app_const';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import { LanguageEnum } from '../../models/enums/language_enum';
import type { StoreEnum } from '../../models/enums/store_enum';

/**
 * The version also serves as the row key in the release notes list, so two notes must not share
 * one.
 */
export class ReleaseNoteInfo {
  constructor(
    readonly version: string,
    readonly text: string,
  ) {}
}

/** One question; empty language or store lists mean every language or store. */
export class FaqModel {
  /**
   * Left out of the row when null.
   */
  subtitle: string | null = null;
  text: string | null = null;
  /**
   * Followed only when text is null.
   */
  link: string | null = null;
  languages: LanguageEnum[] = [];
  stores: StoreEnum[] = [];

  constructor(readonly title: string) {}
}

export class ReleaseNotesService {
  /** The note texts are read at each call, so they follow the current language. */
  static all(): ReleaseNoteInfo[] {
    // Only the text is translated; the version reads the same in every language.
    return [new ReleaseNoteInfo('2026.4', S.current.release_note_2026_4_0)];
  }
}

/**
 * The answer line by line, where an empty entry becomes a blank line. The text is fixed Russian
 * and does not go through the translations.
 */
const BACKUP_HELP_LINES = [
  'Способ 1. Если есть учетная запись.',
  '',
  'Устройство 1:',
  '- Зайдите в меню - резервное копирование - учетная запись.',
  '- Нажмите кнопку Создать.',
  '',
  'Устройство 2:',
  '- Выполните вход в эту учетную запись.',
  '- Зайдите в меню - резервное копирование - учетная запись.',
  '- Выберите последнюю созданную копию и нажмите Восстановить.',
  '',
  '',
  'Способ 2. Если нет учетной записи.',
  '',
  'Устройство 1:',
  '- Зайдите в меню - резервное копирование - файл.',
  '- Нажмите кнопку Создать.',
  '- Выберите место сохранения или способ доставки файла на другое устройство.',
  '',
  'Устройство 2:',
  '- Зайдите в меню - резервное копирование - файл.',
  '- Нажмите кнопку Выбрать.',
  '- В появившемся окне выберите файл с первого устройства.',
  '- Нажмите Восстановить.',
];

export class FaqService {
  /** Every question, unfiltered. */
  static all(): FaqModel[] {
    return [FaqService._backupHelp()];
  }

  private static _backupHelp(): FaqModel {
    const faq = new FaqModel('Как перенести данные на другое устройство');
    faq.subtitle = '2 способа';
    // Title, subtitle and text are not translated, so the question is limited to these two
    // languages; for de, es or en visibleFaqs drops it.
    faq.languages = [LanguageEnum.ru, LanguageEnum.uk];
    // The break is added after each line, the last included, so the text ends with one: 'a' and
    // 'b' would give "a\nb\n".
    faq.text = BACKUP_HELP_LINES.map((line) => `${line}\n`).join('');
    return faq;
  }
}

/** The interface language as the questions name it; anything unknown is English. */
export function faqLanguage(locale: string = AppPreferences.locale.value): LanguageEnum {
  // The code must match exactly: 'de' gives German, but 'de-AT' would fall through to English.
  switch (locale) {
    case 'ru':
      return LanguageEnum.ru;
    case 'uk':
      return LanguageEnum.uk;
    case 'de':
      return LanguageEnum.de;
    case 'es':
      return LanguageEnum.es;
    default:
      return LanguageEnum.en;
  }
}

/** The questions for this build's store and the current language, in their order. */
export function visibleFaqs(
  all: readonly FaqModel[] = FaqService.all(),
  language = faqLanguage(),
): FaqModel[] {
  // A question must pass both tests. The one on moving data names no store, so it passes the
  // first; with language de it then fails the second. filter keeps the order of the input.
  return all.filter(
    (f) =>
      (f.stores.length === 0 || f.stores.includes(AppConst.store)) &&
      (f.languages.length === 0 || f.languages.includes(language)),
  );
}
