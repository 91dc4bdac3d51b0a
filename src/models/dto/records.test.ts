/*
 * Pins down how the stored records behave: the defaults of new ones, copying, equality and
 * hashing, ordering, and the age and title texts shown to the user. The tests run against a clock
 * held in a variable and a selected zone that is set to Berlin before each test, so "today" is 16
 * June while UTC is still on the 15th. Factory functions build filled records afresh for each use,
 * which lets a test change one without touching another. The text tests also load the English
 * strings first.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import {
  resetLocationHelperForTests,
  setSelectedZoneForTests,
} from '../../infrastructure/helpers/time_machine/location_helper';
import { withPreferencesContext } from '../../testing/preferences_context';
import { ComplexDateTime } from '../common/complex_date_time';
import { PlainDateTime } from '../common/plain_date_time';
import { BreastKindEnum } from '../enums/breast_kind_enum';
import { EntitySyncStatusEnum } from '../enums/entity_sync_status_enum';
import { FeedingKindEnum } from '../enums/feeding_kind_enum';
import { SortingEnum } from '../enums/sorting_enum';
import { TimeStateEnum } from '../enums/time_state_enum';
import { ChildDto } from './children/child_dto';
import { Comparer, ListComparer } from './comparer';
import { EventCategoryDto } from './event/event_category_dto';
import { EventDto } from './event/event_dto';
import { FeedingDto } from './feeding/feeding_dto';
import { FeedingTagDto } from './feeding/feeding_tag_dto';
import { NoteDto } from './notes/note_dto';
import { SleepDto } from './sleep/sleep_dto';
import { SleepPlaceDto } from './sleep/sleep_place_dto';
import { SleepTagDto } from './sleep/sleep_tag_dto';

const u = PlainDateTime.utc;
const l = PlainDateTime.local;
// 2024-06-15 23:30:45 UTC is already 2024-06-16 in Berlin.
let nowMs = u(2024, 6, 15, 23, 30, 45).epochMilliseconds;

// The context receives a function and not a number, so a later assignment to `nowMs` moves the
// clock the records see.
withPreferencesContext({ nowMs: () => nowMs });
beforeEach(() => {
  // One test moves the clock on and selects New York, so both are put back here; otherwise the
  // result of a test would depend on those run before it.
  nowMs = u(2024, 6, 15, 23, 30, 45).epochMilliseconds;
  resetLocationHelperForTests();
  setSelectedZoneForTests('Europe/Berlin');
});
afterEach(() => resetLocationHelperForTests());

const at = (utc: PlainDateTime, zone = 'Europe/Berlin') => new ComplexDateTime(utc, zone);

/**
 * Each value set here differs from what the constructor gives, for example `synced` instead of
 * `added` and `past` instead of `present`. A copy that lost a field would fall back to the default
 * and fail the comparison.
 */
function storedSleep(): SleepDto {
  return Object.assign(new SleepDto(), {
    dbId: 5,
    childId: 'c1',
    start: at(u(2024, 3, 5, 20)),
    end: at(u(2024, 3, 6, 6)),
    isNight: true,
    comment: 'long',
    places: ['p1', 'p2'],
    tags: ['t1'],
    syncStatus: EntitySyncStatusEnum.synced,
    userInputDate: l(2024, 3, 5),
    timeState: TimeStateEnum.past,
  });
}

/**
 * The list day is 6 March although the feeding starts at 21:00 on 5 March in Berlin, so a copy
 * that worked the day out again from the start would be noticed.
 */
function storedFeeding(): FeedingDto {
  return Object.assign(new FeedingDto(), {
    dbId: 5,
    childId: 'c1',
    start: at(u(2024, 3, 5, 20)),
    end: at(u(2024, 3, 5, 20, 20)),
    isNight: false,
    comment: 'calm',
    feedingKind: FeedingKindEnum.pumping,
    breastKind: BreastKindEnum.right,
    withTimer: false,
    volume: 80,
    tags: ['t1', 't2'],
    userInputDate: l(2024, 3, 6),
    timeState: TimeStateEnum.future,
  });
}

/**
 * Here the list day lies one day before the start, for the same reason as in the feeding above.
 */
function storedEvent(): EventDto {
  return Object.assign(new EventDto(), {
    dbId: 5,
    childId: 'c1',
    start: at(u(2024, 3, 5, 20)),
    end: at(u(2024, 3, 5, 21)),
    categoryId: 'cat',
    withTimer: true,
    allDay: true,
    isNight: false,
    userInputDate: l(2024, 3, 4),
    timeState: TimeStateEnum.past,
  });
}

describe('new records', () => {
  it.each([
    ['sleep', () => new SleepDto()],
    ['feeding', () => new FeedingDto()],
    ['event', () => new EventDto()],
  ])('a new %s starts now in the selected zone, seconds cut, and is shown on today', (_name, create) => {
    const dto = create();
    // The clock stands at 23:30:45; `newRecordTimes` rounds down to the whole minute, which leaves
    // 23:30:00.
    expect(dto.start.equals(at(u(2024, 6, 15, 23, 30)))).toBe(true);
    expect(dto.userInputDate.equals(l(2024, 6, 16))).toBe(true);
    expect([dto.dbId, dto.childId, dto.end, dto.isNight, dto.comment]).toEqual([
      0,
      '00000000-0000-0000-0000-000000000000',
      null,
      null,
      '',
    ]);
    expect([dto.syncStatus, dto.timeState]).toEqual([EntitySyncStatusEnum.added, TimeStateEnum.present]);
  });

  it('follows the clock and the selected zone', () => {
    const first = new SleepDto();
    // The default times are shared within one minute and zone. Sixty seconds take the clock from
    // minute 23:30 to 23:31, so the shared pair no longer matches and is built again.
    nowMs += 60_000;
    expect(new SleepDto().start.utc.equals(u(2024, 6, 15, 23, 31))).toBe(true);
    // The zone is the other half of that key. In New York 23:31 UTC is 19:31 on the 15th, so the
    // list day goes back by one although the clock has not.
    setSelectedZoneForTests('America/New_York');
    const other = new EventDto();
    expect([other.start.zoneId, other.userInputDate.equals(l(2024, 6, 15))]).toEqual([
      'America/New_York',
      true,
    ]);
    // The first record keeps its own start: a rebuilt pair replaces the shared one and does not
    // alter it.
    expect(first.start.utc.equals(u(2024, 6, 15, 23, 30))).toBe(true);
  });

  it('gives feedings and events their own defaults', () => {
    const f = new FeedingDto();
    expect([f.feedingKind, f.breastKind, f.withTimer, f.volume, f.tags, f.bottleKind]).toEqual([
      0,
      0,
      true,
      0,
      [],
      0,
    ]);
    const e = new EventDto();
    expect([e.categoryId, e.withTimer, e.allDay]).toEqual(['', false, false]);
  });

  it('makes a new uuid per record', () => {
    const uuids = [new SleepDto(), new SleepDto(), NoteDto.empty(), ChildDto.empty()].map((d) => d.uuid);
    expect(new Set(uuids).size).toBe(4);
    for (const id of uuids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it.each([
    ['child', () => ChildDto.empty()],
    ['sleep place', () => SleepPlaceDto.empty()],
    ['sleep tag', () => SleepTagDto.empty()],
    ['feeding tag', () => FeedingTagDto.empty()],
    ['event category', () => EventCategoryDto.empty()],
  ])('an empty %s gets a random "#rrggbb" colour with channels below ff', (_name, create) => {
    // The colour is random, so a single draw could meet the rule by luck; fifty draws make a wrong
    // range likely to show.
    for (let i = 0; i < 50; i++) {
      const hex = create().colorHex;
      expect(hex).toMatch(/^#[0-9a-f]{6}$/);
      // Drops the "#" and cuts the rest into pairs: "#12ab40" gives "12", "ab" and "40".
      expect(hex.slice(1).match(/../g)).not.toContain('ff');
    }
  });

  it('starts an empty child and note on today in the selected zone', () => {
    const child = ChildDto.empty();
    expect([child.name, child.isSelected, child.birthday.equals(l(2024, 6, 16))]).toEqual(['', false, true]);
    const note = NoteDto.empty();
    expect([note.text, note.colorHex, note.date.equals(l(2024, 6, 16))]).toEqual(['', '', true]);
    const category = EventCategoryDto.empty();
    expect([category.text, category.withTimer, category.allDay]).toEqual(['', false, false]);
  });

  it.each([
    [u(2024, 3, 5, 10), 'SLEEP_202403', 'FEEDING_202403'],
    // The month of the UTC start, not of the wall clock (already April in Tokyo).
    [u(2024, 3, 31, 20), 'SLEEP_202403', 'FEEDING_202403'],
    [u(2023, 12, 1), 'SLEEP_202312', 'FEEDING_202312'],
  ])('names the sync key of a start at %s', (utc, sleepKey, feedingKey) => {
    // The Tokyo zone matters for the second row: 20:00 UTC on 31 March is 05:00 on 1 April there,
    // yet the key says 03. The rows also cover the padding of the month, 3 becoming "03" while 12
    // stays as it is.
    expect(Object.assign(new SleepDto(), { start: at(utc, 'Asia/Tokyo') }).keyForSync).toBe(sleepKey);
    expect(Object.assign(new FeedingDto(), { start: at(utc, 'Asia/Tokyo') }).keyForSync).toBe(feedingKey);
  });
});

describe('copyWith', () => {
  it.each([
    ['sleep', storedSleep],
    ['feeding', storedFeeding],
    ['event', storedEvent],
  ])('without arguments copies a %s with its list day and time state', (_name, create) => {
    const source = create();
    const copy = source.copyWith();
    expect(copy).not.toBe(source);
    // `toEqual` looks at the fields that `equals` passes over, such as a sleep's child, sync
    // status, list day and time state, so both checks are needed.
    expect(copy).toEqual(source);
    expect(copy.equals(source)).toBe(true);
  });

  it.each([
    ['sleep', storedSleep],
    ['feeding', storedFeeding],
    ['event', storedEvent],
  ])('cannot clear the end of a %s and leaves the source unchanged', (_name, create) => {
    const source = create();
    const end = source.end;
    const copy = source.copyWith({ start: at(u(2024, 3, 5, 19)), childId: 'c2' });
    // A copy falls back to the source's end when none is given, so a record that has ended stays
    // ended; clearing the end means assigning null to the field itself.
    expect(copy.end).toBe(end);
    expect([copy.dbId, copy.uuid, copy.childId]).toEqual([5, source.uuid, 'c2']);
    expect(copy.start.utc.equals(u(2024, 3, 5, 19))).toBe(true);
    expect(source.start.utc.equals(u(2024, 3, 5, 20))).toBe(true);
    expect(source.childId).toBe('c1');
  });

  it('gives a sleep copy its own lists', () => {
    const source = storedSleep();
    const copy = source.copyWith();
    // Copying the fields alone would leave both sleeps with the same array, and this push would
    // then appear in the source too. `copyWith` spreads the lists into new ones to prevent that.
    copy.places.push('p3');
    expect(source.places).toEqual(['p1', 'p2']);
  });

  it('changes what a feeding copy is given', () => {
    const copy = storedFeeding().copyWith({ breastKind: BreastKindEnum.left, comment: 'x' });
    // `left` is 0, so the change from right to left would be lost if the copy tested the given
    // value for truth instead of for absence.
    expect([copy.breastKind, copy.comment, copy.volume, copy.feedingKind]).toEqual([0, 'x', 80, 2]);
  });

  it.each([
    [
      'child',
      () => new ChildDto({ name: 'Mia', birthday: l(2024, 1, 2), isSelected: true, colorHex: '#010203' }),
      { name: 'Lea' },
      'name',
    ],
    [
      'note',
      () => new NoteDto({ date: l(2024, 1, 2), text: 'a', colorHex: '#010203' }),
      { text: 'b' },
      'text',
    ],
    ['sleep place', () => new SleepPlaceDto({ text: 'Bed', colorHex: '#010203' }), { text: 'Car' }, 'text'],
    [
      'sleep tag',
      () => new SleepTagDto({ text: 'Fast', colorHex: '#010203' }),
      { colorHex: '#ffffff' },
      'colorHex',
    ],
    ['feeding tag', () => new FeedingTagDto({ text: 'Calm', colorHex: '#010203' }), { text: 'Loud' }, 'text'],
    [
      'event category',
      () => new EventCategoryDto({ text: 'Bath', colorHex: '#010203', withTimer: true, allDay: true }),
      { allDay: false },
      'allDay',
    ],
  ] as const)('copies a %s keeping dbId, uuid and the fields not given', (_name, create, change, field) => {
    // The identity is set to something other than a fresh record's, so that a copy which draws a
    // new one cannot pass.
    const source = create();
    source.dbId = 9;
    // Notes take no part in sync, so the status is set just where the record has such a field.
    if ('syncStatus' in source) source.syncStatus = EntitySyncStatusEnum.updated;
    const same = source.copyWith();
    expect(same).toEqual(source);
    expect(same.equals(source)).toBe(true);
    // The source is one of several record types whose `copyWith` take different fields; the cast
    // lets one call serve them all.
    const changed = source.copyWith(change as never);
    // Each row changes a single field, so the first value of the change is the one to expect.
    expect((changed as unknown as Record<string, unknown>)[field]).toBe(Object.values(change)[0]);
    expect(changed.equals(source)).toBe(false);
    expect([changed.dbId, changed.uuid]).toEqual([9, source.uuid]);
    if ('syncStatus' in changed) expect(changed.syncStatus).toBe(EntitySyncStatusEnum.updated);
  });
});

describe('equality', () => {
  it('compares sleeps by their own fields, places and tags in any order', () => {
    const a = storedSleep();
    const b = a.copyWith();
    // The places are the same two in reverse order, and the three assignments after this touch
    // fields that sleep equality leaves out. Equality must survive all four.
    b.places = ['p2', 'p1'];
    b.childId = 'other';
    b.syncStatus = EntitySyncStatusEnum.deleted;
    b.userInputDate = l(2020, 1, 1);
    expect(a.equals(b)).toBe(true);
    // Equal sleeps must have equal hashes; `hashCode` sorts copies of both lists, so the reversed
    // places give the same number.
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Each row changes one thing. The zone row keeps the same instant, so the zone itself has to
  // count. The duplicated place keeps the length at two and names no unknown place, so a check
  // that merely looked up each entry would miss it.
  it.each<[string, (s: SleepDto) => void]>([
    ['dbId', (s) => (s.dbId = 6)],
    ['uuid', (s) => (s.uuid = 'x')],
    ['start', (s) => (s.start = at(u(2024, 3, 5, 20, 1)))],
    ['start zone', (s) => (s.start = at(u(2024, 3, 5, 20), 'UTC'))],
    ['end', (s) => (s.end = null)],
    ['night flag', (s) => (s.isNight = null)],
    ['comment', (s) => (s.comment = '')],
    ['a duplicated place', (s) => (s.places = ['p1', 'p1'])],
    ['tags', (s) => (s.tags = ['t1', 't2'])],
  ])('tells sleeps apart by %s', (_field, change) => {
    const a = storedSleep();
    const b = a.copyWith();
    change(b);
    // Hashes are not compared here: a sleep's hash leaves out dbId and uuid, so unequal sleeps may
    // share one.
    expect(a.equals(b)).toBe(false);
  });

  it('never takes a sleep for an object of another class', () => {
    class ListSleep extends SleepDto {}
    const a = storedSleep();
    // The subclass object gets the same field values, uuid included, so the class alone differs.
    // `instanceof` would accept it in one direction; comparing the constructors makes the answer
    // false both ways.
    const b = Object.assign(new ListSleep(), a);
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    // A spread copies the fields but not the class, so the plain object fails the `instanceof`
    // test.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('compares feeding tags in order and ignores withTimer and list-only fields', () => {
    const a = storedFeeding();
    const b = a.copyWith();
    b.withTimer = !a.withTimer;
    b.syncStatus = EntitySyncStatusEnum.deleted;
    b.timeState = TimeStateEnum.present;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Unlike a sleep's lists, the order of a feeding's tags counts, so the same two tags swapped
    // make it a different feeding.
    b.tags = ['t2', 't1'];
    expect(a.equals(b)).toBe(false);
  });

  it('ignores the dbId of events and the dbId and selection of children', () => {
    const e = storedEvent();
    const e2 = e.copyWith();
    e2.dbId = 99;
    expect(e.equals(e2)).toBe(true);
    expect(e.hashCode).toBe(e2.hashCode);
    // For an event `withTimer` does count, whereas for a feeding it is ignored.
    e2.withTimer = false;
    expect(e.equals(e2)).toBe(false);

    const c = new ChildDto({ name: 'Mia', birthday: l(2024, 1, 2), isSelected: true, colorHex: '' });
    const c2 = c.copyWith({ isSelected: false });
    c2.dbId = 4;
    expect(c.equals(c2)).toBe(true);
    // The calendar date is the same, but a UTC date and a local one are different values.
    expect(c.copyWith({ birthday: u(2024, 1, 2) }).equals(c)).toBe(false);
  });

  it('never takes one catalogue for another', () => {
    const place = new SleepPlaceDto({ text: 'Bed', colorHex: '#010203' });
    const tag = new SleepTagDto({ text: 'Bed', colorHex: '#010203' });
    // With uuid, text and colour now the same, the class is what has to keep the two apart.
    tag.uuid = place.uuid;
    expect(place.equals(tag)).toBe(false);
  });
});

describe('Comparer and ListComparer', () => {
  // Text goes by UTF-16 code units: "B" (66) comes before "a" (97), and the emoji starts with the
  // unit D83D, which is below FFFF although its code point is higher. Times go by instant: the
  // Tokyo value reads 09:00 on its wall clock, yet comes a minute before 00:01 UTC.
  it.each([
    [1, 2, -1],
    [10, 9, 1],
    ['B', 'a', -1],
    ['abc', 'ab', 1],
    ['\uD83D\uDE00', '\uFFFF', -1],
    [u(2024, 1, 1), u(2023, 12, 31, 23, 59), 1],
    [at(u(2024, 1, 1), 'Asia/Tokyo'), at(u(2024, 1, 1, 0, 1), 'UTC'), -1],
  ])('orders %s against %s as %i, reversed with desc', (a, b, sign) => {
    // The sign is the contract; the size of the result is left open.
    expect(Math.sign(Comparer.compare(a, b))).toBe(sign);
    expect(Math.sign(Comparer.compare(a, b, SortingEnum.desc))).toBe(-sign);
  });

  it('gives 0 for equal values and for types without an order, whatever the direction', () => {
    const note = NoteDto.empty();
    // Negating 0 to reverse the order would give -0, which `Object.is` tells apart from 0.
    expect(Object.is(Comparer.compare(3, 3, SortingEnum.desc), 0)).toBe(true);
    expect(Comparer.compare(note, NoteDto.empty())).toBe(0);
    expect(Comparer.compare(note, NoteDto.empty(), SortingEnum.desc)).toBe(0);
  });

  // Order is ignored but counts are not: "a, b, a" and "b, a, b" have the same length and the same
  // distinct values, yet hold "a" twice and once.
  it.each([
    [[], [], true],
    [['a', 'b', 'a'], ['b', 'a', 'a'], true],
    [['a', 'b', 'a'], ['b', 'a', 'b'], false],
    [['a'], ['a', 'a'], false],
    [[3, 1, 2], [1, 2, 3], true],
  ])('finds %j and %j equal: %s', (a, b, equal) => {
    const copyA = [...a];
    expect(ListComparer.equals<string | number>(a, b)).toBe(equal);
    // Sorting the caller's array in place would give the right answer but reorder it, so the
    // argument is checked against a copy taken beforehand.
    expect(a).toEqual(copyA);
  });
});

describe('child age', () => {
  beforeEach(async () => {
    await S.load({ languageCode: 'en' });
  });
  const child = (birthday: PlainDateTime) =>
    new ChildDto({ name: 'Mia', birthday, isSelected: false, colorHex: '' });

  it('is "Newborn" on the birth date in the selected zone', () => {
    // Still 15 June in UTC, already 16 June in Berlin.
    expect(child(l(2024, 6, 16)).age()).toBe('Newborn');
    // The clock reads 01:30 in Berlin, so 09:30 today is still to come; the time of day must not
    // count, and the short form is empty for a newborn.
    expect(child(l(2024, 6, 16, 9, 30)).ageShort).toBe('');
    expect(child(l(2024, 6, 15)).age()).toBe('1 day');
  });

  // Ages run to 16 June 2024. From 10 April, two months reach 10 June and 6 days remain; from 26
  // May it is 21 days, so 3 weeks, and the zero days are dropped. A unit with 0 stays when nothing
  // else is left, and "smallest" goes by size, not by place in the format.
  it.each([
    [['m', 'd'], l(2024, 6, 15), ' ', '1 day', '1d'],
    [['m', 'd'], l(2024, 4, 10), ' ', '2 months 6 days', '2m 6d'],
    [['m', 'd'], l(2024, 4, 10), '\u00a0', '2\u00a0months\u00a06\u00a0days', '2m 6d'],
    [['y', 'm'], l(2023, 4, 16), ' ', '1 year 2 months', '1y 2m'],
    [['w', 'd'], l(2024, 5, 26), ' ', '3 weeks', '3w'],
    [['d'], l(2024, 5, 17), ' ', '30 days', '30d'],
    [['y', 'w'], l(2022, 6, 16), ' ', '2 years', '2y'],
    // Younger than every unit of the format: its smallest unit with 0, never an empty age.
    [['y', 'm'], l(2024, 5, 26), ' ', '0 months', '0m'],
    [['m', 'y'], l(2024, 6, 15), '\u00a0', '0\u00a0months', '0m'],
    [['y'], l(2024, 1, 16), ' ', '0 years', '0y'],
    [['w'], l(2024, 6, 12), ' ', '0 weeks', '0w'],
  ])('with the units %j, born %s, reads %j', (format, birthday, separator, long, short) => {
    AppPreferences.childAgeFormat.value = format;
    // The separator stands both between number and unit and between the units; the short form
    // keeps its ordinary space whichever one is passed.
    expect(child(birthday).age(separator)).toBe(long);
    expect(child(birthday).ageShort).toBe(short);
  });
});

describe('FeedingDto.title', () => {
  beforeEach(() => S.load({ languageCode: 'en' }));

  // The given fields are spread last, so they win over the start. In March Berlin is one hour
  // ahead of UTC, which turns 08:05 into 09:05.
  const feeding = (fields: Partial<FeedingDto>) =>
    Object.assign(new FeedingDto(), { start: at(u(2024, 3, 5, 8, 5)), ...fields });

  // A running feeding shows "*" for its end, while one without timer shows just the start, as does
  // the bottle although it has an end. Each time is written in its own zone: 08:25 UTC reads 09:25
  // in Berlin but 10:25 in Kyiv, so a twenty-minute feeding can look longer.
  it.each([
    ['an ended breast feeding', { end: at(u(2024, 3, 5, 8, 25)) }, 'Breast: 09:05 - 09:25'],
    ['a running breast feeding', {}, 'Breast: 09:05 - *'],
    ['a breast feeding without timer', { withTimer: false }, 'Breast: 09:05'],
    ['a bottle', { feedingKind: FeedingKindEnum.bottle, end: at(u(2024, 3, 5, 9)) }, 'Bottle: 09:05'],
    ['an end in another zone', { end: at(u(2024, 3, 5, 8, 25), 'Europe/Kyiv') }, 'Breast: 09:05 - 10:25'],
  ] as const)('describes %s', (_, fields, expected) => {
    expect(feeding(fields as Partial<FeedingDto>).title).toBe(expected);
  });
});
