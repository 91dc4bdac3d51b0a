/*
 * Runs the number, text and list helpers on small inputs and compares the results. Each test
 * builds its own input, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { IntExtensions } from './int_extensions';
import { IntListExtensions, ListExtensions, StringListExtensions } from './list_extensions';
import { StringEx } from './string_extensions';

describe('text extensions', () => {
  // An undefined width falls back to two digits. The width is a minimum: 12345 at width 2 stays
  // whole.
  it.each([
    [5, undefined, '05'],
    [12, undefined, '12'],
    [5, 4, '0005'],
    [12345, 2, '12345'],
  ])('withZeroDigits(%i, %s)', (n, width, text) => {
    expect(IntExtensions.withZeroDigits(n, width)).toBe(text);
  });

  // 'iSTANBUL' must give a plain capital I, which a Turkish case mapping would not.
  it.each([
    ['sLEEP', 'Sleep'],
    ['a', 'A'],
    ['ДЕНЬ', 'День'],
    ['iSTANBUL', 'Istanbul'],
  ])('capitalize(%j)', (text, result) => {
    expect(StringEx.capitalize(text)).toBe(result);
  });

  // A count reaching past the end is cut short: from index 4 of 'abcde' only 'e' is left. A start
  // at or beyond the length gives ''.
  it.each([
    ['202403', 0, 4, '2024'],
    ['202403', 4, 2, '03'],
    ['abcde', 4, 2, 'e'],
    ['abc', 3, 1, ''],
    ['abc', 7, 2, ''],
  ])('substringNew(%j, %i, %i)', (text, start, count, result) => {
    expect(StringEx.substringNew(text, start, count)).toBe(result);
  });

  it('puts a space before a text', () => {
    expect(StringEx.appendBefore('x')).toBe(' x');
  });
});

describe('list extensions', () => {
  it('tryReplace keeps the list object, also when given its own items', () => {
    const list = [1, 2, 3];
    const holder = { list };
    ListExtensions.tryReplace(list, [7, 8]);
    expect(holder.list).toBe(list);
    expect(list).toEqual([7, 8]);
    // Emptying the list before reading the new items would leave [] here.
    ListExtensions.tryReplace(list, list);
    expect(list).toEqual([7, 8]);
  });

  it('distinct keeps first occurrences in order and compares values by their equality', () => {
    const input = [1, 2, 1, 3, 2];
    expect(ListExtensions.distinct(input)).toEqual([1, 2, 3]);
    expect(input).toEqual([1, 2, 1, 3, 2]);
    const a = PlainDateTime.local(2024, 3, 5);
    // The second date is another object with equal value and is dropped; the third differs only in
    // its kind and stays.
    const dates = ListExtensions.distinct([a, PlainDateTime.local(2024, 3, 5), a.withKind('utc')]);
    expect(dates.map(String)).toEqual([a.toString(), a.withKind('utc').toString()]);
  });

  it('converts between integers and their texts', () => {
    expect(IntListExtensions.toStringList([3, -4, 0])).toEqual(['3', '-4', '0']);
    expect(StringListExtensions.toIntList(['3', 'x', '12'])).toEqual([3, 12]);
    // Texts that are not whole decimal integers are skipped, as is one too large. '-0' must become
    // plain 0, because toEqual tells the two apart.
    expect(
      StringListExtensions.toIntList(['-7', '+2', '12zz', '1.5', '', '0x10', '99999999999999999', '-0']),
    ).toEqual([-7, 2, 0]);
  });
});
