import { rewriteCatalogueTable } from '../data_access/sqlite_data_access/catalogue_table_rewrite';
import type { ICatalogueRepository } from '../data_access/sqlite_data_access/repositories/common/catalogue_repository_base';
import type { RowMap } from '../../models/db/sqlite_entity_base';
import type { SqliteDtoWithSync } from '../../models/dto/sqlite_dto_base';
import { EntitySyncStatusEnum } from '../../models/enums/entity_sync_status_enum';
import { writeEditedRow } from './edited_row_write';
import { RestHelper } from './rest_helper';
import { SyncKeysHelper } from './sync_keys_helper';

/**
 * The writes every catalogue table shares (sleep places and tags, event categories): a
 * catalogue travels in a sync group as one data key, stamped on every change.
 */
export interface CatalogueTable<T extends SqliteDtoWithSync> {
  readonly repository: ICatalogueRepository<T>;
  readonly syncKey: string;
  readonly tableName: string;
  /** The row of an entry as the table stores it. */
  toRow(entry: T): RowMap;
}

export async function createCatalogueEntry<T extends SqliteDtoWithSync>(
  table: CatalogueTable<T>,
  entry: T,
): Promise<void> {
  await table.repository.add(entry);
  if (await RestHelper.isUserInGroup()) {
    await SyncKeysHelper.add(table.syncKey, EntitySyncStatusEnum.added);
  }
}

/**
 * An entry copied while a reorder re-created the rows carries no row id yet: its row is
 * found by its uuid, so the write reaches it.
 */
async function withStoredId<T extends SqliteDtoWithSync>(table: CatalogueTable<T>, entry: T): Promise<void> {
  if (entry.dbId !== 0) return;
  const stored = await table.repository.findByUuid(entry.uuid);
  if (stored !== undefined) entry.dbId = stored.dbId;
}

/** In a group the entry becomes `updated` unless never uploaded, and the key gets that status. */
export async function updateCatalogueEntry<T extends SqliteDtoWithSync>(
  table: CatalogueTable<T>,
  entry: T,
): Promise<void> {
  await withStoredId(table, entry);
  await writeEditedRow(entry, await RestHelper.isUserInGroup(), table.syncKey, (e) =>
    table.repository.update(e),
  );
}

/**
 * Removes the entry; in a group it stays marked deleted, even when never uploaded: the
 * catalogue travels as one key, and its upload removes the row. Yields whether in a group.
 */
export async function deleteCatalogueEntry<T extends SqliteDtoWithSync>(
  table: CatalogueTable<T>,
  entry: T,
): Promise<boolean> {
  await withStoredId(table, entry);
  if (await RestHelper.isUserInGroup()) {
    entry.syncStatus = EntitySyncStatusEnum.deleted;
    await table.repository.update(entry);
    await SyncKeysHelper.add(table.syncKey, EntitySyncStatusEnum.deleted);
    return true;
  }
  await table.repository.delete(entry.dbId);
  return false;
}

/**
 * Moves the entry at `oldIndex` of `list` (changed in place) to the drop index, which
 * counts the gaps as shown before the move, then rewrites the table in the new order in
 * one transaction; rows the list leaves out (marked deleted) are kept. Yields false, and
 * writes nothing, for an index outside the list.
 */
export async function reorderCatalogue<T extends SqliteDtoWithSync>(
  table: CatalogueTable<T>,
  list: T[],
  oldIndex: number,
  newIndex: number,
): Promise<boolean> {
  // An index from outside the list would move nothing and insert a hole.
  if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex >= list.length) return false;
  moveInList(list, oldIndex, newIndex);
  for (const entry of list) entry.dbId = 0;
  const ids = await rewriteCatalogueTable(
    table.tableName,
    list.map((entry) => table.toRow(entry)),
  );
  // The list holds its new ids at once, before any provider reads the table again.
  list.forEach((entry, i) => (entry.dbId = ids[i]));
  return true;
}

/** Moves one item in place; the drop index counts the dragged item's old slot. */
export function moveInList<T>(list: T[], oldIndex: number, newIndex: number): void {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const [moved] = list.splice(oldIndex, 1);
  list.splice(Math.min(Math.max(target, 0), list.length), 0, moved);
}
