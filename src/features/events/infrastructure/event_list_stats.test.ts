/*
 * Checks which stored statistics selections getStats turns into values for a list day. Before each
 * test the repository is filled with four selections and the category map with one known category;
 * each test then passes one daytime event and, where needed, explicit ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { EventStatsDb } from '../../../models/db/stats/event_stats_db';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { EventListStrategy } from './event_list_strategy';
import { eventOf, freshEventWritesForEachTest } from './event_write.fixture';

const u = PlainDateTime.utc;
const KEY = PlainDateTime.local(2024, 3, 10);
// Date.UTC counts months from zero, so the 2 is March.
freshEventWritesForEachTest(() => Date.UTC(2024, 2, 11, 12));

describe('EventListStrategy.getStats', () => {
  let categories: Map<string, EventCategoryDto>;
  beforeEach(() => {
    const bath = Object.assign(EventCategoryDto.empty(), { uuid: 'bath', text: 'Bath' });
    categories = new Map([[bath.uuid, bath]]);
    DIContainer.instance
      .get('IEventStatsRepository')
      .replaceAll([
        new EventStatsDb({ statsId: 'es_total_count', statsKind: 0, categoryId: 'bath' }),
        new EventStatsDb({ statsId: 'es_day_count', statsKind: 0, categoryId: 'bath', isActive: false }),
        new EventStatsDb({ statsId: 'es_night_count', statsKind: 0, categoryId: 'bath' }),
        new EventStatsDb({ statsId: 'es_total_count', statsKind: 0, categoryId: 'deleted category' }),
      ]);
  });
  // A strategy keeps the repository it resolved first, so each call makes a new one. The mode does
  // not matter, as getStats is shared by all modes.
  const strategy = () => EventListStrategy.get(DaySplittingEnum.dayFirst);
  const items = () => {
    const e = eventOf(u(2024, 3, 10, 9), { category: 'bath' });
    // Fixes the event as a day event whatever its hour, which makes the night count zero and the
    // day count one.
    e.isNight = false;
    return [e];
  };

  // Of the four selections, the day count is inactive, the night count is zero and one category is
  // not in the map, which leaves the total of 1.
  it('without ids: the active selections in stored order, zero values and unknown categories left out', () => {
    expect(
      strategy()
        .getStats(KEY, items(), categories)
        .map((s) => [s.title, s.value]),
    ).toEqual([['Bath, quantity', 1]]);
  });

  // The ids are given with the day count first, yet the total comes first: ids only select, the
  // stored order decides.
  it('with complex ids: those selections, active or not', () => {
    expect(
      strategy()
        .getStats(KEY, items(), categories, ['es_day_count;bath', 'es_total_count;bath'])
        .map((s) => s.title),
    ).toEqual(['Bath, quantity', 'Bath, day, quantity']);
  });

  // An id that matches no stored selection does not create one.
  it('no selection: nothing', () => {
    expect(strategy().getStats(KEY, items(), categories, ['es_total_duration;bath'])).toEqual([]);
  });
});
