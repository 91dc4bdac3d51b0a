/*
 * Checks that diary records survive the way to their exchange text and back: DTO to sync record to
 * JSON text, then text to sync record to a new DTO. A table pairs a factory for each record with
 * the exact text it must give and the converter functions of its type. Three parameterised tests
 * run over that table for writing, reading back and refusing malformed input. The later tests take
 * two of its texts, change single members and check how missing, null, out-of-range and unreadable
 * values are treated. Expected offsets depend on the clock and zone the fixture sets.
 */
import { describe, expect, it } from 'vitest';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EventDto } from '../../../models/dto/event/event_dto';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import { BottleFeedingKindEnum } from '../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { FeedingTagSync, SleepPlaceSync, SleepTagSync } from '../../../models/sync/catalogue_sync';
import { ChildSync } from '../../../models/sync/child_sync';
import { EventCategorySync } from '../../../models/sync/event_category_sync';
import { EventSync } from '../../../models/sync/event_sync';
import { FeedingSync } from '../../../models/sync/feeding_sync';
import { SleepSync } from '../../../models/sync/sleep_sync';
import { SyncJson } from '../../../models/sync/sync_json';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import type { JsonObject } from '../../data_access/json_data_access/json_fields';
import { FeedingTagConverter, SleepPlaceConverter, SleepTagConverter } from './catalogue_converters';
import { ChildConverter } from './child_converter';
import { EventCategoryConverter } from './event_category_converter';
import { EventConverter } from './event_converter';
import { FeedingConverter } from './feeding_converter';
import { SleepConverter } from './sleep_converter';

// The clock stands at 10 March 2024 12:00 UTC and the selected zone is Berlin: New York
// is already on summer time (-04:00) then, though the January records below were -05:00.
freshDiaryForEachTest();

/**
 * The appended "Z" makes Date.parse read the text as UTC; without it the text is taken in the
 * machine's own zone, and results would vary with where the tests run.
 */
const utc = (text: string) => PlainDateTime.fromEpochMilliseconds(Date.parse(`${text}Z`));
/**
 * The text gives UTC fields, not the zone's wall clock: 03:00 with America/New_York is 22:00 of
 * the evening before there in January.
 */
const at = (text: string, zone: string) => new ComplexDateTime(utc(text), zone);

/**
 * One row of the table. `text` serves twice, as the expected output of `toSync` and as the input
 * of `fromJson`. The three functions are handed over without their classes, so they must not reach
 * them through `this`.
 */
interface Case<TDto, TSync> {
  name: string;
  make: () => TDto;
  text: string;
  toSync: (dto: TDto) => TSync;
  toDto: (sync: TSync) => TDto;
  fromJson: (json: JsonObject) => TSync;
}

/**
 * Lets the compiler check that factory, converter and parser of one case agree on their types,
 * then erases those types so that unlike cases fit in one array. The cast is needed because a
 * function that takes a TDto does not accept just anything.
 */
function exchangeCase<TDto, TSync>(c: Case<TDto, TSync>): Case<unknown, unknown> {
  return c as Case<unknown, unknown>;
}

function child(): ChildDto {
  const c = new ChildDto({
    name: 'Mia',
    birthday: PlainDateTime.local(2024, 1, 15),
    isSelected: true,
    colorHex: '#199dde',
  });
  c.uuid = 'c1';
  return c;
}

/**
 * Returns a factory, not a record, so each test that calls it gets a fresh one. Places and tags
 * share the same members, which is why their three cases expect the same text.
 */
function catalogue<T extends SleepPlaceDto | SleepTagDto | FeedingTagDto>(
  make: new (f: { text: string; colorHex: string }) => T,
): () => T {
  return () => {
    const dto = new make({ text: 'Cot', colorHex: '#ff0000' });
    dto.uuid = 'p1';
    return dto;
  };
}

function category(): EventCategoryDto {
  const c = new EventCategoryDto({ text: 'Bath', colorHex: '#00ff00', withTimer: true, allDay: false });
  c.uuid = 'ec1';
  return c;
}

/**
 * Tags stay unset and must come out as "", while the two places are joined to "p1;p2".
 */
function endedSleep(): SleepDto {
  const s = new SleepDto();
  s.uuid = 's1';
  s.childId = 'c1';
  s.start = at('2024-01-05T03:00:00', 'America/New_York');
  s.end = at('2024-01-05T05:30:00', 'America/New_York');
  s.isNight = true;
  s.comment = 'ok';
  s.places = ['p1', 'p2'];
  return s;
}

function runningSleep(): SleepDto {
  const s = new SleepDto();
  s.uuid = 's2';
  s.childId = 'c1';
  // The empty zone id must be written as the selected zone, "Europe/Berlin" with offset "01:00"; a
  // positive offset carries no plus sign in the text.
  s.start = at('2024-03-10T11:00:00', '');
  s.tags = ['t1'];
  return s;
}

/**
 * The comment stays unset and is expected as null here, whereas a sleep without one writes "".
 */
function endedEvent(): EventDto {
  const e = new EventDto();
  e.uuid = 'e1';
  e.childId = 'c1';
  e.start = at('2024-01-05T08:00:00', 'America/New_York');
  e.end = at('2024-01-05T08:10:00', 'America/New_York');
  e.isNight = false;
  e.categoryId = 'ec1';
  e.withTimer = true;
  return e;
}

/**
 * All-day and still running: the start keeps its time of day in the text, and the missing end
 * gives null with empty texts for zone and offset.
 */
function runningEvent(): EventDto {
  const e = new EventDto();
  e.uuid = 'e2';
  e.childId = 'c1';
  e.start = at('2024-03-10T11:30:00', 'Europe/Berlin');
  e.comment = 'warm';
  e.categoryId = 'ec1';
  e.withTimer = true;
  e.allDay = true;
  return e;
}

/**
 * Fills the members of all three kinds whatever `kind` is, so the expected nulls prove that
 * `toSync` drops what does not belong. A breast feeding, for example, has volume 90 here but must
 * write null.
 */
function feeding(kind: FeedingKindEnum, running: boolean): () => FeedingDto {
  return () => {
    const f = new FeedingDto();
    // The enum's number becomes part of the id, giving "f0" for breast, "f1" for bottle and "f2"
    // for pumping.
    f.uuid = `f${kind}`;
    f.childId = 'c1';
    f.start = at('2024-01-05T10:00:00', 'America/New_York');
    f.end = running ? null : at('2024-01-05T10:20:00', 'America/New_York');
    f.feedingKind = kind;
    // Right and breast milk both have index 1. They differ from the left and formula that `toDto`
    // falls back to, so a lost value cannot pass for a kept one.
    f.breastKind = BreastKindEnum.right;
    f.bottleKind = BottleFeedingKindEnum.breastMilk;
    f.volume = 90;
    f.withTimer = kind !== FeedingKindEnum.bottle;
    f.tags = kind === FeedingKindEnum.pumping ? [] : ['ft1', 'ft2'];
    f.comment = kind === FeedingKindEnum.bottle ? 'half' : '';
    return f;
  };
}

/**
 * The order matters: `sleepJson` takes index 5, the ended sleep, and `feedingJson` index 11, the
 * pumping. Add new cases at the end, or adjust both indexes. Member order within a text matters
 * too, as texts are compared as strings.
 */
const cases: Case<unknown, unknown>[] = [
  exchangeCase({
    name: 'a child',
    make: child,
    text: '{"syncId":"c1","text":"Mia","birthday":"2024-01-15T00:00:00","isSelected":true,"colorHex":"#199dde"}',
    toSync: ChildConverter.toSync,
    toDto: ChildConverter.toDto,
    fromJson: ChildSync.fromJson,
  }),
  exchangeCase({
    name: 'a sleep place',
    make: catalogue(SleepPlaceDto),
    text: '{"syncId":"p1","text":"Cot","colorHex":"#ff0000"}',
    toSync: SleepPlaceConverter.toSync,
    toDto: SleepPlaceConverter.toDto,
    fromJson: SleepPlaceSync.fromJson,
  }),
  exchangeCase({
    name: 'a sleep tag',
    make: catalogue(SleepTagDto),
    text: '{"syncId":"p1","text":"Cot","colorHex":"#ff0000"}',
    toSync: SleepTagConverter.toSync,
    toDto: SleepTagConverter.toDto,
    fromJson: SleepTagSync.fromJson,
  }),
  exchangeCase({
    name: 'a feeding tag',
    make: catalogue(FeedingTagDto),
    text: '{"syncId":"p1","text":"Cot","colorHex":"#ff0000"}',
    toSync: FeedingTagConverter.toSync,
    toDto: FeedingTagConverter.toDto,
    fromJson: FeedingTagSync.fromJson,
  }),
  exchangeCase({
    name: 'an event category',
    make: category,
    text: '{"syncId":"ec1","text":"Bath","colorHex":"#00ff00","withTimer":true,"allDay":false,"extraInfoKind":0}',
    toSync: EventCategoryConverter.toSync,
    toDto: EventCategoryConverter.toDto,
    fromJson: EventCategorySync.fromJson,
  }),
  exchangeCase({
    name: 'an ended sleep, with the offset of now',
    make: endedSleep,
    text:
      '{"syncId":"s1","childIdForSync":"c1","start":"2024-01-05T03:00:00","startLocation":"America/New_York",' +
      '"startOffset":"-04:00","end":"2024-01-05T05:30:00","endLocation":"America/New_York","endOffset":"-04:00",' +
      '"isNight_v2":true,"comment":"ok","places":"p1;p2","tags":""}',
    toSync: SleepConverter.toSync,
    toDto: SleepConverter.toDto,
    fromJson: SleepSync.fromJson,
  }),
  exchangeCase({
    name: 'a running sleep in the selected zone',
    make: runningSleep,
    text:
      '{"syncId":"s2","childIdForSync":"c1","start":"2024-03-10T11:00:00","startLocation":"Europe/Berlin",' +
      '"startOffset":"01:00","end":null,"endLocation":"","endOffset":"","isNight_v2":null,"comment":"",' +
      '"places":"","tags":"t1"}',
    toSync: SleepConverter.toSync,
    toDto: SleepConverter.toDto,
    fromJson: SleepSync.fromJson,
  }),
  exchangeCase({
    name: 'an ended event without comment',
    make: endedEvent,
    text:
      '{"syncId":"e1","childIdForSync":"c1","start":"2024-01-05T08:00:00","startLocation":"America/New_York",' +
      '"startOffset":"-04:00","end":"2024-01-05T08:10:00","endLocation":"America/New_York","endOffset":"-04:00",' +
      '"isNight":false,"comment":null,"categoryIdForSync":"ec1","withTimer":true,"allDay":false,' +
      '"extraInfoKind":0,"extraPayload":""}',
    toSync: EventConverter.toSync,
    toDto: EventConverter.toDto,
    fromJson: EventSync.fromJson,
  }),
  exchangeCase({
    name: 'a running all-day event',
    make: runningEvent,
    text:
      '{"syncId":"e2","childIdForSync":"c1","start":"2024-03-10T11:30:00","startLocation":"Europe/Berlin",' +
      '"startOffset":"01:00","end":null,"endLocation":"","endOffset":"","isNight":null,"comment":"warm",' +
      '"categoryIdForSync":"ec1","withTimer":true,"allDay":true,"extraInfoKind":0,"extraPayload":""}',
    toSync: EventConverter.toSync,
    toDto: EventConverter.toDto,
    fromJson: EventSync.fromJson,
  }),
  exchangeCase({
    name: 'a running breast feeding',
    make: feeding(FeedingKindEnum.breast, true),
    text:
      '{"syncId":"f0","childId":"c1","start":"2024-01-05T10:00:00","startLocation":"America/New_York",' +
      '"startOffset":"-04:00","end":null,"endLocation":null,"endOffset":null,"isNight":null,"comment":"",' +
      '"tags":"ft1;ft2","feedingKind":0,"breastKind":1,"withTimer":true,"bottleKind":null,"volume":null}',
    toSync: FeedingConverter.toSync,
    toDto: FeedingConverter.toDto,
    fromJson: FeedingSync.fromJson,
  }),
  exchangeCase({
    name: 'a bottle',
    make: feeding(FeedingKindEnum.bottle, false),
    text:
      '{"syncId":"f1","childId":"c1","start":"2024-01-05T10:00:00","startLocation":"America/New_York",' +
      '"startOffset":"-04:00","end":"2024-01-05T10:20:00","endLocation":"America/New_York","endOffset":"-04:00",' +
      '"isNight":null,"comment":"half","tags":"ft1;ft2","feedingKind":1,"breastKind":null,"withTimer":false,' +
      '"bottleKind":1,"volume":90}',
    toSync: FeedingConverter.toSync,
    toDto: FeedingConverter.toDto,
    fromJson: FeedingSync.fromJson,
  }),
  exchangeCase({
    name: 'a pumping',
    make: feeding(FeedingKindEnum.pumping, false),
    text:
      '{"syncId":"f2","childId":"c1","start":"2024-01-05T10:00:00","startLocation":"America/New_York",' +
      '"startOffset":"-04:00","end":"2024-01-05T10:20:00","endLocation":"America/New_York","endOffset":"-04:00",' +
      '"isNight":null,"comment":"","tags":"","feedingKind":2,"breastKind":null,"withTimer":true,' +
      '"bottleKind":null,"volume":90}',
    toSync: FeedingConverter.toSync,
    toDto: FeedingConverter.toDto,
    fromJson: FeedingSync.fromJson,
  }),
];

describe('exchange records', () => {
  it.each(cases.map((c) => [c.name, c] as const))('write %s exactly as the format gives it', (_n, c) => {
    // The record is made inside the test, so tests share no DTO. Comparing strings rather than
    // objects also catches a changed member order and a null that turned into a missing member.
    expect(JSON.stringify(c.toSync(c.make()))).toBe(c.text);
  });

  // The round trip holds even where reading fills gaps: a breast feeding's null volume is read as
  // 0, but `toSync` writes null again because of its kind.
  it.each(cases.map((c) => [c.name, c] as const))(
    'read %s back into a new record that writes the same text',
    (_n, c) => {
      const dto = c.toDto(c.fromJson(JSON.parse(c.text) as JsonObject)) as {
        dbId: number;
        syncStatus?: unknown;
      };
      expect(dto.dbId).toBe(0);
      // Some record types may have no sync status, so it is checked just where the member exists.
      if ('syncStatus' in dto) expect(dto.syncStatus).toBe(EntitySyncStatusEnum.added);
      expect(JSON.stringify(c.toSync(dto))).toBe(c.text);
    },
  );

  it.each(cases.map((c) => [c.name, c] as const))(
    'refuse malformed texts of %s, and read "[]" as none',
    (_n, c) => {
      expect(SyncJson.readArray('[]', c.fromJson)).toEqual([]);
      // In turn: no text, an object instead of an array, an element without its members, an
      // element that is no object, and text that is not JSON. The second argument of `expect`
      // names the failing text in the report.
      for (const bad of ['', '{}', '[{}]', '[1]', 'nonsense']) {
        expect(() => SyncJson.readArray(bad, c.fromJson), bad).toThrow();
      }
      // Takes a text known to be readable and removes one member, so the error can come from
      // nothing but the missing "syncId".
      const json = JSON.parse(c.text) as Record<string, unknown>;
      delete json.syncId;
      expect(() => c.fromJson(json)).toThrow();
    },
  );

  // The ended sleep's members with `change` laid over them; the later spread wins. Parsing anew on
  // each call keeps one test's changes out of the next.
  const sleepJson = (change: Record<string, unknown>) => ({
    ...(JSON.parse(cases[5].text) as Record<string, unknown>),
    ...change,
  });
  // The same for the ended pumping, whose breast and bottle kinds are already null and whose
  // volume is 90.
  const feedingJson = (change: Record<string, unknown>) => ({
    ...(JSON.parse(cases[11].text) as Record<string, unknown>),
    ...change,
  });

  it('tell the members that may be missing from those that may not', () => {
    // Destructuring leaves the member out altogether, which is a different case from one that is
    // present and null.
    const { startLocation: _l, ...sleepWithoutZone } = sleepJson({});
    expect(SleepConverter.toDto(SleepSync.fromJson(sleepWithoutZone)).start.zoneId).toBe('');
    // The offset is required although `toDto` builds the start from the UTC time and the zone id
    // alone.
    const { startOffset: _o, ...sleepWithoutOffset } = sleepJson({});
    expect(() => SleepSync.fromJson(sleepWithoutOffset)).toThrow();
    const { startLocation: _fl, ...feedingWithoutZone } = feedingJson({});
    expect(() => FeedingSync.fromJson(feedingWithoutZone)).toThrow();
    const bare = EventCategorySync.fromJson({ syncId: 'x', text: 'Walk', colorHex: '#000000' });
    expect([bare.withTimer, bare.allDay]).toEqual([false, false]);
    expect(() => SleepSync.fromJson(sleepJson({ isNight_v2: 'yes' }))).toThrow();
  });

  // Both records hold a readable end and a null end zone. The feeding comes back as running, while
  // the sleep keeps its instant, 05:30 UTC, with the empty zone id that stands for the selected
  // zone.
  it('end a feeding only with its end zone, a sleep with or without one', () => {
    const feedingDto = FeedingConverter.toDto(FeedingSync.fromJson(feedingJson({ endLocation: null })));
    expect(feedingDto.end).toBeNull();
    const sleepDto = SleepConverter.toDto(SleepSync.fromJson(sleepJson({ endLocation: null })));
    expect(sleepDto.end?.zoneId).toBe('');
    expect(sleepDto.end?.utc.equals(utc('2024-01-05T05:30:00'))).toBe(true);
  });

  it('fill the nulls of other feeding kinds with left, formula and 0', () => {
    const dto = FeedingConverter.toDto(
      FeedingSync.fromJson(feedingJson({ breastKind: null, bottleKind: null, volume: null, comment: null })),
    );
    expect([dto.breastKind, dto.bottleKind, dto.volume, dto.comment]).toEqual([
      BreastKindEnum.left,
      BottleFeedingKindEnum.formula,
      0,
      '',
    ]);
  });

  // Each value lies just outside its enum: kinds run from 0 to 2, sides from 0 to 1, and -1 is
  // below any index. The base record is a pumping, so an index is checked even where the kind has
  // no use for it.
  it.each([
    ['feedingKind', 3],
    ['breastKind', 2],
    ['bottleKind', -1],
  ])('refuse a feeding whose %s is %s', (key, value) => {
    expect(() => FeedingConverter.toDto(FeedingSync.fromJson(feedingJson({ [key]: value })))).toThrow(
      RangeError,
    );
  });

  // A sleep must have a start, so an unreadable one becomes 1 January of year 1. An end may be
  // null, so an unreadable one makes the sleep a running one.
  it('read an unreadable start as the earliest time and an unreadable end as none', () => {
    const dto = SleepConverter.toDto(SleepSync.fromJson(sleepJson({ start: 'soon', end: '' })));
    expect(dto.start.utc.equals(PlainDateTime.utc(1, 1, 1))).toBe(true);
    expect(dto.end).toBeNull();
  });
});
