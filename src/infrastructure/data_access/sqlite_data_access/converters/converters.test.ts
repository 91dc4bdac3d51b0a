/*
 * Verifies that records survive the way from DTO to SQLite row and back, and pins the column
 * values in between. Small builders make a valid sleep, feeding or event that a test varies, and
 * the round-trip helpers pass it through converter, row map and entity again. Tests of odd stored
 * data instead take a valid row and overwrite single columns before reading it. The clock and the
 * selected zone are fixed, because written offsets and some defaults depend on them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ComplexDateTime } from '../../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../../models/common/plain_date_time';
import { ChildDb } from '../../../../models/db/child_db';
import { EventCategoryDb } from '../../../../models/db/event_category_db';
import { EventDb } from '../../../../models/db/event_db';
import { FeedingDb } from '../../../../models/db/feeding_db';
import { FeedingTagDb } from '../../../../models/db/feeding_tag_db';
import { NoteDb } from '../../../../models/db/note_db';
import { SleepDb } from '../../../../models/db/sleep_db';
import { SleepPlaceDb } from '../../../../models/db/sleep_place_db';
import { SleepTagDb } from '../../../../models/db/sleep_tag_db';
import type { RowMap } from '../../../../models/db/sqlite_entity_base';
import { ChildDto } from '../../../../models/dto/children/child_dto';
import { EventCategoryDto } from '../../../../models/dto/event/event_category_dto';
import { EventDto } from '../../../../models/dto/event/event_dto';
import { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import { FeedingTagDto } from '../../../../models/dto/feeding/feeding_tag_dto';
import { NoteDto } from '../../../../models/dto/notes/note_dto';
import { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import { SleepPlaceDto } from '../../../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../../../models/dto/sleep/sleep_tag_dto';
import { BottleFeedingKindEnum } from '../../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum } from '../../../../models/enums/breast_kind_enum';
import { EntitySyncStatusEnum } from '../../../../models/enums/entity_sync_status_enum';
import { FeedingKindEnum } from '../../../../models/enums/feeding_kind_enum';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import type { Row } from '../../../../platform/sqlite/types';
import { withPreferencesContext } from '../../../../testing/preferences_context';
import {
  resetLocationHelperForTests,
  setSelectedZoneForTests,
} from '../../../helpers/time_machine/location_helper';
import {
  EventCategoryDbConverter,
  FeedingTagDbConverter,
  SleepPlaceDbConverter,
  SleepTagDbConverter,
} from './catalogue_db_converters';
import { ChildDbConverter } from './child_db_converter';
import { EventDbConverter } from './event_db_converter';
import { FeedingDbConverter } from './feeding_db_converter';
import { NoteDbConverter } from './note_db_converter';
import { SleepDbConverter } from './sleep_db_converter';
import { SqliteTypeConverter } from './sqlite_type_converter';

const u = PlainDateTime.utc;
const l = PlainDateTime.local;
// 2024-06-15 10:30:45 UTC: summer time in the north, winter time in the south.
const NOW = u(2024, 6, 15, 10, 30, 45).epochMilliseconds;

// The fixed clock decides the offsets written with each zone and the current date that a new
// record starts with.
withPreferencesContext({ nowMs: () => NOW });
beforeEach(() => {
  // The selected zone outlives a single test, so it is reset before being set to Berlin and reset
  // again afterwards; otherwise one test could change the results of another.
  resetLocationHelperForTests();
  setSelectedZoneForTests('Europe/Berlin');
});
afterEach(() => resetLocationHelperForTests());

/** What SQLite gives back for a row map, with the key it assigns. */
function stored(map: RowMap, dbId = 42): Row {
  // The map is spread last, so a dbId it already has wins; the parameter fills in only when the
  // map has none.
  return { dbId, ...map };
}

function at(utc: PlainDateTime, zone: string): ComplexDateTime {
  return new ComplexDateTime(utc, zone);
}

function sleep(fields: Partial<SleepDto> = {}): SleepDto {
  // Later sources win in Object.assign, so the given fields replace the defaults, including an
  // explicit null such as a missing end.
  return Object.assign(
    new SleepDto(),
    { dbId: 42, childId: 'child-1', start: at(u(2024, 3, 5, 20, 15), 'Europe/Berlin') },
    fields,
  );
}

function sleepRoundTrip(dto: SleepDto): { db: SleepDb; back: SleepDto } {
  const db = SleepDbConverter.fromDto(dto);
  // Going through toMap and fromMap, not straight from entity to DTO, also catches a column that
  // is written under one name and read under another.
  return { db, back: SleepDbConverter.toDto(SleepDb.fromMap(stored(db.toMap()))) };
}

describe('SqliteTypeConverter', () => {
  // Fractions are cut and not rounded: 09.999999 seconds is stored as 09. Years are padded to four
  // digits, so year 99 becomes 0099. UTC and local values with equal fields give equal text, which
  // is why the kind cannot be recovered and reading yields local.
  it.each([
    [u(2024, 3, 5, 8, 7, 9, 999, 999), '2024-03-05T08:07:09'],
    [l(2024, 3, 5, 8, 7, 9), '2024-03-05T08:07:09'],
    [l(1, 1, 1), '0001-01-01T00:00:00'],
    [l(99, 12, 31, 23, 59, 59), '0099-12-31T23:59:59'],
    [l(2024, 2, 29, 12), '2024-02-29T12:00:00'],
    [l(9999, 12, 31, 23, 59, 59), '9999-12-31T23:59:59'],
  ])('writes the own fields of %s as %s and reads them back as local', (value, text) => {
    expect(SqliteTypeConverter.fromDateTime(value)).toBe(text);
    const read = SqliteTypeConverter.toDateTime(text);
    expect(read.isLocal).toBe(true);
    expect(read.equals(l(value.year, value.month, value.day, value.hour, value.minute, value.second))).toBe(
      true,
    );
  });

  // The one accepted shape is date, T and time to the second, without fraction or zone suffix.
  // Days that do not exist are refused too, such as 30 February or 29 February 2023, rather than
  // rolling over into March.
  it.each([
    '',
    '2024-03-05',
    '2024-03-05T08:07:09.5',
    '2024-03-05T08:07:09Z',
    '2024-02-30T00:00:00',
    '2024-03-05 08:07:09',
    '2023-02-29T00:00:00',
    '2024-03-05T24:00:00',
    '2024-03-05T23:60:00',
    '2024-03-05T23:59:60',
    '0000-01-01T00:00:00',
    '+024-03-05T08:07:09',
    '2024-3-5T08:07:09xx',
    '\u0661\u0662\u0663\u0664-01-01T00:00:00',
  ])('fails on %j', (text) => {
    expect(() => SqliteTypeConverter.toDateTime(text)).toThrow();
  });

  // Null is a third state of its own and must not collapse into false in either direction.
  it.each([
    [null, null, null],
    [true, 1, true],
    [false, 0, false],
  ])('stores the optional flag %s as %s', (flag, column, back) => {
    expect(SqliteTypeConverter.fromBooleanNullable(flag)).toBe(column);
    expect(SqliteTypeConverter.toBooleanNullable(column)).toBe(back);
  });

  // Only 1 means true. Other numbers read as false without an error, unlike enum columns, which
  // throw on an unknown index.
  it.each([2, -1, 7])('reads the optional flag %i as false', (column) => {
    expect(SqliteTypeConverter.toBooleanNullable(column)).toBe(false);
  });

  it('writes an absent date-time as NULL', () => {
    expect(SqliteTypeConverter.fromDateTimeNullable(null)).toBeNull();
  });
});

describe('sleep rows', () => {
  // The sleeps lie in January, but the offsets are those of the fixed clock in June. Berlin
  // therefore gets 02:00 although its January offset is 01:00, and Adelaide gets 09:30 instead of
  // its summer 10:30. Positive offsets carry no plus sign.
  it.each([
    ['Europe/Berlin', '02:00'],
    ['America/New_York', '-04:00'],
    ['Asia/Kolkata', '05:30'],
    ['America/St_Johns', '-02:30'],
    ['Asia/Kathmandu', '05:45'],
    ['Australia/Adelaide', '09:30'],
    ['UTC', '00:00'],
  ])('keeps the zone %s with its offset now, %s, and the UTC fields', (zone, offset) => {
    const dto = sleep({ start: at(u(2024, 1, 10, 22, 5, 7), zone), end: at(u(2024, 1, 11, 6, 40), zone) });
    const { db, back } = sleepRoundTrip(dto);
    // The start column holds the UTC fields whatever the zone, so 22:05:07 appears unchanged in
    // every case.
    expect([db.start, db.startLocation, db.startOffset]).toEqual(['2024-01-10T22:05:07', zone, offset]);
    expect([db.end, db.endLocation, db.endOffset]).toEqual(['2024-01-11T06:40:00', zone, offset]);
    expect(back.start.utc.equals(u(2024, 1, 10, 22, 5, 7))).toBe(true);
    expect(back.start.zoneId).toBe(zone);
    expect(back.end?.equals(dto.end)).toBe(true);
    expect(back.equals(dto)).toBe(true);
  });

  it('stores a start and end in different zones each with its own', () => {
    const dto = sleep({
      start: at(u(2024, 6, 1, 20), 'America/New_York'),
      end: at(u(2024, 6, 2, 4), 'Asia/Kolkata'),
    });
    // Each side looks up its own zone and offset; copying the start zone to the end would show
    // here as America/New_York twice.
    const { db, back } = sleepRoundTrip(dto);
    expect([db.startLocation, db.startOffset, db.endLocation, db.endOffset]).toEqual([
      'America/New_York',
      '-04:00',
      'Asia/Kolkata',
      '05:30',
    ]);
    expect(back.end?.zoneId).toBe('Asia/Kolkata');
  });

  it('stores a running sleep with NULL in all three end columns and reads it without an end', () => {
    const { db, back } = sleepRoundTrip(sleep({ end: null }));
    // All three columns have to be NULL together, so that no zone or offset remains for an end
    // that does not exist.
    expect([db.end, db.endLocation, db.endOffset]).toEqual([null, null, null]);
    expect(back.end).toBeNull();
  });

  it('stores an empty zone id as the zone selected at the time of writing', () => {
    const { db, back } = sleepRoundTrip(
      sleep({ start: at(u(2024, 3, 5, 20), ''), end: at(u(2024, 3, 6, 5), '') }),
    );
    expect([db.startLocation, db.startOffset, db.endLocation]).toEqual([
      'Europe/Berlin',
      '02:00',
      'Europe/Berlin',
    ]);
    // The row itself now names the zone, so a later change of the selection no longer affects this
    // record.
    expect(back.start.zoneId).toBe('Europe/Berlin');
  });

  it('drops sub-second parts of the UTC date-time', () => {
    // The start has 250 milliseconds and 7 microseconds beyond the full second; both are gone from
    // the column and from the value read back.
    const { db, back } = sleepRoundTrip(sleep({ start: at(u(2024, 3, 5, 20, 15, 30, 250, 7), 'UTC') }));
    expect(db.start).toBe('2024-03-05T20:15:30');
    expect(back.start.utc.equals(u(2024, 3, 5, 20, 15, 30))).toBe(true);
  });

  it('reads an end without its own zone in the start zone', () => {
    const row = stored(
      SleepDbConverter.fromDto(sleep({ end: at(u(2024, 3, 6, 5), 'Europe/Berlin') })).toMap(),
    );
    // Only the zone falls back to that of the start. The instant stays 05:00 UTC, because the end
    // column is in UTC already.
    const back = SleepDbConverter.toDto(
      SleepDb.fromMap({ ...row, startLocation: 'Asia/Tokyo', endLocation: null }),
    );
    expect(back.end?.zoneId).toBe('Asia/Tokyo');
    expect(back.end?.utc.equals(u(2024, 3, 6, 5))).toBe(true);
  });

  it('ignores the stored offsets on reading', () => {
    const row = stored(SleepDbConverter.fromDto(sleep()).toMap());
    // The false offset 11:00 has no effect: 20:15 UTC is shown as 21:15, the March offset that
    // Berlin's zone rules give.
    const back = SleepDbConverter.toDto(SleepDb.fromMap({ ...row, startOffset: '11:00' }));
    expect(back.start.local.equals(l(2024, 3, 5, 21, 15))).toBe(true);
  });

  it('reads a zone id the zone data lacks and shows it in the selected zone', () => {
    const row = stored(SleepDbConverter.fromDto(sleep()).toMap());
    // An unknown id neither fails nor gets replaced in the record. Only the display falls back to
    // the selected zone Berlin, where 20:15 UTC is 21:15.
    const back = SleepDbConverter.toDto(SleepDb.fromMap({ ...row, startLocation: 'Mars/Olympus_Mons' }));
    expect(back.start.zoneId).toBe('Mars/Olympus_Mons');
    expect(back.start.local.equals(l(2024, 3, 5, 21, 15))).toBe(true);
  });

  // Ids are joined with semicolons in their given order, not sorted. A list without ids is stored
  // as NULL, which keeps it apart from a list with one id.
  it.each([
    [[], null, []],
    [['p1'], 'p1', ['p1']],
    [['p2', 'p1', 'p3'], 'p2;p1;p3', ['p2', 'p1', 'p3']],
  ])('stores the places %j as %j', (ids, column, back) => {
    const { db, back: read } = sleepRoundTrip(sleep({ places: ids, tags: ids }));
    expect(db.places).toBe(column);
    expect(db.tags).toBe(column);
    expect(read.places).toEqual(back);
    expect(read.tags).toEqual(back);
  });

  // Splitting keeps gaps as entries: a;;b gives three ids and a; gives two. NULL reads as a list
  // without ids, so callers never have to handle null here.
  it.each([
    [null, []],
    ['', []],
    ['a;b', ['a', 'b']],
    ['a;;b', ['a', '', 'b']],
    ['a;', ['a', '']],
  ])('reads the stored list %j as %j', (column, ids) => {
    const row = stored(SleepDbConverter.fromDto(sleep()).toMap());
    expect(SleepDbConverter.toDto(SleepDb.fromMap({ ...row, places: column, tags: column })).places).toEqual(
      ids,
    );
  });

  // The night flag may be unknown, so its null has to survive the round trip next to true and
  // false.
  it.each([
    [null, null, null],
    [true, 1, true],
    [false, 0, false],
  ])('stores the night flag %s as %s', (flag, column, back) => {
    const { db, back: read } = sleepRoundTrip(sleep({ isNight: flag }));
    expect(db.isNight).toBe(column);
    expect(read.isNight).toBe(back);
  });

  it('reads a stored night flag 2 as false', () => {
    const row = stored(SleepDbConverter.fromDto(sleep()).toMap());
    expect(SleepDbConverter.toDto(SleepDb.fromMap({ ...row, isNight: 2 })).isNight).toBe(false);
  });

  it.each([
    ['', null],
    ['woke twice', 'woke twice'],
  ])('stores the comment %j as %j', (comment, column) => {
    const { db, back } = sleepRoundTrip(sleep({ comment }));
    expect(db.comment).toBe(column);
    expect(back.comment).toBe(comment);
  });

  // The enum is stored by its index, so reordering its members would change the meaning of
  // existing rows. The four indexes here are the valid ones; index 4 is refused further down.
  it.each([0, 1, 2, 3])('keeps the sync status of index %i', (index) => {
    const { db, back } = sleepRoundTrip(sleep({ syncStatus: index as EntitySyncStatusEnum }));
    expect(db.syncStatus).toBe(index);
    expect(back.syncStatus).toBe(index);
  });

  it('keeps dbId, uuid and child; list-only fields read as a new record has them', () => {
    // Neither userInputDate nor timeState has a column, so the values set here are lost. Back come
    // the defaults of a new record: the date of the fixed clock, 15 June 2024, and the present
    // state.
    const dto = sleep({ dbId: 7, userInputDate: l(2024, 3, 4), timeState: TimeStateEnum.past });
    const { back } = sleepRoundTrip(dto);
    expect([back.dbId, back.uuid, back.childId]).toEqual([7, dto.uuid, 'child-1']);
    expect(back.userInputDate.equals(l(2024, 6, 15))).toBe(true);
    expect(back.timeState).toBe(TimeStateEnum.present);
  });

  it('fails on a sync status outside the enum', () => {
    const row = stored(SleepDbConverter.fromDto(sleep()).toMap());
    // An unknown status stops the read with a RangeError instead of being taken for some default
    // status.
    expect(() => SleepDbConverter.toDto(SleepDb.fromMap({ ...row, syncStatus: 4 }))).toThrow(RangeError);
  });

  it('fails on a start that is not a stored date-time', () => {
    const row = stored(SleepDbConverter.fromDto(sleep()).toMap());
    // A damaged start makes the whole read fail, since a sleep cannot exist without one.
    expect(() => SleepDbConverter.toDto(SleepDb.fromMap({ ...row, start: '2024-03-05' }))).toThrow();
  });
});

/**
 * The default feeding has ended after 25 minutes, so tests of a running one must pass a null end
 * themselves.
 */
function feeding(fields: Partial<FeedingDto>): FeedingDto {
  return Object.assign(
    new FeedingDto(),
    {
      dbId: 42,
      childId: 'child-1',
      start: at(u(2024, 3, 5, 7), 'America/St_Johns'),
      end: at(u(2024, 3, 5, 7, 25), 'America/St_Johns'),
    },
    fields,
  );
}

function feedingRoundTrip(dto: FeedingDto): { db: FeedingDb; back: FeedingDto } {
  const db = FeedingDbConverter.fromDto(dto);
  return { db, back: FeedingDbConverter.toDto(FeedingDb.fromMap(stored(db.toMap()))) };
}

describe('feeding rows', () => {
  // The four numbers are the expected columns for kind, breast, timer and bottle, in that order.
  // Breast, bottle and pumping are stored as 0, 1 and 2. The running case gives no withTimer and
  // still expects 1, which is the default of a new feeding.
  it.each([
    [
      'breast, right, with timer',
      { feedingKind: FeedingKindEnum.breast, breastKind: BreastKindEnum.right, withTimer: true },
      [0, 1, 1, 0],
    ],
    ['breast, running', { feedingKind: FeedingKindEnum.breast, end: null }, [0, 0, 1, 0]],
    ['pumping', { feedingKind: FeedingKindEnum.pumping, volume: 120, withTimer: true }, [2, 0, 1, 0]],
    [
      'bottle of breast milk',
      {
        feedingKind: FeedingKindEnum.bottle,
        bottleKind: BottleFeedingKindEnum.breastMilk,
        volume: 90,
        withTimer: false,
      },
      [1, 0, 0, 1],
    ],
    [
      'moment without timer',
      { feedingKind: FeedingKindEnum.breast, withTimer: false, end: null },
      [0, 0, 0, 0],
    ],
  ] as const)('round-trips a %s feeding', (_name, fields, [kind, breast, timer, bottle]) => {
    const dto = feeding({ ...fields, tags: ['t2', 't1'], comment: 'ok', isNight: true });
    // A bottle feeding is read back with its end equal to its start. Without this line the
    // builder's end, 25 minutes later, would make the comparison fail.
    if (dto.feedingKind === FeedingKindEnum.bottle) dto.end = dto.start;
    const { db, back } = feedingRoundTrip(dto);
    expect([db.feedingKind, db.breastKind, db.withTimer, db.bottleKind]).toEqual([
      kind,
      breast,
      timer,
      bottle,
    ]);
    expect([db.isNightV2, db.tags, db.volume]).toEqual([1, 't2;t1', dto.volume]);
    expect(back.equals(dto)).toBe(true);
    // Compared one by one, so that the check does not depend on which fields equals takes into
    // account.
    expect([back.withTimer, back.feedingKind, back.breastKind, back.bottleKind]).toEqual([
      dto.withTimer,
      dto.feedingKind,
      dto.breastKind,
      dto.bottleKind,
    ]);
  });

  it('keeps the night flag in isNightV2 and has no isNight column', () => {
    // The flag is false rather than null, so the expected 0 shows that a value was really written
    // to the column.
    const map = FeedingDbConverter.fromDto(feeding({ isNight: false })).toMap();
    expect(map.isNightV2).toBe(0);
    expect('isNight' in map).toBe(false);
  });

  it('reads the end of a bottle feeding as its start, whatever the end columns hold', () => {
    // The builder's end at 07:25 UTC is dropped in favour of the start at 07:00 UTC. The second
    // read blanks the end column and gets the same result, so that column plays no part for
    // bottles.
    const dto = feeding({ feedingKind: FeedingKindEnum.bottle });
    const back = feedingRoundTrip(dto).back;
    expect(back.end?.equals(back.start)).toBe(true);
    const row = stored(FeedingDbConverter.fromDto(dto).toMap());
    expect(FeedingDbConverter.toDto(FeedingDb.fromMap({ ...row, end: null })).end?.equals(back.start)).toBe(
      true,
    );
  });

  // The counterpart to bottles: for breast (0) and pumping (2) a NULL end means still running and
  // must not be replaced by the start.
  it.each([0, 2])('reads the end columns of feeding kind %i', (kind) => {
    const row = stored(FeedingDbConverter.fromDto(feeding({})).toMap());
    const back = FeedingDbConverter.toDto(FeedingDb.fromMap({ ...row, feedingKind: kind, end: null }));
    expect(back.end).toBeNull();
  });

  // Each number is the first one past the valid indexes, which are 0 to 2 for the feeding kind and
  // 0 to 1 for the other two.
  it.each([
    ['feedingKind', 3],
    ['breastKind', 2],
    ['bottleKind', 2],
  ])('fails on %s index %i', (column, index) => {
    const row = stored(FeedingDbConverter.fromDto(feeding({})).toMap());
    expect(() => FeedingDbConverter.toDto(FeedingDb.fromMap({ ...row, [column]: index }))).toThrow(
      RangeError,
    );
  });
});

/**
 * Start and category are preset, so a test names only the fields it is about; the row id 42 agrees
 * with the default of stored().
 */
function event(fields: Partial<EventDto>): EventDto {
  return Object.assign(
    new EventDto(),
    { dbId: 42, childId: 'child-1', categoryId: 'cat-1', start: at(u(2024, 3, 5, 9), 'Asia/Kathmandu') },
    fields,
  );
}

describe('event rows', () => {
  // The cases cover the ways an event can lack an end: still running, a mere moment, or a whole
  // day.
  it.each([
    ['with timer, ended', { withTimer: true, end: at(u(2024, 3, 5, 10), 'Asia/Kathmandu') }],
    ['with timer, running', { withTimer: true, end: null }],
    ['moment', { withTimer: false }],
    ['all day', { allDay: true, isNight: false }],
  ])('round-trips an event %s', (_name, fields) => {
    const dto = event({ ...fields, comment: 'fever' });
    const db = EventDbConverter.fromDto(dto);
    const back = EventDbConverter.toDto(EventDb.fromMap(stored(db.toMap())));
    expect([db.withTimer, db.allDay]).toEqual([dto.withTimer ? 1 : 0, dto.allDay ? 1 : 0]);
    expect(back.equals(dto)).toBe(true);
    expect(back.end === null).toBe(dto.end === null);
  });

  it('writes extraInfoKind 0 and an empty extraPayload over what an older version stored', () => {
    // The two columns come after the spread map so that they replace what the converter wrote,
    // which puts values into the row that it never writes itself.
    const old = EventDb.fromMap(
      stored({ ...EventDbConverter.fromDto(event({})).toMap(), extraInfoKind: 5, extraPayload: '{"t":38}' }),
    );
    // Reading drops both values because the DTO does not carry them, so writing brings back the
    // defaults. The row id 42 survives, which ties the new map to the same row.
    const again = EventDbConverter.fromDto(EventDbConverter.toDto(old)).toMap();
    expect([again.extraInfoKind, again.extraPayload, again.dbId]).toEqual([0, '', 42]);
  });

  it('reads withTimer and allDay as true only for 1', () => {
    const row = stored(EventDbConverter.fromDto(event({})).toMap());
    // A withTimer of 2 reads as false, the same rule as for the optional flags: anything but 1
    // counts as not set.
    const back = EventDbConverter.toDto(EventDb.fromMap({ ...row, withTimer: 2, allDay: 1 }));
    expect([back.withTimer, back.allDay]).toEqual([false, true]);
  });
});

describe('child, note and catalogue rows', () => {
  it('keeps a child with its birthday fields and selection', () => {
    const dto = new ChildDto({
      name: 'Mia',
      birthday: l(2023, 11, 30),
      isSelected: true,
      colorHex: '#1a2b3c',
    });
    dto.dbId = 3;
    dto.syncStatus = EntitySyncStatusEnum.synced;
    const db = ChildDbConverter.fromDto(dto);
    // Comparing the whole map also catches a superfluous column. The synced status appears as its
    // index 3, and dbId is present because this child already has a row.
    expect(db.toMap()).toEqual({
      uuid: dto.uuid,
      dbId: 3,
      syncStatus: 3,
      birthday: '2023-11-30T00:00:00',
      name: 'Mia',
      colorHex: '#1a2b3c',
      isSelected: 1,
    });
    const back = ChildDbConverter.toDto(ChildDb.fromMap(stored(db.toMap(), 3)));
    expect(back.equals(dto)).toBe(true);
    // isLocal is checked by itself because the stored text does not say which kind of date-time it
    // came from.
    expect([back.isSelected, back.syncStatus, back.birthday.isLocal]).toEqual([
      true,
      EntitySyncStatusEnum.synced,
      true,
    ]);
  });

  // A local and a UTC date with equal fields give the same column text. No conversion takes place,
  // so a note cannot slip to the neighbouring day.
  it.each([
    [l(2024, 3, 5), '2024-03-05T00:00:00'],
    [u(2024, 3, 5), '2024-03-05T00:00:00'],
  ])('stores the note date %s with its own fields and reads it as local', (date, column) => {
    const dto = new NoteDto({ date, text: 'first tooth', colorHex: '' });
    const db = NoteDbConverter.fromDto(dto);
    // A new note has no row id yet, and its map leaves dbId out instead of sending a placeholder;
    // stored() then supplies 9 as SQLite would. Notes have no sync status column either.
    expect(db.toMap()).toEqual({ uuid: dto.uuid, date: column, text: 'first tooth', colorHex: '' });
    const back = NoteDbConverter.toDto(NoteDb.fromMap(stored(db.toMap(), 9)));
    expect(back.date.equals(l(2024, 3, 5))).toBe(true);
    expect([back.dbId, back.uuid]).toEqual([9, dto.uuid]);
  });

  // All three converters come from the same factory, so one test body covers them and a new
  // catalogue kind needs just another line.
  it.each([
    ['sleep place', SleepPlaceDbConverter, SleepPlaceDb, SleepPlaceDto],
    ['sleep tag', SleepTagDbConverter, SleepTagDb, SleepTagDto],
    ['feeding tag', FeedingTagDbConverter, FeedingTagDb, FeedingTagDto],
  ] as const)('keeps a %s', (_name, converter, Db, Dto) => {
    const dto = new Dto({ text: 'Pram', colorHex: '#00ff00' });
    dto.syncStatus = EntitySyncStatusEnum.updated;
    const db = converter.fromDto(dto);
    expect(db.toMap()).toEqual({ uuid: dto.uuid, syncStatus: 1, text: 'Pram', colorHex: '#00ff00' });
    const back = converter.toDto(Db.fromMap(stored(db.toMap(), 5)));
    // The classes share their fields, so equal values alone would not reveal a converter wired to
    // the wrong DTO class.
    expect(back).toBeInstanceOf(Dto);
    expect([back.dbId, back.uuid, back.text, back.colorHex, back.syncStatus]).toEqual([
      5,
      dto.uuid,
      'Pram',
      '#00ff00',
      1,
    ]);
  });

  it('keeps an event category and resets extraInfoKind', () => {
    const dto = new EventCategoryDto({ text: 'Bath', colorHex: '#abcdef', withTimer: true, allDay: false });
    const db = EventCategoryDbConverter.fromDto(dto);
    // The 4 is spread over the written 0 to imitate a row that holds another value; reading must
    // cope with it and simply leave it behind.
    const back = EventCategoryDbConverter.toDto(
      EventCategoryDb.fromMap(stored({ ...db.toMap(), extraInfoKind: 4 }, 2)),
    );
    expect([back.text, back.withTimer, back.allDay]).toEqual(['Bath', true, false]);
    // Writing the DTO again gives 0 and not 4, so a single read and write is enough to clear the
    // column.
    expect(EventCategoryDbConverter.fromDto(back).extraInfoKind).toBe(0);
  });
});
