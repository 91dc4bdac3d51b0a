// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InitialDataHelper } from '../../../../infrastructure/data_access/initial_data_helper/initial_data_helper';
import { DialogManager } from '../../../../infrastructure/dialogs/dialog_manager';
import { AppNavigatorView } from '../../../../infrastructure/helpers/app_navigator_view';
import { resetGlobalNavigatorForTests } from '../../../../infrastructure/helpers/navigator_helper';
import { SleepControlValuesPreferences } from '../../../../infrastructure/preferences/norms_preferences';
import { AppGlobalNotifier } from '../../../../infrastructure/provider/app_global_notifier';
import { drawOnPhoneForEachTest } from '../../../../infrastructure/widgets/screen_test_context';
import { platform } from '../../../../platform';
import type { NodeBrowser } from '../../../../platform/browser/node';
import { AppProviders } from '../../../common/app_providers';
import { freshSleepWritesForEachTest } from '../../infrastructure/sleep_write.fixture';
import { normOf, storedRanges, storeNorms } from '../sleep_norms.fixture';
import { SleepControlValuesListRoute } from './sleep_control_values_list_route';
import { SleepControlValuesListViewModel } from './sleep_control_values_list_view_model';

// Months in Date.UTC count from zero, so this fixes the clock at 10 March 2024, 12:00 UTC.
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));
drawOnPhoneForEachTest();
// Every test starts on its own screen.
beforeEach(() => resetGlobalNavigatorForTests());

/**
 * Norms have to be stored before this call, as the view model keeps the list it first reads. The
 * real navigator view is mounted so that the menu sheet and the editor can open over the list.
 */
function open() {
  render(
    <AppProviders types={[AppGlobalNotifier, SleepControlValuesListViewModel]}>
      <AppNavigatorView initialScreen={<SleepControlValuesListRoute />} />
    </AppProviders>,
  );
}

/** The bar of each drawn condition: its segments as "role weight". */
function bars(): string[][] {
  // Yields one entry per norm cell, with all segments of the cell in one list. It equals one bar
  // per entry because the norms built by normOf carry a single condition each.
  return [...document.querySelectorAll('[data-norm]')].flatMap((cell) => {
    const segments = [...cell.querySelectorAll<HTMLElement>('[data-segment]')];
    // The weight is the flex-grow of the segment, that is its share of the bar's width and not a
    // size in pixels.
    return [segments.map((s) => `${s.dataset.segment} ${s.style.flexGrow}`)];
  });
}

describe('the norms list screen', () => {
  it('without norms shows the placeholder and no header', () => {
    open();
    expect(screen.getByText('Empty')).toBeTruthy();
    expect(screen.queryByText(/World Health Organization/)).toBeNull();
  });

  it('lists the norms by their lower month, each condition under its title, and the header opens the guidelines', async () => {
    // Stored in reverse so that the expected order can only come from sorting, not from the order
    // of insertion.
    storeNorms(...InitialDataHelper.initialNorms().reverse());
    open();
    // The buttons for adding and resetting are dropped by the filter, which keeps labels that
    // mention months or years.
    const captions = screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((n) => n !== null && /month|year/.test(n));
    expect(captions).toEqual(
      [
        '0 - 2 months',
        '3 - 4 months',
        '5 - 6 months',
        '7 - 8 months',
        '9 - 11 months',
        '1 year',
        '1 year 1 month - 2 years',
        '2 years 1 month - 3 years',
        '3 years 1 month - 5 years',
      ].map((age) => `Norm menu, ${age}`),
    );
    const first = document.querySelector('[data-norm]') as HTMLElement;
    // The cell appends a colon to each condition title, so a trailing colon is enough to pick the
    // titles out of the cell.
    expect(
      within(first)
        .getAllByText(/:$/)
        .map((e) => e.textContent),
    ).toEqual(['Sleep:', 'Nap, quantity:', 'Nap, average:', 'Night sleep, average:']);
    fireEvent.click(screen.getByRole('button', { name: /World Health Organization/ }));
    // The header opens nothing while the guidelines address is empty, so this step needs the build
    // setting to be present in the test run.
    await waitFor(() => expect((platform().browser as NodeBrowser).opened).toHaveLength(1));
    expect((platform().browser as NodeBrowser).opened[0]).toMatch(/^https:\/\//);
  });

  it('the bad-values switch stores its value and every bar grows or loses its bad ends', async () => {
    // The four norms cover both acceptable bounds, only the lower, only the upper, and none, all
    // around the same recommended range of 12:00 to 15:00.
    storeNorms(
      normOf(0, 2, { minAcceptable: '10:00', maxAcceptable: '18:00' }),
      normOf(3, 4, { minAcceptable: '10:00' }),
      normOf(5, 6, { maxAcceptable: '18:00' }),
      normOf(7, 8),
    );
    open();
    // A missing acceptable end gives its share to the good part: with both ends good weighs 2,
    // with one end 2 + 1 = 3, and with none the bar is a single segment.
    expect(bars()).toEqual([
      ['acceptable 1', 'good 2', 'acceptable 1'],
      ['acceptable 1', 'good 3'],
      ['good 3', 'acceptable 1'],
      ['good 1'],
    ]);
    fireEvent.click(screen.getByRole('switch', { name: 'Not recommended value' }));
    // The fourth bar goes from one segment to three, which makes it a clear sign that the redraw
    // has happened before all bars are compared.
    await waitFor(() => expect(bars()[3]).toHaveLength(3));
    expect(SleepControlValuesPreferences.withBadValues.value).toBe(true);
    // With bad ends drawn each bar adds up to 10. Good takes 4, plus 2 for every acceptable end
    // that is missing, hence 4, 6, 6 and 8.
    expect(bars()).toEqual([
      ['bad 1', 'acceptable 2', 'good 4', 'acceptable 2', 'bad 1'],
      ['bad 1', 'acceptable 2', 'good 6', 'bad 1'],
      ['bad 1', 'good 6', 'acceptable 2', 'bad 1'],
      ['bad 1', 'good 8', 'bad 1'],
    ]);
    fireEvent.click(screen.getByRole('switch', { name: 'Not recommended value' }));
    // Switching back must restore the first layout, which shows that the stored norms themselves
    // were not altered.
    await waitFor(() => expect(bars()[3]).toEqual(['good 1']));
  });

  it('the on/off switch reads "Off" while off and leaves the list as it is', async () => {
    storeNorms(normOf(0, 2));
    open();
    // The switch is found by its current title, so finding "On" also proves that norms start
    // enabled.
    fireEvent.click(screen.getByRole('switch', { name: 'On' }));
    expect(screen.getByRole('switch', { name: 'Off' })).toBeTruthy();
    expect(SleepControlValuesPreferences.enabled.value).toBe(false);
    expect(screen.getByRole('button', { name: 'Norm menu, 0 - 2 months' })).toBeTruthy();
  });

  it('deleting the last norm from its menu leaves "Empty"', async () => {
    storeNorms(normOf(0, 2));
    // Only the confirmation is answered by a mock; the action sheet is the real one, and its
    // "Delete" row is clicked below.
    vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValue(true);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Norm menu, 0 - 2 months' }));
    const sheet = await screen.findByRole('button', { name: 'Delete' });
    fireEvent.click(sheet);
    await screen.findByText('Empty');
    // The screen could be empty while the norm is still stored, so the repository is checked as
    // well.
    expect(storedRanges()).toEqual([]);
  });

  it('an edit made in the editor shows in the list once saved', async () => {
    storeNorms(InitialDataHelper.initialNorms()[1]);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Norm menu, 3 - 4 months' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    await screen.findByText('Editor of standards');
    // The first "Delete" is the one of the first condition, "Sleep".
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]);
    // Text matching is exact here, so the "Sleep:" title of the list, with its colon, does not
    // count as a match.
    await waitFor(() => expect(screen.queryByText('Sleep')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByText('Editor of standards')).toBeNull());
    // Looked up again after the editor has closed, so that the checks run on the cell as it is
    // drawn now.
    const cell = document.querySelector('[data-norm]') as HTMLElement;
    // An empty act lets pending promises and React updates finish before an absence is asserted;
    // otherwise the check could run on the cell before its redraw.
    await act(async () => {});
    expect(within(cell).queryByText('Sleep:')).toBeNull();
    expect(within(cell).getByText('Nap, quantity:')).toBeTruthy();
  });
});
