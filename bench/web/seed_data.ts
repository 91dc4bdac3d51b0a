// Ten years of one child's diary up to now, at the daily rates of a baby's first years.
import { ComplexDateTime } from '../../src/models/common/complex_date_time';
import { PlainDateTime } from '../../src/models/common/plain_date_time';
import { EventDto } from '../../src/models/dto/event/event_dto';
import { FeedingDto } from '../../src/models/dto/feeding/feeding_dto';
import { SleepDto } from '../../src/models/dto/sleep/sleep_dto';
import { BreastKindEnum } from '../../src/models/enums/breast_kind_enum';
import { EntitySyncStatusEnum } from '../../src/models/enums/entity_sync_status_enum';
import { FeedingKindEnum } from '../../src/models/enums/feeding_kind_enum';
import { SLEEPS_PER_DAY } from '../day_select';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
export const SEED_YEARS = 10;

// Seven feedings a day (UTC hour); every third one a bottle, the others timed breast feedings.
const FEEDINGS: readonly number[] = [2, 5, 8, 11, 14, 17, 20];
// Three events a day (UTC hour).
const EVENTS: readonly number[] = [8, 13, 18];

/**
 * The seeder reads just these two fields: the uuid is stored on the event, and `withTimer` decides
 * whether it gets an end time.
 */
export interface EventCategoryRef {
  uuid: string;
  withTimer: boolean;
}

export interface SeedData {
  sleeps: SleepDto[];
  feedings: FeedingDto[];
  events: EventDto[];
}

/** Every record of the ten years before `nowMs` that has ended by then, in start order. */
export function tenYearsOfDiary(
  childId: string,
  zone: string,
  categories: readonly EventCategoryRef[],
  nowMs: number,
): SeedData {
  const at = (ms: number) => new ComplexDateTime(PlainDateTime.fromEpochMilliseconds(ms), zone);
  // Midnight UTC of the current day, so the hours in the tables count from UTC midnight whatever
  // `zone` is.
  const today = Math.floor(nowMs / DAY_MS) * DAY_MS;
  // 10 * 365.25 is 3652.5, which rounds up to 3653; the loop runs down to 0 inclusive, so the
  // current day is covered too.
  const days = Math.round(SEED_YEARS * 365.25);
  const data: SeedData = { sleeps: [], feedings: [], events: [] };
  let n = 0;
  for (let d = days; d >= 0; d--) {
    const day = today - d * DAY_MS;
    // Shifts the whole day's records by 0 to 14 minutes, repeating every 15 days: d = 1 gives 7, d
    // = 2 gives 14, d = 3 gives 6. It depends on `d` alone, so the same `nowMs` gives the same
    // times.
    const jitter = ((d * 7) % 15) * MINUTE_MS;
    for (const [hour, minutes] of SLEEPS_PER_DAY) {
      const start = day + hour * HOUR_MS + jitter;
      const end = start + minutes * MINUTE_MS;
      if (end > nowMs) continue;
      const s = new SleepDto();
      s.childId = childId;
      s.start = at(start);
      s.end = at(end);
      s.comment = d % 10 === 0 ? 'restless' : '';
      s.syncStatus = EntitySyncStatusEnum.synced;
      data.sleeps.push(s);
    }
    for (const hour of FEEDINGS) {
      const start = day + hour * HOUR_MS + jitter;
      // `n` runs on across days and counts skipped feedings too. With seven a day the bottles
      // move: hours 8 and 17 on the first day, 5 and 14 on the next, then 2, 11 and 20.
      const bottle = n++ % 3 === 2;
      const end = bottle ? start : start + 20 * MINUTE_MS;
      if (end > nowMs) continue;
      const f = new FeedingDto();
      f.childId = childId;
      f.start = at(start);
      f.feedingKind = bottle ? FeedingKindEnum.bottle : FeedingKindEnum.breast;
      f.withTimer = !bottle;
      f.end = bottle ? null : at(end);
      // `n` is already incremented here, and bottles count in the alternation: right, left,
      // bottle, left, right, bottle.
      f.breastKind = n % 2 === 0 ? BreastKindEnum.left : BreastKindEnum.right;
      f.volume = bottle ? 120 : 0;
      f.syncStatus = EntitySyncStatusEnum.synced;
      data.feedings.push(f);
    }
    // Without categories the modulo below would give NaN and the lookup undefined, so the day ends
    // with its sleeps and feedings.
    if (categories.length === 0) continue;
    EVENTS.forEach((hour, i) => {
      // Rotates the categories by day and slot: with three of them, d = 3 takes 0, 1, 2 and d = 2
      // takes 2, 0, 1.
      const category = categories[(d + i) % categories.length];
      const start = day + hour * HOUR_MS + jitter;
      const end = start + 10 * MINUTE_MS;
      // Leaves this event only. One without a timer is also held back until ten minutes after its
      // start, though its `end` is stored as null.
      if (end > nowMs) return;
      const e = new EventDto();
      e.childId = childId;
      e.start = at(start);
      e.categoryId = category.uuid;
      e.withTimer = category.withTimer;
      e.end = category.withTimer ? at(end) : null;
      e.syncStatus = EntitySyncStatusEnum.synced;
      data.events.push(e);
    });
  }
  return data;
}
