/*
 * Checks the preference entry classes together with the store helper beneath them: what creating
 * an entry writes, how stored records read back, the operations of single kinds, and the export
 * texts in both directions. Stored records are prepared by writing to the platform and restarting
 * the context, after which an entry is built and read. Many cases reuse the key "k" with different
 * kinds, so each test depends on starting with an empty store. The tables hold factories instead
 * of entries, because constructing an entry already writes to the store.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { DaySplittingEnum, DaySplittingEnumExt } from '../../models/enums/day_splitting_enum';
import { platform } from '../../platform';
import type { PrefRecord } from '../../platform/preferences/types';
import { withPreferencesContext } from '../../testing/preferences_context';
import {
  BooleanPrefEntry,
  DateNullablePrefEntry,
  DurationPrefEntry,
  EnumPrefEntry,
  IntPrefEntry,
  StringListPrefEntry,
  StringPrefEntry,
} from './preferences_entry';
import { SharedPreferencesHelper } from './shared_preferences_helper';

/**
 * The same instance the entry classes hold, so a test can look at the record under an entry with a
 * kind of its own choosing.
 */
const prefs = SharedPreferencesHelper.instance;
const context = withPreferencesContext();
const restartContext = () => context.restart();

/**
 * The member list turns indexes into members: dayFirst is 0, midnight 1, nightFirst 2 and
 * dayFirstInverted 3.
 */
const splitting = (key = 'k', d = DaySplittingEnum.dayFirst) =>
  new EnumPrefEntry(key, d, DaySplittingEnumExt.values);
/**
 * The items are the entry's default. They become its stored list only because "l" has no record
 * yet.
 */
const list = (...items: string[]) => new StringListPrefEntry('l', items);

/** Values with their own equality (durations, date-times) compare by it. */
function expectSame(actual: unknown, expected: unknown): void {
  // The expected value picks the comparison, so an expected null goes to toEqual even for a date
  // entry.
  if (expected instanceof Duration || expected instanceof PlainDateTime) {
    // A bare true or false would hide what differed, so the message carries both values.
    expect(expected.equals(actual), `${String(actual)} vs ${String(expected)}`).toBe(true);
  } else {
    expect(actual).toEqual(expected);
  }
}

/**
 * Writes past the helper, which learns of the record only through the restart. Call it before
 * building the entry: with no key present, the constructor would store its default.
 */
async function seed(key: string, record: PrefRecord): Promise<void> {
  await platform().preferences.write(key, record);
  await restartContext();
}

describe('creating an entry', () => {
  // Columns are the case name, the factory, the value read and the platform record. The last two
  // differ for converted entries: nightFirst is stored as the int 2, and 15 minutes as the text
  // "00:15".
  it.each<[string, () => { value: unknown }, unknown, PrefRecord]>([
    ['text', () => new StringPrefEntry('k', 'abc'), 'abc', { kind: 'string', value: 'abc' }],
    ['truth value', () => new BooleanPrefEntry('k', true), true, { kind: 'bool', value: true }],
    ['integer', () => new IntPrefEntry('k', -3), -3, { kind: 'int', value: -3 }],
    [
      'list',
      () => new StringListPrefEntry('k', ['m', 'd']),
      ['m', 'd'],
      { kind: 'stringList', value: ['m', 'd'] },
    ],
    [
      'enum',
      () => splitting('k', DaySplittingEnum.nightFirst),
      DaySplittingEnum.nightFirst,
      { kind: 'int', value: 2 },
    ],
    [
      'duration',
      () => new DurationPrefEntry('k', Duration.minutes(15)),
      Duration.minutes(15),
      { kind: 'string', value: '00:15' },
    ],
    ['no date', () => new DateNullablePrefEntry('k'), null, { kind: 'string', value: '' }],
  ])('on an empty store reads the default and stores it: %s', async (_, make, expected, record) => {
    expectSame(make().value, expected);
    expect(prefs.hasKey('k')).toBe(true);
    // Reading the platform after a restart shows that the default was persisted and not merely
    // held in memory.
    await restartContext();
    expect((await platform().preferences.loadAll()).get('k')).toEqual(record);
  });

  it('keeps a value of another kind; it reads as the default until the entry is written', async () => {
    await seed('k', { kind: 'string', value: 'yes' });
    const flag = new BooleanPrefEntry('k', true);
    expect(flag.value).toBe(true);
    // The constructor found the key taken and wrote nothing, so the text is still there under its
    // own kind.
    expect(prefs.get('string', 'k', '')).toBe('yes');
    flag.value = false;
    // The write replaced the text record with a bool one, so a read as string now gets its
    // fallback.
    expect(prefs.get('string', 'k', '')).toBe('');
    expect(flag.value).toBe(false);
  });

  it('keeps a stored value of its own kind', async () => {
    // Index 3 differs from the default's index 0, so a constructor that overwrote the record would
    // be noticed.
    await seed('k', { kind: 'int', value: 3 });
    expect(splitting().value).toBe(DaySplittingEnum.dayFirstInverted);
  });
});

describe('converted entries read unreadable stored values as their default', () => {
  // Two paths lead to the default. A record of the right kind fails in fromStored, as index 4 does
  // in a list of four members; a record of another kind makes the helper return the stored
  // default. The defaults are picked to expose a wrong conversion: clamping 4 or -1 would give
  // index 3 or 0, not midnight, and the int 15 taken as minutes would not give 5.
  it.each<[string, PrefRecord, () => { value: unknown }, unknown]>([
    [
      'an index past the members',
      { kind: 'int', value: 4 },
      () => splitting('k', DaySplittingEnum.midnight),
      DaySplittingEnum.midnight,
    ],
    [
      'a negative index',
      { kind: 'int', value: -1 },
      () => splitting('k', DaySplittingEnum.midnight),
      DaySplittingEnum.midnight,
    ],
    ['an index stored as text', { kind: 'string', value: '1' }, () => splitting(), DaySplittingEnum.dayFirst],
    [
      'a duration text without ":"',
      { kind: 'string', value: '15' },
      () => new DurationPrefEntry('k', Duration.minutes(5)),
      Duration.minutes(5),
    ],
    [
      'a duration stored as int',
      { kind: 'int', value: 15 },
      () => new DurationPrefEntry('k', Duration.minutes(5)),
      Duration.minutes(5),
    ],
    ['a date stored as bool', { kind: 'bool', value: true }, () => new DateNullablePrefEntry('k'), null],
  ])('%s', async (_, record, make, expected) => {
    await seed('k', record);
    expectSame(make().value, expected);
  });
});

describe('kind operations', () => {
  it('a list read and changed in memory leaves the stored list', () => {
    const entry = list('a', 'b');
    // Neither this push nor the later truncation goes through the setter, so nothing is written.
    entry.value.push('c');
    const read = entry.value;
    read.length = 0;
    expect(entry.value).toEqual(['a', 'b']);
  });

  // In the first row indexOf finds 1, so only that "x" goes and the later one stays. The second
  // row covers the -1 result: an unguarded splice(-1, 1) would cut off the last element, "a".
  it.each([
    [
      ['a', 'x', 'b', 'x'],
      ['a', 'b', 'x'],
    ],
    [['a'], ['a']],
  ])('remove x from %j stores %j', (start, expected) => {
    const entry = list(...start);
    entry.remove('x');
    expect(entry.value).toEqual(expected);
  });

  it('replaceRange stores exactly the given texts', () => {
    const entry = list('a', 'c');
    // The new texts are neither merged nor sorted: "c" disappears and "a" now follows "b".
    entry.replaceRange(['b', 'a']);
    expect(entry.value).toEqual(['b', 'a']);
  });

  it('asIntList keeps only decimal integers, in order', () => {
    // Number() alone would accept "0x10" as 16 and the empty text as 0; the digit pattern rejects
    // both beforehand.
    const entry = list('3', 'x', '-1', '0x10', '1.5', '', '+7');
    expect(entry.asIntList()).toEqual([3, -1, 7]);
    entry.fromIntList([10, -2]);
    expect(entry.value).toEqual(['10', '-2']);
  });

  it('increase and toggle store the new value', () => {
    const counter = new IntPrefEntry('n', 0);
    const flag = new BooleanPrefEntry('b', false);
    counter.increase();
    flag.toggle();
    expect([counter.value, flag.value]).toEqual([1, true]);
  });

  it('an enum entry writes the member index', () => {
    const entry = splitting();
    entry.value = DaySplittingEnum.midnight;
    // Read through the helper because the entry would convert the index back. The fallback -1 is
    // no member index, so a missing record cannot pass.
    expect(prefs.get('int', 'k', -1)).toBe(1);
  });
});

describe('export texts', () => {
  // Each entry exports the default it has just stored. 90 minutes split into 1 hour and 30
  // minutes, and a negative duration puts one sign before the whole text.
  it.each<[string, () => { serialize(): string }, string]>([
    ['text', () => new StringPrefEntry('k', 'a;b'), 'a;b'],
    ['truth value', () => new BooleanPrefEntry('k', false), 'false'],
    ['negative integer', () => new IntPrefEntry('k', -12), '-12'],
    ['list', () => list('m', 'd'), 'm;d'],
    ['empty list', () => list(), ''],
    ['enum', () => splitting('k', DaySplittingEnum.dayFirstInverted), '3'],
    ['duration of 90 minutes', () => new DurationPrefEntry('k', Duration.minutes(90)), '01:30'],
    ['negative duration', () => new DurationPrefEntry('k', Duration.minutes(-15)), '-00:15'],
    ['no date', () => new DateNullablePrefEntry('k'), ''],
    [
      'a date',
      () => new DateNullablePrefEntry('k', PlainDateTime.local(2024, 3, 5, 7, 8, 9)),
      '2024-03-05T07:08:09',
    ],
  ])('%s', (_, make, text) => {
    expect(make().serialize()).toBe(text);
  });
});

// No text and the empty text are different inputs. For a list, null gives the default ["d"] while
// "" gives []; for a date both give null, even when the default is a date. Duration minutes may
// exceed 59: "01:75" is 60 + 75 = 135 minutes.
describe('import of export texts', () => {
  // Each case starts from a value other than the default, so "stores the default" is seen.
  it.each<
    [string, () => { value: unknown; deserialize(t: string | null): void }, unknown, string | null, unknown]
  >([
    ['text taken as it is', () => new StringPrefEntry('k', 'd'), 'x', 'a;b', 'a;b'],
    ['no text: text default', () => new StringPrefEntry('k', 'd'), 'x', null, 'd'],
    ['"true"', () => new BooleanPrefEntry('k', false), false, 'true', true],
    ['"True" gives the default', () => new BooleanPrefEntry('k', true), false, 'True', true],
    ['"1" gives the default', () => new BooleanPrefEntry('k', true), false, '1', true],
    ['integer', () => new IntPrefEntry('k', 5), 0, '-42', -42],
    ['empty text gives the integer default', () => new IntPrefEntry('k', 5), 0, '', 5],
    ['"0x" gives the integer default', () => new IntPrefEntry('k', 5), 0, '0x', 5],
    ['hex gives the integer default', () => new IntPrefEntry('k', 5), 0, '0x10', 5],
    ['list split at ";"', () => list('d'), ['x'], 'a;;b', ['a', '', 'b']],
    ['empty text gives an empty list', () => list('d'), ['x'], '', []],
    ['no text: list default', () => list('d'), ['x'], null, ['d']],
    ['enum index', () => splitting(), DaySplittingEnum.midnight, '3', DaySplittingEnum.dayFirstInverted],
    [
      'enum text not an integer',
      () => splitting(),
      DaySplittingEnum.midnight,
      'abc',
      DaySplittingEnum.dayFirst,
    ],
    [
      'enum index past the members',
      () => splitting(),
      DaySplittingEnum.midnight,
      '4',
      DaySplittingEnum.dayFirst,
    ],
    ['negative enum index', () => splitting(), DaySplittingEnum.midnight, '-1', DaySplittingEnum.dayFirst],
    [
      'duration',
      () => new DurationPrefEntry('k', Duration.zero),
      Duration.minutes(1),
      '-00:15',
      Duration.minutes(-15),
    ],
    [
      'duration minutes above 59',
      () => new DurationPrefEntry('k', Duration.zero),
      Duration.zero,
      '01:75',
      Duration.minutes(135),
    ],
    [
      'no text: duration default',
      () => new DurationPrefEntry('k', Duration.minutes(3)),
      Duration.zero,
      null,
      Duration.minutes(3),
    ],
    [
      'date',
      () => new DateNullablePrefEntry('k'),
      null,
      '2024-03-05T07:08:09',
      PlainDateTime.local(2024, 3, 5, 7, 8, 9),
    ],
    ['empty text gives no date', () => new DateNullablePrefEntry('k'), PlainDateTime.local(2020), '', null],
    [
      'unreadable text gives no date',
      () => new DateNullablePrefEntry('k'),
      PlainDateTime.local(2020),
      '2024-13-01T00:00:00',
      null,
    ],
    [
      'no text gives no date',
      () => new DateNullablePrefEntry('k', PlainDateTime.local(2000)),
      PlainDateTime.local(2020),
      null,
      null,
    ],
  ])('%s', (_, make, before, text, expected) => {
    const entry = make();
    entry.value = before;
    entry.deserialize(text);
    expectSame(entry.value, expected);
  });

  // Only the import is this strict. The same text "15" already in the store reads as the default,
  // whereas deserialize lets the parser's error through before the setter is reached.
  it.each<[string, () => { value: unknown; deserialize(t: string | null): void }, string]>([
    ['a duration text without ":"', () => new DurationPrefEntry('k', Duration.zero), '15'],
    ['a duration text of letters', () => new DurationPrefEntry('k', Duration.zero), 'ab:cd'],
  ])('fails and stores nothing for %s', async (_, make, text) => {
    const entry = make();
    // Taken after construction, so it is the stored default that must survive the failed import.
    const before = prefs.get('string', 'k', '');
    expect(() => entry.deserialize(text)).toThrow();
    expect(prefs.get('string', 'k', '')).toEqual(before);
  });
});
