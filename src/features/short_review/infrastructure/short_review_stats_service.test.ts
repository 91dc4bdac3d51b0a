/*
 * Exercises the favourites service through the container and checks both the returned list and the
 * JSON kept in the preferences. The cases cover adding, filtering and removing, moves including
 * those past either end, and the number of writes one move takes. Each case starts from an empty
 * list.
 */
import { SharedPreferencesHelper } from '../../../infrastructure/preferences/shared_preferences_helper';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { ShortReviewPreferences } from '../../../infrastructure/preferences/short_review_preferences';
import { ShortReviewStatsKindEnum } from '../../../models/enums/short_review_stats_kind_enum';
import { withPreferencesContext } from '../../../testing/preferences_context';
import type { IShortReviewStatsService } from './i_short_review_stats_service';

withPreferencesContext();
afterEach(() => DIContainer.resetForTests());

const service = (): IShortReviewStatsService => DIContainer.instance.get('IShortReviewStatsService');
const ids = (kind?: ShortReviewStatsKindEnum) =>
  service()
    .filterAndSort(kind)
    .map((x) => x.statsId);

function seed(...statsIds: string[]): void {
  for (const id of statsIds) service().addToFavorites(id, ShortReviewStatsKindEnum.sleeps);
}

describe('ShortReviewStatsService', () => {
  it('adds at the end once per statsId, filters by kind and removes the first match', () => {
    expect(service().isNotEmpty()).toBe(false);
    service().addToFavorites('a', ShortReviewStatsKindEnum.sleeps);
    service().addToFavorites('es_total_count;cat-1', ShortReviewStatsKindEnum.events);
    // A second 'a' under another kind is ignored, as the statsId alone is the identity; the list
    // below has three entries, not four.
    service().addToFavorites('a', ShortReviewStatsKindEnum.feedings);
    service().addToFavorites('b', ShortReviewStatsKindEnum.feedings);
    expect(ids()).toEqual(['a', 'es_total_count;cat-1', 'b']);
    expect(ids(ShortReviewStatsKindEnum.events)).toEqual(['es_total_count;cat-1']);
    // Index 1 is the second favourite added; its kind is stored as a number, 2 for events.
    expect(JSON.parse(ShortReviewPreferences.storage.value)[1]).toMatchObject({
      statsId: 'es_total_count;cat-1',
      statsKind: 2,
    });
    service().removeFromFavorites('a');
    service().removeFromFavorites('missing');
    expect(ids()).toEqual(['es_total_count;cat-1', 'b']);
    expect(service().isNotEmpty()).toBe(true);
  });

  it.each([
    ['a', false, ['b', 'a', 'c']],
    ['c', true, ['a', 'c', 'b']],
    ['a', true, ['a', 'b', 'c']],
    ['c', false, ['a', 'b', 'c']],
    ['missing', true, ['a', 'b', 'c']],
  ])('moves %s (up %s) to give %j', (id, up, expected) => {
    seed('a', 'b', 'c');
    // The uuids before and after are compared as sets: a move must keep the same records, not
    // create new ones under the old statsIds.
    const uuids = service()
      .filterAndSort()
      .map((x) => x.uuid);
    service().reorder(id, up);
    expect(ids()).toEqual(expected);
    expect(
      new Set(
        service()
          .filterAndSort()
          .map((x) => x.uuid),
      ),
    ).toEqual(new Set(uuids));
  });

  it('writes a new order with one write of the whole list, never an emptied store', async () => {
    seed('a', 'b', 'c');
    // Lets the seed's writes finish, so that the spy records only what reorder writes.
    await SharedPreferencesHelper.whenPersisted();
    const entry = ShortReviewPreferences.storage;
    const written: string[] = [];
    const proto = Object.getPrototypeOf(entry) as object;
    // The accessor may sit two levels up the prototype chain or one. It is fetched before the spy
    // goes in, so the mock can hand each value to the real setter and the write still happens.
    const descriptor =
      Object.getOwnPropertyDescriptor(Object.getPrototypeOf(proto), 'value') ??
      Object.getOwnPropertyDescriptor(proto, 'value')!;
    const spy = vi.spyOn(entry, 'value', 'set').mockImplementation(function (this: typeof entry, v: string) {
      written.push(v);
      descriptor.set!.call(this, v);
    });
    service().reorder('a', false);
    await SharedPreferencesHelper.whenPersisted();
    spy.mockRestore();
    // Emptying and refilling would show up here as an extra list before b, a, c.
    expect(written.map((t) => (JSON.parse(t) as { statsId: string }[]).map((x) => x.statsId))).toEqual([
      ['b', 'a', 'c'],
    ]);
  });
});
