// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import { resetGlobalNavigatorForTests } from '../../../infrastructure/helpers/navigator_helper';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { ChartInfoDb } from '../../../models/db/chart/chart_info_db';
import { ChartLineInfoDb } from '../../../models/db/chart/chart_line_info_db';
import { AppProviders } from '../../common/app_providers';
import { rootProvidedTypes } from '../../common/quorvel_app';
import { freshSleepWritesForEachTest } from '../../sleeps/infrastructure/sleep_write.fixture';
import { ChartSettingsRoute } from './chart_settings_route';

// Date.UTC counts months from zero, so the clock given here is 12 March 2024, 20:00 UTC.
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 12, 20));
drawOnPhoneForEachTest();
beforeEach(() => resetGlobalNavigatorForTests());

/**
 * Looked up at each call, because a constant would be resolved while the module loads, before the
 * hooks above have run.
 */
const repository = () => DIContainer.instance.get('IChartInfoRepository');
const set = (...ids: string[]) => new ChartInfoDb(ids.map((id) => new ChartLineInfoDb(id, '#123456')));

/**
 * Taps a row of the open sheet and returns once no dialog is left. Without that wait the next
 * findByRole could meet the closing sheet beside the new one and fail on two matches.
 */
async function tapSheetRow(name: string): Promise<void> {
  const sheet = await screen.findByRole('dialog');
  fireEvent.click(within(sheet).getByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('ChartSettingsRoute', () => {
  it('deletes a saved set only after the confirmation, and shows "Empty" without sets', async () => {
    repository().add(set('ss_day_sleep_duration', 'ss_night_sleep_duration'));
    render(
      <AppProviders types={rootProvidedTypes}>
        <AppNavigatorView initialScreen={<ChartSettingsRoute />} />
      </AppProviders>,
    );
    // The cell's accessible name is the set's title: both statistics' titles joined with a slash.
    const cell = await screen.findByRole('button', { name: 'Nap / Night sleep' });
    fireEvent.click(cell);
    await tapSheetRow('Delete');
    await tapSheetRow('No');
    expect(repository().all()).toHaveLength(1);
    // The same element can be tapped again, since answering "No" leaves the set in the list and
    // React keeps the cell under its key.
    fireEvent.click(cell);
    await tapSheetRow('Delete');
    await tapSheetRow('Yes');
    expect(repository().all()).toHaveLength(0);
    expect(await screen.findByText('Empty')).toBeDefined();
  });
});
