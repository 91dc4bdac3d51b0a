import type { SqliteDtoWithSync } from '../../../models/dto/sqlite_dto_base';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { DIContainer } from '../../di_container';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { SyncPreferences } from '../../preferences/sync_preferences';
import type { RepositoryToken } from '../../services/data/tasks/import_export_task';
import { rowFingerprint, type ISyncedTable } from './synced_row_writes';

/** Which rows changed here a download keeps as they are, whoever the user is. */
export interface KeptChanges {
  /** Whether `row` of `key`, in the table of `token`, keeps its local change. */
  keeps(key: string, token: RepositoryToken, row: SqliteDtoWithSync): boolean;
  /** False when no row of `key` is kept, so a forced merge need not read them first. */
  mayKeep(key: string): boolean;
}

export const keepsNothing: KeptChanges = { keeps: () => false, mayKeep: () => false };

const changed = (row: SqliteDtoWithSync) => row.syncStatus !== EntitySyncStatusEnum.synced;

/**
 * The keys whose upload went out without an answer. A key is noted before its upload is
 * sent and dropped once the service has taken one: a context that ends meanwhile, or an
 * answer that comes too late, leaves it noted, on the device, across restarts.
 */
export const UnansweredUploads = {
  async sending(key: string): Promise<void> {
    const entry = SyncPreferences.unansweredUploadKeys;
    await SharedPreferencesHelper.reloadKey(entry.key);
    if (entry.value.includes(key)) return;
    entry.value = [...entry.value, key];
    await SharedPreferencesHelper.whenPersisted();
  },

  async answered(key: string): Promise<void> {
    const entry = SyncPreferences.unansweredUploadKeys;
    await SharedPreferencesHelper.reloadKey(entry.key);
    if (!entry.value.includes(key)) return;
    entry.remove(key);
    await SharedPreferencesHelper.whenPersisted();
  },

  async keys(): Promise<ReadonlySet<string>> {
    const entry = SyncPreferences.unansweredUploadKeys;
    await SharedPreferencesHelper.reloadKey(entry.key);
    return new Set(entry.value);
  },
};

// This context's last upload: each table's rows that were changed here when it began, by
// uuid, with their fingerprint then. Null until an upload runs in this context.
let _atLastUpload: Map<RepositoryToken, Map<string, number>> | null = null;

/** The rows changed here as each upload begins, so later changes are told from them. */
export const ChangesSinceUpload = {
  /** Notes the changed rows of every synced table, as an upload begins. */
  async uploadBegins(tables: readonly { token: RepositoryToken; table: ISyncedTable<SqliteDtoWithSync> }[]) {
    const seen = new Map<RepositoryToken, Map<string, number>>();
    for (const { token, table } of tables) {
      const rows = new Map<string, number>();
      for (const status of [
        EntitySyncStatusEnum.deleted,
        EntitySyncStatusEnum.updated,
        EntitySyncStatusEnum.added,
      ])
        for (const row of await table.bySyncStatus(status)) rows.set(row.uuid, rowFingerprint(table, row));
      seen.set(token, rows);
    }
    _atLastUpload = seen;
  },

  /** A row changed here that the last upload did not find as it is now; none before an upload. */
  changedSince(token: RepositoryToken, row: SqliteDtoWithSync): boolean {
    if (_atLastUpload === null || !changed(row)) return false;
    const before = _atLastUpload.get(token)?.get(row.uuid);
    if (before === undefined) return true;
    const table = DIContainer.instance.get(token) as unknown as ISyncedTable<SqliteDtoWithSync>;
    return before !== rowFingerprint(table, row);
  },

  get any(): boolean {
    return _atLastUpload !== null;
  },

  /** Tests only: back to the state of a new context. */
  resetForTests(): void {
    _atLastUpload = null;
  },
};

/**
 * What a download keeps: the rows changed here of keys without an answer, and with
 * `sinceUpload` also every row changed here since the last upload began.
 */
export async function keptChanges({ sinceUpload }: { sinceUpload: boolean }): Promise<KeptChanges> {
  const unanswered = await UnansweredUploads.keys();
  return {
    keeps: (key, token, row) =>
      changed(row) && (unanswered.has(key) || (sinceUpload && ChangesSinceUpload.changedSince(token, row))),
    mayKeep: (key) => unanswered.has(key) || (sinceUpload && ChangesSinceUpload.any),
  };
}
