import { InitialDataHelper } from '../src/infrastructure/data_access/initial_data_helper/initial_data_helper';
import { DIContainer } from '../src/infrastructure/di_container';
import { TimeZoneHelper } from '../src/infrastructure/helpers/timezone_helper';
import { SleepControlValuesPreferences } from '../src/infrastructure/preferences/norms_preferences';
import { SleepPreferences } from '../src/infrastructure/preferences/sleep_preferences';
import { SleepStatsHelper } from '../src/infrastructure/services/stats/sleep/sleep_stats_helper';
import { SleepStatsStrategy } from '../src/infrastructure/services/stats/sleep/sleep_stats_strategy';
import { Duration } from '../src/models/common/duration';
import { PlainDateTime } from '../src/models/common/plain_date_time';
import type { SleepControlValueDb } from '../src/models/db/norms/sleep_control_value_db';
import { ComplexSleepDto } from '../src/models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../src/models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../src/models/dto/sleep/sleep_or_wake';
import { WakeDto } from '../src/models/dto/sleep/wake_dto';
import { DaySplittingEnum } from '../src/models/enums/day_splitting_enum';
import { EntitySyncStatusEnum } from '../src/models/enums/entity_sync_status_enum';
import { TimeStateEnum } from '../src/models/enums/time_state_enum';
import { compare, type BenchResult } from './bench';
import { onBenchDevice } from './bench_device';

const CHILD = '2b7d4c1e-5a6f-4b8c-9d0e-1f2a3b4c5d6e';
const BIRTHDAY = PlainDateTime.local(2023, 10, 20);
const FIRST_DAY = PlainDateTime.local(2024, 1, 1);
const DAYS = 365;
/** Sleeps separated by at most this long a wake are one sleep with pauses, as the lists show them. */
const PAUSE_MAX = Duration.minutes(15);
// Five naps (start hour, minute, length) and a night in two stretches with a short waking.
const NAPS: readonly [number, number, number][] = [
  [8, 30, 45],
  [10, 50, 70],
  [13, 20, 90],
  [15, 40, 35],
  [17, 10, 25],
];
const NIGHT: readonly [number, number, number][] = [
  [20, 0, 320],
  [1, 30, 310],
];

const local = (date: PlainDateTime, h: number, m: number) =>
  TimeZoneHelper.now2(date.add(Duration.of({ hours: h, minutes: m })));

function yearOfSleeps(): SleepDto[] {
  const list: SleepDto[] = [];
  for (let d = 0; d < DAYS; d++) {
    const date = FIRST_DAY.add(Duration.days(d));
    const jitter = (d * 7) % 20;
    const add = (on: PlainDateTime, [h, m, minutes]: readonly [number, number, number]) => {
      const s = new SleepDto();
      s.childId = CHILD;
      s.start = local(on, h, m + jitter);
      s.end = local(on, h, m + jitter + minutes);
      s.syncStatus = EntitySyncStatusEnum.synced;
      list.push(s);
    };
    for (const nap of NAPS) add(date, nap);
    add(date, NIGHT[0]);
    add(date.add(Duration.days(1)), NIGHT[1]);
  }
  return list;
}

/** What a day-first strategy shows for a date: the morning wake, then sleeps and wakes; short wakes become pauses. */
function listDay(date: PlainDateTime, sleeps: SleepDto[], morning: SleepDto | undefined): ISleepOrWake[] {
  const mark = <T extends ISleepOrWake>(item: T): T => {
    item.userInputDate = date;
    item.timeState = TimeStateEnum.present;
    return item;
  };
  const items: ISleepOrWake[] = [];
  if (morning?.end && sleeps[0]) items.push(mark(new WakeDto(morning.end, sleeps[0].start, false)));
  for (let i = 0; i < sleeps.length; i++) {
    const sleep = mark(sleeps[i]);
    const last = items[items.length - 1];
    const previous = sleeps[i - 1];
    if (previous?.end && sleep.start.utc.difference(previous.end.utc).compareTo(PAUSE_MAX) <= 0) {
      const pause = mark(new WakeDto(previous.end, sleep.start, true));
      if (last instanceof ComplexSleepDto) {
        last.addChild(pause);
        last.addChild(sleep);
      } else {
        items[items.length - 1] = mark(new ComplexSleepDto([previous, pause, sleep]));
      }
      continue;
    }
    // The evening wake is left to the day periods.
    if (previous?.end) {
      const evening = sleep.start.local.hour >= 18;
      items.push(mark(new WakeDto(previous.end, sleep.start, evening ? null : false)));
    }
    items.push(sleep);
  }
  return items;
}

export default async function sleepStatsBench(): Promise<BenchResult[]> {
  return onBenchDevice(async () => {
    SleepPreferences.daySplitting.value = DaySplittingEnum.dayFirst;

    const container = DIContainer.instance;
    container
      .get('ISleepStatsDayFirstRepository')
      .addRange(InitialDataHelper.initialSleepStats(DaySplittingEnum.dayFirst));
    const norms = container.get('ISleepControlValueRepository');
    norms.addRange(InitialDataHelper.initialNorms());
    const repo = container.get('ISleepRepository');
    await repo.addRange(yearOfSleeps());

    // A day-first list day runs from the morning of its date to the morning after.
    const days = Array.from({ length: DAYS }, (_, d) => {
      const date = FIRST_DAY.add(Duration.days(d));
      return {
        date,
        from: local(date, 5, 0).utc,
        to: local(date.add(Duration.days(1)), 5, 0).utc,
      };
    });
    const readAll = async () => {
      const out: SleepDto[][] = [];
      for (const day of days) out.push(await repo.filterForStrategy(CHILD, day.from, day.to));
      return out;
    };
    const read = await readAll();
    const lists = days.map((day, d) => listDay(day.date, read[d], read[d - 1]?.[read[d - 1].length - 1]));

    // What the day list's header does for each day: the selection, the norm of the age, every value.
    let shown = 0;
    const statsOfYear = () => {
      for (let d = 0; d < DAYS; d++) {
        const ids = SleepStatsStrategy.get()
          .all((s) => s.isActive)
          .map((s) => s.statsId);
        const norm: SleepControlValueDb | null = SleepControlValuesPreferences.enabled.value
          ? norms.forDate(days[d].date, BIRTHDAY)
          : null;
        for (const stats of SleepStatsHelper.calculateMany(ids, days[d].date, lists[d], norm))
          if (stats.statsValue.isActive) shown++;
      }
    };
    statsOfYear();
    if (shown === 0) throw new Error('no statistic had a value');

    const timing = await compare(statsOfYear, readAll, { rounds: 9 });
    const perDay = { ms: timing.ms / DAYS, floorMs: timing.floorMs / DAYS };
    const ids = SleepStatsStrategy.get().all((s) => s.isActive).length;
    return [
      {
        name: `${ids} statistics of a list day (5 naps and a night), per day over ${DAYS} days`,
        floor: "against reading the day's sleeps through the repository",
        ratio: perDay.ms / perDay.floorMs,
        aim: 1,
        ...perDay,
      },
    ];
  });
}
