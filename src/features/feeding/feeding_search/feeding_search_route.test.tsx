// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { FeedingListUpdateEvent, SelectedChildChangedEvent } from '../../../infrastructure/events/events';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import {
  NavigatorHelper,
  resetGlobalNavigatorForTests,
} from '../../../infrastructure/helpers/navigator_helper';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { ChildrenDataProvider } from '../../../infrastructure/provider/children_data_provider';
import { FeedingTagDataProvider } from '../../../infrastructure/provider/feeding_tag_data_provider';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { BottleFeedingKindEnum } from '../../../models/enums/bottle_feeding_kind_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { AppProviders, useProvided } from '../../common/app_providers';
import {
  feedingAt,
  freshFeedingWritesForEachTest,
  storeFeedings,
} from '../infrastructure/feeding_write.fixture';
import { FeedingSearchRoute } from './feeding_search_route';
import { FeedingSearchViewModel } from './feeding_search_view_model';

// Months count from 0 in Date.UTC, so this is 20 March 2024 at 12:00, later than the feedings
// stored below.
freshFeedingWritesForEachTest(() => Date.UTC(2024, 2, 20, 12));
drawOnPhoneForEachTest();
// With the zone pinned to UTC, the clock times on screen equal the ones passed to u: 13:00 is
// shown as 13:00.
beforeEach(() => setSelectedZoneForTests('UTC'));
afterEach(() => {
  // The navigator is global, so its state would otherwise reach the next test.
  resetGlobalNavigatorForTests();
  setSelectedZoneForTests(null);
});

const u = PlainDateTime.utc;
/**
 * The search view model is provided above the navigator, not by the route. One instance therefore
 * outlives each opening of the search, which is what lets the filters stay.
 */
const TYPES = [
  AppGlobalNotifier,
  ChildrenDataProvider,
  SelectedChildProvider,
  FeedingTagDataProvider,
  FeedingSearchViewModel,
];

function child(uuid: string, name: string): ChildDto {
  const c = new ChildDto({
    name,
    birthday: PlainDateTime.local(2023, 5, 1),
    isSelected: true,
    colorHex: '#204080',
  });
  c.uuid = uuid;
  return c;
}

/**
 * Filled by Tab, so a test can call the view model directly.
 */
let viewModel: FeedingSearchViewModel;

/** The Feeding tab stand-in, child "c1" selected, as the app has it when the search opens. */
function Tab() {
  const provided = useProvided(FeedingSearchViewModel);
  // Without a dependency list this runs after each render, keeping the outer variable on the
  // current instance.
  useEffect(() => {
    viewModel = provided;
  });
  useProvided(SelectedChildProvider);
  // The state is unused; the lazy initialiser serves to send the event on the first render only,
  // so later renders don't select Ada again.
  useState(() => SelectedChildChangedEvent.invoke(child('c1', 'Ada')));
  return <div />;
}

async function openSearch() {
  act(() => {
    // The result of push is deliberately not awaited; the Comment field appearing is the sign that
    // the screen is open.
    void NavigatorHelper.push(<FeedingSearchRoute />);
  });
  await screen.findByRole('textbox', { name: 'Comment' });
}

function mount() {
  render(
    <AppProviders types={TYPES}>
      <AppNavigatorView initialScreen={<Tab />} />
    </AppProviders>,
  );
}

const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Comment' }), { target: { value: text } });
/**
 * The day headers are buttons labelled with their date, returned in screen order, so comparing the
 * list also checks the sorting.
 */
const headers = () =>
  screen.getAllByRole('button', { name: /March 2024$/ }).map((b) => b.getAttribute('aria-label'));

describe('the feeding search screen', () => {
  it('lists feedings of every kind under their days, a timer with its duration; the arrow opens the day', async () => {
    // 12 March is stored before 9 March, so the ascending headers can't come from insertion order.
    await storeFeedings(
      feedingAt(u(2024, 3, 12, 13), { end: u(2024, 3, 12, 13, 25), comment: 'calm left', zone: 'UTC' }),
      feedingAt(u(2024, 3, 9, 10), {
        kind: FeedingKindEnum.bottle,
        bottle: BottleFeedingKindEnum.formula,
        comment: 'calm bottle',
        zone: 'UTC',
      }),
      feedingAt(u(2024, 3, 9, 15), { kind: FeedingKindEnum.pumping, comment: 'calm pumping', zone: 'UTC' }),
      feedingAt(u(2024, 3, 10, 15), { kind: FeedingKindEnum.bottle, comment: 'fussy', zone: 'UTC' }),
    );
    mount();
    await openSearch();
    await screen.findByText('Specify search conditions');

    type('calm');
    await screen.findByText('calm left');
    // The two feedings of 9 March share one header, and 10 March has none because "fussy" doesn't
    // match.
    expect(headers()).toEqual(['09 March 2024', '12 March 2024']);
    expect(screen.getByText('13:00 - 13:25')).toBeTruthy();
    expect(screen.getByText('(25m)', { exact: false })).toBeTruthy();
    // Without a timer a feeding is a moment: its start alone, no duration.
    const bottle = screen.getByText('10:00');
    // The parent must hold nothing but the start, which rules out an end or a duration beside it.
    expect(bottle.parentElement!.textContent).toBe('10:00');
    expect(screen.getByText('calm pumping')).toBeTruthy();
    expect(screen.queryByText('fussy')).toBeNull();

    const dates: (PlainDateTime | null)[] = [];
    // Subscribed only now, so the list holds just the events that follow the search, here the one
    // from the arrow.
    FeedingListUpdateEvent.event.subscribe((e) => dates.push(e.userInputDate));
    fireEvent.click(screen.getByRole('button', { name: '12 March 2024' }));
    // The arrow also closes the search, seen by its Comment field going away.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Comment' })).toBeNull());
    expect(dates).toEqual([PlainDateTime.local(2024, 3, 12)]);

    await openSearch();
    type('snore');
    await screen.findByText('Nothing found');
  });

  it('keeps the filters from one opening to the next, but starts again on the selected child, expanded', async () => {
    await storeFeedings(
      feedingAt(u(2024, 3, 9, 10), { kind: FeedingKindEnum.bottle, comment: 'calm of Ada', zone: 'UTC' }),
      feedingAt(u(2024, 3, 9, 11), {
        kind: FeedingKindEnum.bottle,
        comment: 'calm of Bo',
        child: 'c2',
        zone: 'UTC',
      }),
    );
    // Answers the child popup with Bo at once, so no dialog has to be operated.
    vi.spyOn(DialogManager, 'childrenPopup').mockResolvedValue([true, child('c2', 'Bo')]);
    mount();
    await openSearch();
    type('calm');
    await screen.findByText('calm of Ada');
    await act(() => viewModel.onSelectChild());
    await screen.findByText('calm of Bo');
    // Folds the criteria away, so that the reopened screen can be seen to start expanded.
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Comment' })).toBeNull());

    act(() => NavigatorHelper.pop());
    // This waits for the Comment field, so it passes only if the criteria are unfolded again.
    await openSearch();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Comment' }).value).toBe('calm');
    // Ada's feeding returns without typing: the kept text is applied to the selected child again,
    // not to Bo, who was picked during the last opening.
    await screen.findByText('calm of Ada');
    expect(screen.queryByText('calm of Bo')).toBeNull();
  });
});
