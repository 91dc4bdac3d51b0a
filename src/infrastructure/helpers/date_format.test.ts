/*
 * Checks the text that DateFormat.format builds from a pattern, a date-time's own fields and a
 * language, row by row against literal results. Most tests pass the language explicitly and so do
 * not depend on the current locale. The last one sets the current locale and goes through
 * DateTimeExt.toDateString as well, which is why the hook after each test resets it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetCurrentLocaleForTests, setCurrentLocaleName } from '../../generated/intl/current_locale';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { DateFormat } from './date_format';

// Tuesday 5 March 2024, 14:07:09.
const tue = PlainDateTime.local(2024, 3, 5, 14, 7, 9);
const l = PlainDateTime.local;

afterEach(() => resetCurrentLocaleForTests());

describe('DateFormat.format', () => {
  it.each([
    ['en', 'dd MMMM yyyy', '05 March 2024'],
    ['en', 'MMM dd, yyyy', 'Mar 05, 2024'],
    ['en', 'EEEE, EEE, EEEEE', 'Tuesday, Tue, T'],
    ['de', 'dd MMMM yyyy, EEEE', '05 März 2024, Dienstag'],
    ['de', 'MMM / LLL', 'März / Mär'],
    ['es', 'dd MMM yyyy, EEEEE', '05 mar 2024, M'],
    ['es', 'h:mm a', '2:07 p.\u00a0m.'],
    // Russian and Ukrainian months: genitive inside a date, nominative alone.
    ['ru', 'dd MMMM yyyy', '05 марта 2024'],
    ['ru', 'MMMM', 'марта'],
    ['ru', 'LLLL yyyy', 'март 2024'],
    ['ru', 'dd MMM, EEE, EEEEE', '05 мар., вт, В'],
    ['uk', 'dd MMMM yyyy', '05 березня 2024'],
    ['uk', 'LLLL', 'березень'],
    ['uk', 'EEEE EEEEE, h:mm a', 'вівторок В, 2:07 пп'],
  ])('%s %j', (lang, pattern, text) => {
    expect(DateFormat.format(tue, pattern, lang)).toBe(text);
  });

  // These days are a Sunday, a Monday and a Saturday, so both ends of the week are covered; "S"
  // fits both ends, and the Monday row shows that the index is not shifted.
  it.each([
    [l(2024, 3, 3), 'S'],
    [l(2024, 3, 4), 'M'],
    [l(2024, 3, 9), 'S'],
  ])('takes the weekday of %s (%s) without any zone', (date, letter) => {
    expect(DateFormat.format(date, 'EEEEE', 'en')).toBe(letter);
    // Only the kind differs here; the weekday must come from the fields, so the letter stays.
    expect(DateFormat.format(date.withKind('utc'), 'EEEEE', 'en')).toBe(letter);
  });

  // Hours 0 and 12 are where the four hour letters part: at hour 0, h gives 12, K gives 0 and k
  // gives 24, while at noon they give 12, 0 and 12. In the fraction row, 999 ms and 7 µs become
  // 999 * 1000 + 7 = 999007.
  it.each([
    [l(2024, 1, 1, 0, 0), 'h:mm a|HH:mm|K k', '12:00 AM|00:00|0 24'],
    [l(2024, 1, 1, 12, 0), 'h:mm a|HH:mm|K k', '12:00 PM|12:00|0 12'],
    [l(2024, 1, 1, 9, 5), 'h:mm a|H:m', '9:05 AM|9:5'],
    [l(1, 1, 1, 23, 59, 59, 999, 7), "yyyy-MM-dd'T'HH:mm:ss.SSSSSS", '0001-01-01T23:59:59.999007'],
    [l(2024, 3, 5), "d/M/yy 'o''clock' ''", "5/3/24 o'clock '"],
  ])('%s in %j', (date, pattern, text) => {
    expect(DateFormat.format(date, pattern, 'en')).toBe(text);
  });

  it('leaves letters without a meaning as they are and refuses fields it cannot print', () => {
    expect(DateFormat.format(tue, 'yyyyTxx', 'en')).toBe('2024Txx');
    // M is a known letter, but a run of five matches no case and falls out of the switch to the
    // throw; z below is refused by the list of unsupported letters.
    expect(() => DateFormat.format(tue, 'dd MMMMM', 'en')).toThrow(RangeError);
    expect(() => DateFormat.format(tue, 'HH:mm z', 'en')).toThrow(RangeError);
  });

  it.each([
    ['ru_RU', 'ru'],
    ['uk-UA', 'uk'],
    ['de', 'de'],
    ['fr_FR', 'en'],
    ['', 'en'],
  ])('reads the language of %j as %j', (name, lang) => {
    expect(DateFormat.languageOf(name)).toBe(lang);
  });

  it('follows the current locale by default, as DateTimeExt.toDateString does', () => {
    setCurrentLocaleName('ru');
    expect(DateFormat.format(tue, 'dd MMMM')).toBe('05 марта');
    expect(DateTimeExt.toDateString(tue, 'LLLL, yyyy_MM_dd')).toBe('март, 2024_03_05');
    // A second locale within one test shows that the name is read at each call and not kept from
    // the first.
    setCurrentLocaleName('de_AT');
    expect(DateTimeExt.toDateString(tue, 'MMMM')).toBe('März');
  });
});
