/*
 * Checks that the feeding store follows the day splitting preference as it stands at the moment of
 * the call. Stores are compared by identity, so the container has to give the same instance for a
 * token on repeated calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { withPreferencesContext } from '../../../../testing/preferences_context';
import { DIContainer, type DIToken } from '../../../di_container';
import { FeedingPreferences } from '../../../preferences/feeding_preferences';
import { FeedingStatsStrategy } from './feeding_stats_strategy';

withPreferencesContext();
afterEach(() => DIContainer.resetForTests());

describe('FeedingStatsStrategy.get', () => {
  // `dayFirstInverted` has no case in the strategy and reaches the midnight store through the
  // default branch.
  it.each<[DaySplittingEnum, DIToken]>([
    [DaySplittingEnum.dayFirst, 'IFeedingStatsDayFirstRepository'],
    [DaySplittingEnum.nightFirst, 'IFeedingStatsNightFirstRepository'],
    [DaySplittingEnum.midnight, 'IFeedingStatsMidnightRepository'],
    [DaySplittingEnum.dayFirstInverted, 'IFeedingStatsMidnightRepository'],
  ])('gives mode %i the store %s', (mode, token) => {
    FeedingPreferences.daySplitting.value = mode;
    expect(FeedingStatsStrategy.get()).toBe(DIContainer.instance.get(token));
  });
});
