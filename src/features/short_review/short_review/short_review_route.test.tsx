// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SelectedChildChangedEvent } from '../../../infrastructure/events/events';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { ChildrenDataProvider } from '../../../infrastructure/provider/children_data_provider';
import { DayColorsProvider } from '../../../infrastructure/provider/day_colors_provider';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { DIContainer } from '../../../infrastructure/di_container';
import { ShortReviewStatsKindEnum as K } from '../../../models/enums/short_review_stats_kind_enum';
import { ShortReviewPreferences } from '../../../infrastructure/preferences/short_review_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { SleepControlValuesPreferences } from '../../../infrastructure/preferences/norms_preferences';
import { AppColors } from '../../../resources/app_colors';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { AppProviders, useProvided } from '../../common/app_providers';
import type { ProvidedType } from '../../common/provided_objects';
import {
  freshSleepWritesForEachTest,
  sleepAt,
  storeSleeps,
} from '../../sleeps/infrastructure/sleep_write.fixture';
import { ShortReviewRoute } from './short_review_route';
import { ShortReviewViewModel } from './short_review_view_model';

// Date.UTC counts months from 0, so this is noon UTC on 10 March 2024. The expected period ends
// below rest on that day being today.
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));
drawOnPhoneForEachTest();

/**
 * The route and Grab look these up by class through useProvided and useWatch, so a provider that
 * the screen starts to use has to be added here.
 */
const types: ProvidedType[] = [
  AppGlobalNotifier,
  ChildrenDataProvider,
  SelectedChildProvider,
  DayColorsProvider,
  EventCategoryProvider,
  ShortReviewViewModel,
];
/**
 * Assigned while Grab renders, so it has a value only after open() has run.
 */
let viewModel: ShortReviewViewModel;
const u = PlainDateTime.utc;
/**
 * The first ten characters are the date part, as in 2024-03-10.
 */
const day = () => viewModel.end.toString().slice(0, 10);

/**
 * Mounts the route, selects a child and resolves once a sleep row with a number in its name is on
 * screen. By then the asynchronous load has ended, so callers can query the table at once.
 */
async function open(): Promise<HTMLElement> {
  const child = ChildDto.empty();
  child.uuid = 'c1';
  // useProvided needs the surrounding AppProviders, so the view model is taken by a component
  // inside them and handed out through the outer variable.
  function Grab() {
    viewModel = useProvided(ShortReviewViewModel);
    return <ShortReviewRoute />;
  }
  render(
    <AppProviders types={types}>
      <Grab />
    </AppProviders>,
  );
  // The child is chosen after mounting, and act lets React finish the updates this causes before
  // the wait begins.
  act(() => SelectedChildChangedEvent.invoke(child));
  await waitFor(() => screen.getAllByRole('button', { name: /^Sleep \d/ }));
  return document.querySelector('[data-slot="short-review-table"]')!;
}

/**
 * Drags from x = 200 by dx pixels, with 10 px of vertical drift. The move and the release are
 * fired on window, so listeners bound to the table itself would not get them.
 */
function swipe(dx: number): void {
  const area = document.querySelector('[data-slot="short-review-table"]')!;
  fireEvent.pointerDown(area, { isPrimary: true, button: 0, pointerId: 1, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(window, { pointerId: 1, clientX: 200 + dx, clientY: 310 });
  fireEvent.pointerUp(window, { pointerId: 1, clientX: 200 + dx, clientY: 310 });
}

// Leaves 8 March with 2 hours, 9 March with 3 hours and the rest of the period empty, which gives
// one real day-to-day change to draw.
beforeEach(async () => {
  SleepPreferences.daySplitting.value = DaySplittingEnum.midnight;
  await storeSleeps(
    sleepAt(u(2024, 3, 8, 10), { end: u(2024, 3, 8, 12) }),
    sleepAt(u(2024, 3, 9, 10), { end: u(2024, 3, 9, 13) }),
  );
});

describe('ShortReviewRoute', () => {
  it('draws the day values, the changes and indicators, and bars in bar mode', async () => {
    await open();
    const row = screen.getAllByRole('button', { name: /^Sleep \d/ })[0];
    expect(row.querySelector('[data-slot="short-review-values"]')!.textContent).toContain('2h');
    // This row appears because comparing is on and the step from 2h to 3h counts as a change.
    expect(row.querySelector('[data-slot="short-review-comparisons"]')).not.toBeNull();
    expect(row.querySelector('[data-slot="short-review-medians"]')!.textContent).toContain('Minimum:');
    // Named by what it shows, title first and then each day's value, in either mode.
    const named = () => screen.getAllByRole('button', { name: /^Sleep 2h 3h .*Minimum: 2h/ });
    // The five empty days from 3 to 7 March put no text between the title and 2h, and the minimum
    // is 2h, not 0, because days without data do not count.
    expect(named()).toHaveLength(1);

    // Each icon of the tab has its artwork: the mode switch's and a favourite row's star.
    fireEvent.click(screen.getByRole('button', { name: 'Show as bars' }));
    // The button's label names the mode a tap leads to, so its new text shows that the switch has
    // been drawn.
    await waitFor(() => screen.getByRole('button', { name: 'Show as text' }));
    await waitFor(() => expect(document.querySelector('[data-slot="short-review-bars"]')).not.toBeNull());
    expect(ShortReviewPreferences.isBarMode.value).toBe(true);
    expect(named()).toHaveLength(1);
    act(() =>
      DIContainer.instance.get('IShortReviewStatsService').addToFavorites('ss_sleep_duration', K.sleeps),
    );
    // The first chip is the favourites one. Selecting it notifies the route, which loads the table
    // with the new favourite's row.
    act(() => viewModel.setTab(viewModel.chips[0]));
    await waitFor(() => expect(document.querySelector('[data-image="ic_favorite"]')).not.toBeNull());
    const images = ['ic_favorite', 'ic_mode_text'].map(
      (name) => document.querySelector(`[data-image="${name}"]`)!.tagName,
    );
    // An svg element reports its tagName in lower case, while an HTML image would give IMG.
    expect(images).toEqual(['svg', 'svg']);
  });

  // A drag of 100 px falls short of a swipe and leaves the end at 10 March. One of 130 px goes
  // back by the 7 days between start and end, to 3 March.
  it.each([
    [100, '2024-03-10'],
    [130, '2024-03-03'],
  ])('a right swipe of %i px leaves the period ending %s', async (dx, end) => {
    await open();
    act(() => swipe(dx));
    expect(day()).toBe(end);
  });

  it("draws a duration's units in the secondary text colour when its value has no norm verdict", async () => {
    // Set before open(), because the norms are looked up while the table loads. Switched off, they
    // are null for all days.
    SleepControlValuesPreferences.enabled.value = false;
    await open();
    const row = screen.getAllByRole('button', { name: /^Sleep \d/ })[0];
    const values = row.querySelector('[data-slot="short-review-values"]')!;
    const unit = [...values.querySelectorAll('span')].find((s) => s.textContent === 'h')!;
    const number = unit.previousElementSibling as HTMLElement;
    // Passing the colour through an element's style gives it the same notation as the styles read
    // from the page, so the two strings can be compared.
    const css = (color: string) => {
      const probe = document.createElement('span');
      probe.style.color = color;
      return probe.style.color;
    };
    expect(unit.style.color).toBe(css(AppColors.textSecondary.color.css));
    expect(number.style.color).toBe(css(AppColors.textPrimary.color.css));
  });
});
