/*
 * Checks which stored feedings the search view model returns, and under which list day. Each test
 * gets a fresh view model opened on child c1, sets filters through the same fields and callbacks
 * the screen uses, and calls loadItems. The first group tests day limits in zones on either side
 * of UTC; the second tests text and tag filters against five feedings, one of them belonging to
 * another child.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import {
  feedingAt,
  freshFeedingWritesForEachTest,
  storeFeedings,
} from '../infrastructure/feeding_write.fixture';
import { FeedingSearchViewModel } from './feeding_search_view_model';

// 20 March 2024, 12:00 UTC.
freshFeedingWritesForEachTest(() => Date.UTC(2024, 2, 20, 12));

const u = PlainDateTime.utc;
const day = (d: number) => PlainDateTime.local(2024, 3, d);

let vm: FeedingSearchViewModel;
beforeEach(() => {
  vm = new FeedingSearchViewModel();
  vm.onOpen('c1');
});
// The zone is a global setting, so it is cleared for the tests that follow.
afterEach(() => setSelectedZoneForTests(null));

/**
 * Turns the map into pairs of date and comments, so one comparison covers the days, their order
 * and the order within each day.
 */
const byDay = (days: Map<PlainDateTime, FeedingDto[]>) =>
  [...days].map(([d, items]) => [d.toString().slice(0, 10), items.map((i) => i.comment)]);

describe('a one-day search', () => {
  it.each([
    { zone: 'Europe/Moscow', offset: 3 },
    { zone: 'America/Bogota', offset: -5 },
  ])(
    'in $zone finds every feeding of that day by its wall clock, and none of the days around',
    async ({ zone, offset }) => {
      setSelectedZoneForTests(zone);
      FeedingPreferences.daySplitting.value = DaySplittingEnum.midnight;
      /** A wall clock of the zone on a March day, as the UTC instant. */
      const at = (d: number, hour: number, minute = 0) =>
        u(2024, 3, d, hour, minute).subtract(Duration.hours(offset));
      const bottle = (start: PlainDateTime, comment: string) =>
        feedingAt(start, { kind: FeedingKindEnum.bottle, zone, comment });
      // In Moscow 00:00 on 12 March is 21:00 UTC on the 11th, and in Bogota 23:59 on the 12th is
      // 04:59 UTC on the 13th. Limits taken from the UTC day would therefore lose feedings in
      // either zone; the 23:59 and 00:00 neighbours check both edges to the minute.
      await storeFeedings(
        bottle(at(11, 23, 59), 'day before'),
        bottle(at(12, 0), 'first minute'),
        bottle(at(12, 12), 'noon'),
        bottle(at(12, 23, 59), 'last minute'),
        bottle(at(13, 0), 'next day'),
      );
      // The same day at both ends means that whole day, not an empty interval.
      vm.startDate = day(12);
      vm.endDate = day(12);
      expect(byDay(await vm.loadItems())).toEqual([['2024-03-12', ['first minute', 'noon', 'last minute']]]);
    },
  );
});

describe('the search', () => {
  const tag = (uuid: string) => {
    const t = new FeedingTagDto({ text: uuid, colorHex: '#808080' });
    t.uuid = uuid;
    return t;
  };

  beforeEach(async () => {
    setSelectedZoneForTests('UTC');
    await storeFeedings(
      feedingAt(u(2024, 3, 9, 10), {
        kind: FeedingKindEnum.bottle,
        comment: 'Evening BOTTLE',
        tags: ['t1', 't2'],
        zone: 'UTC',
      }),
      feedingAt(u(2024, 3, 10, 10), {
        end: u(2024, 3, 10, 10, 20),
        comment: 'left side',
        tags: ['t1'],
        zone: 'UTC',
      }),
      feedingAt(u(2024, 3, 11, 10), {
        kind: FeedingKindEnum.pumping,
        comment: '50% of it',
        tags: ['t2'],
        zone: 'UTC',
      }),
      feedingAt(u(2024, 3, 12, 10), { kind: FeedingKindEnum.bottle, zone: 'UTC' }),
      feedingAt(u(2024, 3, 13, 10), {
        kind: FeedingKindEnum.bottle,
        comment: 'bottle of c2',
        child: 'c2',
        zone: 'UTC',
      }),
    );
  });

  it('finds nothing without a filter, the child alone being none', async () => {
    // c2 does have a stored feeding, so the empty result comes from the lack of a filter and not
    // from a lack of data.
    vm.onOpen('c2');
    expect(vm.isNotDefined).toBe(true);
    expect((await vm.loadItems()).size).toBe(0);
    vm.tagInputCallback([tag('t1')]);
    expect(vm.isNotDefined).toBe(false);
  });

  // A lone "%" also finds "left side", so it works as a wildcard and not as a literal sign. It
  // still skips the bottle of 12 March, which has no comment. Several tags must all be present:
  // "left side" has only t1 and "50% of it" only t2, so just the bottle of 9 March matches both.
  it.each([
    { name: 'letters A to Z ignore case', text: 'bottle', tags: [], found: ['Evening BOTTLE'] },
    {
      name: '"%" alone finds every comment, of every kind',
      text: '%',
      tags: [],
      found: ['Evening BOTTLE', 'left side', '50% of it'],
    },
    { name: 'a space is a filter', text: ' ', tags: [], found: ['Evening BOTTLE', 'left side', '50% of it'] },
    { name: 'a quote is text', text: "t'", tags: [], found: [] },
    { name: 'two tags, both of them', text: '', tags: ['t2', 't1'], found: ['Evening BOTTLE'] },
    { name: 'a tag and a text together', text: 'side', tags: ['t1'], found: ['left side'] },
  ])('$name', async ({ text, tags, found }) => {
    vm.searchTextCallback(text);
    vm.tagInputCallback(tags.map(tag));
    const days = await vm.loadItems();
    // Flattened in day order. "bottle of c2" must not turn up for "bottle", since the search is
    // opened on c1.
    expect([...days.values()].flat().map((f) => f.comment)).toEqual(found);
  });
});
