import { afterEach, describe, expect, it } from 'vitest';
import { ShortReviewStatsDb } from '../../../models/db/stats/short_review_stats_db';
import { startDiaryTestContext } from '../../data_access/sqlite_data_access/sqlite_context_fixture';
import { DataSyncKeys } from '../../const/data_sync_keys';
import { DIContainer } from '../../di_container';
import { clearAllEventsForTests } from '../../events/app_event';
import {
  seedDiary,
  snapshotDiary,
  STORES,
  type DiarySnapshot,
  type Normalise,
} from './local_data_service.fixture';

const NOW = () => Date.UTC(2024, 5, 2, 12);
const DELETED = 2;
const ADDED = 0;

let dispose: (() => Promise<void>) | null = null;

/** A new device with its own diary and settings: what another phone is. */
async function newDevice(): Promise<void> {
  await dispose?.();
  const ctx = await startDiaryTestContext({ nowMs: NOW });
  DIContainer.resetForTests();
  dispose = async () => {
    clearAllEventsForTests();
    DIContainer.resetForTests();
    await ctx.dispose();
  };
}

afterEach(async () => {
  await dispose?.();
  dispose = null;
});

const service = () => DIContainer.instance.get('ILocalDataService');

// What the trip changes on the way, and nothing else:
// - every row is added anew: new row ids, status added; rows marked deleted are not exported;
// - reminder rules, day periods, norms and chart sets get new uuids, and rules come back enabled;
// - the settings import re-runs the short-review migrations, which retire the favourites of
//   statistics beyond the current limits from the store imported before it.
const tableRule = (): Normalise & { keep: (row: Record<string, unknown>) => boolean } => ({
  drop: ['dbId'],
  set: { syncStatus: ADDED },
  keep: (row) => row.syncStatus !== DELETED,
});
const importedTableRule = (): Normalise => ({ drop: ['dbId'] });
const RENEWED_UUIDS = new Set(['sleepNorms', 'day_periods', 'chart_infos']);
const RULES = new Set(['sleep_notification_conditions', 'feedings_notification_conditions']);
const storeRule = (key: string): Normalise => {
  if (RULES.has(key)) return { drop: ['uuid'], set: { isEnabled: true } };
  return { drop: RENEWED_UUIDS.has(key) ? ['uuid'] : [] };
};

describe('every data key through its text', () => {
  it('gives an empty diary the seeded one, key by key, but for what the trip changes', async () => {
    await newDevice();
    await seedDiary();
    // Retired by the settings migrations; the sleep stores are imported after "settings".
    DIContainer.instance
      .get('IShortReviewStatsRepository')
      .add(new ShortReviewStatsDb({ statsId: 'ss_sleep_13_duration', statsKind: 0 }));
    const keys = await DataSyncKeys.getAllDataKeys();
    const texts = new Map<string, string>();
    for (const key of keys) texts.set(key, await service().fromLocalToJson(key));
    const before: DiarySnapshot = await snapshotDiary(tableRule, storeRule);
    before.stores.review_stats = before.stores.review_stats.filter(
      (r) => r.statsId !== 'ss_sleep_13_duration',
    );

    expect(keys.filter((k) => /^(SLEEP|EVENTS|FEEDING)_/.test(k)).sort()).toEqual([
      'EVENTS_202405',
      'EVENTS_202406',
      'FEEDING_202404',
      'FEEDING_202405',
      'FEEDING_202406',
      'SLEEP_202404',
      'SLEEP_202405',
      'SLEEP_202406',
    ]);
    expect(keys).toContain('settings');
    for (const key of Object.keys(STORES)) expect(keys).toContain(key);

    await newDevice();
    await service().clearLocalData();
    for (const [key, text] of texts) await service().fromJsonToLocal(key, text);
    const after = await snapshotDiary(importedTableRule, storeRule);

    for (const table of Object.keys(before.tables)) {
      expect(after.tables[table], table).toEqual(before.tables[table]);
      expect(before.tables[table].length, table).toBeGreaterThan(0);
    }
    for (const key of Object.keys(before.stores)) {
      expect(after.stores[key], key).toEqual(before.stores[key]);
      expect(before.stores[key].length, key).toBeGreaterThan(0);
    }
    expect(after.settings).toBe(before.settings);

    // And the texts of the second device are those of the first.
    for (const [key, text] of texts) {
      const again = await service().fromLocalToJson(key);
      if (RENEWED_UUIDS.has(key) || RULES.has(key) || key === 'review_stats') continue;
      expect(again, key).toBe(text);
    }
  });
});
