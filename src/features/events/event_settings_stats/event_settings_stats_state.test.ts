/*
 * Checks the titles of the rows and the effect of a confirmed reset. The category is created
 * through EventCategoryService, so its selections are those a user would get.
 */
import { describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { EventStatsDb } from '../../../models/db/stats/event_stats_db';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EventCategoryService } from '../infrastructure/event_category_service';
import { freshEventWritesForEachTest } from '../infrastructure/event_write.fixture';
import { EventSettingsStatsState } from './event_settings_stats_state';

freshEventWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));

describe('EventSettingsStatsState', () => {
  it('titles each entry by its category, "Unknown" for a category not in the map, and resets on "Yes"', async () => {
    // The timer gives Bath six selections, three quantities and three durations; without it there
    // would be three.
    const bath = Object.assign(EventCategoryDto.empty(), { text: 'Bath', withTimer: true });
    await new EventCategoryService().create(bath);
    // No category has the uuid 'gone', so the title falls back to "Unknown". Added after Bath's
    // six, this entry lands at index 6, which the tap below uses.
    DIContainer.instance
      .get('IEventStatsRepository')
      .add(new EventStatsDb({ statsId: 'es_night_count', statsKind: 0, categoryId: 'gone' }));
    const state = new EventSettingsStatsState(new Map([[bath.uuid, bath]]), () => Promise.resolve(true));
    const notified = vi.fn();
    state.addListener(notified);
    expect(state.rows.map((r) => r.title)).toEqual([
      'Bath, quantity',
      'Bath, day, quantity',
      'Bath, night, quantity',
      'Bath, duration',
      'Bath, day, duration',
      'Bath, night, duration',
      'Unknown, night, quantity',
    ]);
    state.onTap(state.rows[6].entry);
    await state.onReset();
    expect(state.rows.map((r) => r.title)).toHaveLength(6);
    // The tap and the reset together notify twice.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
