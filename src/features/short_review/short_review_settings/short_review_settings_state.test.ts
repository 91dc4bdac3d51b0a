/*
 * Checks the settings logic without drawing a page. The two list helpers are run against tables of
 * cases, then ShortReviewSettingsState is driven directly and its effect read back from the
 * preferences, the container's services and a count of ShortReviewUpdateEvent. That count is
 * shared by the tests and starts from zero in each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetLocalizationForTests, S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { ShortReviewPreferences } from '../../../infrastructure/preferences/short_review_preferences';
import { ShortReviewChipsEnum } from '../../../models/enums/short_review_chips_enum';
import { ShortReviewStatsKindEnum } from '../../../models/enums/short_review_stats_kind_enum';
import { withPreferencesContext } from '../../../testing/preferences_context';
import { dropTarget, rewriteIndicators, ShortReviewSettingsState } from './short_review_settings_state';

withPreferencesContext();
// Section titles and the reset's message are read from S.current, even when the confirmation is a
// stub.
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});
afterAll(() => resetLocalizationForTests());

let events = 0;
// Subscribing has to be repeated for each test, because the cleanup after each one clears all
// events; a single subscription would count for the first test only.
beforeEach(() => {
  events = 0;
  ShortReviewUpdateEvent.event.subscribe(() => events++);
});
afterEach(() => {
  clearAllEventsForTests();
  DIContainer.resetForTests();
});

describe('short review settings', () => {
  // The last two cases show the filter at work: a list stored out of order comes back in fixed
  // order, and an unknown name is dropped, so turning max off leaves an empty list.
  it.each([
    [['min', 'avg', 'med', 'max'], 'med', false, ['min', 'avg', 'max']],
    [['min', 'avg', 'max'], 'med', true, ['min', 'avg', 'med', 'max']],
    [['max', 'min'], 'avg', true, ['min', 'avg', 'max']],
    [['max', 'bogus'], 'max', false, []],
  ] as const)('indicators %j with %s turned %s store %j', (stored, name, on, expected) => {
    expect(rewriteIndicators(stored, name, on)).toEqual(expected);
  });

  // Gaps are counted while the section is still in its place. Taking out index 0 shifts later gaps
  // down by one, so gap 3 becomes index 2; gap 11, the end of eleven sections, becomes index 10.
  // Moving up needs no shift.
  it.each([
    [3, 0, 0],
    [0, 3, 2],
    [2, 2, 2],
    [1, 11, 10],
  ])('a section dragged from %i to gap %i lands at %i', (from, to, at) => {
    expect(dropTarget(from, to)).toBe(at);
  });

  it('dragging wakeTime from the sixth place to the top stores it first and fires once', () => {
    const state = new ShortReviewSettingsState();
    // Gap 0 lies before index 5, so the target stays 0; the section is cut out and put back, which
    // keeps the length at 11.
    state.moveTab(5, 0);
    expect(ShortReviewPreferences.tabsOrdering.value.slice(0, 3)).toEqual([
      'wakeTime',
      'sleepDuration',
      'sleepTime',
    ]);
    expect(ShortReviewPreferences.tabsOrdering.value).toHaveLength(11);
    expect(events).toBe(1);
  });

  it('dims the breast sections while feedings are off', () => {
    // Sections of a disabled feature stay in `tabs` with isOn false, so they keep their place in
    // the order.
    FeedingPreferences.enabled.value = false;
    const off = new ShortReviewSettingsState().tabs.filter((t) => !t.isOn).map((t) => t.chip);
    expect(off).toEqual([
      ShortReviewChipsEnum.feedingBreastDuration,
      ShortReviewChipsEnum.feedingBreastQuantity,
      ShortReviewChipsEnum.feedingBreastIntervals,
    ]);
  });

  it.each([true, false])('reset confirmed %s', async (confirmed) => {
    DIContainer.instance.get('IShortReviewStatsService').addToFavorites('a', ShortReviewStatsKindEnum.sleeps);
    // Bar mode and the period get values that must survive either answer, while the settings below
    // are moved off their defaults so that a reset shows.
    ShortReviewPreferences.isBarMode.value = true;
    ShortReviewPreferences.lastPeriod.value = 10;
    ShortReviewPreferences.allRows.value = false;
    ShortReviewPreferences.withCompare.value = false;
    ShortReviewPreferences.indicatorsForPeriod.value = ['max'];
    ShortReviewPreferences.tabsOrdering.value = ['wakeTime'];
    // Zeroed again here so that nothing fired by the setup above is counted.
    events = 0;
    await new ShortReviewSettingsState(() => Promise.resolve(confirmed)).onReset();
    expect(DIContainer.instance.get('IShortReviewStatsService').isNotEmpty()).toBe(!confirmed);
    // Both flags were set to false and reset to true, so the expected value equals `confirmed`
    // itself.
    expect(ShortReviewPreferences.allRows.value).toBe(confirmed);
    expect(ShortReviewPreferences.withCompare.value).toBe(confirmed);
    expect(ShortReviewPreferences.indicatorsForPeriod.value).toEqual(
      confirmed ? ['min', 'avg', 'med', 'max'] : ['max'],
    );
    expect(ShortReviewPreferences.tabsOrdering.value).toHaveLength(confirmed ? 11 : 1);
    expect(ShortReviewPreferences.isBarMode.value).toBe(true);
    expect(ShortReviewPreferences.lastPeriod.value).toBe(10);
    // A confirmed reset writes several preferences but announces them once, at the end; a declined
    // one returns before the first write.
    expect(events).toBe(confirmed ? 1 : 0);
  });
});
