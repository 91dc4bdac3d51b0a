/*
 * Runs the Events tab's view model against stored events, with dialogs, time pickers and opened
 * screens replaced by prepared answers. A test queues the answer first, because the action waits
 * for it, then calls the action and reads the rows back from the repository. Two counters record
 * the side effects: notified counts list redraws and reviews counts short review updates, so a
 * pair such as [1, 0] means the list was redrawn without a review update. The clock stands at
 * 13:00 in Berlin, which is 12:00 UTC.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { TimeOfDay } from '../../../models/common/time_of_day';
import type { IStats } from '../../../models/common/stats/stats_base';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { EventDto } from '../../../models/dto/event/event_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import {
  categoryOf,
  eventOf,
  freshEventWritesForEachTest,
  storeEvents,
} from '../infrastructure/event_write.fixture';
import { EventListDestinations } from './event_list_destinations';
import { EventListViewModel } from './event_list_viewmodel';

// Vitest hoists this mock above the imports, so the view model receives these stubs too. They
// resolve at once, which ends the guarded action immediately; a test that needs a screen to stay
// open or to save something overrides a single call.
vi.mock('./event_list_destinations', () => ({
  EventListDestinations: {
    eventEditor: vi.fn(async () => {}),
    commentEditor: vi.fn(async () => {}),
    statsPopup: vi.fn(async () => {}),
    categories: vi.fn(async () => {}),
    countdownEditor: vi.fn(async () => {}),
  },
}));

// 10 March 2024, 13:00 in Berlin.
freshEventWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));

const u = PlainDateTime.utc;

let vm: EventListViewModel;
let notified: number;
let reviews: number;

// The chosen categories live in the view model, so a new one per test keeps a filter from leaking
// into the next. Splitting at midnight makes 00:00 in Berlin the start of the shown day.
beforeEach(() => {
  EventPreferences.daySplitting.value = DaySplittingEnum.midnight;
  vm = new EventListViewModel();
  notified = 0;
  vm.addListener(() => notified++);
  reviews = 0;
  ShortReviewUpdateEvent.event.subscribe(() => reviews++);
});

/**
 * Reads from the repository rather than from the view model, so the assertions see what was really
 * written.
 */
async function stored(): Promise<EventDto[]> {
  return DIContainer.instance.get('IEventRepository').getByChildId('c1');
}

/** The day's items as "category comment" texts, gaps left out. */
async function shown(): Promise<string[]> {
  const items = await vm.getDtoItems('c1');
  return items
    .filter((i) => i instanceof EventDto)
    .map((e) => `${e.categoryId}${e.allDay ? ' all day' : ''}`);
}

describe('the day and the category filter', () => {
  beforeEach(async () => {
    await storeEvents(
      eventOf(u(2024, 3, 9, 23), { category: 'doctor', allDay: true }), // 00:00 in Berlin
      eventOf(u(2024, 3, 10, 8), { category: 'bath' }),
      eventOf(u(2024, 3, 10, 9), { category: 'walk', end: u(2024, 3, 10, 9, 30) }),
      eventOf(u(2024, 3, 10, 10), { category: 'bath' }),
    );
  });

  // All-day events come from a separate query that ignores the filter and are placed first. That
  // is why "doctor" survives even the filter "swim", which matches nothing.
  it.each<[string, string[], string[]]>([
    ['no category chosen: every event', [], ['doctor all day', 'bath', 'walk', 'bath']],
    ['one category: its events, and still every all-day event', ['bath'], ['doctor all day', 'bath', 'bath']],
    ['a category without events: only the all-day events', ['swim'], ['doctor all day']],
  ])('%s', async (_, ids, expected) => {
    vm.categoryIds.push(...ids);
    expect(await shown()).toEqual(expected);
  });

  // The last two columns are the categories left afterwards and the number of redraws. Dismissing
  // returns before the choice is touched, while confirming an empty pick clears it, and that means
  // no filter.
  it.each<[string, [boolean, string[] | null], string[], number]>([
    ['dismissed: the choice stays', [false, null], ['walk'], 0],
    ['confirmed: the picked categories', [true, ['bath', 'swim']], ['bath', 'swim'], 1],
    ['confirmed without any: every category', [true, []], [], 1],
  ])('the filter popup %s', async (_, answer, ids, notifies) => {
    vm.categoryIds.push('walk');
    const [confirmed, picked] = answer;
    const popup = vi
      .spyOn(DialogManager, 'eventCategoriesPopup')
      .mockResolvedValue([confirmed, picked === null ? null : picked.map((id) => categoryOf(id))]);
    await vm.onCategoryFilter();
    // The mock keeps a reference to its argument, and confirming changes categoryIds in place.
    // This holds only because the popup is given a copy; with the array itself, the second row
    // would show "bath" and "swim" here.
    expect(popup).toHaveBeenCalledWith(['walk']);
    expect([vm.categoryIds, notified]).toEqual([ids, notifies]);
  });
});

describe('times picked on a cell', () => {
  // A walk from 10:00 to 10:30 in Berlin.
  const walk = async () =>
    (await storeEvents(eventOf(u(2024, 3, 10, 9), { category: 'walk', end: u(2024, 3, 10, 9, 30) })))[0];

  // Picked times are Berlin times and stored ones UTC, one hour behind on this date: a start of
  // 9:45 becomes 8:45 UTC and the end stays 9:30 UTC. 10:45 is refused because the walk ends at
  // 10:30, and 13:30 because it is now 13:00. Null stands for a refusal, after which the row must
  // keep its old times.
  it.each<[string, 'start' | 'end', [number, number], [PlainDateTime, PlainDateTime] | null]>([
    ['a start before the end is stored', 'start', [9, 45], [u(2024, 3, 10, 8, 45), u(2024, 3, 10, 9, 30)]],
    ['an end before now is stored', 'end', [11, 0], [u(2024, 3, 10, 9), u(2024, 3, 10, 10)]],
    ['a start after the end is refused', 'start', [10, 45], null],
    ['an end after now is refused', 'end', [13, 30], null],
  ])('%s', async (_, which, [hour, minute], times) => {
    const event = await walk();
    vi.spyOn(DatePickers, 'time').mockResolvedValue(new TimeOfDay(hour, minute));
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await (which === 'start' ? vm.startTimePickerImpl(event) : vm.endTimePickerImpl(event));
    const [row] = await stored();
    const [start, end] = times ?? [u(2024, 3, 10, 9), u(2024, 3, 10, 9, 30)];
    expect([row.start.utc, row.end?.utc]).toEqual([start, end]);
    expect(error).toHaveBeenCalledTimes(times === null ? 1 : 0);
    // A refusal shows the message and skips the step after a write, so neither counter moves.
    expect([notified, reviews]).toEqual(times === null ? [0, 0] : [1, 1]);
  });

  it('names the fault of a start picked after the end', async () => {
    const event = await walk();
    vi.spyOn(DatePickers, 'time').mockResolvedValue(new TimeOfDay(10, 45));
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await vm.startTimePickerImpl(event);
    expect(error).toHaveBeenCalledWith(S.current.EventEditor_Validation_1);
  });

  it('the end of a running event is picked on its start date', async () => {
    const [running] = await storeEvents(eventOf(u(2024, 3, 10, 9), { category: 'walk', end: null }));
    const picker = vi.spyOn(DatePickers, 'time').mockResolvedValue(new TimeOfDay(11, 0));
    await vm.endTimePickerImpl(running);
    // Without an end to start from, the picker opens at the current time, 13:00. The picked 11:00
    // then lands on 10 March, the day the event began, giving 10:00 UTC.
    expect(picker).toHaveBeenCalledWith(new TimeOfDay(13, 0));
    expect((await stored())[0].end?.utc).toEqual(u(2024, 3, 10, 10));
  });
});

describe('actions that write at once', () => {
  // The menu matches the answer by its text, so the mocked sheet returns the label itself. From
  // 5:00 UTC to now, 12:00 UTC, makes the seven hours.
  it('"Finish now" stops an event that ran 7 hours, without validation', async () => {
    const [running] = await storeEvents(eventOf(u(2024, 3, 10, 5), { category: 'walk', end: null }));
    const error = vi.spyOn(DialogManager, 'error');
    vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue(S.current.Stop);
    await vm.showEventMenu({ innerItem: running, category: categoryOf('walk', { withTimer: true }) });
    expect(error).not.toHaveBeenCalled();
    expect((await stored())[0].end?.utc).toEqual(u(2024, 3, 10, 12));
    expect([notified, reviews]).toEqual([1, 1]);
  });

  it.each<[string, PlainDateTime | null | undefined, string[]]>([
    ['a running timer event', null, ['Finish now', 'Comment', 'Edit', 'Delete']],
    ['a finished one', u(2024, 3, 10, 10), ['Comment', 'Edit', 'Delete']],
    ['a moment', undefined, ['Comment', 'Edit', 'Delete']],
  ])('the menu of %s', async (_, end, texts) => {
    // The stop entry needs both a timer event and an end of null, so a set end leaves three
    // entries.
    const event = eventOf(u(2024, 3, 10, 9), { end });
    const sheet = vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue(null);
    await vm.showEventMenu({ innerItem: event, category: categoryOf('Walk') });
    expect(sheet.mock.calls[0][0].map((i) => i.text)).toEqual(texts);
    expect(sheet.mock.calls[0][1]).toEqual({ title: 'Walk' });
  });

  it('a timer category creates a running event at once; a double tap creates one', async () => {
    const error = vi.spyOn(DialogManager, 'error');
    const walk = categoryOf('walk', { withTimer: true });
    // Both calls start before the first write has finished. The first takes the busy flag, so the
    // second does nothing and one row remains.
    await Promise.all([vm.onCreateWithoutEditor(walk, 'c1'), vm.onCreateWithoutEditor(walk, 'c1')]);
    const rows = await stored();
    expect(rows.map((r) => [r.categoryId, r.withTimer, r.end, r.start.utc])).toEqual([
      ['walk', true, null, u(2024, 3, 10, 12)],
    ]);
    expect(error).not.toHaveBeenCalled();
    expect([notified, reviews]).toEqual([1, 1]);
  });

  it('a category picked after "Add" is created; a dismissed choice creates nothing', async () => {
    const popup = vi
      .spyOn(DialogManager, 'eventCategoryPopup')
      .mockResolvedValueOnce([false, null])
      .mockResolvedValueOnce([true, categoryOf('bath')]);
    await vm.onShowCategoriesAndCreate('c1');
    expect(await stored()).toEqual([]);
    await vm.onShowCategoriesAndCreate('c1');
    expect((await stored()).map((r) => [r.categoryId, r.withTimer])).toEqual([['bath', false]]);
    expect(popup).toHaveBeenCalledWith(null, { withoutAllDay: true });
  });

  it('a delete asks first and writes only when confirmed', async () => {
    const [bath] = await storeEvents(eventOf(u(2024, 3, 10, 9), { category: 'bath' }));
    const confirm = vi
      .spyOn(DialogManager, 'redConfirmation')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    await vm.onDeleteImpl(bath);
    expect(await stored()).toHaveLength(1);
    await vm.onDeleteImpl(bath);
    expect(await stored()).toEqual([]);
    expect(confirm).toHaveBeenCalledWith(S.current.Delete_Confirmation);
  });

  it('a changed comment is stored; the same text writes nothing', async () => {
    const [bath] = await storeEvents(eventOf(u(2024, 3, 10, 9), { category: 'bath' }));
    const editor = vi.mocked(EventListDestinations.commentEditor);
    // The first save hands back the text the event already has, so the action returns before it
    // reaches the service.
    editor.mockImplementationOnce(async (_text, onSaved) => onSaved(''));
    await vm.onChangeComment(bath);
    expect(notified).toBe(0);
    editor.mockImplementationOnce(async (_text, onSaved) => onSaved('warm'));
    await vm.onChangeComment(bath);
    expect((await stored())[0].comment).toBe('warm');
    // A comment edit redraws the list but deliberately asks for no review update, unlike a changed
    // time or a stop.
    expect([notified, reviews]).toEqual([1, 0]);
  });
});

describe('opening screens', () => {
  it('two quick taps on a statistic open one sheet', async () => {
    // Replaced by the promise's resolve function once the popup opens, so the sheet stays open
    // until the test closes it.
    let close = () => {};
    const popup = vi.mocked(EventListDestinations.statsPopup);
    popup.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    const item = { statsId: 'es_total_count' } as IStats;
    // Not awaited here: this promise settles only after close(), and awaiting it now would hang
    // the test. Awaiting it after close() lets the busy flag clear before the third tap.
    const first = vm.onStatsTap(item, ChildDto.empty());
    await vm.onStatsTap(item, ChildDto.empty());
    expect(popup).toHaveBeenCalledTimes(1);
    close();
    await first;
    await vm.onStatsTap(item, ChildDto.empty());
    expect(popup).toHaveBeenCalledTimes(2);
  });

  it('a new event in the editor starts on the shown date at the current time of day', async () => {
    vm.onPrevDate();
    await vm.onCreateWithEditor('c1');
    // The stub is shared by the whole file, so the latest call is taken. One day back from 10
    // March at 13:00 in Berlin gives 9 March, 12:00 UTC.
    const [event] = vi.mocked(EventListDestinations.eventEditor).mock.calls.at(-1)!;
    expect([event.dbId, event.childId, event.categoryId, event.start.utc]).toEqual([
      0,
      'c1',
      '',
      u(2024, 3, 9, 12),
    ]);
  });
});
