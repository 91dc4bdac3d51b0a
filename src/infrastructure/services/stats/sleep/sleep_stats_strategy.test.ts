/*
 * Checks that the strategy picks the store by the day splitting preference and reads that
 * preference again at each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { withPreferencesContext } from '../../../../testing/preferences_context';
import { DIContainer, type DIToken } from '../../../di_container';
import { SleepPreferences } from '../../../preferences/sleep_preferences';
import { SleepStatsStrategy } from './sleep_stats_strategy';

withPreferencesContext();
// Drops the container's state so that stores resolved in one test do not reach the next.
afterEach(() => DIContainer.resetForTests());

describe('SleepStatsStrategy.get', () => {
  it.each<[DaySplittingEnum, DIToken]>([
    [DaySplittingEnum.dayFirst, 'ISleepStatsDayFirstRepository'],
    [DaySplittingEnum.midnight, 'ISleepStatsMidnightRepository'],
    [DaySplittingEnum.nightFirst, 'ISleepStatsNightFirstRepository'],
    // The inverted mode shares the day-first selection.
    [DaySplittingEnum.dayFirstInverted, 'ISleepStatsDayFirstRepository'],
  ])('gives mode %i the store %s', (mode, token) => {
    SleepPreferences.daySplitting.value = mode;
    // `toBe` compares identity, so this also needs the container to return the same instance for a
    // repeated token.
    expect(SleepStatsStrategy.get()).toBe(DIContainer.instance.get(token));
  });

  it('follows a change of the splitting at the next call', () => {
    // Taken under the starting mode, which must not be `nightFirst`, or both calls would give one
    // store.
    const before = SleepStatsStrategy.get();
    SleepPreferences.daySplitting.value = DaySplittingEnum.nightFirst;
    expect(SleepStatsStrategy.get()).not.toBe(before);
  });
});
