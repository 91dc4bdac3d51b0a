import { SettingsBackupModel } from '../../../models/common/backup/settings_backup_model';
import { DataSyncKeys } from '../../const/data_sync_keys';
import type { ISyncEntryRepository } from '../../data_access/json_data_access/sync_entries/sync_entry_repository';
import { JsonHelper } from '../../helpers/json_helper';
import { SettingsBackupHelper } from '../../preferences/settings_backup';
import type { ILocalDataService } from './i_local_data_service';
import { firstUseRepository, type IImportExportTask } from './tasks/import_export_task';
import {
  ChartInfoImportExportTask,
  ChildImportExportTask,
  DayPeriodImportExportTask,
  EventCategoryImportExportTask,
  EventImportExportTask,
  EventStatsImportExport,
  FeedingImportExportTask,
  FeedingNotificationImportExportTask,
  FeedingStatsDayFirstImportExportTask,
  FeedingStatsMidnightImportExportTask,
  FeedingStatsNightFirstImportExportTask,
  FeedingTagImportExportTask,
  NoteImportExportTask,
  ShortReviewImportExportTask,
  SleepControlValuesImportExportTask,
  SleepImportExportTask,
  SleepNotificationImportExportTask,
  SleepPlaceImportExportTask,
  SleepStatsDayFirstImportExportTask,
  SleepStatsMidnightImportExportTask,
  SleepStatsNightFirstImportExportTask,
  SleepTagImportExportTask,
} from './tasks/import_export_tasks';

/** Where a data key goes: a month task, the settings record, a task of the list, or nowhere. */
type Route = { task: IImportExportTask } | 'settings' | null;

// The month kinds in the order they are tried; each call gets a new task.
const MONTH_TASKS: readonly [prefix: string, make: () => IImportExportTask][] = [
  [DataSyncKeys.sleepsPrefix, () => new SleepImportExportTask()],
  [DataSyncKeys.eventsPrefix, () => new EventImportExportTask()],
  [DataSyncKeys.feedingsPrefix, () => new FeedingImportExportTask()],
];

/**
 * The one place where the local data of a data key becomes its JSON text and back. It
 * keeps no state besides its tasks, whose repositories are resolved at their first use.
 */
export abstract class DataServiceBase implements ILocalDataService {
  private readonly _syncEntries = firstUseRepository<ISyncEntryRepository>('ISyncEntryRepository');

  /** The tasks of the fixed keys, in the order `clearLocalData` empties their stores. */
  protected readonly tasks: readonly IImportExportTask[] = [
    new ChildImportExportTask(),
    new SleepTagImportExportTask(),
    new SleepPlaceImportExportTask(),
    new SleepControlValuesImportExportTask(),
    new SleepStatsDayFirstImportExportTask(),
    new SleepStatsMidnightImportExportTask(),
    new SleepStatsNightFirstImportExportTask(),
    new SleepNotificationImportExportTask(),
    new EventCategoryImportExportTask(),
    new EventStatsImportExport(),
    new FeedingTagImportExportTask(),
    new FeedingStatsDayFirstImportExportTask(),
    new FeedingStatsMidnightImportExportTask(),
    new FeedingStatsNightFirstImportExportTask(),
    new FeedingNotificationImportExportTask(),
    new NoteImportExportTask(),
    new ShortReviewImportExportTask(),
    new DayPeriodImportExportTask(),
    new ChartInfoImportExportTask(),
  ];

  /** The first rule that takes the key decides: the three month kinds, "settings", the task list. */
  protected route(key: string): Route {
    for (const [prefix, make] of MONTH_TASKS) {
      if (DataSyncKeys.isValidKey(key, prefix)) return { task: make() };
    }
    if (key === DataSyncKeys.settings) return 'settings';
    const task = this.tasks.find((t) => t.key === key);
    return task === undefined ? null : { task };
  }

  async fromLocalToJson(key: string): Promise<string> {
    const route = this.route(key);
    if (route === null) return '';
    if (route === 'settings') return JsonHelper.serialize(SettingsBackupHelper.serialize());
    return route.task.export(key);
  }

  async fromJsonToLocal(key: string, text: string): Promise<void> {
    const route = this.route(key);
    if (route === null) return;
    if (route === 'settings') this._processSettings(text);
    else await route.task.import(text);
  }

  /**
   * Reads the whole record before any holder is touched, then hands each group to its
   * holder in the restore's order; the short-review holder re-runs its two migrations.
   */
  _processSettings(text: string): void {
    const model = SettingsBackupModel.fromJson(JSON.parse(text));
    SettingsBackupHelper.deserialize(model);
  }

  /** Each step finished before the next; a failure stops it with the steps done kept. */
  async clearLocalData(): Promise<void> {
    this._syncEntries().deleteAll();
    for (const [, make] of MONTH_TASKS) await make().reset();
    for (const task of this.tasks) await task.reset();
  }
}
