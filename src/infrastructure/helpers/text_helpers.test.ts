/*
 * Checks the word forms by count, the one-pass placeholder filling and the per-language caching of
 * `Lazy`. The groups share no data; only the last one touches shared state, the current locale,
 * and puts it back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetCurrentLocaleForTests, setCurrentLocaleName } from '../../generated/intl/current_locale';
import { Lazy } from './lazy';
import { TextHelper } from './text_helper';
import { TextPluralHelper } from './text_plural_helper';

describe('TextPluralHelper.getPluralForm', () => {
  const form = (n: number) => TextPluralHelper.getPluralForm(n, 'one', 'few', 'many');
  it.each([1, 21, 31, 101])('%i takes the first form', (n) => expect(form(n)).toBe('one'));
  it.each([2, 3, 4, 22, 104])('%i takes the second form', (n) => expect(form(n)).toBe('few'));
  // The last two digits decide before the last one does: 111 leaves 11, inside 5..19, so it takes
  // the third form although it ends in 1. The negative -3 is first raised to 0, whose entry is the
  // third form too.
  it.each([0, 5, 11, 12, 14, 19, 20, 25, 100, 111, 112, -3])('%i takes the third form', (n) =>
    expect(form(n)).toBe('many'),
  );
  it('gives English its singular after 21', () => {
    const hour = (n: number) => TextPluralHelper.getPluralForm(n, 'hour', 'hours', 'hours');
    expect([1, 2, 5, 21].map(hour)).toEqual(['hour', 'hours', 'hours', 'hour']);
  });
});

describe('TextHelper.format', () => {
  it.each([
    ['Step %s of %s', [2, 6], 'Step 2 of 6'],
    ['%s left', ['1h 30m'], '1h 30m left'],
    ['%s and %s', ['100%s', 'x'], '100%s and x'],
    ['100%% of %s', ['Anna'], '100% of Anna'],
    ['%s, %s', ['only'], 'only, %s'],
  ] as const)('%s with %j', (template, values, expected) => {
    expect(TextHelper.format(template, values)).toBe(expected);
  });

  it('joins and compares', () => {
    expect(TextHelper.spaceBetween('5', 'min')).toBe('5 min');
    expect(TextHelper.equalsIgnoreCase('Mom@Mail.COM', 'mom@mail.com')).toBe(true);
  });
});

describe('Lazy', () => {
  afterEach(() => resetCurrentLocaleForTests());

  it('computes once per language', () => {
    let calls = 0;
    setCurrentLocaleName('en');
    // The counter makes each computation visible: "1" twice means the second read got the kept
    // value, "2" that the language change made it compute again.
    const word = new Lazy(() => `${++calls}`);
    expect([word.value, word.value]).toEqual(['1', '1']);
    setCurrentLocaleName('de');
    expect(word.value).toBe('2');
    expect(calls).toBe(2);
  });
});
