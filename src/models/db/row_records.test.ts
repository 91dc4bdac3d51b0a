/*
 * Runs the same checks over the row records of the database tables, driven by one list of cases.
 * Each case gives a constructor, the static `fromMap` and the expected columns in order. The tests
 * turn a record into a map, alter single columns and read the map back, which pins the column
 * order, the round trip and the refusal of broken rows.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../../platform/sqlite/types';
import { ChildDb } from './child_db';
import { EventCategoryDb } from './event_category_db';
import { EventDb } from './event_db';
import { FeedingDb } from './feeding_db';
import { FeedingTagDb } from './feeding_tag_db';
import { NoteDb } from './note_db';
import { SleepDb } from './sleep_db';
import { SleepPlaceDb } from './sleep_place_db';
import { SleepTagDb } from './sleep_tag_db';
import type { SqliteEntityBase } from './sqlite_entity_base';

/**
 * The time columns in the order in which the timed records add them to their map.
 */
const timed = ['childId', 'start', 'startLocation', 'startOffset', 'end', 'endLocation', 'endOffset'];
const catalogue = ['text', 'colorHex'];

// Map key order is the column order of the INSERT and UPDATE texts built from it.
const cases: [string, () => SqliteEntityBase, (row: Row) => SqliteEntityBase, string[]][] = [
  [
    'ChildDb',
    () => new ChildDb(),
    ChildDb.fromMap,
    ['syncStatus', 'birthday', 'name', 'colorHex', 'isSelected'],
  ],
  [
    'SleepDb',
    () => new SleepDb(),
    SleepDb.fromMap,
    ['syncStatus', ...timed, 'isNight', 'comment', 'places', 'tags'],
  ],
  [
    'EventDb',
    () => new EventDb(),
    EventDb.fromMap,
    [
      'syncStatus',
      ...timed,
      'isNight',
      'comment',
      'withTimer',
      'allDay',
      'extraInfoKind',
      'extraPayload',
      'categoryId',
    ],
  ],
  [
    'FeedingDb',
    () => new FeedingDb(),
    FeedingDb.fromMap,
    [
      'syncStatus',
      ...timed,
      'isNightV2',
      'comment',
      'tags',
      'feedingKind',
      'breastKind',
      'bottleKind',
      'volume',
      'withTimer',
    ],
  ],
  ['NoteDb', () => new NoteDb(), NoteDb.fromMap, ['date', 'text', 'colorHex']],
  [
    'EventCategoryDb',
    () => new EventCategoryDb(),
    EventCategoryDb.fromMap,
    ['syncStatus', 'text', 'colorHex', 'withTimer', 'allDay', 'extraInfoKind'],
  ],
  ['SleepPlaceDb', () => new SleepPlaceDb(), SleepPlaceDb.fromMap, ['syncStatus', ...catalogue]],
  ['SleepTagDb', () => new SleepTagDb(), SleepTagDb.fromMap, ['syncStatus', ...catalogue]],
  ['FeedingTagDb', () => new FeedingTagDb(), FeedingTagDb.fromMap, ['syncStatus', ...catalogue]],
];

/**
 * The columns that may hold NULL in at least one of the tables; every other column is expected to
 * refuse it.
 */
const nullable = new Set([
  'end',
  'endLocation',
  'endOffset',
  'isNight',
  'isNightV2',
  'comment',
  'places',
  'tags',
]);

describe.each(cases)('%s', (_table, create, fromMap, columns) => {
  it('leaves "dbId" out of the map of an unsaved row and puts every column in', () => {
    const row = create();
    // `Object.keys` keeps insertion order, so the comparison covers the order of the columns as
    // well as their presence.
    expect(Object.keys(row.toMap())).toEqual(['uuid', ...columns]);
    row.dbId = 7;
    const map = row.toMap();
    expect(Object.keys(map)).toEqual(['uuid', 'dbId', ...columns]);
    expect(map.dbId).toBe(7);
  });

  it('reads back every column of its map', () => {
    const row = create();
    row.dbId = 3;
    row.uuid = 'u-1';
    const map = row.toMap();
    // Each column gets a value of its own kind that differs from an empty record's usual default.
    // The night flags can start as null, which `typeof` does not show as a number, so they are
    // picked by name and get 1 instead of a text.
    for (const c of columns) map[c] = typeof map[c] === 'number' || c.startsWith('isNight') ? 1 : `${c}-text`;
    expect(fromMap(map).toMap()).toEqual(map);
  });

  // 1.5 suits both kinds of column: it is no text, and it is no integer either.
  it.each([
    ['NULL', null],
    ['missing', undefined],
    ['of another kind', 1.5],
  ])('fails when a NOT NULL column is %s', (_kind, bad) => {
    const row = create();
    // An unsaved record leaves "dbId" out of its map, and reading that map would fail on the
    // missing key before it reached the column under test.
    row.dbId = 3;
    const map: Row = row.toMap();
    for (const c of ['uuid', ...columns.filter((c) => !nullable.has(c))]) {
      const broken: Record<string, unknown> = { ...map };
      // The key is deleted, not set to undefined, so that the row truly lacks the column.
      if (bad === undefined) delete broken[c];
      else broken[c] = bad;
      expect(() => fromMap(broken as Row), c).toThrow(TypeError);
    }
  });

  it('accepts NULL in its nullable columns and fails on another kind there', () => {
    const row = create();
    row.dbId = 3;
    const map = row.toMap();
    for (const c of columns.filter((c) => nullable.has(c))) {
      expect(() => fromMap({ ...map, [c]: null })).not.toThrow();
      // A byte array is neither text nor integer, so it must fail in nullable columns of both
      // kinds.
      expect(() => fromMap({ ...map, [c]: new Uint8Array(1) }), c).toThrow(TypeError);
    }
  });
});

// Nothing is converted on reading: the text '1' is refused for a nullable integer and for the key
// alike.
it('reads a text where an integer belongs as a broken row', () => {
  const map = new SleepDb().toMap();
  expect(() => SleepDb.fromMap({ ...map, dbId: 1, isNight: '1' })).toThrow(TypeError);
  expect(() => SleepDb.fromMap({ ...map, dbId: '1' })).toThrow(TypeError);
});
