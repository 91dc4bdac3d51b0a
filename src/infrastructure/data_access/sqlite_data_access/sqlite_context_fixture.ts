// Set-up of a diary-database context for tests, and functions that tests run inside a
// second execution context (see testing/context_worker).
import * as nodePath from 'node:path';
import { freshDevice } from '../../../testing/device_folder';
import { FileSystemHelper } from '../../helpers/file_system/file_system_helper';
import {
  resetLocationHelperForTests,
  setSelectedZoneForTests,
} from '../../helpers/time_machine/location_helper';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { LogService } from '../../services/log_service';
import { DB_FILE_NAME, resetSqliteDbContextForTests, SqliteDbContext } from './sqlite_db_context';

export interface DiaryTestContext {
  /** The device folder of the node adapters. */
  folder: string;
  /** The database file on disk, for raw fixtures and checks. */
  dbPath: string;
  dispose(): Promise<void>;
}

/** A fresh device with folders, preferences and a selected zone; no database opened yet. */
export async function startDiaryTestContext(
  options: { selectedZone?: string; nowMs?: () => number } = {},
): Promise<DiaryTestContext> {
  const device = freshDevice({ nowMs: options.nowMs });
  await FileSystemHelper.init();
  await SharedPreferencesHelper.init();
  setSelectedZoneForTests(options.selectedZone ?? 'Europe/Berlin');
  return {
    folder: device.folder,
    dbPath: nodePath.join(device.folder, 'appData', DB_FILE_NAME),
    async dispose() {
      await resetSqliteDbContextForTests();
      await LogService.resetForTests();
      await SharedPreferencesHelper.whenPersisted();
      SharedPreferencesHelper.resetForTests();
      FileSystemHelper.resetForTests();
      resetLocationHelperForTests();
      device.dispose();
    },
  };
}

/** Worker side: the context's start, then the open. */
export async function connectInWorker(): Promise<number> {
  await FileSystemHelper.init();
  await SharedPreferencesHelper.init();
  setSelectedZoneForTests('Europe/Berlin');
  const db = await SqliteDbContext.connect();
  return db.userVersion();
}

/** Worker side: adds a sleep with this comment and yields the comments of every sleep. */
export async function addSleepInWorker(comment: string): Promise<string[]> {
  await connectInWorker();
  const { SleepRepository } = await import('./repositories/sleep/sleep_repository');
  const { SleepDto } = await import('../../../models/dto/sleep/sleep_dto');
  const repo = new SleepRepository();
  const sleep = new SleepDto();
  sleep.comment = comment;
  await repo.add(sleep);
  return (await repo.all()).map((s) => s.comment);
}

/** Worker side: stores a running sleep of `childId` from `startUtc` (ISO) in Berlin; yields its uuid. */
export async function startSleepInWorker(childId: string, startUtc: string): Promise<string> {
  await connectInWorker();
  const { SleepRepository } = await import('./repositories/sleep/sleep_repository');
  const { SleepDto } = await import('../../../models/dto/sleep/sleep_dto');
  const { ComplexDateTime } = await import('../../../models/common/complex_date_time');
  const { PlainDateTime } = await import('../../../models/common/plain_date_time');
  const sleep = new SleepDto();
  sleep.childId = childId;
  sleep.start = new ComplexDateTime(
    PlainDateTime.fromEpochMilliseconds(Date.parse(startUtc)),
    'Europe/Berlin',
  );
  await new SleepRepository().add(sleep);
  return sleep.uuid;
}
