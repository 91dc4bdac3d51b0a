// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { EventListUpdateEvent } from '../../../infrastructure/events/events';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { SharedPreferencesHelper } from '../../../infrastructure/preferences/shared_preferences_helper';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { EventStatsDb } from '../../../models/db/stats/event_stats_db';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { AppProviders } from '../../common/app_providers';
import { eventOf, freshEventWritesForEachTest, storeEvents } from '../infrastructure/event_write.fixture';
import { EventListStatsHeader } from './event_list_stats_header';
import { EventListStatsPopup, loadEventsAndGetStats } from './event_list_stats_popup';

// 12 March 2024, 12:00 in Berlin.
freshEventWritesForEachTest(() => Date.UTC(2024, 2, 12, 11));

drawOnPhoneForEachTest();

describe('EventListStatsHeader', () => {
  it.each([
    { name: 'tiles from the list', start: true, tapped: 'tiles', stored: false, fired: 1 },
    { name: 'the list from tiles', start: false, tapped: 'list', stored: true, fired: 1 },
    { name: 'the list again', start: true, tapped: 'list', stored: true, fired: 0 },
    { name: 'tiles again', start: false, tapped: 'tiles', stored: false, fired: 0 },
  ])('asking for $name stores $stored and fires $fired update', async ({ start, tapped, stored, fired }) => {
    EventPreferences.statsAsList.value = start;
    await SharedPreferencesHelper.whenPersisted();
    // The spy goes in after the start value is set, so the counted writes are those caused by the
    // tap. It still passes the value on to the real setter, which the wait below relies on.
    const write = vi.spyOn(EventPreferences.statsAsList, 'value', 'set');
    const updates: (PlainDateTime | null)[] = [];
    EventListUpdateEvent.event.subscribe((args) => updates.push(args.userInputDate));
    render(<EventListStatsHeader />);
    // The buttons are told apart by document order alone: the list switch comes first, the tiles
    // switch second.
    const [list, tiles] = screen.getAllByRole('button');
    fireEvent.click(tapped === 'list' ? list : tiles);
    await waitFor(() => expect(EventPreferences.statsAsList.value).toBe(stored));
    expect(write).toHaveBeenCalledTimes(fired);
    // The header redraws through an update invoked without arguments, so the date it carries is
    // null. One fired update gives [null], none gives [].
    expect(updates).toEqual(Array(fired).fill(null));
  });
});

describe('EventListStatsPopup', () => {
  const u = PlainDateTime.utc;
  const day = (d: number) => PlainDateTime.local(2024, 3, d);
  // One-minute moments of the bath at 10:00, 10:10, ... in Berlin.
  const baths = (d: number, count: number) =>
    Array.from({ length: count }, (_, i) => eventOf(u(2024, 3, d, 9, 10 * i), { category: 'bath' }));

  // Seeds the category and its statistic, computes the day's value through the same loader the
  // popup uses for other days, then renders the popup with it. Events must be stored before this
  // call, because the value is read from them here.
  async function openOn(d: number) {
    const bath = Object.assign(EventCategoryDto.empty(), { uuid: 'bath', text: 'Bath' });
    await DIContainer.instance.get('IEventCategoryRepository').add(bath);
    DIContainer.instance
      .get('IEventStatsRepository')
      .replaceAll([
        new EventStatsDb({ statsId: 'es_total_count', statsKind: 0, categoryId: 'bath', isActive: false }),
      ]);
    const child = ChildDto.empty();
    child.uuid = 'c1';
    // The loader reads nothing but statsId from the item, so a partial object is enough. With the
    // category's uuid it forms the key "es_total_count;bath".
    const item = await loadEventsAndGetStats(
      { statsId: 'es_total_count' } as never,
      bath,
      child,
      day(d),
      new Map([['bath', bath]]),
    );
    expect(item).not.toBeNull();
    render(
      <AppProviders types={[EventCategoryProvider]}>
        <EventListStatsPopup item={item!} category={bath} child={child} date={day(d)} />
      </AppProviders>,
    );
    return item!;
  }

  it('with events on the days before and after shows the three values in date order and the comparison', async () => {
    // The counts 1, 3 and 2 differ and are not in order of size, so the expected sequence can come
    // only from the dates 10, 11 and 12 March.
    await storeEvents(...baths(10, 1), ...baths(11, 3), ...baths(12, 2));
    const item = await openOn(11);
    expect(screen.getByText(item.title)).toBeTruthy();
    await waitFor(() =>
      expect(screen.getAllByText(/^[123]$/).map((e) => e.textContent)).toEqual(['1', '3', '2']),
    );
    expect(document.body.textContent).toMatch(/[↑↓]/);
  });

  it('without values on the neighbouring days shows the one value and no comparison', async () => {
    await storeEvents(...baths(11, 2));
    // Spying on the prototype catches the calls whichever strategy instance the loader obtains. It
    // must be in place before openOn, whose own load is the first of the three calls expected
    // below; the other two are the popup's loads for 10 and 12 March.
    const stats = vi.spyOn(
      await import('../infrastructure/event_list_strategy').then((m) => m.EventListStrategy.prototype),
      'getStats',
    );
    await openOn(11);
    await waitFor(() => expect(stats).toHaveBeenCalledTimes(3));
    // Lets the finished loads reach the screen. Without this the missing arrow could merely mean
    // that the results had not been drawn yet.
    await act(async () => {});
    expect(screen.getAllByText('2')).toHaveLength(1);
    expect(document.body.textContent).not.toMatch(/[↑↓]/);
  });
});
