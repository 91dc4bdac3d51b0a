import { describe, expect, it } from 'vitest';
import { canonicalLocaleName, resolveLocaleName } from './locale_names';

describe('canonicalLocaleName', () => {
  it.each([
    ['de', 'de'],
    ['en_US', 'en_US'],
    ['de-at', 'de_AT'],
    ['de_at', 'de_AT'],
    ['DE-at', 'DE_AT'], // the language part keeps its case
    ['es-419', 'es_419'],
    ['ast-es', 'ast_ES'], // separator at index 3
    ['zh-Hant', 'zh_Hant'], // a part of four characters keeps its case
    ['zh_hant', 'zh_hant'],
    ['en-u', 'en-u'], // four characters or fewer stay as they are
    ['english', 'english'],
    ['', ''],
  ])('%j -> %j', (name, expected) => {
    expect(canonicalLocaleName(name)).toBe(expected);
  });
});

describe('resolveLocaleName', () => {
  const languages = new Set(['de', 'en', 'es', 'ru', 'uk']);

  it.each([
    ['de', 'de'],
    ['de_AT', 'de'],
    ['de-at', 'de'],
    ['DE_AT', 'de'], // language part in lower case
    ['RU', 'ru'],
    ['ru_UA', 'ru'],
    ['uk-UA', 'uk'],
    ['fr', undefined],
    ['fr_FR', undefined],
    ['', undefined],
    ['deu_CH', undefined], // the language part is "deu", not its first two letters
    ['english', undefined],
  ])('%j against the five languages -> %j', (name, expected) => {
    expect(resolveLocaleName(name, (n) => languages.has(n))).toBe(expected);
  });

  it.each([
    ['de_AT', ['de_AT', 'de'], 'de_AT'], // the name itself first
    ['de-at', ['de_AT', 'de'], 'de_AT'], // then its canonical form
    ['de-at', ['de-at', 'de_AT'], 'de-at'],
    ['de_CH', ['de_AT', 'de'], 'de'], // then its language part
  ])('%j against %j -> %j', (name, available, expected) => {
    expect(resolveLocaleName(name, (n) => available.includes(n))).toBe(expected);
  });
});
