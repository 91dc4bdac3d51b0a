/*
 * Checks which rows the sleep list shows for one day and what their models carry. A case names a
 * splitting mode, a date and its items from oldest to newest; cells writes the preferences, sets
 * the clock if asked, builds the items and calls getCells. The short function then reduces each
 * row to a small string, so an expected list reads like the screen, newest first. Items are passed
 * as functions because the builders read listDate and nextDbId while they run. Later suites
 * inspect the models directly for numbers, groups, places, tags, marker instants and canContinue.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { l, listItemContext, u, wall } from '../../../../infrastructure/extensions/list_items.fixture';
import { SleepPreferences } from '../../../../infrastructure/preferences/sleep_preferences';
import type { ComplexDateTime } from '../../../../models/common/complex_date_time';
import { Duration } from '../../../../models/common/duration';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import { ComplexSleepDto } from '../../../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../../../models/dto/sleep/sleep_or_wake';
import { SleepPlaceDto } from '../../../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../../../models/dto/sleep/sleep_tag_dto';
import { WakeDto } from '../../../../models/dto/sleep/wake_dto';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { NumberingEnum } from '../../../../models/enums/numbering_enum';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import type { SleepListCellModel } from '../models/sleep_list_cell_model';
import type { SleepListRow } from '../models/sleep_list_row';
import { SleepListTemplateSelector } from './sleep_list_template_selector';

// Europe/Berlin, day period 06:00 to 18:00.
const clock = listItemContext(u(2024, 6, 1, 10));

const ONE_DAY = Duration.days(1);
const { past, present, future } = TimeStateEnum;

// The list day of the case being built: items are dated by it as the day strategies do.
let listDate: PlainDateTime;
let nextDbId: number;
beforeEach(() => {
  // Starting again at 1 keeps the ids of a test independent of the tests that ran before it.
  nextDbId = 1;
});

/** A wall clock of Europe/Berlin written "yyyy-MM-dd HH:mm". */
function t(text: string): ComplexDateTime {
  // "2023-03-10 06:30" becomes l(2023, 3, 10, 6, 30). Number drops leading zeros, so unpadded
  // months and days work too.
  const [date, time] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  return wall(l(y, m, d, hh, mm));
}

/**
 * Changes the item and returns the same object, so the builders can wrap their result in it. For a
 * list day of 10 March, a past item is dated 9 March and a future one 11 March, and the expected
 * day borders rest on these dates.
 */
function dated<T extends ISleepOrWake>(item: T, state: TimeStateEnum): T {
  item.timeState = state;
  item.userInputDate =
    state === past ? listDate.subtract(ONE_DAY) : state === future ? listDate.add(ONE_DAY) : listDate;
  return item;
}

/**
 * Left out, the options mean a present sleep without a day period, places or tags.
 */
interface SleepOptions {
  state?: TimeStateEnum;
  night?: boolean;
  places?: string[];
  tags?: string[];
}

/** A stored sleep named by its comment; `end` null for a running one. */
function sleep(name: string, start: string, end: string | null, o: SleepOptions = {}): SleepDto {
  const s = new SleepDto();
  s.dbId = nextDbId++;
  s.comment = name;
  s.start = t(start);
  s.end = end === null ? null : t(end);
  // Three-valued: an omitted option gives null, not false.
  s.isNight = o.night ?? null;
  s.places = o.places ?? [];
  s.tags = o.tags ?? [];
  return dated(s, o.state ?? present);
}

/**
 * The time awake between two sleeps; a null end means it is still going on.
 */
function wake(
  start: string,
  end: string | null,
  state: TimeStateEnum = present,
  night: boolean | null = null,
): WakeDto {
  return dated(new WakeDto(t(start), end === null ? null : t(end), night), state);
}

/**
 * Joins sleeps and the wakes between them into one sleep with pauses. The parts were already dated
 * by their own builders; this dates only the whole.
 */
function withPauses(...parts: ISleepOrWake[]): ComplexSleepDto {
  return dated(new ComplexSleepDto(parts), present);
}

/**
 * Minutes are padded and hours are not: 150 minutes give "2:30", 605 give "10:05".
 */
const hm = (d: Duration) => `${Math.floor(d.inMinutes / 60)}:${String(d.inMinutes % 60).padStart(2, '0')}`;
const md = (d: PlainDateTime) => `${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
/**
 * A model without a number leaves the bare name, which is how the cases show that numbering is
 * off.
 */
const num = (m: SleepListCellModel) => (m.number === null ? '' : `#${m.number}`);

/**
 * A row in short: "A#1" a present sleep, "(P)" a past or future one, "~2:30" a wake
 * ("(~2:30)" when not present), "pause", "@06:30" a time marker, "|00:00" and "|24:00"
 * the day-start and day-end markers, "border 03-11/03-10" a day border.
 */
function short(row: SleepListRow): string {
  // There is no default branch: each kind of row returns its own text, so under strict null checks
  // the compiler reports a new kind that is not handled here.
  switch (row.cell) {
    case 'SleepListPresentCell':
      return `${row.model.innerItem.comment}${num(row.model)}`;
    case 'SleepListPastOrFutureCell':
      return `(${row.model.innerItem.comment}${num(row.model)})`;
    case 'SleepListSleepBreakCell':
      return 'pause';
    case 'DataListIntervalCell':
      return row.isPresent ? `~${hm(row.duration)}` : `(~${hm(row.duration)})`;
    case 'DataListTimeCell': {
      const local = row.model.time.local;
      // The flags are tested before the plain time, because both kinds of marker are also time
      // cells. The day-end marker lies at 00:00 of the following date, so the one that closes 10
      // March reads "|24:00 03-11".
      if (row.model.isDayStart) return `|00:00 ${md(local)}`;
      if (row.model.isDayEnd) return `|24:00 ${md(local)}`;
      return `@${String(local.hour).padStart(2, '0')}:${String(local.minute).padStart(2, '0')}`;
    }
    case 'DayBorderWidget':
      // The later date comes first, as the rows above the border belong to it.
      return `border ${md(row.nextDate)}/${md(row.date)}`;
  }
}

let places: Map<string, SleepPlaceDto>;
let tags: Map<string, SleepTagDto>;
beforeEach(() => {
  // The catalogues know p1, p2 and t1. The id "gone" used further down has no entry in either.
  places = new Map(
    ['p1', 'p2'].map((uuid) => [uuid, Object.assign(SleepPlaceDto.empty(), { uuid, text: uuid })]),
  );
  tags = new Map([['t1', Object.assign(SleepTagDto.empty(), { uuid: 't1', text: 't1' })]]);
});

interface Case {
  mode: DaySplittingEnum;
  date: PlainDateTime;
  /**
   * A function, so that the items are built only after cells has set listDate.
   */
  items: () => ISleepOrWake[];
  rows: string[];
  numbering?: NumberingEnum;
  onlyPresentData?: boolean;
  /**
   * Given in UTC, unlike the items: u(2023, 3, 10, 14) is 15:00 in Berlin. Without it the clock is
   * left alone.
   */
  now?: PlainDateTime;
}

/**
 * Writes all three preferences, defaults included, so that a case does not inherit them from the
 * one before. listDate has to be set before c.items() runs, because dated reads it.
 */
function cells(c: Omit<Case, 'rows'>): SleepListRow[] {
  SleepPreferences.daySplitting.value = c.mode;
  SleepPreferences.numbering.value = c.numbering ?? NumberingEnum.endToEnd;
  SleepPreferences.onlyPresentData.value = c.onlyPresentData ?? false;
  if (c.now) clock.setNow(c.now);
  listDate = c.date;
  return SleepListTemplateSelector.getCells(c.date, c.items(), places, tags);
}

const { dayFirst, midnight, nightFirst, dayFirstInverted } = DaySplittingEnum;

describe('SleepListTemplateSelector.getCells rows, newest first', () => {
  const cases: [string, Case][] = [
    [
      'day-first: borders around the day, only its own sleeps numbered',
      {
        mode: dayFirst,
        date: l(2023, 3, 10),
        // The last wake runs from 14:30 to 09:30 the next day, 19 hours, and being a future item
        // it stands in brackets above the upper border. P is past and gets no number, so A is the
        // first sleep of the day.
        items: () => [
          sleep('P', '2023-03-09 20:00', '2023-03-10 06:30', { state: past }),
          wake('2023-03-10 06:30', '2023-03-10 09:00'),
          sleep('A', '2023-03-10 09:00', '2023-03-10 10:00'),
          wake('2023-03-10 10:00', '2023-03-10 13:00'),
          sleep('B', '2023-03-10 13:00', '2023-03-10 14:30'),
          wake('2023-03-10 14:30', '2023-03-11 09:30', future),
        ],
        rows: ['(~19:00)', 'border 03-11/03-10', 'B#2', '~3:00', 'A#1', '~2:30', 'border 03-10/03-09', '(P)'],
      },
    ],
    [
      'day-first with only the day itself: a marker where the first wake began',
      {
        mode: dayFirst,
        date: l(2023, 3, 10),
        onlyPresentData: true,
        // There are no neighbouring items and so no borders. The list ends at the bottom with
        // 06:30, the time the first wake began.
        items: () => [
          wake('2023-03-10 06:30', '2023-03-10 09:00'),
          sleep('A', '2023-03-10 09:00', '2023-03-10 10:00'),
          wake('2023-03-10 10:00', '2023-03-10 13:00'),
          sleep('B', '2023-03-10 13:00', '2023-03-10 14:30'),
        ],
        rows: ['B#2', '~3:00', 'A#1', '~2:30', '@06:30'],
      },
    ],
    [
      'day-first: no marker for a first wake that begins at 00:00',
      {
        mode: dayFirst,
        date: l(2023, 3, 10),
        // The wake starts together with the date itself, so the interval of 6 hours is the last
        // row and no time follows it.
        items: () => [
          wake('2023-03-10 00:00', '2023-03-10 06:00'),
          sleep('A', '2023-03-10 06:00', '2023-03-10 07:00'),
        ],
        rows: ['A#1', '~6:00'],
      },
    ],
    [
      'a sleep with pauses: its parts share one number around a break cell',
      {
        mode: dayFirst,
        date: l(2023, 3, 10),
        // B and C are parts of one sleep and both show number 2, so D continues with 3. The ten
        // minutes between them appear as "pause" and not as an interval.
        items: () => [
          sleep('A', '2023-03-10 09:00', '2023-03-10 10:00'),
          wake('2023-03-10 10:00', '2023-03-10 12:00'),
          withPauses(
            sleep('B', '2023-03-10 12:00', '2023-03-10 13:00'),
            wake('2023-03-10 13:00', '2023-03-10 13:10'),
            sleep('C', '2023-03-10 13:10', '2023-03-10 14:00'),
          ),
          wake('2023-03-10 14:00', '2023-03-10 16:00'),
          sleep('D', '2023-03-10 16:00', '2023-03-10 17:00'),
        ],
        rows: ['D#3', '~2:00', 'C#2', 'pause', 'B#2', '~2:00', 'A#1'],
      },
    ],
    [
      'night-first: the next night as the future item after the border',
      {
        mode: nightFirst,
        date: l(2023, 3, 9),
        // The list day of 9 March starts with the evening sleep and takes in the daytime of 10
        // March. N9 is therefore number 1, and the night of the 10th lies beyond the border, in
        // brackets and without a number.
        items: () => [
          sleep('N9', '2023-03-09 20:00', '2023-03-10 06:30'),
          wake('2023-03-10 06:30', '2023-03-10 09:00'),
          sleep('A', '2023-03-10 09:00', '2023-03-10 10:00'),
          wake('2023-03-10 10:00', '2023-03-10 13:00'),
          sleep('B', '2023-03-10 13:00', '2023-03-10 14:30'),
          wake('2023-03-10 14:30', '2023-03-10 19:30'),
          sleep('N10', '2023-03-10 19:30', '2023-03-11 06:15', { state: future }),
        ],
        rows: ['(N10)', 'border 03-10/03-09', '~5:00', 'B#3', '~3:00', 'A#2', '~2:30', 'N9#1'],
      },
    ],
    [
      'night-first with only the day itself, three days ago: a marker where the last wake ends',
      {
        mode: nightFirst,
        date: l(2023, 3, 7),
        now: u(2023, 3, 10, 11),
        onlyPresentData: true,
        // Both items fall on 8 March but belong to the list day of the 7th, as the daytime after
        // its night. The wake lasts from 14:00 to 19:30, and its end is the marker on top.
        items: () => [
          sleep('A', '2023-03-08 13:00', '2023-03-08 14:00'),
          wake('2023-03-08 14:00', '2023-03-08 19:30'),
        ],
        rows: ['@19:30', '~5:30', 'A#1'],
      },
    ],
    [
      'night-first: no closing marker without "data only for the selected day"',
      {
        mode: nightFirst,
        date: l(2023, 3, 7),
        now: u(2023, 3, 10, 11),
        // Same items, date and clock as in the case before; only the preference differs, so the
        // marker depends on it.
        items: () => [
          sleep('A', '2023-03-08 13:00', '2023-03-08 14:00'),
          wake('2023-03-08 14:00', '2023-03-08 19:30'),
        ],
        rows: ['~5:30', 'A#1'],
      },
    ],
    [
      'night-first: no closing marker for a wake ending at 23:59',
      {
        mode: nightFirst,
        date: l(2023, 3, 7),
        now: u(2023, 3, 10, 11),
        onlyPresentData: true,
        // Compared with the wake ending at 19:30, only the end differs: in the last minute of the
        // date it gets no marker.
        items: () => [
          sleep('A', '2023-03-08 13:00', '2023-03-08 14:00'),
          wake('2023-03-08 14:00', '2023-03-08 23:59'),
        ],
        rows: ['~9:59', 'A#1'],
      },
    ],
    [
      'day-first-inverted: the closing marker, and no opening one',
      {
        mode: dayFirstInverted,
        date: l(2023, 3, 7),
        now: u(2023, 3, 10, 11),
        onlyPresentData: true,
        items: () => [
          wake('2023-03-07 06:30', '2023-03-07 09:00'),
          sleep('A', '2023-03-07 09:00', '2023-03-07 10:00'),
          wake('2023-03-07 10:00', '2023-03-07 19:30'),
        ],
        rows: ['@19:30', '~9:30', 'A#1', '~2:30'],
      },
    ],
    [
      'midnight, a past day: the 00:00 and 24:00 markers',
      {
        mode: midnight,
        date: l(2023, 3, 10),
        // The wakes touch both midnights. The upper marker shows 03-11 because 24:00 of the 10th
        // is 00:00 of the 11th.
        items: () => [
          wake('2023-03-10 00:00', '2023-03-10 07:00'),
          sleep('S1', '2023-03-10 07:00', '2023-03-10 09:00'),
          wake('2023-03-10 09:00', '2023-03-10 13:00'),
          sleep('S2', '2023-03-10 13:00', '2023-03-10 15:00'),
          wake('2023-03-10 15:00', '2023-03-11 00:00'),
        ],
        rows: ['|24:00 03-11', '~9:00', 'S2#2', '~4:00', 'S1#1', '~7:00', '|00:00 03-10'],
      },
    ],
    [
      'midnight, today: no 24:00 marker after the wake to now',
      {
        mode: midnight,
        date: l(2023, 3, 10),
        now: u(2023, 3, 10, 14),
        // Now is 15:00 in Berlin, so the open wake that began at 09:00 counts 6 hours. It has not
        // reached midnight, and only the lower marker appears.
        items: () => [
          wake('2023-03-10 00:00', '2023-03-10 07:00'),
          sleep('S1', '2023-03-10 07:00', '2023-03-10 09:00'),
          wake('2023-03-10 09:00', null),
        ],
        rows: ['~6:00', 'S1#1', '~7:00', '|00:00 03-10'],
      },
    ],
    [
      'midnight: a sleep from the day before opens the list without a marker, and is numbered',
      {
        mode: midnight,
        date: l(2023, 3, 10),
        // S0 began at 22:00 the evening before but is a present item here, so it takes number 1.
        // As the oldest item is a sleep already running at midnight, there is no 00:00 marker.
        items: () => [
          sleep('S0', '2023-03-09 22:00', '2023-03-10 06:00'),
          wake('2023-03-10 06:00', '2023-03-10 09:00'),
          sleep('S1', '2023-03-10 09:00', '2023-03-10 10:00'),
        ],
        rows: ['S1#2', '~3:00', 'S0#1'],
      },
    ],
    [
      'DST 25-hour day, day-first: borders by the calendar, wakes by real time',
      {
        mode: dayFirst,
        date: l(2024, 10, 27),
        // The clocks go back during the first wake: from 01:00 to 09:00 is 8 hours on the wall but
        // 9 in real time. The second wake lies after the change, and its 21 hours match the wall
        // clock.
        items: () => [
          sleep('P', '2024-10-26 20:00', '2024-10-27 01:00', { state: past }),
          wake('2024-10-27 01:00', '2024-10-27 09:00'),
          sleep('A', '2024-10-27 09:00', '2024-10-27 10:00'),
          wake('2024-10-27 10:00', '2024-10-28 07:00', future),
        ],
        rows: ['(~21:00)', 'border 10-28/10-27', 'A#1', '~9:00', 'border 10-27/10-26', '(P)'],
      },
    ],
    [
      'DST 23-hour day, day-first with only the day itself',
      {
        mode: dayFirst,
        date: l(2024, 3, 31),
        onlyPresentData: true,
        // The clocks go forward during the wake, so 01:00 to 09:00 lasts 7 real hours. The marker
        // still shows the wall clock time at which it began.
        items: () => [
          wake('2024-03-31 01:00', '2024-03-31 09:00'),
          sleep('A', '2024-03-31 09:00', '2024-03-31 10:00'),
        ],
        rows: ['A#1', '~7:00', '@01:00'],
      },
    ],
    [
      'DST 23-hour day, day-first: borders by the calendar',
      {
        mode: dayFirst,
        date: l(2024, 3, 31),
        // Both wakes lie after the clock change and keep their wall clock length. What is tested
        // is the borders, which must fall on 30 March and 1 April although the day between has
        // only 23 hours.
        items: () => [
          sleep('P', '2024-03-30 20:00', '2024-03-31 06:30', { state: past }),
          wake('2024-03-31 06:30', '2024-03-31 09:00'),
          sleep('A', '2024-03-31 09:00', '2024-03-31 10:00'),
          wake('2024-03-31 10:00', '2024-04-01 07:00', future),
        ],
        rows: ['(~21:00)', 'border 04-01/03-31', 'A#1', '~2:30', 'border 03-31/03-30', '(P)'],
      },
    ],
    [
      'DST 25-hour day, midnight',
      {
        mode: midnight,
        date: l(2024, 10, 27),
        // The wake over the change lasts 8 hours; with 2 hours of sleep and 15 more awake, the
        // rows add up to 25.
        items: () => [
          wake('2024-10-27 00:00', '2024-10-27 07:00'),
          sleep('S1', '2024-10-27 07:00', '2024-10-27 09:00'),
          wake('2024-10-27 09:00', '2024-10-28 00:00'),
        ],
        rows: ['|24:00 10-28', '~15:00', 'S1#1', '~8:00', '|00:00 10-27'],
      },
    ],
    [
      'DST 23-hour day, midnight',
      {
        mode: midnight,
        date: l(2024, 3, 31),
        // The wake over the change lasts 6 hours; with 2 hours of sleep and 15 more awake, the
        // rows add up to 23.
        items: () => [
          wake('2024-03-31 00:00', '2024-03-31 07:00'),
          sleep('S1', '2024-03-31 07:00', '2024-03-31 09:00'),
          wake('2024-03-31 09:00', '2024-04-01 00:00'),
        ],
        rows: ['|24:00 04-01', '~15:00', 'S1#1', '~6:00', '|00:00 03-31'],
      },
    ],
  ];

  it.each(cases)('%s', (_, c) => {
    // Whole lists are compared, so an extra border or marker fails a case just as a missing one
    // does.
    expect(cells(c).map(short)).toEqual(c.rows);
  });
});

describe('numbering', () => {
  const day = l(2023, 3, 10);
  // A night, a daytime sleep with a pause, another daytime sleep and a night. No wakes lie between
  // the sleeps, so the rows hold nothing but names and the one pause.
  const periods = () => [
    sleep('N1', '2023-03-10 01:00', '2023-03-10 05:00', { night: true }),
    withPauses(
      sleep('D1', '2023-03-10 09:00', '2023-03-10 10:00', { night: false }),
      wake('2023-03-10 10:00', '2023-03-10 10:05', present, false),
      sleep('D2', '2023-03-10 10:05', '2023-03-10 11:00', { night: false }),
    ),
    sleep('D3', '2023-03-10 13:00', '2023-03-10 14:00', { night: false }),
    sleep('N2', '2023-03-10 20:00', '2023-03-11 06:00', { night: true }),
  ];

  // End to end, the four sleeps count from 1 to 4, with D1 and D2 sharing number 2. By day period,
  // nights and days are counted apart: N1 and N2 get 1 and 2, the paused sleep gets 1 and D3 gets
  // 2. The last two settings leave the rows without numbers.
  it.each<[string, NumberingEnum, DaySplittingEnum, string[]]>([
    ['endToEnd', NumberingEnum.endToEnd, dayFirst, ['N2#4', 'D3#3', 'D2#2', 'pause', 'D1#2', 'N1#1']],
    [
      'separateByDayPeriod',
      NumberingEnum.separateByDayPeriod,
      dayFirst,
      ['N2#2', 'D3#2', 'D2#1', 'pause', 'D1#1', 'N1#1'],
    ],
    [
      'separateByDayPeriod, midnight',
      NumberingEnum.separateByDayPeriod,
      midnight,
      ['N2#2', 'D3#2', 'D2#1', 'pause', 'D1#1', 'N1#1'],
    ],
    ['none', NumberingEnum.none, dayFirst, ['N2', 'D3', 'D2', 'pause', 'D1', 'N1']],
    ['separateByType', NumberingEnum.separateByType, nightFirst, ['N2', 'D3', 'D2', 'pause', 'D1', 'N1']],
  ])('%s', (_, numbering, mode, rows) => {
    expect(cells({ mode, numbering, date: day, items: periods }).map(short)).toEqual(rows);
  });

  it('counts night, day, day, night as 1, 1, 2, 2 by day period', () => {
    const items = () => [
      sleep('N1', '2023-03-10 01:00', '2023-03-10 05:00', { night: true }),
      sleep('D1', '2023-03-10 09:00', '2023-03-10 10:00', { night: false }),
      sleep('D2', '2023-03-10 13:00', '2023-03-10 14:00', { night: false }),
      sleep('N2', '2023-03-10 20:00', '2023-03-11 06:00', { night: true }),
    ];
    // The night count goes on across the daytime sleeps in between: N2 is the second night, not a
    // new first one.
    const rows = cells({ mode: dayFirst, numbering: NumberingEnum.separateByDayPeriod, date: day, items });
    expect(rows.map(short)).toEqual(['N2#2', 'D2#2', 'D1#1', 'N1#1']);
  });
});

describe('cell models', () => {
  const day = l(2023, 3, 10);
  // Finds a sleep's model by its comment and drops the other rows through the empty array. The map
  // keeps the order of the rows, newest first. Names must be unique within a case, or a later row
  // would replace an earlier one.
  const sleepModels = (rows: SleepListRow[]) =>
    new Map(
      rows.flatMap((r) =>
        r.cell === 'SleepListPresentCell' || r.cell === 'SleepListPastOrFutureCell'
          ? [[r.model.innerItem.comment, r.model] as const]
          : [],
      ),
    );

  it('marks the last part of a sleep with pauses and the last sleep, groups the parts by their sleep', () => {
    const rows = cells({
      mode: dayFirst,
      date: day,
      items: () => [
        withPauses(
          sleep('A', '2023-03-10 09:00', '2023-03-10 10:00'),
          wake('2023-03-10 10:00', '2023-03-10 10:10'),
          sleep('B', '2023-03-10 10:10', '2023-03-10 11:00'),
        ),
        wake('2023-03-10 11:00', '2023-03-10 12:00'),
        withPauses(
          sleep('C', '2023-03-10 12:00', '2023-03-10 13:00'),
          wake('2023-03-10 13:00', '2023-03-10 13:05'),
          sleep('D', '2023-03-10 13:05', '2023-03-10 14:00'),
        ),
        wake('2023-03-10 14:00', '2023-03-10 15:00'),
        sleep('E', '2023-03-10 15:00', '2023-03-10 16:00'),
      ],
    });
    const m = sleepModels(rows);
    // Group numbers go to sleeps with pauses only: 1 for A and B, 2 for C and D, null for the
    // single sleep E. B and D end their groups and E ends the list, so these three are marked as
    // last.
    expect([...m].map(([name, x]) => [name, x.group, x.isLast])).toEqual([
      ['E', null, true],
      ['D', 2, true],
      ['C', 2, false],
      ['B', 1, true],
      ['A', 1, false],
    ]);
    // Five sleep rows, and each carries the list day, parts of a paused sleep included.
    expect(rows.flatMap((r) => (r.cell === 'SleepListPresentCell' ? [r.date] : []))).toEqual(
      Array(5).fill(day),
    );
  });

  it('attaches the known places and tags, in the sleep order, to present sleeps only', () => {
    const rows = cells({
      mode: dayFirst,
      date: day,
      // P names a known place and a known tag but is a past item. A lists p2 before p1 with an
      // unknown id between them, the reverse of the catalogue's order. B and C are parts of one
      // sleep with different details.
      items: () => [
        sleep('P', '2023-03-09 20:00', '2023-03-10 06:30', { state: past, places: ['p1'], tags: ['t1'] }),
        wake('2023-03-10 06:30', '2023-03-10 09:00'),
        sleep('A', '2023-03-10 09:00', '2023-03-10 10:00', {
          places: ['p2', 'gone', 'p1'],
          tags: ['gone', 't1'],
        }),
        wake('2023-03-10 10:00', '2023-03-10 11:00'),
        withPauses(
          sleep('B', '2023-03-10 11:00', '2023-03-10 12:00', { places: ['p1'] }),
          wake('2023-03-10 12:00', '2023-03-10 12:10'),
          sleep('C', '2023-03-10 12:10', '2023-03-10 13:00', { tags: ['t1'] }),
        ),
      ],
    });
    const m = sleepModels(rows);
    const shown = (name: string) => {
      const x = m.get(name);
      return [x?.places.map((p) => p.uuid), x?.tags.map((g) => g.uuid)];
    };
    expect(shown('P')).toEqual([[], []]);
    // The unknown ids drop out and the order is the sleep's own, not the catalogue's.
    expect(shown('A')).toEqual([['p2', 'p1'], ['t1']]);
    // Each part keeps its own details: B has only the place, C only the tag.
    expect(shown('B')).toEqual([['p1'], []]);
    expect(shown('C')).toEqual([[], ['t1']]);
  });

  it('attaches nothing with the catalogues switched off (empty maps)', () => {
    // Set by hand because cells passes the filled catalogues, and getCells is called directly
    // here. The sleep still names p1 and t1, so the empty result comes from the empty maps.
    SleepPreferences.daySplitting.value = dayFirst;
    listDate = day;
    const a = sleep('A', '2023-03-10 09:00', '2023-03-10 10:00', { places: ['p1'], tags: ['t1'] });
    const [row] = SleepListTemplateSelector.getCells(day, [a], new Map(), new Map());
    // Testing the cell kind first narrows the row type; any other kind would give false and fail
    // the comparison.
    expect(row.cell === 'SleepListPresentCell' && [row.model.places, row.model.tags]).toEqual([[], []]);
  });

  it('shows nothing for an empty day', () => {
    // Without items there are no markers or borders either, in midnight mode as well.
    for (const mode of [dayFirst, midnight, nightFirst, dayFirstInverted]) {
      expect(cells({ mode, date: day, items: () => [] })).toEqual([]);
    }
  });

  it('puts the 00:00 and 24:00 markers at the instants of those midnights on a clock-change day', () => {
    const rows = cells({
      mode: midnight,
      date: l(2024, 10, 27),
      items: () => [
        wake('2024-10-27 00:00', '2024-10-27 07:00'),
        wake('2024-10-27 07:00', '2024-10-28 00:00'),
      ],
    });
    const markers = rows.flatMap((r) => (r.cell === 'DataListTimeCell' ? [r.model] : []));
    // On 27 October 2024 Berlin changes from UTC+2 to UTC+1. The day starts at 22:00 UTC on the
    // 26th and ends at 23:00 UTC on the 27th, so the two markers lie 25 hours apart.
    expect(markers.map((x) => [x.time.utc.toString(), x.isDayStart, x.isDayEnd])).toEqual([
      [u(2024, 10, 27, 23).toString(), false, true],
      [u(2024, 10, 26, 22).toString(), true, false],
    ]);
  });
});

describe('canContinue', () => {
  const day = l(2024, 6, 1);

  // The columns are the title, now in UTC, the end of sleep A in Berlin time, whether A is the
  // last sleep, and the expected answer. 12:00 in Berlin is 10:00 UTC in June, so 10:30 is exactly
  // 30 minutes later and still allowed, while 10:31 is not.
  it.each<[string, PlainDateTime, string | null, boolean, boolean]>([
    ['ended 30 minutes ago', u(2024, 6, 1, 10, 30), '2024-06-01 12:00', true, true],
    ['ended 31 minutes ago', u(2024, 6, 1, 10, 31), '2024-06-01 12:00', true, false],
    ['running', u(2024, 6, 1, 10, 31), null, true, false],
    ['not the last sleep', u(2024, 6, 1, 10, 30), '2024-06-01 12:00', false, false],
  ])('of a sleep %s', (_, now, end, isLastSleep, expected) => {
    const rows = cells({
      mode: dayFirst,
      date: day,
      now,
      // When A is not the last sleep, a wake and a short sleep B follow it, with A's end and the
      // clock as in the first row.
      items: () => [
        sleep('A', '2024-06-01 11:00', end),
        ...(isLastSleep
          ? []
          : [
              wake('2024-06-01 12:00', '2024-06-01 12:20'),
              sleep('B', '2024-06-01 12:20', '2024-06-01 12:25'),
            ]),
      ],
    });
    const a = rows.find((r) => r.cell === 'SleepListPresentCell' && r.model.innerItem.comment === 'A');
    expect(a?.cell === 'SleepListPresentCell' && a.model.canContinue).toBe(expected);
  });
});

describe('closing marker of night-first around today', () => {
  // The marker appears from two days ago on, not for today or yesterday. Yesterday has to be taken
  // from the calendar and not as 24 hours earlier: 22:30 UTC on 31 March is 00:30 on 1 April in
  // Berlin, so the list day of the 31st is yesterday.
  it.each<[string, PlainDateTime, PlainDateTime, boolean]>([
    ['today', u(2023, 3, 10, 11), l(2023, 3, 10), false],
    ['yesterday', u(2023, 3, 10, 11), l(2023, 3, 9), false],
    ['two days ago', u(2023, 3, 10, 11), l(2023, 3, 8), true],
    // 00:30 on the day after the 23-hour day: 24 hours earlier is still 30 March.
    ['yesterday after a 23-hour day', u(2024, 3, 31, 22, 30), l(2024, 3, 31), false],
    ['two days ago after a 23-hour day', u(2024, 3, 31, 22, 30), l(2024, 3, 30), true],
    // 23:30 on the 25-hour day: 24 hours earlier is already the same date.
    ['yesterday late on a 25-hour day', u(2024, 10, 27, 22, 30), l(2024, 10, 26), false],
  ])('%s', (_, now, date, shown) => {
    // Month and day are left unpadded, which t accepts.
    const d = `${date.year}-${date.month}-${date.day}`;
    const rows = cells({
      mode: nightFirst,
      date,
      now,
      onlyPresentData: true,
      items: () => [sleep('A', `${d} 13:00`, `${d} 14:00`), wake(`${d} 14:00`, `${d} 19:30`)],
    });
    // The newest row comes first, so the closing marker would be at index 0; without it the wake's
    // interval stands there.
    expect(rows[0].cell === 'DataListTimeCell').toBe(shown);
  });
});
