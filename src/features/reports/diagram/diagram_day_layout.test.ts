/*
 * Checks how a calendar day's records become weighted blocks, first in `layoutTrack` on its own,
 * then in the gathering of items from neighbouring list days, and last from stored lists through
 * to finished blocks. Expectations are compact strings built by `describe_`, so a failure shows
 * the order and the weights together. Weights are minutes of a 1,440-minute day with both ends of
 * a range included, which is why an hour reads 61. All tests share one `context`, and those that
 * depend on the current time set it before laying anything out.
 */
import { describe, expect, it } from 'vitest';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import type { EventDto } from '../../../models/dto/event/event_dto';
import { EventGapDto } from '../../../models/dto/event/event_gap_dto';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { WakeDto } from '../../../models/dto/sleep/wake_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { dayNumberOf } from '../../../infrastructure/helpers/day_list_helper';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { eventAt } from '../../events/infrastructure/event_list.fixture';
import { feedingAt } from '../../feeding/infrastructure/feeding_list.fixture';
import {
  CHILD,
  DAYS,
  instantAt,
  sleepAt,
  sleepListContext,
  type SleepInit,
} from '../../sleeps/infrastructure/sleep_list.fixture';
import {
  DiagramBodyBase,
  eventRange,
  feedingRange,
  layoutTrack,
  processSleepEntry,
  sleepRange,
  type TrackBlock,
} from './diagram_day_layout';
import { loadDiagramLists } from './diagram_loader';

const context = sleepListContext(DaySplittingEnum.midnight);
const D = PlainDateTime.local(2024, 1, 17);
/**
 * Moves from D by whole days, so `day(-1)` is the calendar day on which a night into D begins.
 */
const day = (k: number) => D.add(Duration.days(k));

/** A block as "name:weight": a record by its comment, a wake "W", an empty block "-". */
function describe_(blocks: TrackBlock<object>[]): string[] {
  // The class checks come before the fallback, which reads `comment` through a cast; only plain
  // records are meant to reach it.
  return blocks.map(({ item, weight }) => {
    if (item === null) return `-:${weight}`;
    if (item instanceof WakeDto) return `W:${weight}`;
    if (item instanceof ComplexSleepDto) return `C:${weight}`;
    if (item instanceof EventGapDto) return `G:${weight}`;
    return `${(item as { comment: string }).comment}:${weight}`;
  });
}

const sleep = (init: SleepInit) => sleepAt(D, init);
/**
 * `date` picks the day that is drawn, while `sleep` places its times relative to D. The same night
 * can therefore be laid out on D and on D - 1.
 */
const sleepTrack = (date: PlainDateTime, items: ISleepOrWake[]) =>
  describe_(layoutTrack(date, items, sleepRange));

describe('layoutTrack', () => {
  // Each case is a function, so its records are built when the test runs and not while the table
  // is being collected.
  it.each<[string, () => string[], string[]]>([
    [
      'a night into D covers 00:00 to 07:00 inclusive on D and 21:00 to 23:59 on D - 1',
      () => [
        ...sleepTrack(D, [sleep({ name: 'A', start: 'D-1 21:00', end: 'D 07:00' })]),
        ...sleepTrack(day(-1), [sleep({ name: 'A', start: 'D-1 21:00', end: 'D 07:00' })]),
      ],
      ['A:421', '-:1019', '-:1260', 'A:180'],
    ],
    [
      'a sleep ending at 00:00 holds one minute',
      () => sleepTrack(D, [sleep({ name: 'A', start: 'D-1 21:00', end: 'D 00:00' })]),
      ['A:1', '-:1439'],
    ],
    [
      'the minute where a sleep ends and a wake begins counts for both',
      () => {
        // 08:00 is minute 480 and 09:00 is 540, so the sleep holds 480 to 540, 61 minutes, and the
        // wake 540 to 600, another 61. The trailing block is 1440 - 480 - 61 - 61 = 838: the
        // shared minute 540 is paid for there.
        const a = sleep({ name: 'A', start: 'D 08:00', end: 'D 09:00' });
        const w = new WakeDto(a.end!, instantAt(D, 'D 10:00'), null);
        return sleepTrack(D, [a, w]);
      },
      ['-:480', 'A:61', 'W:61', '-:838'],
    ],
    [
      'overlapping sleeps both count their minutes, above a day in total',
      () =>
        sleepTrack(D, [
          sleep({ name: 'A', start: 'D 00:00', end: 'D 23:59' }),
          sleep({ name: 'B', start: 'D 12:00', end: 'D 13:00' }),
        ]),
      ['A:1440', 'B:61'],
    ],
    [
      'a bottle at 12:00 weighs 10, one at 12:00:30 is not drawn',
      () => {
        // Without a timer, start equals end and the feeding is a moment. It weighs 10, yet only
        // one minute is taken from the day: 1440 - 720 - 1 = 719.
        const at = feedingAt(D, { name: 'F', start: 'D 12:00', timer: false });
        const late = feedingAt(D, { name: 'L', start: 'D 15:00', timer: false });
        // Thirty seconds put the start at minute 900.5, and a moment that is not on a whole minute
        // gets no block and adds nothing to the total.
        late.start = new ComplexDateTime(late.start.utc.add(Duration.of({ seconds: 30 })), late.start.zoneId);
        return describe_(layoutTrack(D, [at, late], feedingRange));
      },
      ['-:720', 'F:10', '-:719'],
    ],
    [
      'a running timed event is a moment at its start; a gap weighs its minutes',
      () => {
        // Both items start at minute 600, so their order in the list decides which comes first.
        // The gap holds 600 to 630, 31 minutes, leaving 1440 - 600 - 1 - 31 = 808.
        const e = eventAt(D, { name: 'E', start: 'D 10:00', end: 'run' });
        const gap = new EventGapDto(e.start, instantAt(D, 'D 10:30'));
        return describe_(layoutTrack(D, [e, gap as unknown as EventDto], eventRange));
      },
      // The moment weighs 10 but counts one minute of the day.
      ['-:600', 'E:10', 'G:31', '-:808'],
    ],
    [
      'the same record from two list days is one item',
      () => {
        const a = sleep({ name: 'A', start: 'D 01:00', end: 'D 02:00' });
        const copy = a.copyWith();
        // The copy is another object with another list day but still equals the original, so the
        // two share one block. Their minutes add up, 61 + 61 = 122, and the end block shrinks to
        // 1440 - 60 - 122 = 1258.
        copy.userInputDate = day(-1);
        return sleepTrack(D, [a, copy]);
      },
      ['-:60', 'A:122', '-:1258'],
    ],
  ])('%s', (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('draws a running sleep up to the current minute', () => {
    // Must precede the layout, because `sleepRange` reads the clock for a sleep without an end.
    // Minutes 1330 to 1380 give 51, and 59 remain.
    context.setNow(instantAt(D, 'D 23:00'));
    expect(sleepTrack(D, [sleep({ name: 'A', start: 'D 22:10' })])).toEqual(['-:1330', 'A:51', '-:59']);
  });
});

describe('gathering a calendar day', () => {
  it('takes each sleep from the first list day that holds it and drops a sleep with pauses met before', () => {
    const x = sleep({ name: 'X', start: 'D-1 20:00', end: 'D-1 23:00' });
    const y = sleep({ name: 'Y', start: 'D 01:00', end: 'D 02:00' });
    const z = sleep({ name: 'Z', start: 'D 03:00', end: 'D 04:00' });
    // The copy of `x` keeps its uuid, so this item counts as met before through its first part.
    const complex = new ComplexSleepDto([x.copyWith(), new WakeDto(x.end!, y.start, null), y]);
    const fresh = new ComplexSleepDto([z, new WakeDto(z.end!, instantAt(D, 'D 03:10'), null), z.copyWith()]);
    const taken = new Set([x.uuid]);
    // The parts before the first known one stay taken: here none; Y after it is not reached.
    expect(processSleepEntry([complex, new WakeDto(y.end!, z.start, null)], taken)).toHaveLength(1);
    // `y` must stay out of the set: had it been recorded with the dropped item, a later list
    // holding `y` alone could no longer draw it.
    expect([...taken]).toEqual([x.uuid]);
    // A sleep with pauses whose sleeps repeat itself is dropped at the repeat, its first part recorded.
    expect(processSleepEntry([fresh], taken)).toEqual([]);
    expect(taken.has(z.uuid)).toBe(true);
    // With no sleep among its children it has nothing to draw and is dropped; `z` is dropped
    // because the step before recorded it.
    const onlyPause = new ComplexSleepDto([new WakeDto(z.start, z.end, null)]);
    expect(processSleepEntry([onlyPause, z], taken)).toEqual([]);
  });

  it('joins the feedings and events of D - 1, D and D + 1, each record once and every gap', () => {
    const f = feedingAt(D, { name: 'F', start: 'D-1 23:30', end: 'D 00:20' });
    // A separate object with the same uuid, as if the feeding had been listed on two days. Records
    // are matched by uuid here, not by identity.
    const fCopy = Object.assign(new FeedingDto(), f);
    const e = eventAt(D, { name: 'E', start: 'D 12:00' });
    const gap = new EventGapDto(e.start, instantAt(D, 'D+1 01:00'));
    // The maps are keyed by the number of the list day, so -1, 0 and 1 are the three lists read
    // for D, and 5 lies outside them.
    const key = (k: number) => dayNumberOf(day(k));
    const body = new DiagramBodyBase(
      D,
      D,
      true,
      true,
      true,
      new Map(),
      new Map([
        [key(-1), [f]],
        [key(0), [fCopy]],
      ]),
      new Map([
        [key(0), [e, gap]],
        [key(1), [e, gap]],
        [key(5), [eventAt(D, { name: 'far', start: 'D+5 12:00' })]],
      ]),
    );
    expect(body.getFeedingsForDate(D)).toEqual([f]);
    // `e` is listed twice but returned once, while the gap comes back from both lists because gaps
    // are not checked for repeats.
    expect(body.getEventsForDate(D)).toEqual([e, gap, gap]);
    // The sleeps map is empty, and a missing list day counts as an empty list.
    expect(body.getSleepsForDate(D)).toEqual([]);
  });
});

describe('the sleep track on the days of a clock change, from the stored lists', () => {
  const NIGHT: SleepInit[] = [
    { name: 'N', start: 'D-1 21:00', end: 'D 06:00' },
    { name: 'M', start: 'D 13:00', end: 'D 14:30' },
    { name: 'O', start: 'D 22:00', end: 'D+1 05:00' },
  ];
  const modes = [DaySplittingEnum.midnight, DaySplittingEnum.dayFirst];
  it.each(
    DAYS.flatMap(([name, d]) =>
      modes.map((mode) => [`${name}, ${DaySplittingEnum[mode]}`, d, mode] as const),
    ),
  )('on %s: each sleep stands at its wall-clock minutes', async (_, d, mode) => {
    SleepPreferences.daySplitting.value = mode;
    await context.store(d, NIGHT);
    // The clock stands far past the last sleep, so none of the expected lengths depends on the
    // current time.
    context.setNow(instantAt(d, 'D+30 12:00'));
    const lists = await loadDiagramLists(
      d,
      d,
      CHILD,
      { withSleeps: true, withFeedings: false, withEvents: false },
      [],
    );
    const body = new DiagramBodyBase(d, d, true, false, false, lists.sleeps, lists.feedings, lists.events);
    const blocks = describe_(layoutTrack(d, body.getSleepsForDate(d), sleepRange));
    // Only the sleeps are compared; empty blocks and wakes are left out.
    const sleeps = blocks.filter((b) => !b.startsWith('-') && !b.startsWith('W'));
    // N keeps 00:00 to 06:00, 361 minutes, M holds 780 to 870, 91, and O is cut at midnight, 1320
    // to 1439, 120. Counting by the wall clock gives the same figures however many hours the day
    // really has.
    expect(sleeps).toEqual(['N:361', 'M:91', 'O:120']);
    // N already covers minute 0, so no empty block may come before it.
    expect(blocks[0]).toBe('N:361');
  });
});
