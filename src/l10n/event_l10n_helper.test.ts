/*
 * Checks the titles of the per-category event statistics and the two timer hints against literal
 * English texts, with English loaded before each test and the localization reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLocalizationForTests, S } from '../generated/l10n/l10n';
import { EventStatsConst } from '../models/db/stats/event/event_stats_const';
import { eventIds } from '../models/db/stats/stats_ids.fixture';
import { EventL10nHelper } from './event_l10n_helper';

// void drops the result of S.load, so the hook neither waits for it nor takes it for a cleanup
// function.
beforeEach(() => void S.load({ languageCode: 'en' }));
afterEach(() => resetLocalizationForTests());

// The titles of a category named "Bath", by id.
const bath: Record<(typeof eventIds)[number], string> = {
  es_total_count: 'Bath, quantity',
  es_day_count: 'Bath, day, quantity',
  es_night_count: 'Bath, night, quantity',
  es_total_duration: 'Bath, duration',
  es_day_duration: 'Bath, day, duration',
  es_night_duration: 'Bath, night, duration',
};

describe('EventL10nHelper', () => {
  it('titles every id of the catalogue and of the stored-id fixture', () => {
    const ids = [...EventStatsConst.all(), ...eventIds];
    // An id without a row in the table maps to undefined and fails, so a new catalogue id needs a
    // title there.
    expect(ids.map((id) => EventL10nHelper.stats('Bath', id))).toEqual(
      ids.map((id) => bath[id as keyof typeof bath]),
    );
  });

  // Unknown ids are not rejected, not even the empty one.
  it.each(['es_unknown', '', 'ss_sleep_duration'])('titles %j as a night duration', (id) => {
    expect(EventL10nHelper.stats('Bath', id)).toBe('Bath, night, duration');
  });

  it('writes the category text as it stands', () => {
    expect(EventL10nHelper.stats('Tummy TIME', 'es_day_count')).toBe('Tummy TIME, day, quantity');
  });

  it('gives the timer hint of the switch state', () => {
    // The method can be passed unbound because it does not use `this`.
    expect([true, false].map(EventL10nHelper.categoryTimerHint)).toEqual([
      'An event has a start and end time.',
      'An event has only a time of occurrence.',
    ]);
  });
});
