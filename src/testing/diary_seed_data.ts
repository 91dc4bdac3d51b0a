// A child's diary at the daily rates of a baby's first years, for the benchmarks and the
// browser flows: the same records every run, so both can check what they read.
import { ComplexDateTime } from '../models/common/complex_date_time';
import { PlainDateTime } from '../models/common/plain_date_time';
import { EventDto } from '../models/dto/event/event_dto';
import { FeedingDto } from '../models/dto/feeding/feeding_dto';
import { SleepDto } from '../models/dto/sleep/sleep_dto';
import { BreastKindEnum } from '../models/enums/breast_kind_enum';
import { EntitySyncStatusEnum } from '../models/enums/entity_sync_status_enum';
import { FeedingKindEnum } from '../models/enums/feeding_kind_enum';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
export const SEED_YEARS = 10;

/** Naps and night stretches of a day (hour, minutes): 11 a day, 750 minutes, about 40,000 in ten years. */
export const SLEEPS_PER_DAY: readonly [number, number][] = [
  [0, 50],
  [1, 90],
  [3, 100],
  [5, 45],
  [6, 60],
  [9, 40],
  [11, 75],
  [14, 60],
  [16, 30],
  [19, 80],
  [21, 120],
];
/** Seven feedings a day (hour); every third feeding of the diary a bottle, the others timed breast feedings. */
export const FEEDINGS_PER_DAY: readonly number[] = [2, 5, 8, 11, 14, 17, 20];
export const BREAST_MINUTES = 20;
export const BOTTLE_VOLUME = 120;
/** Three events a day (hour); a timed one lasts ten minutes. */
export const EVENTS_PER_DAY: readonly number[] = [8, 13, 18];
export const EVENT_MINUTES = 10;

export interface EventCategoryRef {
  uuid: string;
  withTimer: boolean;
}

export interface SeedData {
  sleeps: SleepDto[];
  feedings: FeedingDto[];
  events: EventDto[];
}

export interface DiaryDays {
  /** Days written, the last one being `daysBack` 0. */
  days: number;
  /** Records not ended by then are left out. */
  nowMs: number;
  /** The instant of a minute of a day `daysBack` days before the last. */
  at(daysBack: number, minuteOfDay: number): number;
  /** Minutes a day's records are moved by, so days differ; none by default. */
  jitter?(daysBack: number): number;
}

/** Every record of the given days that has ended by `nowMs`, in start order. */
export function diaryDays(
  childId: string,
  zone: string,
  categories: readonly EventCategoryRef[],
  plan: DiaryDays,
): SeedData {
  const { nowMs } = plan;
  const complex = (ms: number) => new ComplexDateTime(PlainDateTime.fromEpochMilliseconds(ms), zone);
  const data: SeedData = { sleeps: [], feedings: [], events: [] };
  let n = 0;
  for (let d = plan.days - 1; d >= 0; d--) {
    const shift = plan.jitter?.(d) ?? 0;
    const at = (hour: number, minutes = 0) => plan.at(d, hour * 60 + shift + minutes);
    for (const [hour, minutes] of SLEEPS_PER_DAY) {
      const start = at(hour);
      const end = at(hour, minutes);
      if (end > nowMs) continue;
      const s = new SleepDto();
      s.childId = childId;
      s.start = complex(start);
      s.end = complex(end);
      s.comment = d % 10 === 0 ? 'restless' : '';
      s.syncStatus = EntitySyncStatusEnum.synced;
      data.sleeps.push(s);
    }
    for (const hour of FEEDINGS_PER_DAY) {
      const start = at(hour);
      const bottle = n++ % 3 === 2;
      const end = bottle ? start : at(hour, BREAST_MINUTES);
      if (end > nowMs) continue;
      const f = new FeedingDto();
      f.childId = childId;
      f.start = complex(start);
      f.feedingKind = bottle ? FeedingKindEnum.bottle : FeedingKindEnum.breast;
      f.withTimer = !bottle;
      f.end = bottle ? null : complex(end);
      f.breastKind = n % 2 === 0 ? BreastKindEnum.left : BreastKindEnum.right;
      f.volume = bottle ? BOTTLE_VOLUME : 0;
      f.syncStatus = EntitySyncStatusEnum.synced;
      data.feedings.push(f);
    }
    if (categories.length === 0) continue;
    EVENTS_PER_DAY.forEach((hour, i) => {
      const category = categories[(d + i) % categories.length];
      const start = at(hour);
      const end = at(hour, EVENT_MINUTES);
      if (end > nowMs) return;
      const e = new EventDto();
      e.childId = childId;
      e.start = complex(start);
      e.categoryId = category.uuid;
      e.withTimer = category.withTimer;
      e.end = category.withTimer ? complex(end) : null;
      e.syncStatus = EntitySyncStatusEnum.synced;
      data.events.push(e);
    });
  }
  return data;
}

/** The days of ten years of diary, today included. */
export const SEED_DAYS = Math.round(SEED_YEARS * 365.25) + 1;

/** Ten years of diary up to `nowMs`, the hours read in UTC, each day moved by up to 14 minutes. */
export function tenYearsOfDiary(
  childId: string,
  zone: string,
  categories: readonly EventCategoryRef[],
  nowMs: number,
): SeedData {
  return recentDiary(childId, zone, categories, nowMs, SEED_DAYS);
}

/** The last `days` days of the diary of `tenYearsOfDiary`, today included. */
export function recentDiary(
  childId: string,
  zone: string,
  categories: readonly EventCategoryRef[],
  nowMs: number,
  days: number,
): SeedData {
  const today = Math.floor(nowMs / DAY_MS) * DAY_MS;
  return diaryDays(childId, zone, categories, {
    days,
    nowMs,
    at: (d, minute) => today - d * DAY_MS + minute * MINUTE_MS,
    jitter: (d) => (d * 7) % 15,
  });
}
