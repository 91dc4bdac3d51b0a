// @vitest-environment jsdom
import { boxText, listCellContext, rgb, tap, TODAY, wallClock } from '../../../../testing/list_cells';
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ColorHelper } from '../../../../infrastructure/helpers/color_helper';
import { EventPreferences } from '../../../../infrastructure/preferences/event_preferences';
import { PlainDateTime } from '../../../../models/common/plain_date_time';
import { EventCategoryDto } from '../../../../models/dto/event/event_category_dto';
import { EventDto } from '../../../../models/dto/event/event_dto';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import { AppColors } from '../../../../resources/app_colors';
import { EventsListCellModel } from '../models/events_list_cell_model';
import {
  EventsListCell,
  EventsListImportantEventCell,
  EventsListPastFutureCell,
  type EventsListCellBaseProps,
} from './events_list_cells';

listCellContext();

const { past, present, future } = TimeStateEnum;

const t = wallClock;

/** An event of the "Walk" category; `end` "run" for a timer event that runs, absent for an instant. */
function model(
  start: string,
  end?: string,
  o: { state?: TimeStateEnum; comment?: string; allDay?: boolean } = {},
) {
  const e = new EventDto();
  e.start = t(start);
  // A running event and an instant both have a null end; only withTimer tells them apart. "run"
  // gives a timer with no end, while leaving the argument out gives no timer at all.
  e.withTimer = end !== undefined;
  e.end = end === undefined || end === 'run' ? null : t(end);
  e.timeState = o.state ?? present;
  e.comment = o.comment ?? '';
  e.allDay = o.allDay ?? false;
  const category = new EventCategoryDto({
    text: 'Walk',
    colorHex: '#336699',
    withTimer: e.withTimer,
    allDay: e.allDay,
  });
  const m = new EventsListCellModel(e, category);
  // Set by hand, as no selector runs here. Since every model has a number, a cell that shows none
  // must have dropped it itself.
  m.number = 3;
  return m;
}

type Cell = ComponentType<EventsListCellBaseProps>;

/**
 * The buttons come back in document order: the upper time, the box, then the lower time if there
 * is one. The all-day cell has only its box. Each call makes new spies, so call counts start at
 * zero.
 */
function renderCell(Cell: Cell, m: EventsListCellModel, date = TODAY) {
  const actions = { onTap: vi.fn(), onUpperTimeTap: vi.fn(), onLowerTimeTap: vi.fn() };
  render(<Cell model={m} date={date} {...actions} />);
  return { buttons: screen.getAllByRole('button'), ...actions };
}

/**
 * Finds the number badge by its inline nowrap style and returns a list of texts, so a missing
 * badge reads as an empty list instead of throwing.
 */
const badge = (box: HTMLElement) =>
  [...box.querySelectorAll('div[style*="white-space: nowrap"]')].map((d) => d.textContent);

// Both cells share the same time column and content, so times, texts and taps are expected to
// match. What differs, the colour, border and number, is tested under "the box".
describe.each<[string, Cell]>([
  ['present', EventsListCell],
  ['past or future', EventsListPastFutureCell],
])('a %s cell', (_, Cell) => {
  it('of a running timer event shows "--:--" above and its start below, each with its own action', async () => {
    const cell = renderCell(Cell, model('2024-03-05 07:45', 'run'));
    const [upper, box, lower] = cell.buttons;
    expect([upper.textContent, lower.textContent]).toEqual(['--:--', '07:45']);
    // The event has no end, so its duration runs up to the test clock: 07:45 plus 1 hour 15
    // minutes means the clock stands at 09:00.
    expect(boxText(box)).toBe('Walk: 1 hour 15 minutes');
    tap(upper);
    tap(box);
    tap(lower);
    // Exactly one call each also shows that a tap on one part does not set off the action of
    // another.
    expect([cell.onUpperTimeTap, cell.onTap, cell.onLowerTimeTap].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });

  it('of an instant event shows the category alone and only its moment above', () => {
    const { buttons } = renderCell(Cell, model('2024-03-05 08:10'));
    // Without a timer there is no lower time, which leaves two buttons and makes the box the
    // second.
    expect(buttons).toHaveLength(2);
    expect(buttons[0].textContent).toBe('08:10');
    expect(boxText(buttons[1])).toBe('Walk');
  });

  // Start and end are equal, but an end was given, so this is still a timer event and its zero
  // duration is written out.
  it('reads "less than a minute" under one minute', () => {
    const { buttons } = renderCell(Cell, model('2024-03-05 08:10', '2024-03-05 08:10'));
    expect(boxText(buttons[1])).toBe('Walk: less than a minute');
  });
});

describe('the duration across midnight', () => {
  // One event from 22:30 to 01:15 serves all cases: 90 minutes before midnight and 75 after, 165
  // in total. In midnight mode the list day decides which part is named first; in day-first mode
  // the duration is not cut.
  it.each<[string, DaySplittingEnum, PlainDateTime, string]>([
    [
      'midnight mode, the list day of its start',
      DaySplittingEnum.midnight,
      PlainDateTime.local(2024, 3, 4),
      'Walk: 1 hour 30 minutes before midnight ||Total: 2 hours 45 minutes',
    ],
    [
      'midnight mode, the next list day',
      DaySplittingEnum.midnight,
      TODAY,
      'Walk: 1 hour 15 minutes after midnight ||Total: 2 hours 45 minutes',
    ],
    ['day-first mode', DaySplittingEnum.dayFirst, TODAY, 'Walk: 2 hours 45 minutes'],
  ])('%s', (_, mode, date, text) => {
    EventPreferences.daySplitting.value = mode;
    const { buttons } = renderCell(EventsListCell, model('2024-03-04 22:30', '2024-03-05 01:15'), date);
    expect(boxText(buttons[1])).toBe(text);
  });
});

describe('the box', () => {
  it('of the shown day is tinted and bordered in the category colour, with its number, text in the primary colour', () => {
    const m = model('2024-03-05 08:10');
    const { buttons } = renderCell(EventsListCell, m);
    const box = buttons[1];
    // The expected colour goes through an element's style as well, so both sides are compared in
    // the form the DOM gives back rather than as raw CSS text.
    const probe = document.createElement('div');
    probe.style.backgroundColor = ColorHelper.withOpacity(m.category.categoryColor).css;
    expect(box.style.backgroundColor).toBe(probe.style.backgroundColor);
    expect(box.style.borderLeft).toContain(rgb(m.category.categoryColor));
    expect(badge(box)).toEqual(['3']);
    expect(box.querySelector('span')!.style.color).toBe(rgb(AppColors.textPrimary.color));
  });

  it.each([past, future])(
    'of a carried event (%s) has no background, border or number, text in the secondary colour',
    (state) => {
      // The model still carries number 3 here, so the empty badge list proves that this cell
      // leaves the number out.
      const { buttons } = renderCell(
        EventsListPastFutureCell,
        model('2024-03-05 08:10', undefined, { state }),
      );
      const box = buttons[1];
      expect(box.style.borderLeft).toBe('');
      expect(badge(box)).toEqual([]);
      expect(box.querySelector('span')!.style.color).toBe(rgb(AppColors.textSecondary.color));
      // The tint the box would have had, passed through the DOM for a fair comparison with the
      // actual background.
      const tint = document.createElement('div');
      tint.style.backgroundColor = ColorHelper.withOpacity(
        model('2024-03-05 08:10').category.categoryColor,
      ).css;
      expect(box.style.backgroundColor).not.toBe(tint.style.backgroundColor);
    },
  );

  it('of an all-day event shows the category and the comment, without times', () => {
    const { buttons } = renderCell(
      EventsListImportantEventCell,
      model('2024-03-05 00:00', undefined, { allDay: true, comment: 'Grandma visits' }),
    );
    expect(buttons).toHaveLength(1);
    // The exact text also rules out a number, although the model holds one; the single button
    // above rules out tappable times.
    expect(buttons[0].textContent).toBe('WalkGrandma visits');
  });
});
