// A small diary with something in every table and store the data keys cover, and the
// snapshot the data service tests compare before and after a trip through the texts.
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { TimeOfDay } from '../../../models/common/time_of_day';
import { ChartInfoDb } from '../../../models/db/chart/chart_info_db';
import { ChartLineInfoDb } from '../../../models/db/chart/chart_line_info_db';
import { DayPeriodDb } from '../../../models/db/day_period/day_period_db';
import { SleepControlValueConditionItem } from '../../../models/db/norms/sleep_control_value_condition_item';
import { SleepControlValueDb } from '../../../models/db/norms/sleep_control_value_db';
import { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import { SleepNotificationObjectKindEnum } from '../../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import { SleepNotificationStartingPointEnum } from '../../../models/db/notifications/sleep_notification_starting_point_enum';
import { UserCountdownDb } from '../../../models/db/notifications/user_countdown_db';
import { EventStatsDb } from '../../../models/db/stats/event_stats_db';
import { FeedingStatsDb } from '../../../models/db/stats/feeding_stats_db';
import { ShortReviewStatsDb } from '../../../models/db/stats/short_review_stats_db';
import { SleepStatsDb } from '../../../models/db/stats/sleep_stats_db';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EventDto } from '../../../models/dto/event/event_dto';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import { NoteDto } from '../../../models/dto/notes/note_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import { BottleFeedingKindEnum } from '../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { SqliteDbContext } from '../../data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer, type DIToken } from '../../di_container';
import { SleepPreferences } from '../../preferences/sleep_preferences';
import { WidgetPreferences } from '../../preferences/widget_preferences';
import { SettingsBackupHelper } from '../../preferences/settings_backup';

/** The nine tables of the diary. */
export const TABLES = [
  'ChildDb',
  'SleepDb',
  'SleepPlaceDb',
  'SleepTagDb',
  'EventDb',
  'EventCategoryDb',
  'FeedingDb',
  'FeedingTagDb',
  'NoteDb',
] as const;

/** The thirteen JSON stores of the fixed keys, by their key. */
export const STORES = {
  sleepNorms: 'ISleepControlValueRepository',
  sleep_stats_day_first: 'ISleepStatsDayFirstRepository',
  sleep_stats_midnight: 'ISleepStatsMidnightRepository',
  sleep_stats_night_first: 'ISleepStatsNightFirstRepository',
  sleep_notification_conditions: 'ISleepNotificationsRepository',
  event_stats: 'IEventStatsRepository',
  feeding_stats_day_first: 'IFeedingStatsDayFirstRepository',
  feeding_stats_midnight: 'IFeedingStatsMidnightRepository',
  feeding_stats_night_first: 'IFeedingStatsNightFirstRepository',
  feedings_notification_conditions: 'IFeedingNotificationsRepository',
  review_stats: 'IShortReviewStatsRepository',
  day_periods: 'IDayPeriodRepository',
  chart_infos: 'IChartInfoRepository',
} as const satisfies Record<string, DIToken>;

/**
 * The tokens in the order `STORES` is written, for tests that only need the repositories and not
 * their data keys.
 */
export const STORE_TOKENS = Object.values(STORES);

/**
 * The container is read at each call, not once at load, and `K` keeps the repository type that
 * belongs to the token.
 */
const get = <K extends DIToken>(token: K) => DIContainer.instance.get(token);
/**
 * The text is a UTC time without a suffix. The appended "Z" matters: without it `Date.parse` would
 * read the text in the machine's own zone and the fixture would differ between machines. So
 * '2024-04-30T18:30:00' with Europe/Berlin is 20:30 on the clock there.
 */
const at = (text: string, zone: string) =>
  new ComplexDateTime(PlainDateTime.fromEpochMilliseconds(Date.parse(`${text}Z`)), zone);

/**
 * Changes the record it is given and returns that same object, so it can wrap an entry inside an
 * `addRange` list.
 */
function withStatus<T extends { syncStatus: EntitySyncStatusEnum }>(dto: T, status: EntitySyncStatusEnum): T {
  dto.syncStatus = status;
  return dto;
}

/**
 * Fills the members that sleeps, events and feedings share. Both times are UTC texts for `at` and
 * get the same zone; a null `end` leaves the record without an end.
 */
function timed<T extends SleepDto | EventDto | FeedingDto>(
  dto: T,
  start: string,
  end: string | null,
  zone = 'Europe/Berlin',
): T {
  // Must match the uuid given to the first child in `seedDiary`.
  dto.childId = 'child-1';
  dto.start = at(start, zone);
  dto.end = end === null ? null : at(end, zone);
  return dto;
}

/** Rows in every table (some synced, one marked deleted), records in every store, a countdown. */
export async function seedDiary(): Promise<void> {
  const child = new ChildDto({
    name: 'Mia',
    birthday: PlainDateTime.local(2023, 11, 2),
    isSelected: true,
    colorHex: '#199dde',
  });
  // Fixed by hand because `timed` writes this id into every record it fills. The brother keeps the
  // uuid of his DTO, and no timed record belongs to him.
  child.uuid = 'child-1';
  const brother = new ChildDto({
    name: 'Leo',
    birthday: PlainDateTime.local(2021, 1, 30),
    isSelected: false,
    colorHex: '',
  });
  await get('IChildRepository').addRange([child, withStatus(brother, EntitySyncStatusEnum.synced)]);

  const cot = new SleepPlaceDto({ text: 'Cot', colorHex: '#112233' });
  const pram = new SleepPlaceDto({ text: 'Pram', colorHex: '#445566' });
  // Marked deleted but still a row of the table, so a snapshot shows it unless the table's rule
  // filters it out. No sleep below refers to it.
  const gonePlace = withStatus(
    new SleepPlaceDto({ text: 'Car', colorHex: '#000000' }),
    EntitySyncStatusEnum.deleted,
  );
  // Three sync states in one table: `cot` keeps the status of a new DTO, `pram` is updated and
  // `gonePlace` is deleted.
  await get('ISleepPlaceRepository').addRange([
    cot,
    withStatus(pram, EntitySyncStatusEnum.updated),
    gonePlace,
  ]);
  const tag = new SleepTagDto({ text: 'Teeth', colorHex: '#778899' });
  await get('ISleepTagRepository').addRange([tag]);
  const bath = new EventCategoryDto({ text: 'Bath', colorHex: '#00ff00', withTimer: true, allDay: false });
  // `walk` holds the all-day category with the text 'Fever'; the event `fever` below points to it.
  const walk = new EventCategoryDto({ text: 'Fever', colorHex: '#ff00ff', withTimer: false, allDay: true });
  await get('IEventCategoryRepository').addRange([bath, walk]);
  const feedingTag = new FeedingTagDto({ text: 'Sleepy', colorHex: '#abcdef' });
  await get('IFeedingTagRepository').addRange([feedingTag]);
  // The dates are the last day of April and the first of May, so the notes lie on both sides of a
  // month boundary.
  await get('INoteRepository').addRange([
    new NoteDto({ date: PlainDateTime.local(2024, 4, 30), text: 'First tooth', colorHex: '#ff0000' }),
    new NoteDto({ date: PlainDateTime.local(2024, 5, 1), text: 'Grumpy', colorHex: '' }),
  ]);

  // Starts in April and ends in May, both in UTC and on the Berlin clock, so the month of its
  // start differs from that of its end.
  const night = timed(new SleepDto(), '2024-04-30T18:30:00', '2024-05-01T04:10:00');
  night.isNight = true;
  night.places = [cot.uuid];
  night.tags = [tag.uuid];
  night.comment = 'Woke twice';
  // Crosses the month only in UTC: 23:30 on 31 May to 00:40 on 1 June is 19:30 to 20:40 on 31 May
  // in New York. Code that takes the month from the wrong clock gives a different answer here.
  const nap = timed(new SleepDto(), '2024-05-31T23:30:00', '2024-06-01T00:40:00', 'America/New_York');
  // Two places in one list, so both the ids and their order have to come through.
  nap.places = [cot.uuid, pram.uuid];
  // Has no end, as a sleep still going on. `runningBath` and `runningBreast` do the same for
  // events and feedings, all on 2 June.
  const running = timed(new SleepDto(), '2024-06-02T09:00:00', null);
  const gone = withStatus(
    timed(new SleepDto(), '2024-05-03T09:00:00', '2024-05-03T10:00:00'),
    EntitySyncStatusEnum.deleted,
  );
  await get('ISleepRepository').addRange([
    night,
    withStatus(nap, EntitySyncStatusEnum.synced),
    running,
    gone,
  ]);

  const bathing = timed(new EventDto(), '2024-05-02T17:00:00', '2024-05-02T17:20:00');
  bathing.categoryId = bath.uuid;
  bathing.withTimer = true;
  // Has a null end like the running records, but `allDay` is set, so the missing end alone does
  // not tell the two cases apart.
  const fever = timed(new EventDto(), '2024-05-04T00:00:00', null);
  fever.categoryId = walk.uuid;
  fever.allDay = true;
  fever.comment = '38.5';
  // Written out as false here and on `pumping`, and as true on `night`; the other timed records
  // keep the value their DTO starts with.
  fever.isNight = false;
  const runningBath = timed(new EventDto(), '2024-06-02T08:00:00', null);
  runningBath.categoryId = bath.uuid;
  runningBath.withTimer = true;
  await get('IEventRepository').addRange([bathing, fever, runningBath]);

  const breast = timed(new FeedingDto(), '2024-05-01T05:00:00', '2024-05-01T05:20:00');
  breast.breastKind = BreastKindEnum.right;
  breast.tags = [feedingTag.uuid];
  // A bottle is a moment: its end is its start.
  const bottle = timed(new FeedingDto(), '2024-05-01T09:00:00', '2024-05-01T09:00:00', 'America/New_York');
  bottle.feedingKind = FeedingKindEnum.bottle;
  bottle.bottleKind = BottleFeedingKindEnum.breastMilk;
  bottle.volume = 120;
  bottle.withTimer = false;
  bottle.comment = 'All of it';
  // The only feeding in April. With the others in May and June, the feedings spread over three
  // months, so a single month key cannot carry them all.
  const pumping = timed(new FeedingDto(), '2024-04-20T12:00:00', '2024-04-20T12:15:00');
  pumping.feedingKind = FeedingKindEnum.pumping;
  pumping.volume = 80;
  pumping.isNight = false;
  const runningBreast = timed(new FeedingDto(), '2024-06-02T11:50:00', null);
  await get('IFeedingRepository').addRange([breast, bottle, pumping, runningBreast]);

  // From here on the JSON stores are filled. Their `replaceAll` calls are not awaited, unlike the
  // table writes above, and each sets the store's whole list.
  get('ISleepControlValueRepository').replaceAll([
    new SleepControlValueDb({
      monthMin: 0,
      monthMax: 3,
      conditions: [
        new SleepControlValueConditionItem({
          statsId: 'ss_sleep_duration',
          valueKind: 0,
          min: '14:00',
          max: '17:00',
          minAcceptable: '12:00',
          maxAcceptable: '18:00',
        }),
        new SleepControlValueConditionItem({
          statsId: 'ss_sleep_quantity',
          valueKind: 1,
          min: '4',
          max: '6',
        }),
      ],
    }),
  ]);
  // The three sleep statistics stores get different ids, so records that land in the wrong store
  // show up in a comparison. The three feeding statistics stores below are told apart the same
  // way.
  get('ISleepStatsDayFirstRepository').replaceAll([
    new SleepStatsDb({ statsId: 'ss_sleep_duration' }),
    new SleepStatsDb({ statsId: 'ss_wake_duration', isActive: false }),
  ]);
  get('ISleepStatsMidnightRepository').replaceAll([new SleepStatsDb({ statsId: 'ss_sleep_1_duration' })]);
  get('ISleepStatsNightFirstRepository').replaceAll([new SleepStatsDb({ statsId: 'ss_wake_last_start' })]);
  // The first rule has a number and is switched off; the second leaves out both members, so the
  // values its constructor fills in are covered as well.
  get('ISleepNotificationsRepository').replaceAll([
    new SleepNotificationRuleDb({
      objectKind: SleepNotificationObjectKindEnum.daySleep,
      startingPoint: SleepNotificationStartingPointEnum.afterEnd,
      number: 1,
      interval: Duration.minutes(150),
      text: 'Nap time',
      isEnabled: false,
    }),
    new SleepNotificationRuleDb({
      objectKind: SleepNotificationObjectKindEnum.awakening,
      startingPoint: SleepNotificationStartingPointEnum.afterStart,
      interval: Duration.minutes(30),
      text: '',
    }),
  ]);
  // Both records point to a table row through `bath.uuid`, so the reference holds only while the
  // category keeps its uuid.
  get('IEventStatsRepository').replaceAll([
    new EventStatsDb({ statsId: 'es_total_count', statsKind: 0, categoryId: bath.uuid }),
    new EventStatsDb({ statsId: 'es_total_duration', statsKind: 1, categoryId: bath.uuid, isActive: false }),
  ]);
  get('IFeedingStatsDayFirstRepository').replaceAll([new FeedingStatsDb({ statsId: 'fs_breast_duration' })]);
  get('IFeedingStatsMidnightRepository').replaceAll([
    new FeedingStatsDb({ statsId: 'fs_breast_quantity', isActive: false }),
  ]);
  get('IFeedingStatsNightFirstRepository').replaceAll([new FeedingStatsDb({ statsId: 'fs_pumping_volume' })]);
  get('IFeedingNotificationsRepository').replaceAll([
    new FeedingNotificationRuleDb({
      kind: 1,
      startingPoint: 1,
      dayPeriod: 0,
      number: null,
      interval: Duration.minutes(180),
      text: 'Bottle',
      isEnabled: false,
    }),
  ]);
  // The second id joins a statistic and a category uuid with a semicolon, where the event
  // statistics above keep the category in a member of its own.
  get('IShortReviewStatsRepository').replaceAll([
    new ShortReviewStatsDb({ statsId: 'ss_sleep_duration', statsKind: 0 }),
    new ShortReviewStatsDb({ statsId: `es_total_count;${bath.uuid}`, statsKind: 2 }),
  ]);
  // The first period is dated to year 1, before every record of the diary, and the second to 1
  // March 2024, also before the first timed record on 20 April. The second has minutes other than
  // zero, so a loss of minutes would be noticed.
  get('IDayPeriodRepository').replaceAll([
    new DayPeriodDb({
      date: PlainDateTime.local(1, 1, 1),
      dayStart: new TimeOfDay(6, 0),
      dayEnd: new TimeOfDay(18, 0),
    }),
    new DayPeriodDb({
      date: PlainDateTime.local(2024, 3, 1),
      dayStart: new TimeOfDay(7, 15),
      dayEnd: new TimeOfDay(19, 45),
    }),
  ]);
  get('IChartInfoRepository').replaceAll([
    new ChartInfoDb([
      new ChartLineInfoDb('ss_sleep_duration', '#199dde'),
      new ChartLineInfoDb('ss_wake_duration', '#ff8800'),
    ]),
  ]);
  // Countdowns are in neither `TABLES` nor `STORES`, so `snapshotDiary` does not see this one; a
  // test that cares about it has to read the repository itself.
  get('ICountdownRepository').add(
    new UserCountdownDb({
      type: CountdownKindEnum.sleep,
      executionTime: PlainDateTime.utc(2024, 3, 10, 13),
      text: 'Lunch',
      withOverdue: true,
    }),
  );

  // Preferences are set on their holders, not through a repository. `clearLocalData` has no step
  // for settings, so these values outlast it while the rows and records above are removed.
  SleepPreferences.daySplitting.value = DaySplittingEnum.midnight;
  SleepPreferences.pauseMaxDuration.value = Duration.minutes(20);
  WidgetPreferences.statsIds.value = ['ss_sleep_duration', 'ss_wake_duration'];
}

/** What a comparison leaves out of a record, and what it sets before comparing. */
export interface Normalise {
  /** Members dropped: the row id, and the uuids that an import makes anew. */
  drop: readonly string[];
  /** Members given fixed values where the record has them: the status of imported rows, the enabled flag of rules. */
  set?: Readonly<Record<string, unknown>>;
}

/**
 * Works on a shallow copy, dropping first and setting afterwards, and sets only members that are
 * still there. With drop ['id'] and set { syncStatus: 1, isEnabled: true }, the record { id: 5,
 * syncStatus: 0 } becomes { syncStatus: 1 }: `isEnabled` is not added, and a dropped member cannot
 * come back.
 */
function normalised(record: Record<string, unknown>, how: Normalise): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record };
  for (const key of how.drop) delete out[key];
  for (const [key, value] of Object.entries(how.set ?? {})) if (key in out) out[key] = value;
  return out;
}

/**
 * Plain data that can be compared deeply: `tables` is keyed by table name, `stores` by data key
 * rather than by token. `settings` is one text, so even a changed member order counts as a
 * difference.
 */
export interface DiarySnapshot {
  tables: Record<string, Record<string, unknown>[]>;
  stores: Record<string, Record<string, unknown>[]>;
  settings: string;
}

/**
 * Every row of the nine tables (by uuid), every record of the thirteen stores (in the
 * store's order) and the settings record, with `how` applied per table or store.
 */
export async function snapshotDiary(
  tableRule: (table: string) => Normalise & { keep?: (row: Record<string, unknown>) => boolean },
  storeRule: (key: string) => Normalise,
): Promise<DiarySnapshot> {
  const db = await SqliteDbContext.connect();
  const tables: DiarySnapshot['tables'] = {};
  for (const table of TABLES) {
    const rule = tableRule(table);
    // SQL promises no row order without ORDER BY, and rows written again may be stored in another
    // order. The sort uses the stored uuid, before a rule can drop that member. A table name
    // cannot be a bound parameter, so it is put into the text from the fixed list.
    const rows = (await db.query(`SELECT * FROM ${table} ORDER BY uuid`)) as Record<string, unknown>[];
    // `keep` sees the row as stored, so it can still filter by a status that the rule then
    // overwrites. Without a `keep` every row stays.
    tables[table] = rows.filter((r) => rule.keep?.(r) ?? true).map((r) => normalised(r, rule));
  }
  const stores: DiarySnapshot['stores'] = {};
  for (const [key, token] of Object.entries(STORES)) {
    const rule = storeRule(key);
    // The trip through JSON text also applies `toJSON` to nested values and removes undefined
    // members, which leaves plain objects instead of class instances to compare.
    const records = (get(token).all() as { toJSON(): Record<string, unknown> }[]).map((r) =>
      normalised(JSON.parse(JSON.stringify(r.toJSON())) as Record<string, unknown>, rule),
    );
    stores[key] = records;
  }
  // No rule is applied to the settings; they are compared exactly as serialized.
  return { tables, stores, settings: JSON.stringify(SettingsBackupHelper.serialize()) };
}
