/*
 * Checks that two contexts working on one device folder keep each other's records in JSON stores.
 * The test's own context uses the app's services directly, while a worker started on the same
 * folder runs the fixture's exports, which return after their write is persisted. One test goes
 * through the diary-write lock without a worker and reads the device record afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DIContainer } from '../../di_container';
import { DiaryWriteLock } from '../../helpers/diary_write_lock';
import { RecordChanges } from '../../events/record_changes';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { SleepControlValueDb } from '../../../models/db/norms/sleep_control_value_db';
import { ShortReviewStatsKindEnum } from '../../../models/enums/short_review_stats_kind_enum';
import { ShortReviewViewModel } from '../../../features/short_review/short_review/short_review_view_model';
import { startContextWorker, type ContextWorker } from '../../../testing/context_worker';
import { freshSleepWritesForEachTest } from '../../../features/sleeps/infrastructure/sleep_write.fixture';

const diary = freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));
const inWorker = new URL('./json_store_context.fixture.ts', import.meta.url);

let other: ContextWorker | undefined;
beforeEach(() => {
  RecordChanges.listen();
});
afterEach(async () => {
  RecordChanges.resetForTests();
  // The lock test starts no worker, hence the optional call; clearing the variable afterwards
  // keeps a later test from closing an old worker again.
  await other?.close();
  other = undefined;
});

/**
 * Norms become texts such as "40-41", so records made in different contexts compare by range and
 * not by uuid.
 */
const norms = () =>
  DIContainer.instance
    .get('ISleepControlValueRepository')
    .all()
    .map((n) => `${n.monthMin}-${n.monthMax}`);

describe('a JSON store written by two contexts', () => {
  it('keeps a norm saved in each, also when both save at once', async () => {
    const before = norms();
    other = startContextWorker(diary.folder());
    // This context read the store before the other one wrote.
    const service = DIContainer.instance.get('ISleepControlValuesService');
    await other.call(inWorker, 'saveNormInWorker', 40, 41);
    service.create(new SleepControlValueDb({ monthMin: 50, monthMax: 51, conditions: [] }));
    // The worker's call is sent first, and the local create runs before its function's first
    // await, so neither save waits for the other to finish.
    await Promise.all([
      other.call(inWorker, 'saveNormInWorker', 60, 61),
      (async () => {
        service.create(new SleepControlValueDb({ monthMin: 70, monthMax: 71, conditions: [] }));
        await SharedPreferencesHelper.whenPersisted();
      })(),
    ]);
    await SharedPreferencesHelper.whenPersisted();

    await SharedPreferencesHelper.reloadKey('sleep_control_values_pref_data');
    expect(norms()).toEqual(expect.arrayContaining([...before, '40-41', '50-51', '60-61', '70-71']));
    // arrayContaining ignores extras and duplicates; the length shows that exactly four norms were
    // added.
    expect(norms()).toHaveLength(before.length + 4);
  });

  it("shows a favourite added in the other context in this one's open statistics", async () => {
    const vm = new ShortReviewViewModel();
    try {
      void DIContainer.instance.get('IShortReviewStatsService').filterAndSort();
      other = startContextWorker(diary.folder());
      // The listener is in place before the worker writes, so a notification that arrives during
      // the call is not missed.
      const notified = new Promise<void>((resolve) => vm.addListener(resolve));
      await other.call(
        inWorker,
        'addFavouriteInWorker',
        'ss_day_sleep_duration',
        ShortReviewStatsKindEnum.sleeps,
      );
      await notified;
      expect(
        DIContainer.instance
          .get('IShortReviewStatsService')
          .filterAndSort()
          .map((f) => f.statsId),
      ).toContain('ss_day_sleep_duration');
    } finally {
      vm.dispose();
    }
  });
});

describe('a JSON store written inside the diary-write lock', () => {
  it('merges the write within the holder, which waits for it before letting go', async () => {
    const service = DIContainer.instance.get('ISleepControlValuesService');
    const before = norms().length;
    await DiaryWriteLock.run(async () => {
      service.create(new SleepControlValueDb({ monthMin: 80, monthMax: 81, conditions: [] }));
    });
    // There is no whenPersisted here: the record must already be on the device when run resolves.
    expect(
      JSON.parse(
        String((await SharedPreferencesHelper.deviceRecord('sleep_control_values_pref_data'))?.value),
      ),
    ).toHaveLength(before + 1);
  });
});
