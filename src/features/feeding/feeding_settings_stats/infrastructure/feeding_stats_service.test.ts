/*
 * Checks the feeding statistics selection through the service the container supplies, against real
 * preference storage. Seeds go straight into the store that FeedingStatsStrategy picks for the
 * current day splitting, and results are read back through getItems. The mode therefore has to be
 * set before seeding or reading. The cases cover the reset catalogue per mode, the separation of
 * the stores, ordering, the absence of events and unreadable stored text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DIContainer } from '../../../../infrastructure/di_container';
import { clearAllEventsForTests } from '../../../../infrastructure/events/app_event';
import { FeedingListUpdateEvent } from '../../../../infrastructure/events/events';
import { FeedingPreferences } from '../../../../infrastructure/preferences/feeding_preferences';
import { FeedingStatsPreferences } from '../../../../infrastructure/preferences/feeding_stats_preferences';
import { FeedingStatsStrategy } from '../../../../infrastructure/services/stats/feeding/feeding_stats_strategy';
import { FeedingBreastStatsConst } from '../../../../models/db/stats/feeding/feeding_stats_const';
import { FeedingStatsDb } from '../../../../models/db/stats/feeding_stats_db';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { withPreferencesContext } from '../../../../testing/preferences_context';
import type { IFeedingStatsService } from './i_feeding_stats_service';

withPreferencesContext();

let events = 0;
/**
 * A named listener that counts list updates; the last but one test expects it to stay at zero.
 */
const onEvent = () => events++;

beforeEach(() => {
  events = 0;
  FeedingListUpdateEvent.event.subscribe(onEvent);
});

// Both the subscriptions and the service instances are global, so they are dropped to keep tests
// independent.
afterEach(() => {
  clearAllEventsForTests();
  DIContainer.resetForTests();
});

const service = (): IFeedingStatsService => DIContainer.instance.get('IFeedingStatsService');
/**
 * Gives the ids in stored order with the same leading "-" for inactive entries that seed accepts,
 * so seeds and expectations read alike. Without an argument both parts are listed.
 */
const ids = (isActive?: boolean) =>
  service()
    .getItems(isActive === undefined ? undefined : { isActive })
    .map((x) => (x.isActive ? x.statsId : `-${x.statsId}`));

/** Fills the current store with entries "a", "b", ...; a leading "-" marks an inactive one. */
function seed(...entries: string[]): void {
  FeedingStatsStrategy.get().addRange(
    entries.map((e) => new FeedingStatsDb({ statsId: e.replace(/^-/, ''), isActive: !e.startsWith('-') })),
  );
}

/**
 * Looks the entry up in the store at the moment of the call, so it reflects earlier changes. The
 * id must have been seeded, because a missing one would give undefined despite the assertion.
 */
const entry = (statsId: string): FeedingStatsDb =>
  service()
    .getItems()
    .find((x) => x.statsId === statsId)!;

describe('FeedingStatsService', () => {
  it.each([
    [DaySplittingEnum.dayFirst, DaySplittingEnum.dayFirst],
    [DaySplittingEnum.nightFirst, DaySplittingEnum.nightFirst],
    [DaySplittingEnum.midnight, DaySplittingEnum.midnight],
    // The inverted mode has no feeding selection of its own and uses the midnight one.
    [DaySplittingEnum.dayFirstInverted, DaySplittingEnum.midnight],
  ])('resets under mode %i to the breast catalogue of mode %i, every entry active', (mode, catalogue) => {
    // Set first, since seed writes to the store of whichever mode is current.
    FeedingPreferences.daySplitting.value = mode;
    seed('x', '-y');
    service().reset();
    expect(ids(true)).toEqual(FeedingBreastStatsConst.all(catalogue));
    // Neither seeded entry survives: the reset replaces the store contents and does not merge the
    // catalogue into them.
    expect(ids(false)).toEqual([]);
  });

  it('keeps one store per mode: a reset leaves the others untouched, and the inverted mode shares the midnight one', () => {
    FeedingPreferences.daySplitting.value = DaySplittingEnum.midnight;
    seed('m1', '-m2');
    FeedingPreferences.daySplitting.value = DaySplittingEnum.dayFirst;
    seed('d1');
    FeedingPreferences.daySplitting.value = DaySplittingEnum.nightFirst;
    service().reset();
    // Nothing was seeded under the inverted mode, so finding m1 and m2 here shows that it reads
    // the midnight store.
    FeedingPreferences.daySplitting.value = DaySplittingEnum.dayFirstInverted;
    expect(ids()).toEqual(['m1', '-m2']);
    FeedingPreferences.daySplitting.value = DaySplittingEnum.dayFirst;
    expect(ids()).toEqual(['d1']);
  });

  it('lists both parts mixed in store order without isActive; a deactivated entry keeps its place until a reorder', () => {
    seed('a', 'b', 'c', 'd');
    // Two separate deactivations, neither of which moves anything: c and a become inactive at
    // positions 2 and 0.
    service().enableDisable(entry('c'), false);
    service().enableDisable(entry('a'), false);
    expect(ids()).toEqual(['-a', 'b', '-c', 'd']);
    expect(ids(false)).toEqual(['-a', '-c']);
    // Indexes count within the inactive part, here a and c. Moving index 1 to gap 0 gives c, a.
    // The store is then written with the active b and d first, followed by c and a.
    service().reorder(1, 0, false);
    expect(ids()).toEqual(['b', 'd', '-c', '-a']);
  });

  // The target is a gap counted before the move. Taking a from index 0 to gap 3 puts it behind c,
  // at final index 2; taking c from index 2 to gap 0 needs no such shift.
  it.each<[string, number, number, string[]]>([
    ['the first of three below the last', 0, 3, ['b', 'c', 'a']],
    ['the third above the first', 2, 0, ['c', 'a', 'b']],
  ])('moves %s', (_name, from, to, after) => {
    seed('a', 'b', 'c');
    service().reorder(from, to, true);
    expect(ids(true)).toEqual(after);
  });

  // Every changing operation runs once here, so an event added to any of them would show up in the
  // count.
  it('fires no event of its own', () => {
    seed('a', 'b');
    service().enableDisable(entry('a'), false);
    service().reorder(0, 2, true);
    service().reset();
    expect(events).toBe(0);
  });

  it('reads a store whose text cannot be decoded as empty until a reset refills it', () => {
    FeedingPreferences.daySplitting.value = DaySplittingEnum.dayFirst;
    // JSON cut off in the middle, written directly to the preference behind the dayFirst store.
    FeedingStatsPreferences.dayFirstStorage.value = '[{"uuid":';
    expect(ids()).toEqual([]);
    service().reset();
    expect(ids(true)).toEqual(FeedingBreastStatsConst.all(DaySplittingEnum.dayFirst));
  });
});
