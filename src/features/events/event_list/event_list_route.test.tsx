// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { TimerQueue } from '../../../infrastructure/helpers/timer_queue';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { ChildrenDataProvider } from '../../../infrastructure/provider/children_data_provider';
import { DayColorsProvider } from '../../../infrastructure/provider/day_colors_provider';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { SWIPE_CASES, swipeOver } from '../../../testing/day_list_swipes';
import { openDayListTab } from '../../../testing/day_list_tab';
import type { ProvidedType } from '../../common/provided_objects';
import {
  categoryOf,
  eventOf,
  freshEventWritesForEachTest,
  storeEvents,
  type CategoryFlags,
} from '../infrastructure/event_write.fixture';
import { EventListDestinations } from './event_list_destinations';
import { EventListRoute } from './event_list_route';
import { EventListViewModel } from './event_list_viewmodel';

// Vitest hoists this call above the imports, so the view model and the route receive the stubs.
// Each stub resolves at once, as if the opened screen had been closed immediately, and records its
// calls for the assertions. commentEditor has no stub: a test that reaches it must add one.
vi.mock('./event_list_destinations', () => ({
  EventListDestinations: {
    eventEditor: vi.fn(async () => {}),
    categories: vi.fn(async () => {}),
    statsPopup: vi.fn(async () => {}),
    countdownEditor: vi.fn(async () => {}),
    search: vi.fn(async () => {}),
    notes: vi.fn(async () => {}),
    settings: vi.fn(async () => {}),
  },
}));

// 10 March 2024, 13:00 in Berlin.
freshEventWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));
drawOnPhoneForEachTest();

/**
 * Events are written in UTC, while Berlin is one hour ahead on this date. So u(2024, 3, 10, 8) is
 * drawn as 09:00, and u(2024, 3, 9, 23) is already midnight of 10 March, the start of an all-day
 * event.
 */
const u = PlainDateTime.utc;
const EMPTY = 'There are no events on the selected date.';
const types: ProvidedType[] = [
  AppGlobalNotifier,
  ChildrenDataProvider,
  SelectedChildProvider,
  DayColorsProvider,
  EventCategoryProvider,
  EventListViewModel,
];
/**
 * Set by open(), so a test must await open() before it reads the date or changes the day.
 */
let viewModel: EventListViewModel;

/**
 * Adds the categories one after another, in the order given. The tests call it before open(), so
 * that the first load finds them.
 */
async function addCategories(...categories: [string, CategoryFlags][]) {
  const repository = DIContainer.instance.get('IEventCategoryRepository');
  for (const [uuid, flags] of categories) await repository.add(categoryOf(uuid, flags));
}

/**
 * The callback throws until the expected content is there. The default looks for the empty text,
 * which suits a day without timed events; a test that stores some before opening passes its own
 * check.
 */
async function open(drawn: () => void = () => screen.getByText(EMPTY)): Promise<void> {
  viewModel = await openDayListTab([...types], EventListViewModel, EventListRoute, drawn);
}

/**
 * The slot name is the one EventsListState gives to DayListBody. Texts of neighbouring elements
 * are joined without spaces, and a list not yet drawn gives an empty string instead of an error.
 */
const listText = () => document.querySelector('[data-slot="event-list"]')?.textContent ?? '';
const button = (name: string) => screen.getByRole('button', { name });

// Fixes where a day begins, so that the hours used below fall on the intended date.
beforeEach(() => {
  EventPreferences.daySplitting.value = DaySplittingEnum.midnight;
});

describe('the Events tab', () => {
  it.each(SWIPE_CASES)('$name', async ({ from, dx, to }) => {
    await open();
    // Read before any step back, because the expected offset counts from today and not from the
    // day the swipe starts on. With from -1 and to 0, a swipe must lead from yesterday back to
    // today.
    const today = viewModel.date;
    if (from === -1) act(() => viewModel.onPrevDate());
    act(() => swipeOver(screen.getByText(EMPTY), dx));
    expect(viewModel.date.toString()).toBe(today.add(Duration.days(to)).toString());
  });

  it('lists the all-day events under their caption, then the day with its caption', async () => {
    await addCategories(['doctor', { allDay: true }], ['bath', {}]);
    await storeEvents(
      eventOf(u(2024, 3, 9, 23), { category: 'doctor', allDay: true }),
      eventOf(u(2024, 3, 10, 8), { category: 'bath' }),
    );
    await open(() => expect(listText()).toContain('bath'));
    // The anchor and the order of the words prove that the all-day section comes first; 09:00 is
    // the 8 o'clock UTC start on the Berlin clock.
    expect(listText()).toMatch(/^Important events.*doctor.*Events and intervals.*09:00.*bath/);
  });

  it('with only all-day events shows the day caption over the empty text', async () => {
    await addCategories(['doctor', { allDay: true }]);
    await storeEvents(eventOf(u(2024, 3, 9, 23), { category: 'doctor', allDay: true }));
    await open(() => expect(listText()).toContain('doctor'));
    // An exact match also rules out rows or statistics after the empty text. The second caption
    // comes from DayListBody here, since RegularSection is not built without regular items.
    expect(listText()).toBe(`Important eventsdoctorEvents and intervals${EMPTY}`);
  });

  it('the tick of the clock loads the day anew', async () => {
    await addCategories(['bath', {}]);
    await open();
    // Stored only after the first load has drawn an empty day, so the event can appear only
    // through a new load.
    await storeEvents(eventOf(u(2024, 3, 10, 8), { category: 'bath' }));
    act(() => TimerQueue.controller.add(PlainDateTime.local(2024, 3, 10)));
    await waitFor(() => expect(listText()).toContain('bath'));
  });

  it('"Finish" stops the running event and the toolbar turns to "Add"', async () => {
    await addCategories(['walk', { withTimer: true }]);
    // Started at 11 UTC with the test clock at 12 UTC, so stopping it must store 12 as the end and
    // show a length of one hour.
    await storeEvents(eventOf(u(2024, 3, 10, 11), { category: 'walk', end: null }));
    await open(() => button('Finish'));
    fireEvent.click(button('Finish'));
    await waitFor(() => button('Add'));
    // Reads the stored row too, because a changed button alone would not prove that the end was
    // written.
    const [row] = await DIContainer.instance.get('IEventRepository').getByChildId('c1');
    expect(row.end?.utc).toEqual(u(2024, 3, 10, 12));
    expect(listText()).toContain('walk: 1 hour');
  });

  it('without any category, "Add" and the plus button open the category list', async () => {
    await open();
    fireEvent.click(button('Add'));
    await waitFor(() => expect(EventListDestinations.categories).toHaveBeenCalledTimes(1));
    fireEvent.click(button('New event'));
    // The count runs on from the "Add" tap: 2 means that the plus button added exactly one call.
    await waitFor(() => expect(EventListDestinations.categories).toHaveBeenCalledTimes(2));
    expect(EventListDestinations.eventEditor).not.toHaveBeenCalled();
  });

  // The preference is set before the tab opens, so the first drawing already has the category's
  // button. The stored row has a timer and a null end, the very state that turns the toolbar to
  // "Finish".
  it('the default category is one tap away and starts its timer at once', async () => {
    await addCategories(['walk', { withTimer: true }]);
    EventPreferences.defaultCategory.value = 'walk';
    await open();
    fireEvent.click(button('walk'));
    await waitFor(() => button('Finish'));
    const [row] = await DIContainer.instance.get('IEventRepository').getByChildId('c1');
    expect([row.categoryId, row.withTimer, row.end]).toEqual(['walk', true, null]);
  });
});
