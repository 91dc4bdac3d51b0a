/*
 * Exercises the statistics selection state together with the sleep statistics strategy that stores
 * the entries. Cases that need rows seed the strategy first, then build a state through stateWith
 * and read the rows back as ids or titles. The English texts are loaded once, while events and the
 * container are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTests, S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { SleepStatsStrategy } from '../../../infrastructure/services/stats/sleep/sleep_stats_strategy';
import { SleepStatsConst } from '../../../models/db/stats/sleep/sleep_stats_const';
import { SleepStatsDb } from '../../../models/db/stats/sleep_stats_db';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { withPreferencesContext } from '../../../testing/preferences_context';
import { STATS_INACTIVE_TAB } from '../../../infrastructure/view_models/stats_selection_state';
import { SleepSettingsStatsState } from './sleep_settings_stats_state';

withPreferencesContext();
// Titles, tab names and the reset question are compared as English text, so the language has to be
// loaded before the first case runs.
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});
afterAll(() => resetLocalizationForTests());
afterEach(() => {
  clearAllEventsForTests();
  DIContainer.resetForTests();
});

/**
 * A leading "-" marks an inactive entry and is cut from its id: seed('a', '-x') adds a as active
 * and x as inactive, in that order.
 */
function seed(...entries: string[]): void {
  SleepStatsStrategy.get().addRange(
    entries.map((e) => new SleepStatsDb({ statsId: e.replace(/^-/, ''), isActive: !e.startsWith('-') })),
  );
}

const shown = (state: SleepSettingsStatsState) => state.rows.map((r) => r.entry.statsId);

/**
 * Agrees to every question unless a test passes its own confirm. The listener is attached after
 * construction, so its count covers just what the test does.
 */
function stateWith(confirm: (message: string) => Promise<boolean> = () => Promise.resolve(true)) {
  const state = new SleepSettingsStatsState(confirm);
  const notified = vi.fn();
  state.addListener(notified);
  return { state, notified };
}

describe('SleepSettingsStatsState', () => {
  it('opens on "Active", with the two tabs unmarked', () => {
    const { state } = stateWith();
    expect(state.tabValue).toBe(0);
    expect(state.wantedState).toBe(true);
    expect(state.chips.map((c) => [c.value, c.title, c.isSelected])).toEqual([
      [0, 'Active', false],
      [1, 'Inactive', false],
    ]);
  });

  it('lists the part of the chosen tab, titled, with the icon that moves it to the other tab', () => {
    seed('ss_sleep_duration', '-ss_no_such_stat');
    const { state, notified } = stateWith();
    expect(state.rows.map((r) => [r.title, r.icon])).toEqual([['Sleep', 'ic_minus_in_circle']]);
    state.setTab(STATS_INACTIVE_TAB);
    expect(notified).toHaveBeenCalledTimes(1);
    // An id without a title shows the id.
    expect(state.rows.map((r) => [r.title, r.icon])).toEqual([['ss_no_such_stat', 'ic_plus_in_circle']]);
  });

  it('moves a tapped row to the other tab, whichever tab it is on', () => {
    // Notifications come from the first tap, the tab switch and the second tap. The order a, c
    // shows that a moved row keeps its place in the stored order.
    seed('a', 'b', '-c');
    const { state, notified } = stateWith();
    state.onTap(state.rows[0].entry);
    expect(shown(state)).toEqual(['b']);
    state.setTab(STATS_INACTIVE_TAB);
    expect(shown(state)).toEqual(['a', 'c']);
    state.onTap(state.rows[1].entry);
    expect(shown(state)).toEqual(['a']);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('reorders inside the part of the shown tab', () => {
    // The inactive part is x, y. Moving row 0 to gap 2, behind the second row, gives y, x, and the
    // active rows lying between them stay a, b.
    seed('a', '-x', 'b', '-y');
    const { state } = stateWith();
    state.setTab(STATS_INACTIVE_TAB);
    state.onReorder(0, 2);
    expect(shown(state)).toEqual(['y', 'x']);
    state.setTab(0);
    expect(shown(state)).toEqual(['a', 'b']);
  });

  // The last column is the number of notifications: a refused reset changes nothing and so stays
  // silent.
  it.each([
    [true, SleepStatsConst.all(DaySplittingEnum.dayFirst), 1],
    [false, ['x'], 0],
  ])(
    'resets after the question "Reset to default settings?" only on "Yes" (%s)',
    async (yes, after, notes) => {
      seed('x', '-y');
      const confirm = vi.fn(() => Promise.resolve(yes));
      const { state, notified } = stateWith(confirm);
      // Awaited because the reset goes on only once the confirm promise has answered.
      await state.onReset();
      expect(confirm).toHaveBeenCalledWith('Reset to default settings?');
      expect(shown(state)).toEqual(after);
      expect(notified).toHaveBeenCalledTimes(notes);
    },
  );
});
