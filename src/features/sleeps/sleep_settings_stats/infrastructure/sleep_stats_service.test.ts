/*
 * Checks the sleep statistics selection through the service the container returns, against the
 * real preference stores. Each day splitting mode selects a store, and `SleepStatsStrategy.get()`
 * yields the one of the current mode, so a test switches stores by setting
 * `SleepPreferences.daySplitting`. `seed` and `stored` write and read the current store in a short
 * text form, and `events` collects the list updates raised since the test began. The last group
 * watches the preference setter itself to count the writes.
 */
import { SharedPreferencesHelper } from '../../../../infrastructure/preferences/shared_preferences_helper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../../infrastructure/di_container';
import { clearAllEventsForTests } from '../../../../infrastructure/events/app_event';
import { SleepListUpdateEvent, type DateEventArgs } from '../../../../infrastructure/events/events';
import { PreferencesEntry } from '../../../../infrastructure/preferences/preferences_entry';
import { SleepPreferences } from '../../../../infrastructure/preferences/sleep_preferences';
import { SleepStatsPreferences } from '../../../../infrastructure/preferences/sleep_stats_preferences';
import { SleepStatsStrategy } from '../../../../infrastructure/services/stats/sleep/sleep_stats_strategy';
import { SleepStatsConst } from '../../../../models/db/stats/sleep/sleep_stats_const';
import { SleepStatsDb } from '../../../../models/db/stats/sleep_stats_db';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { withPreferencesContext } from '../../../../testing/preferences_context';
import type { ISleepStatsService } from './i_sleep_stats_service';

withPreferencesContext();

let events: DateEventArgs[];
const onEvent = (args: DateEventArgs) => events.push(args);

beforeEach(() => {
  events = [];
  SleepListUpdateEvent.event.subscribe(onEvent);
});

// Drops the subscription made in `beforeEach`, so that handlers don't pile up, and the container's
// services along with it.
afterEach(() => {
  clearAllEventsForTests();
  DIContainer.resetForTests();
});

const service = (): ISleepStatsService => DIContainer.instance.get('ISleepStatsService');
const ids = (isActive: boolean) =>
  service()
    .getItems(isActive)
    .map((x) => x.statsId);
/** The current store as "id" for an active and "-id" for an inactive entry, in stored order. */
const stored = () =>
  SleepStatsStrategy.get()
    .all()
    .map((x) => (x.isActive ? x.statsId : `-${x.statsId}`));

/** Fills the current store with entries "a", "b", ...; a leading "-" marks an inactive one. */
function seed(...entries: string[]): void {
  // Writes to the store directly, not through the service, so seeding adds nothing to the event
  // counts below.
  SleepStatsStrategy.get().addRange(
    entries.map((e) => new SleepStatsDb({ statsId: e.replace(/^-/, ''), isActive: !e.startsWith('-') })),
  );
}

const entry = (statsId: string): SleepStatsDb => {
  const found = SleepStatsStrategy.get()
    .all()
    .find((x) => x.statsId === statsId);
  // Fails here with the id, instead of handing undefined to the service.
  if (!found) throw new Error(`no entry ${statsId}`);
  return found;
};

describe('SleepStatsService.reset', () => {
  // Left the mode that is set, right the mode whose catalogue is expected. They differ only for
  // the inverted day-first mode, which uses the day-first catalogue.
  it.each([
    [DaySplittingEnum.dayFirst, DaySplittingEnum.dayFirst],
    [DaySplittingEnum.midnight, DaySplittingEnum.midnight],
    [DaySplittingEnum.nightFirst, DaySplittingEnum.nightFirst],
    [DaySplittingEnum.dayFirstInverted, DaySplittingEnum.dayFirst],
  ])('under mode %i shows the whole catalogue of mode %i active, in its order', (mode, catalogue) => {
    SleepPreferences.daySplitting.value = mode;
    // Neither entry belongs to the expected catalogue, so the reset has to replace the old list,
    // not add to it.
    seed('x', '-y');
    service().reset();
    expect(ids(true)).toEqual(SleepStatsConst.all(catalogue));
    expect(ids(false)).toEqual([]);
    expect(events).toHaveLength(1);
    // Null, because a changed selection concerns the lists as a whole and not one date.
    expect(events[0].userInputDate).toBeNull();
  });

  it('leaves the selections of the other modes untouched', () => {
    SleepPreferences.daySplitting.value = DaySplittingEnum.midnight;
    seed('m1', '-m2');
    SleepPreferences.daySplitting.value = DaySplittingEnum.nightFirst;
    seed('n1');
    SleepPreferences.daySplitting.value = DaySplittingEnum.dayFirst;
    // Runs while day-first is the current mode, so only that store may change.
    service().reset();
    SleepPreferences.daySplitting.value = DaySplittingEnum.midnight;
    expect(stored()).toEqual(['m1', '-m2']);
    SleepPreferences.daySplitting.value = DaySplittingEnum.nightFirst;
    expect(stored()).toEqual(['n1']);
  });

  it('refills a store whose text could not be read, which reads as empty until then', () => {
    // JSON cut off in the middle. Reading it yields an empty list instead of throwing, and the
    // reset writes a full one over it.
    SleepStatsPreferences.dayFirstStorage.value = '[{"uuid":';
    expect(ids(true)).toEqual([]);
    expect(ids(false)).toEqual([]);
    service().reset();
    expect(ids(true)).toEqual(SleepStatsConst.all(DaySplittingEnum.dayFirst));
  });
});

describe('SleepStatsService modes', () => {
  it('shares one selection between day-first and its inverted form, and none with the others', () => {
    SleepPreferences.daySplitting.value = DaySplittingEnum.dayFirstInverted;
    seed('a', 'b');
    service().enableDisable(entry('a'), false);
    SleepPreferences.daySplitting.value = DaySplittingEnum.dayFirst;
    expect(stored()).toEqual(['-a', 'b']);
    // These modes have stores of their own, which nothing has filled in this test.
    for (const mode of [DaySplittingEnum.midnight, DaySplittingEnum.nightFirst]) {
      SleepPreferences.daySplitting.value = mode;
      expect(stored()).toEqual([]);
    }
  });
});

describe('SleepStatsService.enableDisable', () => {
  it('keeps the entry at its store position, so each tab lists its part in store order', () => {
    seed('a', 'b', 'c', 'd');
    service().enableDisable(entry('c'), false);
    service().enableDisable(entry('a'), false);
    expect(stored()).toEqual(['-a', 'b', '-c', 'd']);
    // `c` was turned off before `a`, yet `a` comes first: the order comes from the store, not from
    // the time of the change.
    expect(ids(false)).toEqual(['a', 'c']);
    expect(ids(true)).toEqual(['b', 'd']);
    service().enableDisable(entry('c'), true);
    expect(stored()).toEqual(['-a', 'b', 'c', 'd']);
    expect(events).toHaveLength(3);
    expect(events.every((e) => e.userInputDate === null)).toBe(true);
  });
});

describe('SleepStatsService.reorder', () => {
  // Columns: start, from, to, part (true for active), result. `from` counts rows inside the part
  // and `to` its gaps before the move. In the fifth case the inactive part is x, y, z; row 2 is z
  // and gap 0 lies before x, which gives z, x, y after a and b.
  it.each<[string, string[], number, number, boolean, string[]]>([
    ['the first of three below the last', ['a', 'b', 'c'], 0, 3, true, ['b', 'c', 'a']],
    ['the third above the first', ['a', 'b', 'c'], 2, 0, true, ['c', 'a', 'b']],
    ['the first onto the gap after the second', ['a', 'b', 'c'], 0, 2, true, ['b', 'a', 'c']],
    ['onto its own gap', ['a', 'b', 'c'], 1, 1, true, ['a', 'b', 'c']],
    ['inside the inactive part', ['a', '-x', 'b', '-y', '-z'], 2, 0, false, ['a', 'b', '-z', '-x', '-y']],
    ['inside the active part of a mixed store', ['-x', 'a', '-y', 'b'], 1, 0, true, ['b', 'a', '-x', '-y']],
  ])('moves %s and stores the active part before the inactive one', (_, start, from, to, part, after) => {
    seed(...start);
    service().reorder(from, to, part);
    expect(stored()).toEqual(after);
    // One event also when the entry lands on its own gap and the order stays the same.
    expect(events).toHaveLength(1);
  });

  // Three rows have the indexes 0 to 2, so 3 is already one too far.
  it.each([
    [3, 0],
    [-1, 0],
    [0.5, 0],
  ])('ignores the index %s, which names no row, and keeps the store readable', (from, to) => {
    seed('a', 'b', 'c');
    service().reorder(from, to, true);
    expect(stored()).toEqual(['a', 'b', 'c']);
  });

  it('puts a row dragged past the end last', () => {
    seed('a', 'b', 'c');
    // The last gap of three rows is 3; a target of 9 is treated like it.
    service().reorder(0, 9, true);
    expect(stored()).toEqual(['b', 'c', 'a']);
  });
});

describe('SleepStatsService writes', () => {
  /** Every text written to the current store's key while `action` runs, in order. */
  async function writesOf(action: () => void): Promise<string[]> {
    const key = SleepStatsPreferences.dayFirstStorage.key;
    // Waits for the writes of `seed`, so that the spy sees only what `action` causes.
    await SharedPreferencesHelper.whenPersisted();
    // The spy still calls the real setter, so the store does change while its calls are recorded.
    const setter = vi.spyOn(PreferencesEntry.prototype, 'value', 'set');
    try {
      action();
      await SharedPreferencesHelper.whenPersisted();
      // `contexts` holds the `this` of each call at the same index as `calls`. It tells which
      // preference was written, and writes to other keys are left out.
      return setter.mock.calls
        .filter((_, i) => (setter.mock.contexts[i] as PreferencesEntry<'string'>).key === key)
        .map(([text]) => String(text));
    } finally {
      // Restored even when `action` throws; otherwise the spy would stay on the prototype for the
      // following tests.
      setter.mockRestore();
    }
  }

  it.each<[string, () => void]>([
    ['a reorder', () => service().reorder(0, 3, true)],
    ['a reset', () => service().reset()],
  ])('%s stores the new list with one write, never an empty store first', async (_, action) => {
    seed('a', 'b', '-c');
    const writes = await writesOf(action);
    // Clearing and then filling the store would show up as two writes, the first an empty list. A
    // stop between them would lose the selection.
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0]).length).toBeGreaterThan(0);
  });
});
