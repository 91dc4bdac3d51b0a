// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { EventCategoryUpdateEvent, EventListUpdateEvent } from '../../../infrastructure/events/events';
import { resetGlobalNavigatorForTests } from '../../../infrastructure/helpers/navigator_helper';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { ChildrenDataProvider } from '../../../infrastructure/provider/children_data_provider';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { fingerTap } from '../../../testing/finger_tap';
import { ScreenOfSelectedChild } from '../../../testing/selected_child_screen';
import { AppProviders } from '../../common/app_providers';
import { EventCategoryService } from '../infrastructure/event_category_service';
import { eventOf, freshEventWritesForEachTest, storeEvents } from '../infrastructure/event_write.fixture';
import { EventSearchRoute } from './event_search_route';
import { EventSearchViewModel } from './event_search_viewmodel';

// Months in Date.UTC count from zero, so the clock reads 20 March 2024, 12:00 UTC, and every event
// below starts before it.
freshEventWritesForEachTest(() => Date.UTC(2024, 2, 20, 12));
drawOnPhoneForEachTest();
// With UTC selected, the instants the tests store equal the wall clock the rows print: an event at
// 10:05 UTC shows as "10:05" on any machine.
beforeEach(() => setSelectedZoneForTests('UTC'));
// The navigator and the selected zone outlive a test, so both are put back to keep one test's
// choice out of the next.
afterEach(() => {
  resetGlobalNavigatorForTests();
  setSelectedZoneForTests(null);
});

const u = PlainDateTime.utc;
/**
 * The route itself asks for EventSearchViewModel and EventCategoryProvider, so at least these two
 * must be provided for it to render.
 */
const TYPES = [
  AppGlobalNotifier,
  ChildrenDataProvider,
  SelectedChildProvider,
  EventCategoryProvider,
  EventSearchViewModel,
];

/**
 * `fields` is spread last and therefore wins over the default text and colour. The object returned
 * is the one handed to the service, and tests link events to it through its uuid.
 */
async function category(text: string, fields: Partial<EventCategoryDto> = {}): Promise<EventCategoryDto> {
  const c = Object.assign(EventCategoryDto.empty(), { text, colorHex: '#2060c0', ...fields });
  await new EventCategoryService().create(c);
  return c;
}

/**
 * Call it after the categories and events are stored. It returns once the prompt for conditions is
 * on screen, the state of a search without any criterion.
 */
async function mount() {
  render(
    <AppProviders types={TYPES}>
      <ScreenOfSelectedChild screen={<EventSearchRoute />} />
    </AppProviders>,
  );
  // The provider's first load notifies nobody; the app makes it at its start.
  act(() => EventCategoryUpdateEvent.invoke());
  await screen.findByText('Specify search conditions');
}

/**
 * A change event replaces the whole field, so typing "snow" after "a" searches for "snow", not
 * "asnow".
 */
const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Comment' }), { target: { value: text } });

describe('the event search screen', () => {
  it('lists the found events under one header per list day, each row by its kind, or says nothing was found', async () => {
    // From midnight, list days equal calendar days. Under the day-first mode the holiday at 00:00
    // on 12 March would be listed under 11 March, and the headers below would differ.
    EventPreferences.daySplitting.value = DaySplittingEnum.midnight;
    const bath = await category('Bath', { withTimer: true });
    const walk = await category('Walk');
    const holiday = await category('Holiday', { allDay: true });
    const events = [
      eventOf(u(2024, 3, 9, 18), { category: bath.uuid, end: u(2024, 3, 9, 18, 25), zone: 'UTC' }),
      eventOf(u(2024, 3, 9, 10, 5), { category: walk.uuid, zone: 'UTC' }),
      eventOf(u(2024, 3, 12), { category: holiday.uuid, allDay: true, zone: 'UTC' }),
      eventOf(u(2024, 3, 13, 10), { category: walk.uuid, zone: 'UTC' }),
    ];
    // Each of the four comments contains an "a", so the one-letter search finds them all.
    ['warm water', 'in the park', 'at grandma', 'rain'].forEach((c, i) => (events[i].comment = c));
    await storeEvents(...events);
    await mount();

    type('a');
    await screen.findByText('warm water');
    // Each day header carries one button named by its date. Four events give three names because
    // two share 9 March; as the buttons come in document order, the comparison also checks that
    // days ascend.
    const days = screen
      .getAllByRole('button', { name: /March 2024$/ })
      .map((b) => b.getAttribute('aria-label'));
    expect(days).toEqual(['09 March 2024', '12 March 2024', '13 March 2024']);
    expect(screen.getByText('10:05')).toBeTruthy();
    expect(screen.getByText('18:00 - 18:25')).toBeTruthy();
    // The timer ran from 18:00 to 18:25, hence 25; `\D+` accepts whatever unit text follows the
    // number.
    expect(screen.getByText(/^\(25\D+\)$/)).toBeTruthy();
    // An all-day row shows its category alone, without times.
    expect(screen.getByText('Holiday').closest('div')?.textContent).toBe('Holiday');

    type('snow');
    await screen.findByText('Nothing found');
  });

  it('a category picked shows on its button and filters; "Reset" asks for conditions again; the arrow opens the day', async () => {
    const bath = await category('Bath');
    const walk = await category('Walk');
    const found = eventOf(u(2024, 3, 9, 18), { category: bath.uuid, zone: 'UTC' });
    found.comment = 'evening bath';
    const other = eventOf(u(2024, 3, 9, 10), { category: walk.uuid, zone: 'UTC' });
    other.comment = 'park';
    await storeEvents(found, other);
    // The popup answers with a pair, confirmed and category; without `true` in the first place the
    // view model would leave its filter alone.
    vi.spyOn(DialogManager, 'eventCategoryPopup').mockResolvedValue([true, bath]);
    const dates: (PlainDateTime | null)[] = [];
    // Subscribed only after the events are stored, so `dates` holds just what is sent from here
    // on.
    EventListUpdateEvent.event.subscribe((e) => dates.push(e.userInputDate));
    await mount();

    fireEvent.click(screen.getByRole('button', { name: 'Event category: Select' }));
    await screen.findByText('evening bath');
    // Once a category is chosen the button is named by its text alone, without the "Event
    // category" prefix it had before.
    expect(screen.getByRole('button', { name: 'Bath' })).toBeTruthy();
    expect(screen.queryByText('park')).toBeNull();

    // The day is compared as text because the arrow hands over a PlainDateTime object; one entry
    // means the tap sent one update.
    fingerTap(screen.getByRole('button', { name: '09 March 2024' }));
    expect(dates.map(String)).toEqual([PlainDateTime.local(2024, 3, 9).toString()]);

    // Several "Reset" buttons are on the page, and the first belongs to the category block. The
    // category was the sole criterion here, so clearing it brings the prompt back.
    fingerTap(screen.getAllByRole('button', { name: 'Reset' })[0]!);
    await waitFor(() => expect(screen.getByText('Specify search conditions')).toBeTruthy());
  });
});
