// Test set-up of the diagram's views: one day of January in UTC, no event categories.
import { afterEach, beforeEach } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { DateTimePreferences } from '../../../infrastructure/preferences/date_time_preferences';
import { withScreenContext } from '../../../infrastructure/widgets/screen_test_context';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';

export const DAY = PlainDateTime.local(2024, 1, 17);
/** A time of the day in UTC, so that wall clocks read as written. */
export const at = (h: number, m = 0) => new ComplexDateTime(PlainDateTime.utc(2024, 1, 17, h, m), 'UTC');

class NoCategories {
  allFiltered(): Promise<never[]> {
    return Promise.resolve([]);
  }
}

/** Each test draws on a phone at `now` of the day, in UTC, with no event categories stored. */
export function diagramViewsForEachTest(now: ComplexDateTime): void {
  withScreenContext({ nowMs: () => now.utc.epochMilliseconds });
  beforeEach(() => {
    DateTimePreferences.selectedZone.value = 'UTC';
    DIContainer.resetForTests((r) => r.factory('IEventCategoryRepository', NoCategories as never));
  });
  afterEach(() => DIContainer.resetForTests());
}
