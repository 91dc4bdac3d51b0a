/*
 * Checks the event editor's view model without drawing any screen, against the stores the fixture
 * sets up and a clock the tests control. A test opens an event, changes fields or runs callbacks
 * with the dialogs mocked, and then looks at the view model, the stored rows, the open routes or
 * the events sent. The clock is a shared variable, so a test that needs another time sets it
 * before the call that depends on it. Stored times are in UTC, while the editor's fields hold
 * wall-clock times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChildDto } from '../../../models/dto/children/child_dto';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const focus = vi.hoisted(() => ({ removeKeyboardFocus: vi.fn() }));
vi.mock('../../../infrastructure/view_models/focus', () => focus);
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { EventListUpdateEvent, ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import {
  globalNavigator,
  resetGlobalNavigatorForTests,
} from '../../../infrastructure/helpers/navigator_helper';
import { LocationHelper } from '../../../infrastructure/helpers/time_machine/location_helper';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { TimeOfDay } from '../../../models/common/time_of_day';
import type { EventDto } from '../../../models/dto/event/event_dto';
import {
  categoryOf,
  eventOf,
  freshEventWritesForEachTest,
  storeEvents,
} from '../infrastructure/event_write.fixture';
import { FIRST_END_CASES } from '../../../testing/first_end_cases';
import { EventEditorViewModel } from './event_editor_view_model';

let nowMs = 0;
/** Sets the clock to a UTC time (Berlin is UTC+1 in winter, +2 in summer). */
const setNowUtc = (iso: string) => {
  // The added `Z` makes the string UTC; without it, `Date.parse` would read a date with a time in
  // the machine's own zone.
  nowMs = Date.parse(`${iso}Z`);
};
// Passed as a function, so the clock follows later changes of `nowMs` within a test.
freshEventWritesForEachTest(() => nowMs);

const u = PlainDateTime.utc;
const local = PlainDateTime.local;

// In the category table's order: the first one is taken when an event names none.
const categories = () =>
  new Map([
    ['walk', categoryOf('walk', { withTimer: true })],
    ['bath', categoryOf('bath')],
    ['doctor', categoryOf('doctor', { allDay: true })],
  ]);

let vm: EventEditorViewModel;

beforeEach(() => {
  setNowUtc('2024-03-10T12:00:00'); // 13:00 in Berlin
  // The navigator is shared by all tests, so routes left by one would upset the route counts of
  // the next.
  resetGlobalNavigatorForTests();
  vm = new EventEditorViewModel();
});
afterEach(() => vm.dispose());

const open = (event: EventDto) => vm.initData(event, categories());

/** A new event of child "c1" as the tab hands it: no category, started at a UTC time. */
function newEvent(start = u(2024, 3, 10, 9)): EventDto {
  const e = eventOf(start, { category: '' });
  // Cleared here, so that a `withTimer` of true after opening can only have come from the category
  // taken.
  e.withTimer = false;
  return e;
}

/**
 * Reads the rows of child "c1" only; an event moved to another child would not appear here.
 */
async function rows(): Promise<EventDto[]> {
  return DIContainer.instance.get('IEventRepository').getByChildId('c1');
}

/**
 * Two routes are open, so one close leaves one, a second close would show up in the count, and a
 * refused save leaves both.
 */
function showEditorScreen(): void {
  globalNavigator().push('list');
  globalNavigator().push('editor');
}

describe('opening', () => {
  it('a new event takes the first category and its flags; a stored one keeps its own', async () => {
    await open(newEvent());
    expect([vm.category?.uuid, vm.withTimer, vm.allDay]).toEqual(['walk', true, false]);

    // Its category is gone: the first one is shown, Save is active at once and moves the event.
    const [stored] = await storeEvents(eventOf(u(2024, 3, 10, 9), { category: 'gone' }));
    // "walk" has a timer, yet `withTimer` stays false: only the missing category is replaced, and
    // the flags remain those of the stored event.
    await open(stored);
    expect([vm.category?.uuid, vm.withTimer, vm.allDay]).toEqual(['walk', false, false]);
    expect(vm.isValidForSave).toBe(true);
    await vm.onSave();
    const [row] = await rows();
    expect([row.categoryId, row.withTimer]).toEqual(['walk', false]);
  });
});

describe('whether Save is active', () => {
  // Each row changes a freshly opened event. The comment changed back shows that values are
  // compared, not that a change was noticed at some point. In the zone row, 10:00 in Berlin is
  // 09:00 UTC but 10:00 in London is 10:00 UTC, so the same wall clock means another instant.
  it.each<[string, (v: EventEditorViewModel) => void, boolean]>([
    ['nothing changed', () => {}, false],
    ['comment changed and changed back', (v) => (v.onCommentChanged('x'), v.onCommentChanged('')), false],
    ['comment changed', (v) => v.onCommentChanged('warm'), true],
    ['night set', (v) => v.dayPeriodCallback(true), true],
    ['end cleared', (v) => v.clearEndTimeAndDate(), true],
    [
      'start zone changed, same wall clock',
      (v) => (v.startZone = LocationHelper.getLocation('Europe/London')),
      true,
    ],
  ])('stored timer event with explicit zones, %s: %s', async (_, change, expected) => {
    // The end is needed for the "end cleared" row to be a change at all.
    const [stored] = await storeEvents(
      eventOf(u(2024, 3, 10, 9), { end: u(2024, 3, 10, 9, 30), category: 'walk' }),
    );
    await open(stored);
    change(vm);
    expect(vm.isValidForSave).toBe(expected);
  });

  it('a stored event without a zone id counts as changed, and saving names the zone', async () => {
    const [stored] = await storeEvents(eventOf(u(2024, 3, 10, 9), { zone: '', category: 'bath' }));
    await open(stored);
    expect(vm.isValidForSave).toBe(true);
    await vm.onSave();
    const [row] = await rows();
    // Only the zone name is filled in; the instant is still 09:00 UTC.
    expect([row.start.zoneId, row.start.utc]).toEqual(['Europe/Berlin', u(2024, 3, 10, 9)]);
  });

  it('an unchanged stored event is not written, whatever the taps', async () => {
    const [stored] = await storeEvents(eventOf(u(2024, 3, 10, 9), { category: 'bath' }));
    await open(stored);
    const update = vi.spyOn(DIContainer.instance.get('IEventService'), 'update');
    // Called directly, past the button, so it is the view model that must refuse to write an
    // unchanged event.
    await vm.onSave();
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the first end time', () => {
  it.each(FIRST_END_CASES)('%s', (_, now, start, [hour, minute], expected) => {
    setNowUtc(now);
    // No event is opened first: the start and the picked time are passed in, and the clock was set
    // on the line above.
    expect(vm.afterFirstEndTimeChanged(start, new TimeOfDay(hour, minute))).toEqual(expected);
  });

  it('an end date picked first takes the start plus 10 minutes on the wall clock of that date', async () => {
    setNowUtc('2024-10-28T09:00');
    // The start plus 10 minutes is 00:05 on the wall clock. Only that time of day is taken and put
    // on the picked date, giving 27 October 00:05.
    await open(newEvent(u(2024, 10, 26, 21, 55))); // 23:55 in Berlin, before the 25-hour day
    vi.spyOn(DatePickers, 'date').mockResolvedValue(local(2024, 10, 27));
    await vm.endDateCallback();
    expect(vm.endDate).toEqual(local(2024, 10, 27, 0, 5));
  });
});

describe('saving', () => {
  it('an all-day event is saved at midnight of its date in its start zone', async () => {
    await open(newEvent(u(2024, 3, 10, 9)));
    vi.spyOn(DialogManager, 'eventCategoryPopup').mockResolvedValue([
      true,
      categoryOf('doctor', { allDay: true }),
    ]);
    await vm.categoryCallback();
    // The date stays 10 March. Midnight there in Tokyo, nine hours ahead of UTC, is 15:00 UTC on 9
    // March, which is the start expected below.
    vm.startZone = LocationHelper.getLocation('Asia/Tokyo'); // 10:00 stays 10:00 on its wall clock
    await vm.onSave();
    const [row] = await rows();
    expect(row.allDay).toBe(true);
    expect(row.start).toEqual(new ComplexDateTime(u(2024, 3, 9, 15), 'Asia/Tokyo'));
  });

  it('an end picked before the category changed to one without a timer is not saved', async () => {
    await open(newEvent(u(2024, 3, 10, 9)));
    // The end is set while the category still has a timer; the order matters, as the test is about
    // an end left over from before the change.
    vm.setEndToNow();
    vi.spyOn(DialogManager, 'eventCategoryPopup').mockResolvedValue([true, categoryOf('bath')]);
    await vm.categoryCallback();
    expect(vm.withTimer).toBe(false);
    await vm.onSave();
    const [row] = await rows();
    expect([row.categoryId, row.withTimer, row.end]).toEqual(['bath', false, null]);
  });

  it('a timer event saved without an end runs', async () => {
    await open(newEvent(u(2024, 3, 10, 9)));
    await vm.onSave();
    const [row] = await rows();
    // `withTimer` together with a null end is how a running event is stored.
    expect([row.categoryId, row.withTimer, row.end]).toEqual(['walk', true, null]);
  });

  it('a refused save shows the message, writes nothing and keeps every field', async () => {
    showEditorScreen();
    await open(newEvent(u(2024, 3, 10, 9)));
    // The clock stands at 13:00 in Berlin, so a start at 15:00 lies two hours ahead and the save
    // is refused.
    vm.startDate = local(2024, 3, 10, 15); // after now
    vm.onCommentChanged('later');
    vm.dayPeriodCallback(true);
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await vm.onSave();
    expect(error).toHaveBeenCalledTimes(1);
    expect(await rows()).toEqual([]);
    expect([vm.startDate, vm.comment, vm.isNight, vm.category?.uuid]).toEqual([
      local(2024, 3, 10, 15),
      'later',
      true,
      'walk',
    ]);
    // Both routes are still there: a refused save leaves the editor open with its entries.
    expect(globalNavigator().routes).toHaveLength(2);
  });

  it('a double tap on Save stores one event, tells the tab and the review, and closes once', async () => {
    showEditorScreen();
    await open(newEvent());
    const lists: (PlainDateTime | null)[] = [];
    let reviews = 0;
    EventListUpdateEvent.event.subscribe((args) => lists.push(args.userInputDate));
    ShortReviewUpdateEvent.event.subscribe(() => reviews++);
    // The second call starts before the first has finished, so a check of stored rows alone could
    // not stop it; the view model has to remember that a save is under way.
    await Promise.all([vm.onSave(), vm.onSave()]);
    expect(await rows()).toHaveLength(1);
    // One list update, carrying null as its date, and one review update: the second tap must not
    // announce anything either.
    expect([lists, reviews]).toEqual([[null], 1]);
    expect(globalNavigator().routes).toHaveLength(1);
  });
});

describe('choices', () => {
  it('the category of a stored event and the child of a stored event cannot be changed', async () => {
    const [stored] = await storeEvents(eventOf(u(2024, 3, 10, 9), { category: 'bath' }));
    await open(stored);
    const categoryPopup = vi.spyOn(DialogManager, 'eventCategoryPopup');
    const childPopup = vi.spyOn(DialogManager, 'childrenPopup');
    // Both callbacks are called directly, so the refusal is shown to lie in the view model and not
    // just in a screen that offers no button.
    await vm.categoryCallback();
    await vm.selectedChildCallback();
    expect(categoryPopup).not.toHaveBeenCalled();
    expect(childPopup).not.toHaveBeenCalled();
  });

  it('a child chosen for a new event is taken, then the keyboard focus is dropped', async () => {
    await open(newEvent());
    // The mock is shared by the whole file, so calls made before this point are forgotten to make
    // the count below exact.
    focus.removeKeyboardFocus.mockClear();
    const child = ChildDto.empty();
    child.uuid = 'c2';
    vi.spyOn(DialogManager, 'childrenPopup').mockImplementation(async () => {
      // Runs while the dialog is still open and so proves the order: the focus is dropped only
      // after the choice has been made.
      expect(focus.removeKeyboardFocus).not.toHaveBeenCalled();
      return [true, child];
    });
    await vm.selectedChildCallback();
    expect(vm.original.childId).toBe('c2');
    expect(focus.removeKeyboardFocus).toHaveBeenCalledOnce();
  });

  it('the same category chosen again changes nothing', async () => {
    await open(newEvent());
    let notified = 0;
    // Added after opening, so that notifications sent by the opening itself are not counted.
    vm.addListener(() => notified++);
    vi.spyOn(DialogManager, 'eventCategoryPopup').mockResolvedValue([
      true,
      categoryOf('walk', { withTimer: true }),
    ]);
    // The dialog answers with a separately built "walk", so sameness has to be judged by what
    // identifies the category and not by the object.
    await vm.categoryCallback();
    expect(notified).toBe(0);
  });
});
