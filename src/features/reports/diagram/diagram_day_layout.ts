import { OtherConst } from '../../../infrastructure/const/app_const';
import { FeedingOrGapExtensions } from '../../../infrastructure/extensions/feeding_or_gap_extensions';
import { dayNumberOf } from '../../../infrastructure/helpers/day_list_helper';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { EventDto } from '../../../models/dto/event/event_dto';
import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { WakeDto } from '../../../models/dto/sleep/wake_dto';

const MS_PER_MINUTE = 60_000;
const MINUTES = OtherConst.maxMinutesInDay;
/** A record that falls on a single minute would be invisible at its true weight. */
const MOMENT_WEIGHT = 10;

/** A list day's items by the day number of that list day (`dayNumberOf`); a missing day is an empty list. */
export type DayItems<T> = ReadonlyMap<number, readonly T[]>;

/** Wall-clock times of an item, as the value of `PlainDateTime` with its microseconds. */
interface WallRange {
  readonly start: number;
  readonly end: number;
}

function wall(value: PlainDateTime): number {
  return value.epochMilliseconds + value.microsecond / 1000;
}

export type TrackBlock<T> =
  { readonly item: T; readonly weight: number } | { readonly item: null; readonly weight: number };

/**
 * The blocks of one track of calendar day `day`: a leading empty block up to the first
 * occupied minute, one block per item that occupies a minute of the day (weighted by its
 * minutes, in the order of its first minute) and a trailing empty block up to 1,440.
 * A minute is occupied by a range that holds it, both ends included, so the minute where one
 * item ends and the next begins counts for both; a moment (start equal to end) occupies only
 * the whole minute it stands on. Overlaps count twice, so the total may exceed a day.
 */
export function layoutTrack<T extends object>(
  day: PlainDateTime,
  items: readonly T[],
  rangeOf: (item: T) => WallRange,
): TrackBlock<T>[] {
  const dayStart = wall(day);
  interface Count {
    item: T;
    first: number;
    order: number;
    minutes: number;
  }
  const counts: Count[] = [];
  let total = 0;
  let leading = MINUTES;
  items.forEach((item, order) => {
    const { start, end } = rangeOf(item);
    let first: number;
    let last: number;
    if (start === end) {
      const k = (start - dayStart) / MS_PER_MINUTE;
      if (!Number.isInteger(k)) return;
      first = last = k;
    } else {
      first = Math.max(0, Math.ceil((start - dayStart) / MS_PER_MINUTE));
      last = Math.min(MINUTES - 1, Math.floor((end - dayStart) / MS_PER_MINUTE));
    }
    if (first < 0 || first > last || first >= MINUTES) return;
    const minutes = last - first + 1;
    total += minutes;
    leading = Math.min(leading, first);
    const known = counts.find((c) => sameItem(c.item, item));
    if (known === undefined) {
      counts.push({ item, first, order, minutes });
    } else {
      known.minutes += minutes;
      if (first < known.first) known.first = first;
    }
  });
  const blocks: TrackBlock<T>[] = [];
  if (counts.length > 0 && leading > 0) {
    blocks.push({ item: null, weight: leading });
    total += leading;
  }
  counts.sort((a, b) => a.first - b.first || a.order - b.order);
  for (const c of counts) {
    const isRecord = c.item instanceof FeedingDto || c.item instanceof EventDto;
    blocks.push({ item: c.item, weight: isRecord && c.minutes === 1 ? MOMENT_WEIGHT : c.minutes });
  }
  if (total < MINUTES) blocks.push({ item: null, weight: MINUTES - total });
  return blocks;
}

/** Stored records are one item wherever they were listed; list-only items are only themselves. */
function sameItem(a: object, b: object): boolean {
  if (a === b) return true;
  const record = (x: object) => x instanceof SleepDto || x instanceof FeedingDto || x instanceof EventDto;
  return record(a) && record(b) && (a as SleepDto).equals(b);
}

function nowWall(): number {
  return wall(TimeZoneHelper.now().local);
}

export function sleepRange(item: ISleepOrWake): WallRange {
  return { start: wall(item.start.local), end: item.end === null ? nowWall() : wall(item.end.local) };
}

export function feedingRange(item: IFeedingOrGap): WallRange {
  const start = wall(FeedingOrGapExtensions.startLocal(item));
  return { start, end: item.withTimer ? wall(FeedingOrGapExtensions.endOrNowLocal(item)) : start };
}

/** A running timed event stands as a moment at its start. */
export function eventRange(item: IEventOrGap): WallRange {
  const start = wall(item.start.local);
  return { start, end: item.end === null ? start : wall(item.end.local) };
}

/**
 * A list day's sleep items that a calendar day may draw, given the sleep uuids already taken
 * from earlier list days (updated in place): the first list that holds a sleep wins; a sleep
 * with pauses passes only when none of its sleeps was taken before.
 */
export function processSleepEntry(items: readonly ISleepOrWake[], taken: Set<string>): ISleepOrWake[] {
  const result: ISleepOrWake[] = [];
  for (const item of items) {
    if (item instanceof WakeDto) {
      result.push(item);
    } else if (item instanceof SleepDto) {
      if (taken.has(item.uuid)) continue;
      taken.add(item.uuid);
      result.push(item);
    } else if (item instanceof ComplexSleepDto) {
      let parts = 0;
      let fresh = true;
      for (const part of item.children) {
        if (!(part instanceof SleepDto)) continue;
        parts++;
        if (taken.has(part.uuid)) {
          fresh = false;
          break;
        }
        taken.add(part.uuid);
      }
      if (fresh && parts > 0) result.push(item);
    }
  }
  return result;
}

/** The list days D - 1, D and D + 1 around a calendar day, by calendar arithmetic. */
function neighbourLists<T>(map: DayItems<T>, date: PlainDateTime): (readonly T[])[] {
  const d = dayNumberOf(date);
  return [d - 1, d, d + 1].map((key) => map.get(key) ?? []);
}

/** Records taken once across the three lists; gaps always pass. */
function joinRecords<T, R extends T & { readonly uuid: string }>(
  lists: (readonly T[])[],
  isRecord: (item: T) => item is R,
): T[] {
  const taken = new Set<string>();
  const result: T[] = [];
  for (const list of lists) {
    for (const item of list) {
      if (isRecord(item)) {
        if (taken.has(item.uuid)) continue;
        taken.add(item.uuid);
      }
      result.push(item);
    }
  }
  return result;
}

/** What the day views of a diagram need: the shown period, the tracks and each list day's items. */
export class DiagramBodyBase {
  constructor(
    readonly first: PlainDateTime,
    readonly last: PlainDateTime,
    readonly withSleeps: boolean,
    readonly withFeedings: boolean,
    readonly withEvents: boolean,
    readonly sleeps: DayItems<ISleepOrWake>,
    readonly feedings: DayItems<IFeedingOrGap>,
    readonly events: DayItems<IEventOrGap>,
  ) {}

  getSleepsForDate(date: PlainDateTime): ISleepOrWake[] {
    const taken = new Set<string>();
    return neighbourLists(this.sleeps, date).flatMap((list) => processSleepEntry(list, taken));
  }

  getFeedingsForDate(date: PlainDateTime): IFeedingOrGap[] {
    return joinRecords(neighbourLists(this.feedings, date), (i): i is FeedingDto => i instanceof FeedingDto);
  }

  getEventsForDate(date: PlainDateTime): IEventOrGap[] {
    return joinRecords(neighbourLists(this.events, date), (i): i is EventDto => i instanceof EventDto);
  }
}
