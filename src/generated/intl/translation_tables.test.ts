import { afterEach, describe, expect, it } from 'vitest';
import { resetLocalizationForTests, S } from '../l10n/l10n';
import { CountdownKindEnumExt } from '../../models/db/notifications/countdown_kind_enum';
import { SleepNotificationObjectKindEnumExt } from '../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationStartingPointEnumExt } from '../../models/db/notifications/sleep_notification_starting_point_enum';
import { DayPeriodEnumExt } from '../../models/enums/day_period_enum';
import { _deferredLibraries, _findExact } from './messages_all';
import { messages as english } from './messages_en';
import { quotedTexts } from './quoted_texts.fixture';

// Every table the catalogue registers goes through the same rules, English included. Each broken rule is
// reported as "<table>: <key>: <what is wrong>", so a key added to the English table shows at once which
// tables still need its translation.

// Tables still being translated: their missing keys come in English for now, every other rule holds.
const stillBeingTranslated = new Set(['ru', 'uk']);

const englishKeys = Object.keys(english);

const placeholders = (text: string): number => text.split('%s').length - 1;

// Entries offered together in one sheet, or titles a choice is recognised by: the chosen text is compared
// with the texts of the entries, so within a group every text must differ.
const choiceGroups: ReadonlyArray<[string, () => readonly string[]]> = [
  ['the sheet of a sleep', () => keys('Stop', 'ContinueSleep', 'Comment', 'SleepPlace', 'Tags', 'Edit_Verb', 'Remove_Verb')],
  ['the sheet of an unfinished sleep', () => keys('Stop', 'Edit_Verb', 'DreamsViewModel_AddNow')],
  ['the sheet of a feeding', () => keys('Stop', 'feeding_list_change_breast', 'Comment', 'Edit_Verb', 'Remove_Verb')],
  ['the sheet of a reminder rule', () => keys('Disable_Verb', 'Enable_Verb', 'Edit_Verb', 'Remove_Verb')],
  ['the sheet of a short review row', () => keys('Favorites_Add', 'Favorites_Remove', 'reorder_move_up', 'reorder_move_down')],
  ['the sheet of a control value', () => keys('Edit_Verb', 'control_value_create_copy_verb', 'common_change_color', 'Remove_Verb')],
  ['the sheet of a backup copy', () => keys('Restore_Verb', 'share_verb', 'save_as', 'Remove_Verb')],
  ['the sheet of a list entry', () => keys('Select_Verb', 'Edit_Verb', 'Remove_Verb')],
  ['the sheet of a file', () => keys('share_verb', 'save_as')],
  ['the sync menu', () => keys('verbs_upload_from_client', 'verbs_download_from_server')],
  ['the kinds of a countdown', () => CountdownKindEnumExt.values.map(CountdownKindEnumExt.title)],
  ['the starting points of a reminder', () => SleepNotificationStartingPointEnumExt.values.map(SleepNotificationStartingPointEnumExt.title)],
  ['the times of day of a feeding reminder', () => DayPeriodEnumExt.values.map(DayPeriodEnumExt.title)],
  ['what a sleep reminder watches', () => SleepNotificationObjectKindEnumExt.values.map(SleepNotificationObjectKindEnumExt.title)],
];

function keys(...names: string[]): string[] {
  return names.map((name) => (S.current as unknown as Record<string, string>)[name]);
}

function brokenRules(code: string): string[] {
  const table = _findExact(code)!;
  const messages = table.messages;
  const quoted = quotedTexts[code] ?? {};
  const broken: string[] = [];
  const report = (key: string, what: string) => broken.push(`${code}: ${key}: ${what}`);

  if (table.localeName !== code) report('(table)', `answers the locale name "${table.localeName}"`);
  for (const key of englishKeys) {
    if (!Object.hasOwn(messages, key) && !stillBeingTranslated.has(code)) report(key, 'has no text yet');
  }
  for (const [key, text] of Object.entries(messages)) {
    if (!Object.hasOwn(english, key)) {
      report(key, 'is not a key of the English table');
      continue;
    }
    if (text === '') report(key, 'is empty');
    if (placeholders(text) !== placeholders(english[key])) {
      report(key, `holds ${placeholders(text)} "%s" where the English text holds ${placeholders(english[key])}`);
    }
    if (/%(?!s)/.test(text)) report(key, 'holds a "%" that is not part of "%s"');
    if (/[{}]/.test(text)) report(key, 'holds a brace');
    if (/[\n\r\u2028\u2029]/.test(text)) report(key, 'holds a line break');
    if (/^\s/.test(text)) report(key, 'begins with a blank');
    if (/\s$/.test(text) && quoted[key] !== text) report(key, 'ends with a blank, which only a quoted text may');
    if (code !== 'en' && code in quotedTexts && text === english[key] && quoted[key] !== text) {
      report(key, 'is still the English text');
    }
  }
  for (const [key, text] of Object.entries(quoted)) {
    if (messages[key] !== text) report(key, `must read ${JSON.stringify(text)}, not ${JSON.stringify(messages[key])}`);
  }

  void S.load({ languageCode: code });
  for (const [group, texts] of choiceGroups) {
    const seen = texts();
    const twice = seen.filter((text, i) => seen.indexOf(text) !== i);
    if (twice.length > 0) report(group, `offers ${JSON.stringify(twice)} more than once`);
  }
  return broken;
}

afterEach(() => resetLocalizationForTests());

describe('translation tables', () => {
  it.each(Object.keys(_deferredLibraries))('the %s table keeps every rule', (code) => {
    expect(brokenRules(code)).toEqual([]);
  });

  it('registers a table for every language that has quoted texts', () => {
    expect(Object.keys(quotedTexts).filter((code) => _findExact(code) === undefined)).toEqual([]);
  });
});
