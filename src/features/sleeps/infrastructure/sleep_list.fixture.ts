// Day lists for tests: sleeps written as times around a list day D, stored through the
// repository, cut by a strategy and read back as short texts that name the sleeps.
import { SleepRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { WakeDto } from '../../../models/dto/sleep/wake_dto';
import type { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { DAYS, dayListTestContext, instantAt, relDay, type TimeText } from '../../../testing/day_list_times';
import { SleepListStrategy } from './sleep_list_strategy';

export const CHILD = '3c9e7a51-2b4d-4f6e-8a1c-5d7b9e0f2a3c';

export { DAYS, instantAt, type TimeText };

export interface SleepInit {
  name: string;
  start: TimeText;
  /** Absent: the sleep runs. */
  end?: TimeText;
  /** The sleep's own choice; absent: computed. */
  night?: boolean;
}

/** One list day: the sleeps, the clock, the list day asked for (offset from D) and the items. */
/** The shared data set around the list day D: a night into D, two naps, the night into D + 1 and a nap on D + 1. */
export const WEEK: SleepInit[] = [
  { name: 'A', start: 'D-1 20:00', end: 'D 06:30' },
  { name: 'B', start: 'D 09:00', end: 'D 10:00' },
  { name: 'C', start: 'D 13:00', end: 'D 14:30' },
  { name: 'E', start: 'D 19:30', end: 'D+1 06:15' },
  { name: 'G', start: 'D+1 09:30', end: 'D+1 10:15' },
];

/** A "now" long after the data set. */
export const LATER = 'D+30 12:00';

export interface Scenario {
  name: string;
  sleeps: SleepInit[];
  now: TimeText;
  day?: number;
  items: string[];
  /** The items with "data only for the selected day"; the same as `items` when absent. */
  presentOnly?: string[];
}

export function sleepAt(d: PlainDateTime, init: SleepInit, dbId = 0): SleepDto {
  const s = new SleepDto();
  s.dbId = dbId;
  s.childId = CHILD;
  s.comment = init.name;
  s.start = instantAt(d, init.start);
  s.end = init.end === undefined ? null : instantAt(d, init.end);
  s.isNight = init.night ?? null;
  s.syncStatus = EntitySyncStatusEnum.synced;
  return s;
}

/**
 * Each test on a fresh device with Berlin selected, the default day period (06:00 to
 * 18:00, middle 12:00), a clock the test sets and the given day splitting.
 */
export function sleepListContext(mode: DaySplittingEnum): {
  setNow(instant: ComplexDateTime): void;
  store(d: PlainDateTime, sleeps: readonly SleepInit[]): Promise<void>;
} {
  const clock = dayListTestContext(() => {
    SleepPreferences.daySplitting.value = mode;
  });
  return {
    setNow: (instant) => clock.setNow(instant),
    async store(d, sleeps) {
      await new SleepRepository().addRange(sleeps.map((s) => sleepAt(d, s)));
    },
  };
}

const STATES = ['present', 'past', 'future'];

/**
 * An item as text: a sleep by its name, a wake by the sleeps it runs between ("now"
 * when it runs, "=now" when it ends at the current instant, "00:00(D+1)" at a midnight),
 * its night flag (night, day, auto) and every item's time state and list day.
 */
export function describeItem(
  d: PlainDateTime,
  item: ISleepOrWake,
  sleeps: readonly SleepDto[],
  now: ComplexDateTime,
): string {
  const tail = `${STATES[item.timeState]}@${relDay(d, item.userInputDate)}`;
  if (item instanceof SleepDto) return `${item.comment} ${tail}`;
  if (item instanceof ComplexSleepDto) {
    const parts = item.children.map((p) => (p instanceof SleepDto ? p.comment : 'W'));
    return `C[${parts.join(',')}] ${tail}`;
  }
  if (!(item instanceof WakeDto)) throw new Error('Unknown item');
  const at = (value: ComplexDateTime, side: 'end' | 'start'): string => {
    const sleep = sleeps.find((s) => s[side]?.utc.equals(value.utc));
    if (sleep) return sleep.comment;
    const local = value.local;
    if (local.hour === 0 && local.minute === 0) return `00:00(${relDay(d, local)})`;
    if (value.utc.equals(now.utc)) return '=now';
    return value.local.toString();
  };
  const to = item.end === null ? 'now' : at(item.end, 'start');
  const flag = item.isNight === null ? 'auto' : item.isNight ? 'night' : 'day';
  return `W ${at(item.start, 'end')}→${to} ${flag} ${tail}`;
}

/** Stores the scenario's sleeps around `d`, sets the clock and cuts the list day. */
export async function runScenario(
  context: ReturnType<typeof sleepListContext>,
  mode: DaySplittingEnum,
  d: PlainDateTime,
  scenario: Scenario,
  onlyPresentData: boolean,
): Promise<string[]> {
  await context.store(d, scenario.sleeps);
  const now = instantAt(d, scenario.now);
  context.setNow(now);
  const date = d.add(Duration.days(scenario.day ?? 0));
  const items = await SleepListStrategy.get(mode).getItems({ date, childId: CHILD, onlyPresentData });
  const stored = scenario.sleeps.map((s) => sleepAt(d, s));
  return items.map((item) => describeItem(d, item, stored, now));
}

export { scenarioCases } from '../../../testing/day_list_times';
