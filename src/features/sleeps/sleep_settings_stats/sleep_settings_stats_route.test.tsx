// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetLocalizationForTests, S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { SleepStatsStrategy } from '../../../infrastructure/services/stats/sleep/sleep_stats_strategy';
import { SleepStatsDb } from '../../../models/db/stats/sleep_stats_db';
import { withPreferencesContext } from '../../../testing/preferences_context';
import { dropGapIndex, SleepSettingsStatsRoute } from './sleep_settings_stats_route';

withPreferencesContext();
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});
afterAll(() => resetLocalizationForTests());
afterEach(() => {
  cleanup();
  clearAllEventsForTests();
  DIContainer.resetForTests();
});

const titles = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('dropGapIndex', () => {
  it.each([
    [0, 2, 3],
    [2, 0, 0],
    [1, 2, 3],
    [2, 1, 1],
  ])('from row %i onto row %i gives the gap %i', (from, target, gap) => {
    expect(dropGapIndex(from, target)).toBe(gap);
  });
});

describe('SleepSettingsStatsRoute', () => {
  it('moves rows between the tabs, reorders by drag and drop, and shows "Empty" for an empty part', async () => {
    SleepStatsStrategy.get().addRange(
      ['ss_sleep_duration', 'ss_wake_duration', 'ss_sleep_quantity'].map(
        (statsId) => new SleepStatsDb({ statsId }),
      ),
    );
    render(<SleepSettingsStatsRoute confirm={() => Promise.resolve(true)} />);
    const rows = titles();
    expect(rows).toHaveLength(3);

    fireEvent.click(screen.getByRole('tab', { name: 'Inactive' }));
    expect(screen.getByText('Empty')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Active' }));

    const items = screen.getAllByRole('listitem');
    fireEvent.dragStart(items[0]);
    fireEvent.drop(items[2]);
    expect(titles()).toEqual([rows[1], rows[2], rows[0]]);

    fireEvent.click(screen.getByRole('checkbox', { name: rows[1] ?? '' }));
    expect(titles()).toEqual([rows[2], rows[0]]);
    fireEvent.click(screen.getByRole('tab', { name: 'Inactive' }));
    expect(titles()).toEqual([rows[1]]);

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
      await Promise.resolve();
    });
    expect(screen.getByText('Empty')).toBeTruthy();
  });
});
