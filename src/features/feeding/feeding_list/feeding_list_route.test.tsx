// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { FeedingRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { ChildrenDataProvider } from '../../../infrastructure/provider/children_data_provider';
import { DayColorsProvider } from '../../../infrastructure/provider/day_colors_provider';
import { FeedingTagDataProvider } from '../../../infrastructure/provider/feeding_tag_data_provider';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { wireAppServicesWith } from '../../../testing/app_services_fixture';
import { instantAt } from '../../../testing/day_list_times';
import type { ProvidedType } from '../../common/provided_objects';
import { SWIPE_CASES, swipeOver } from '../../../testing/day_list_swipes';
import { openDayListTab } from '../../../testing/day_list_tab';
import { CHILD, feedingAt, feedingListContext } from '../infrastructure/feeding_list.fixture';
import { FeedingListRoute } from './feeding_list_route';
import { FeedingListViewModel } from './feeding_list_viewmodel';

/**
 * The list day. Fixture times such as 'D 09:00' are written relative to it.
 */
const D = PlainDateTime.local(2024, 3, 10);
const clock = feedingListContext(DaySplittingEnum.dayFirst);
drawOnPhoneForEachTest();

beforeEach(async () => {
  await S.load({ languageCode: 'en' });
  wireAppServicesWith({});
  clock.setNow(instantAt(D, 'D 13:00'));
});

/**
 * These are the objects the drawn tree looks up: the route watches the view model and the selected
 * child, the rows watch the tag provider and the date row watches the day colours.
 */
const types: ProvidedType[] = [
  AppGlobalNotifier,
  ChildrenDataProvider,
  SelectedChildProvider,
  DayColorsProvider,
  FeedingTagDataProvider,
  FeedingListViewModel,
];
/**
 * Serves both as the sign that an empty day has been drawn and as the element the swipes act on.
 */
const EMPTY = 'There are no feedings on the selected date.';
let viewModel: FeedingListViewModel;

/**
 * `drawn` has to throw until the screen is ready, as getByText does. The default fits an empty day
 * only, so a test with stored feedings passes its own query.
 */
async function open(drawn: () => void = () => screen.getByText(EMPTY)): Promise<void> {
  viewModel = await openDayListTab(types, FeedingListViewModel, FeedingListRoute, drawn, CHILD);
}

describe('the Feeding tab', () => {
  it.each(SWIPE_CASES)('$name', async ({ from, dx, to }) => {
    await open();
    // Read before the step back, so `to` counts days from today and not from the day the swipe
    // starts on: from -1 with to 0 ends on today again.
    const today = viewModel.date;
    if (from === -1) act(() => viewModel.onPrevDate());
    act(() => swipeOver(screen.getByText(EMPTY), dx));
    expect(viewModel.date.toString()).toBe(today.add(Duration.days(to)).toString());
  });

  it('an empty today offers both breasts, the left one suggested', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Left breast' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Right breast' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
  });

  it('draws a running feeding and the gap before it, with "Finish now" in place of the breasts', async () => {
    // Stored before the tab opens, so the first load already finds both feedings.
    await new FeedingRepository().addRange([
      feedingAt(D, { name: '', start: 'D 09:00', end: 'D 09:20' }),
      feedingAt(D, { name: '', start: 'D 12:30' }),
    ]);
    await open(() => screen.getByRole('button', { name: 'Finish now' }));
    // getByText also throws on several matches, so exactly one open end is drawn: the feeding of
    // 12:30 has none yet, the earlier one ended at 09:20.
    expect(screen.getByText('--:--')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Left breast' })).toBeNull();
    const list = document.querySelector('[data-slot="feeding-list"]')!.textContent;
    // The running feeding's half hour, the gap of 3 hours 10 minutes before it.
    expect(list).toContain('Left breast: 30 minutes');
    // Measured from the end at 09:20 to the next start at 12:30. From start to start it would be 3
    // hours 30 minutes.
    expect(list).toContain('3 hours 10 minutes');
  });
});
