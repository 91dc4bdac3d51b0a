/*
 * Checks how stored selection entries are read from JSON text: the default for the active flag,
 * the joined id of an event statistic, and the refusal of a short review entry that lacks its
 * kind.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../infrastructure/data_access/json_data_access/json_fields';
import { EventStatsDb } from './event_stats_db';
import { FeedingStatsDb } from './feeding_stats_db';
import { ShortReviewStatsDb } from './short_review_stats_db';
import { SleepStatsDb } from './sleep_stats_db';

const obj = (text: string) => JSON.parse(text) as JsonObject;

describe('statistic selections', () => {
  // Only an explicit false turns an entry off; an absent flag and a null one both read as true.
  it.each([
    ['without "isActive"', '{"uuid":"a","statsId":"x"}', true],
    ['with "isActive": null', '{"uuid":"a","statsId":"x","isActive":null}', true],
    ['with "isActive": false', '{"uuid":"a","statsId":"x","isActive":false}', false],
  ])('read an entry %s as active: %s', (_name, text, active) => {
    expect(FeedingStatsDb.fromJson(obj(text)).isActive).toBe(active);
    expect(SleepStatsDb.fromJson(obj(text)).isActive).toBe(active);
  });

  it('join an event statistic with its category', () => {
    const stat = EventStatsDb.fromJson(
      obj('{"uuid":"a","statsId":"es_total_count","statsKind":0,"categoryId":"c1"}'),
    );
    expect(stat.complexId).toBe('es_total_count;c1');
    expect(stat.isActive).toBe(true);
  });

  it('refuse a short review favourite without its kind', () => {
    // The read is wrapped in a function so that `expect` can catch the throw.
    expect(() => ShortReviewStatsDb.fromJson(obj('{"uuid":"a","statsId":"x"}'))).toThrow();
    // A fractional kind loses its fraction: 1.7 gives 1, not the rounded 2.
    expect(ShortReviewStatsDb.fromJson(obj('{"uuid":"a","statsId":"x","statsKind":1.7}')).statsKind).toBe(1);
  });
});
