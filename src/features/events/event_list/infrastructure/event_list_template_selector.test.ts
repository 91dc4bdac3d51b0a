/*
 * Checks how the items of one event list day become rows, by turning each row into a short string
 * and comparing whole lists of strings. The day helper builds events and gaps around the fixed
 * date D, cells passes them to getCells with the category map, and describeRow prints what comes
 * back. The day splitting and numbering settings are shared state that getCells reads when called,
 * so a test sets them before it asks for rows. The cases cover the border modes, the midnight
 * mode, the numbering variants and events whose category is not in the map.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setInputDate } from '../../../../infrastructure/helpers/day_list_helper';
import { EventPreferences } from '../../../../infrastructure/preferences/event_preferences';
import { PlainDateTime } from '../../../../models/common/plain_date_time';
import { EventCategoryDto } from '../../../../models/dto/event/event_category_dto';
import type { EventDto } from '../../../../models/dto/event/event_dto';
import { EventGapDto } from '../../../../models/dto/event/event_gap_dto';
import type { IEventOrGap } from '../../../../models/dto/event/event_or_gap';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { EventNumberingEnum } from '../../../../models/enums/event_numbering_enum';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import { relDay } from '../../../../testing/day_list_times';
import { CATEGORY, eventAt, eventListContext, type EventInit } from '../../infrastructure/event_list.fixture';
import type { EventListRow } from '../models/event_list_row';
import type { EventsListCellModel } from '../models/events_list_cell_model';
import { EventListTemplateSelector } from './event_list_template_selector';

/**
 * The fixed list day: entries such as "D-1 20:00" are placed relative to it, and describeRow
 * prints dates relative to it too.
 */
const D = PlainDateTime.local(2024, 1, 17);
const { past, present, future } = TimeStateEnum;
eventListContext(DaySplittingEnum.dayFirst);

const OTHER_ID = 'b2c3d4e5-f6a7-4b8c-9d0e-1f2a3b4c5d6e';
let CATEGORIES: Map<string, EventCategoryDto>;
// Rebuilt for each test. Each uuid is set to the key the category is stored under, because rows
// look a category up by the event's categoryId while numbering by category counts on the
// category's own uuid.
beforeEach(() => {
  const known = new EventCategoryDto({ text: 'Bath', colorHex: '#336699', withTimer: false, allDay: false });
  const other = new EventCategoryDto({ text: 'Walk', colorHex: '#993366', withTimer: true, allDay: false });
  known.uuid = CATEGORY;
  other.uuid = OTHER_ID;
  CATEGORIES = new Map([
    [CATEGORY, known],
    [OTHER_ID, other],
  ]);
});

type Init = EventInit & { state?: TimeStateEnum; category?: string; allDay?: boolean };

/** Events and, where "gap" stands, the gap from the event before to the one after, in the state given. */
function day(
  base: PlainDateTime,
  list: (Init | ['gap', TimeStateEnum] | ['gapTo', string, TimeStateEnum])[],
): IEventOrGap[] {
  const items: IEventOrGap[] = [];
  let last: EventDto | null = null;
  // A plain gap can't be built when it is read, as its end is the start of an event still to come,
  // so its state waits here. A plain gap with no event after it yields no item.
  const pending: TimeStateEnum[] = [];
  for (const entry of list) {
    if (Array.isArray(entry)) {
      if (entry[0] === 'gapTo') {
        // This gap names its own end, so it can close a day without a following event. Both kinds
        // of gap need an event before them and start at its end, or at its start when it has no
        // end.
        const gap = new EventGapDto(
          last!.end ?? last!.start,
          eventAt(D, { name: '', start: entry[1] }).start,
        );
        gap.timeState = entry[2];
        items.push(gap);
      } else pending.push(entry[1]);
      continue;
    }
    const event = eventAt(D, entry);
    event.timeState = entry.state ?? present;
    event.categoryId = entry.category ?? CATEGORY;
    event.allDay = entry.allDay ?? false;
    // Calling splice(0) empties the list while handing over its states, so a gap is built once and
    // does not come back before the next event.
    for (const state of pending.splice(0)) {
      const gap = new EventGapDto(last!.end ?? last!.start, event.start);
      gap.timeState = state;
      items.push(gap);
    }
    items.push(event);
    last = event;
  }
  setInputDate(base, items);
  return items;
}

/** A row as text: a cell by its event (number after "#"), a gap by its state, borders and markers by their dates. */
function describeRow(row: EventListRow): string {
  switch (row.cell) {
    case 'EventsListCell':
    case 'EventsListPastFutureCell':
    case 'EventsListImportantEventCell': {
      const kind = {
        EventsListCell: '',
        EventsListPastFutureCell: 'muted ',
        EventsListImportantEventCell: 'all-day ',
      }[row.cell];
      // The number is left out when null, so "A" and "A#1" tell an unnumbered event from a
      // numbered one.
      return `${kind}${row.model.innerItem.comment}${row.model.number === null ? '' : `#${row.model.number}`}`;
    }
    case 'DataListIntervalCell':
      return `gap ${row.duration.inMinutes}${row.isPresent ? '' : ' muted'}`;
    case 'DayBorderWidget':
      return `border ${relDay(D, row.date)}|${relDay(D, row.nextDate)}`;
    case 'DataListTimeCell':
      return `${row.model.isDayStart ? 'start' : 'end'} ${relDay(D, row.model.time.local)} ${row.model.time.local.hour}:00`;
  }
}

function cells(items: readonly IEventOrGap[], date = D): string[] {
  return EventListTemplateSelector.getCells(date, items, CATEGORIES).map(describeRow);
}

/**
 * A function rather than a constant, so each call gets new items. P has no end, so the first gap
 * runs from its start at 20:00 to 08:00, which is the 720 minutes expected below.
 */
const ACROSS_THREE_DAYS = () =>
  day(D, [
    { name: 'P', start: 'D-1 20:00', state: past },
    ['gap', past],
    { name: 'A', start: 'D 08:00' },
    ['gap', present],
    { name: 'B', start: 'D 09:00' },
    ['gap', present],
    { name: 'C', start: 'D 10:00' },
    ['gap', future],
    { name: 'F', start: 'D 11:00', state: future },
  ]);

describe.each([DaySplittingEnum.dayFirst, DaySplittingEnum.nightFirst])('mode %i, newest first', (mode) => {
  // Rows read from newest to oldest, yet the numbers still rise with time: A at 08:00 is 1 and C
  // at 10:00 is 3. P and F lie outside the day and use up no number.
  it('borders part the next day, the own items and the carried-in items; only own events are numbered', () => {
    EventPreferences.daySplitting.value = mode;
    EventPreferences.numbering.value = EventNumberingEnum.endToEnd;
    expect(cells(ACROSS_THREE_DAYS())).toEqual([
      'muted F',
      'gap 60 muted',
      'border D|D+1',
      'C#3',
      'gap 60',
      'B#2',
      'gap 60',
      'A#1',
      'border D-1|D',
      'gap 720 muted',
      'muted P',
    ]);
  });

  // Each list holds a single event, so an own event reads 1 under every numbering except none. The
  // border follows P in time order and therefore stands above it once the rows are reversed.
  it.each<[string, Init[], string[]]>([
    ['only own items: no border', [{ name: 'A', start: 'D 08:00' }], ['A#1']],
    [
      'only carried-in items: one border after them',
      [{ name: 'P', start: 'D-1 20:00', state: past }],
      ['border D-1|D', 'muted P'],
    ],
    ['an all-day event', [{ name: 'H', start: 'D 00:00', allDay: true }], ['all-day H#1']],
  ])('%s', (_name, list, rows) => {
    EventPreferences.daySplitting.value = mode;
    expect(cells(day(D, list))).toEqual(rows);
  });
});

describe('midnight mode, oldest first', () => {
  it('a gap from 00:00 opens with the day-start marker, a gap across midnight closes with the day-end marker', () => {
    EventPreferences.daySplitting.value = DaySplittingEnum.midnight;
    EventPreferences.numbering.value = EventNumberingEnum.endToEnd;
    // The closing gap runs from 07:00 to the next midnight, 17 hours or 1020 minutes. The opening
    // gap is put in front by hand, since the helper can't build one without an earlier event; from
    // 00:00 to 07:00 it lasts 420 minutes.
    const items = day(D, [{ name: 'A', start: 'D 07:00' }, ['gapTo', 'D+1 00:00', present]]);
    items.unshift(
      Object.assign(
        new EventGapDto(eventAt(D, { name: '', start: 'D 00:00' }).start, (items[0] as EventDto).start),
      ),
    );
    expect(cells(items)).toEqual(['start D 0:00', 'gap 420', 'A#1', 'gap 1020', 'end D+1 0:00']);
  });

  // The markers depend on the first and last items being gaps. Here both are events, so neither
  // marker appears, and the gap between them stays an ordinary row of 120 minutes.
  it('a day without a gap from midnight has no markers', () => {
    EventPreferences.daySplitting.value = DaySplittingEnum.midnight;
    expect(
      cells(day(D, [{ name: 'A', start: 'D 07:00' }, ['gap', present], { name: 'B', start: 'D 09:00' }])),
    ).toEqual(['A#1', 'gap 120', 'B#2']);
  });
});

describe('numbering', () => {
  // Night, day, day, night; the second and third of the other category.
  const FOUR: Init[] = [
    { name: 'n1', start: 'D 05:00' },
    { name: 'd1', start: 'D 09:00', category: OTHER_ID },
    { name: 'd2', start: 'D 10:00', category: OTHER_ID },
    { name: 'n2', start: 'D 21:00' },
  ];

  // The two separate numberings expect the same result because the night events share one category
  // and the day events the other. Either way n1 and n2 count 1, 2 in one group, and d1 and d2
  // count 1, 2 in the other.
  it.each<[EventNumberingEnum, string[]]>([
    [EventNumberingEnum.none, ['n1', 'd1', 'd2', 'n2']],
    [EventNumberingEnum.endToEnd, ['n1#1', 'd1#2', 'd2#3', 'n2#4']],
    [EventNumberingEnum.separateByTime, ['n1#1', 'd1#1', 'd2#2', 'n2#2']],
    [EventNumberingEnum.separateByCategory, ['n1#1', 'd1#1', 'd2#2', 'n2#2']],
  ])('numbering %i', (numbering, rows) => {
    EventPreferences.daySplitting.value = DaySplittingEnum.midnight;
    EventPreferences.numbering.value = numbering;
    expect(cells(day(D, FOUR)).filter((r) => !r.startsWith('gap'))).toEqual(rows);
  });

  // Event a starts at 09:00 but is flagged as night, so it takes night number 1. Event b opens the
  // day count at 1, and c, from 22:00 to 01:00, becomes night number 2.
  it('separates by time on the night flag before the day periods', () => {
    EventPreferences.daySplitting.value = DaySplittingEnum.midnight;
    EventPreferences.numbering.value = EventNumberingEnum.separateByTime;
    const list: Init[] = [
      { name: 'a', start: 'D 09:00', night: true },
      { name: 'b', start: 'D 10:00', end: 'D 11:00' },
      { name: 'c', start: 'D 22:00', end: 'D+1 01:00' },
    ];
    expect(cells(day(D, list)).filter((r) => !r.startsWith('gap'))).toEqual(['a#1', 'b#1', 'c#2']);
  });

  // The same items as in the border modes, but P and F now take numbers as well, which moves A
  // from 1 to 2.
  it('in midnight mode every event is numbered, whatever its state', () => {
    EventPreferences.daySplitting.value = DaySplittingEnum.midnight;
    EventPreferences.numbering.value = EventNumberingEnum.endToEnd;
    expect(cells(ACROSS_THREE_DAYS()).filter((r) => !r.startsWith('gap'))).toEqual([
      'muted P#1',
      'A#2',
      'B#3',
      'C#4',
      'muted F#5',
    ]);
  });
});

it('two events of a missing category read "Unknown", each with its own row id and colour', () => {
  EventPreferences.daySplitting.value = DaySplittingEnum.dayFirst;
  EventPreferences.numbering.value = EventNumberingEnum.separateByCategory;
  const items = day(D, [
    { name: 'x', start: 'D 08:00', category: 'gone' },
    ['gap', present],
    { name: 'y', start: 'D 09:00', category: 'gone' },
  ]);
  const rows: EventsListCellModel[] = [];
  for (const row of EventListTemplateSelector.getCells(D, items, CATEGORIES)) {
    // Checking the cell name narrows the row type, so row.model is known to be an event model
    // here.
    if (row.cell === 'EventsListCell') rows.push(row.model);
  }
  const [a, b] = rows.map((m) => m.category);
  expect([a.text, b.text]).toEqual(['Unknown', 'Unknown']);
  expect(a.uuid).not.toBe(b.uuid);
  expect(a.colorHex).not.toBe(b.colorHex);
  expect(a.colorHex).toMatch(/^#[0-9a-f]{6}$/);
  expect([a.dbId, a.withTimer, a.allDay]).toEqual([0, false, false]);
  // Both events name the same missing category, yet each row gets a category with its own uuid.
  // Numbering by category then keeps two counters, and each starts at 1.
  expect(rows.map((m) => m.number)).toEqual([1, 1]);
});
