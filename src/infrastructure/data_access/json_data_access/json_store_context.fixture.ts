// Worker side of the tests of JSON stores shared by two contexts: each export sets up the
// worker's context (once) and makes one write as the app's services make it.
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { FileSystemHelper } from '../../helpers/file_system/file_system_helper';
import { RecordChanges } from '../../events/record_changes';
import { wireAppServices } from '../../../entry/app_services';

let ready: Promise<void> | null = null;

function setUp(): Promise<void> {
  ready ??= (async () => {
    await FileSystemHelper.init();
    await SharedPreferencesHelper.init();
    wireAppServices();
  })();
  return ready;
}

/** Saves a norm of these months through the norms service; resolves once it is on the device. */
export async function saveNormInWorker(monthMin: number, monthMax: number): Promise<void> {
  await setUp();
  const { DIContainer } = await import('../../di_container');
  const { SleepControlValueDb } = await import('../../../models/db/norms/sleep_control_value_db');
  const norm = new SleepControlValueDb({ monthMin, monthMax, conditions: [] });
  DIContainer.instance.get('ISleepControlValuesService').create(norm);
  await SharedPreferencesHelper.whenPersisted();
  RecordChanges.flush();
}

/** Adds a statistic to the favourites through the short review's service. */
export async function addFavouriteInWorker(statsId: string, kind: number): Promise<void> {
  await setUp();
  const { DIContainer } = await import('../../di_container');
  DIContainer.instance.get('IShortReviewStatsService').addToFavorites(statsId, kind);
  await SharedPreferencesHelper.whenPersisted();
  RecordChanges.flush();
}
