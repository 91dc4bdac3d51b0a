/*
 * Times the statistics of a day-first list day, averaged over a year, against reading those days'
 * feedings through the repository. A generated year is stored, read back day by day and turned
 * into lists with gaps and neighbouring feedings; this preparation stays outside the timed part.
 * The timed function then selects the active statistics and calculates them for each prepared
 * list. The day-splitting preference has to be set first, because the strategy is later fetched
 * without naming a mode.
 */
import { DIContainer } from '../src/infrastructure/di_container';
import { FeedingGaps } from '../src/infrastructure/extensions/feeding_gaps';
import { TimeZoneHelper } from '../src/infrastructure/helpers/timezone_helper';
import { FeedingPreferences } from '../src/infrastructure/preferences/feeding_preferences';
import { FeedingStatsHelper } from '../src/infrastructure/services/stats/feeding/feeding_stats_helper';
import { FeedingStatsStrategy } from '../src/infrastructure/services/stats/feeding/feeding_stats_strategy';
import { Duration } from '../src/models/common/duration';
import { PlainDateTime } from '../src/models/common/plain_date_time';
import {
  FeedingBottleFormulaStatsConst,
  FeedingBottleMilkStatsConst,
  FeedingBreastStatsConst,
  FeedingPumpingStatsConst,
} from '../src/models/db/stats/feeding/feeding_stats_const';
import { FeedingStatsDb } from '../src/models/db/stats/feeding_stats_db';
import { FeedingDto } from '../src/models/dto/feeding/feeding_dto';
import type { IFeedingOrGap } from '../src/models/dto/feeding/feeding_or_gap';
import { BottleFeedingKindEnum } from '../src/models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum } from '../src/models/enums/breast_kind_enum';
import { DaySplittingEnum } from '../src/models/enums/day_splitting_enum';
import { EntitySyncStatusEnum } from '../src/models/enums/entity_sync_status_enum';
import { FeedingKindEnum } from '../src/models/enums/feeding_kind_enum';
import { TimeStateEnum } from '../src/models/enums/time_state_enum';
import { compare, type BenchResult } from './bench';
import { onBenchDevice } from './bench_device';

const CHILD = '2b7d4c1e-5a6f-4b8c-9d0e-1f2a3b4c5d6e';
const FIRST_DAY = PlainDateTime.local(2024, 1, 1);
const DAYS = 365;
/** The feedings of a day, from 06:30 to about 04:30: every kind, both sides, with and without a timer. */
const PATTERN: readonly {
  kind: FeedingKindEnum;
  side?: BreastKindEnum;
  bottle?: BottleFeedingKindEnum;
  minutes?: number;
  volume?: number;
}[] = [
  { kind: FeedingKindEnum.breast, side: BreastKindEnum.left, minutes: 15 },
  { kind: FeedingKindEnum.bottle, bottle: BottleFeedingKindEnum.formula, volume: 120 },
  { kind: FeedingKindEnum.pumping, side: BreastKindEnum.left, minutes: 15, volume: 80 },
  { kind: FeedingKindEnum.breast, side: BreastKindEnum.right, minutes: 12 },
  { kind: FeedingKindEnum.bottle, bottle: BottleFeedingKindEnum.breastMilk, volume: 90 },
  { kind: FeedingKindEnum.breast, side: BreastKindEnum.left },
  { kind: FeedingKindEnum.pumping, side: BreastKindEnum.right, minutes: 10, volume: 60 },
  { kind: FeedingKindEnum.breast, side: BreastKindEnum.right, minutes: 20 },
  { kind: FeedingKindEnum.bottle, bottle: BottleFeedingKindEnum.formula, volume: 150 },
  { kind: FeedingKindEnum.breast, side: BreastKindEnum.left, minutes: 18 },
  { kind: FeedingKindEnum.bottle, bottle: BottleFeedingKindEnum.breastMilk, volume: 70 },
  { kind: FeedingKindEnum.pumping, side: BreastKindEnum.left, volume: 50 },
];

/**
 * Minutes count from 00:00 of the date and may pass 1440, which lands on the next date: 1600 is
 * 02:40 the following day.
 */
const local = (date: PlainDateTime, minutes: number) =>
  TimeZoneHelper.now2(date.add(Duration.minutes(minutes)));

function yearOfFeedings(): FeedingDto[] {
  const list: FeedingDto[] = [];
  for (let d = 0; d < DAYS; d++) {
    const date = FIRST_DAY.add(Duration.days(d));
    // Cycles through 8, 9, 10, 11 and 12 feedings, 50 in five days and 3,650 in the year.
    const count = 8 + (d % 5);
    // Spreads the day's feedings over 22 hours: 8 of them are 165 minutes apart, 12 are 110 apart.
    const step = Math.floor((22 * 60) / count);
    for (let i = 0; i < count; i++) {
      // Adding the day number starts each day one entry further into the pattern, so even a day of
      // 8 feedings doesn't always see the same 8 of the 12 entries.
      const p = PATTERN[(i + d) % PATTERN.length];
      const f = new FeedingDto();
      f.childId = CHILD;
      f.feedingKind = p.kind;
      f.breastKind = p.side ?? BreastKindEnum.left;
      f.bottleKind = p.bottle ?? BottleFeedingKindEnum.formula;
      f.volume = p.volume ?? 0;
      f.withTimer = p.minutes !== undefined;
      // The first start falls between 06:30 and 06:44. With 12 feedings the last is at 390 + 11 *
      // 110 = 1600 minutes, at most 02:54 with the shift, so every start stays clear of the 06:00
      // day boundary.
      const start = 6 * 60 + 30 + i * step + ((d * 7) % 15);
      f.start = local(date, start);
      // Without a timer a bottle ends when it starts, while breast and pumping entries stay
      // without an end.
      f.end =
        p.minutes !== undefined
          ? local(date, start + p.minutes)
          : p.kind === FeedingKindEnum.bottle
            ? f.start
            : null;
      f.syncStatus = EntitySyncStatusEnum.synced;
      list.push(f);
    }
  }
  return list;
}

/** A context copy of a neighbouring day's feeding, so that each list day marks its own. */
function context(feeding: FeedingDto, timeState: TimeStateEnum): FeedingDto {
  // Copying matters because the same object is also a present feeding in its neighbour's list;
  // marking it directly would change that list as well.
  return Object.assign(new FeedingDto(), feeding, { timeState });
}

/** What a day-first strategy shows for a date: the night before carried in, the day, the next morning carried on. */
function listDay(
  date: PlainDateTime,
  own: FeedingDto[],
  before?: FeedingDto,
  after?: FeedingDto,
): IFeedingOrGap[] {
  // The day's own feedings are marked in place, not copied, so the objects passed in carry the new
  // state and date afterwards.
  const feedings = [
    ...(before ? [context(before, TimeStateEnum.past)] : []),
    ...own.map((f) => Object.assign(f, { timeState: TimeStateEnum.present, userInputDate: date })),
    ...(after ? [context(after, TimeStateEnum.future)] : []),
  ];
  const items = FeedingGaps.insertGapes(feedings);
  // Relies on a gap standing between neighbouring feedings: with a feeding carried in, index 1 is
  // the gap after it, and with one carried on, the second to last item is the gap before it. These
  // gaps take the state of the outer feeding.
  if (before) items[1].timeState = TimeStateEnum.past;
  if (after) items[items.length - 2].timeState = TimeStateEnum.future;
  return items;
}

export default async function feedingStatsBench(): Promise<BenchResult[]> {
  return onBenchDevice(async () => {
    FeedingPreferences.daySplitting.value = DaySplittingEnum.dayFirst;

    // A parent who shows every statistic of every kind.
    const container = DIContainer.instance;
    const ids = [
      ...FeedingBreastStatsConst.all(),
      ...FeedingBottleMilkStatsConst.all(),
      ...FeedingBottleFormulaStatsConst.all(),
      ...FeedingPumpingStatsConst.all(),
    ];
    // Every id is stored as active, so the selection made during the timing has the full set to
    // return.
    container
      .get('IFeedingStatsDayFirstRepository')
      .addRange(ids.map((statsId) => new FeedingStatsDb({ statsId, isActive: true })));
    const repo = container.get('IFeedingRepository');
    await repo.addRange(yearOfFeedings());

    // A day-first list day runs from the morning of its date to the morning after.
    const days = Array.from({ length: DAYS }, (_, d) => {
      const date = FIRST_DAY.add(Duration.days(d));
      // The window is 06:00 to 06:00, so a feeding at 02:40 belongs to the list day of the date
      // before.
      return { date, from: local(date, 6 * 60).utc, to: local(date.add(Duration.days(1)), 6 * 60).utc };
    });
    // Reads one day at a time, as separate queries. It serves twice: once to supply the lists,
    // then as the floor of the comparison.
    const readAll = async () => {
      const out: FeedingDto[][] = [];
      for (const day of days) out.push(await repo.filterForStrategy(CHILD, null, day.from, day.to));
      return out;
    };
    const read = await readAll();
    // The first day has no day before it and the last none after it; the optional access then
    // yields undefined and the list gets context on one side only. A neighbour without feedings
    // has the same effect.
    const lists = days.map((day, d) => listDay(day.date, read[d], read[d - 1]?.at(-1), read[d + 1]?.[0]));

    // What the day list's header does for each day: the selection, then every value.
    let shown = 0;
    // Repeats the selection for every day instead of once for the year, so its cost is part of the
    // per-day figure. The prepared lists are reused in every round.
    const statsOfYear = () => {
      for (let d = 0; d < DAYS; d++) {
        const active = FeedingStatsStrategy.get()
          .all((s) => s.isActive)
          .map((s) => s.statsId);
        for (const stats of FeedingStatsHelper.calculateMany(active, days[d].date, lists[d]))
          if (stats.statsValue.isActive) shown++;
      }
    };
    // A first run outside the timing shows that values really come out; the counter keeps growing
    // in later rounds, so only its being above zero is meaningful.
    statsOfYear();
    if (shown === 0) throw new Error('no statistic had a value');

    const timing = await compare(statsOfYear, readAll, { rounds: 9 });
    // Both sides are divided by the same 365, so the ratio is that of the whole year: 730 ms
    // against 365 ms becomes 2 ms against 1 ms, still 2.
    const perDay = { ms: timing.ms / DAYS, floorMs: timing.floorMs / DAYS };
    return [
      {
        name: `${ids.length} statistics of a list day (8 to 12 feedings of every kind), per day over ${DAYS} days`,
        floor: "against reading the day's feedings through the repository",
        ratio: perDay.ms / perDay.floorMs,
        aim: 1,
        ...perDay,
      },
    ];
  });
}
