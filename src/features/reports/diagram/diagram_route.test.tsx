// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiagramUpdateEvent, SelectedChildChangedEvent } from '../../../infrastructure/events/events';
import { readDeviceToday } from '../../../infrastructure/helpers/timer_queue';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { DiagramPreferences } from '../../../infrastructure/preferences/diagram_preferences';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { ChildrenDataProvider } from '../../../infrastructure/provider/children_data_provider';
import { DayColorsProvider } from '../../../infrastructure/provider/day_colors_provider';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { DiagramDirectionEnum } from '../../../models/enums/diagram_direction_enum';
import { AppProviders, useWatch } from '../../common/app_providers';
import type { ProvidedType } from '../../common/provided_objects';
import {
  freshSleepWritesForEachTest,
  sleepAt,
  storeSleeps,
} from '../../sleeps/infrastructure/sleep_write.fixture';
import { DiagramWidget } from './diagram_route';

// 10 March 2024, 13:00 in Berlin.
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));
drawOnPhoneForEachTest();

/**
 * The diagram looks up the selected child and the day colours, and its event parts the categories;
 * each has to be provided here for the lookups to work.
 */
const types: ProvidedType[] = [
  AppGlobalNotifier,
  ChildrenDataProvider,
  SelectedChildProvider,
  DayColorsProvider,
  EventCategoryProvider,
];
/**
 * Times are stored in UTC, while the expected names are in Berlin time, one hour ahead on the
 * dates used here: 10:00 becomes 11:00.
 */
const u = PlainDateTime.utc;

// jsdom has no intersection observer: this one tells a row it is in view only when asked.
let watched: { target: Element; observer: FakeObserver }[] = [];
/**
 * Keeps each observed row in the shared `watched` list together with the observer that asked for
 * it. Rows are therefore never in view by themselves; `scrollIntoView` has to call the observer's
 * callback.
 */
class FakeObserver {
  constructor(readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    watched.push({ target, observer: this });
  }
  unobserve(target: Element) {
    watched = watched.filter((w) => w.target !== target);
  }
  disconnect() {
    watched = watched.filter((w) => w.observer !== this);
  }
}

/** The first `count` rows still waiting come into view. */
function scrollIntoView(count: number): void {
  // `slice` makes a copy, so rows that stop being observed during the loop don't shift the ones
  // still to come. A count larger than the list simply takes them all. `act` applies the updates
  // before it returns, so the placeholders can be counted right away.
  act(() => {
    for (const { target, observer } of watched.slice(0, count)) {
      observer.callback(
        [{ target, isIntersecting: true } as IntersectionObserverEntry],
        observer as unknown as IntersectionObserver,
      );
    }
  });
}

/**
 * Mounts the app first and selects the child second, then waits for the diagram's content.
 * Preferences and stored sleeps that a test wants in its first load have to be set before this
 * call.
 */
async function open({ strict = false }: { strict?: boolean } = {}): Promise<void> {
  const child = ChildDto.empty();
  child.uuid = 'c1';
  // The diagram is made for the selected child, as on the app's screens.
  function Diagram() {
    // `DiagramWidget` gives the child's id to its view model when it creates it, so it must not
    // mount before "c1" is the selected child.
    return useWatch(SelectedChildProvider).child.uuid === 'c1' ? <DiagramWidget /> : null;
  }
  const app = (
    <AppProviders types={types}>
      <Diagram />
    </AppProviders>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  act(() => SelectedChildChangedEvent.invoke(child));
  await waitFor(() => expect(document.querySelector('[data-slot="diagram-body"]')?.textContent).not.toBe(''));
}

/**
 * Counts the rows not built yet, by the slot name that the row layout gives to its `LazyRow`.
 */
const placeholders = () => document.querySelectorAll('[data-slot="diagram-row-placeholder"]').length;
// A diagram part's name starts with its day ("Day: 11 March, Nap 11:00 - 12:00").
const named = (name: string) =>
  screen.queryAllByRole('button', { name: (n) => n === name || n.endsWith(`, ${name}`) }).length;

// The list is emptied and the observer put in place before a test renders, so no row from an
// earlier test is still waiting.
beforeEach(async () => {
  watched = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // A nap from 11:00 to 12:00 on 9 March (Berlin).
  await storeSleeps(sleepAt(u(2024, 3, 9, 10), { end: u(2024, 3, 9, 11) }));
});
afterEach(() => vi.unstubAllGlobals());

describe('DiagramWidget', () => {
  it("builds a screen's rows with the list and the others as they come into view, the newest first, under a caption for each month", async () => {
    DiagramPreferences.direction.value = DiagramDirectionEnum.rows;
    DiagramPreferences.lastPeriodVertical.value = 61;
    // The same nap on 10 January, in the oldest row.
    await storeSleeps(sleepAt(u(2024, 1, 10, 10), { end: u(2024, 1, 10, 11) }));
    await open();
    // 9 January to 10 March: 62 rows, the first screen's built at once.
    await waitFor(() => expect(named('Nap 11:00 - 12:00')).toBe(1));
    // The exact number depends on the row height, so the test only requires that some rows wait
    // and some don't, and measures the later steps against this count.
    const waiting = placeholders();
    expect(waiting).toBeGreaterThan(0);
    expect(waiting).toBeLessThan(62);
    // The result says where the argument lies relative to the first element, so "following" means
    // that February comes below March.
    expect(screen.getByText('March').compareDocumentPosition(screen.getByText('February'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // The next two rows are built, but neither is the one in January, so the nap count stays at
    // one.
    scrollIntoView(2);
    expect(placeholders()).toBe(waiting - 2);
    expect(named('Nap 11:00 - 12:00')).toBe(1);
    // Only `waiting - 2` rows are left, so this asks for more than there are and builds the rest,
    // January's nap among them.
    scrollIntoView(waiting);
    expect([placeholders(), named('Nap 11:00 - 12:00')]).toEqual([0, 2]);
  });

  // The size buttons depend on the layout alone and the filter on the events setting alone, so the
  // four combinations cover the toolbar, the case where it offers nothing included.
  it.each([
    ['columns', true, ['Events']],
    ['columns', false, []],
    ['rows', false, ['Larger rows', 'Smaller rows']],
    ['rows', true, ['Larger rows', 'Smaller rows', 'Events']],
  ] as const)('in %s with events on %s the bottom toolbar offers %j', async (layout, events, offered) => {
    DiagramPreferences.direction.value = DiagramDirectionEnum[layout];
    EventPreferences.enabled.value = events;
    await open();
    const all = ['Larger rows', 'Smaller rows', 'Events'];
    // Filtering the full list of names checks absence as well: a button that shouldn't be there
    // would appear in the result and break the equality.
    expect(all.filter((name) => named(name) > 0)).toEqual(offered);
  });

  // A drag of 100 px is too short to count, and one of 130 px moves the period back by a week, so
  // its end goes from 10 to 3 March.
  it.each([
    [100, '10 Mar 2024'],
    [130, '03 Mar 2024'],
  ])('a right swipe of %i px leaves the columns ending %s', async (dx, end) => {
    DiagramPreferences.direction.value = DiagramDirectionEnum.columns;
    await open();
    const area = document.querySelector('[data-slot="diagram-body"]')!;
    act(() => {
      // The pointer drifts only 10 px downwards against at least 100 px sideways, which keeps the
      // gesture clearly horizontal.
      fireEvent.pointerDown(area, { isPrimary: true, button: 0, pointerId: 1, clientX: 100, clientY: 300 });
      fireEvent.pointerMove(window, { pointerId: 1, clientX: 100 + dx, clientY: 310 });
      fireEvent.pointerUp(window, { pointerId: 1, clientX: 100 + dx, clientY: 310 });
    });
    await waitFor(() => expect(named(end)).toBe(1));
  });

  it("loads under the development build's double mount and still hears its update event", async () => {
    DiagramPreferences.direction.value = DiagramDirectionEnum.rows;
    // In development, strict mode runs each effect, cleans it up and runs it again on mount. A
    // view model that was closed for good by that first clean-up would neither load nor hear the
    // event sent below.
    await open({ strict: true });
    // An upper limit rather than an exact number: enough further rows are built that the one for 9
    // March is surely among them.
    scrollIntoView(22);
    await waitFor(() => expect(named('Nap 11:00 - 12:00')).toBe(1));
    // A nap from 14:00 to 15:00 on 9 March (Berlin), stored after the diagram opened.
    await storeSleeps(sleepAt(u(2024, 3, 9, 13), { end: u(2024, 3, 9, 14) }));
    // The diagram is already open and loaded, so it takes this event to make it read the new nap.
    act(() => DiagramUpdateEvent.invoke());
    await waitFor(() => expect(named('Nap 14:00 - 15:00')).toBe(1));
  });

  it("reaches the selected zone's today when the zone is a day ahead of the device", async () => {
    // 13:00 in Berlin is 02:00 on 11 March in Kiritimati; the device keeps UTC's 10 March.
    setSelectedZoneForTests('Pacific/Kiritimati');
    // The device has told its date before the diagram opens.
    await readDeviceToday();
    DiagramPreferences.direction.value = DiagramDirectionEnum.columns;
    await open();
    // The end of the period is a button in the toolbar, and its date shows that the diagram
    // follows the selected zone's day and not the device's 10 March.
    await waitFor(() => expect(named('11 Mar 2024')).toBe(1));
  });
});
