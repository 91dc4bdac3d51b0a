/*
 * Builds the process-wide state that app code expects around one benchmark and takes it down
 * again, whether the benchmark succeeds or throws. Container, preferences and helpers are shared
 * by the whole process, so anything left over would reach the next benchmark.
 */
import { wireAppServices } from '../src/entry/app_services';
import { resetSqliteDbContextForTests } from '../src/infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../src/infrastructure/di_container';
import { resetDayPeriodHelperForTests } from '../src/infrastructure/helpers/day_period_helper';
import { FileSystemHelper } from '../src/infrastructure/helpers/file_system/file_system_helper';
import { LocationHelper } from '../src/infrastructure/helpers/time_machine/location_helper';
import { DateTimePreferences } from '../src/infrastructure/preferences/date_time_preferences';
import { SharedPreferencesHelper } from '../src/infrastructure/preferences/shared_preferences_helper';
import { freshDevice } from '../src/testing/device_folder';

type Device = ReturnType<typeof freshDevice>;

/**
 * Runs a benchmark on an empty device with Europe/Berlin selected, then leaves nothing
 * behind for the next one: database, preferences, services and the device folder.
 */
export async function onBenchDevice<T>(run: (device: Device) => Promise<T>): Promise<T> {
  const device = freshDevice();
  try {
    wireAppServices();
    await FileSystemHelper.init();
    await SharedPreferencesHelper.init();
    DateTimePreferences.selectedZone.value = 'Europe/Berlin';
    LocationHelper.init();
    // The `await` matters: returning the bare promise would run the `finally` block while the
    // benchmark still uses the database and the folder.
    return await run(device);
  } finally {
    DIContainer.resetForTests();
    resetDayPeriodHelperForTests();
    await resetSqliteDbContextForTests();
    SharedPreferencesHelper.resetForTests();
    FileSystemHelper.resetForTests();
    // Last, after the awaited database reset, because the database file lies inside this folder.
    device.dispose();
  }
}
