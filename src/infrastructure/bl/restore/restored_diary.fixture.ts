import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { snapshotDiary } from '../../services/data/local_data_service.fixture';

const DELETED = 2;
// What a restore changes on the way (the exchange format's own losses), and nothing else.
const RENEWED_UUIDS = new Set(['sleepNorms', 'day_periods', 'chart_infos']);
const RULES = new Set(['sleep_notification_conditions', 'feedings_notification_conditions']);
const storeRule = (key: string) =>
  RULES.has(key)
    ? { drop: ['uuid'], set: { isEnabled: true } }
    : { drop: RENEWED_UUIDS.has(key) ? ['uuid'] : [] };

/** The diary as a backup holds it: rows without their ids, as imported, the deleted ones left out. */
export const asBackedUp = () =>
  snapshotDiary(
    () => ({ drop: ['dbId'], set: { syncStatus: 0 }, keep: (r) => r.syncStatus !== DELETED }),
    storeRule,
  );

/** The diary after a restore, to compare with `asBackedUp`. */
export const asRestored = () => snapshotDiary(() => ({ drop: ['dbId'] }), storeRule);

/** Everything exactly: rows with their ids and statuses, stores, and every preference key. */
export const exactly = async () => ({
  diary: await snapshotDiary(
    () => ({ drop: [] }),
    () => ({ drop: [] }),
  ),
  prefs: [...SharedPreferencesHelper.instance.snapshot()],
});
