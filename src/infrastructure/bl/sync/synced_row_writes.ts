import type { SqliteDtoWithSync } from '../../../models/dto/sqlite_dto_base';
import { EntitySyncStatusEnum, EntitySyncStatusEnumExt } from '../../../models/enums/entity_sync_status_enum';
import type { Row, SqlStatement, SqlValue } from '../../../platform/sqlite/types';
import { SqliteDbContext } from '../../data_access/sqlite_data_access/sqlite_db_context';
import { checkIdentifier } from '../../data_access/sqlite_data_access/sqlite_table_builder';
import { RecordChanges } from '../../events/record_changes';

// What the sync writes over a row it read before a request: only a row still exactly as
// read. A row changed meanwhile in another context (a button pressed in a notification)
// keeps its new content and its status of a change, so the next upload sends it. Each
// call is one transaction, and each statement checks and writes at once.

const SYNCED = EntitySyncStatusEnumExt.index(EntitySyncStatusEnum.synced);

// Written anew from the zone's rules at every write, so no sign of a change.
const RECOMPUTED = new Set(['startOffset', 'endOffset']);

/** What the sync needs of a synced table: its reads, and its row form for the checks. */
export interface ISyncedTable<TDto> {
  all(): Promise<TDto[]>;
  bySyncStatus(status: EntitySyncStatusEnum): Promise<TDto[]>;
}

interface RowForms<TDto> {
  readonly tableName: string;
  fromDto(dto: TDto): unknown;
  toMap(entity: unknown): Record<string, SqlValue>;
  fromMapToDto(row: Row): TDto;
}

function forms<TDto>(table: ISyncedTable<TDto>): RowForms<TDto> {
  return table as unknown as RowForms<TDto>;
}

/** The row's columns as the record writes them, but those rewritten at every write. */
function comparable<TDto>(table: RowForms<TDto>, dto: TDto): string {
  const map = table.toMap(table.fromDto(dto));
  return JSON.stringify(
    Object.keys(map)
      .filter((c) => !RECOMPUTED.has(c))
      .map((c) => [c, map[c]]),
  );
}

/** A short fingerprint of the row as stored (53 bits of the text `comparable` gives). */
export function rowFingerprint<TDto>(table: ISyncedTable<TDto>, dto: TDto): number {
  const text = comparable(forms(table), dto);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/**
 * For each row read earlier, runs its statement only when the row is still as read: the
 * row as stored now and the row as read are compared through the same record form. All
 * in one transaction, so no other context writes between the look and the write.
 */
async function writeIfUnchanged<TDto extends SqliteDtoWithSync>(
  table: ISyncedTable<TDto>,
  items: readonly { read: TDto; statement: SqlStatement }[],
): Promise<void> {
  if (items.length === 0) return;
  const t = forms(table);
  const name = checkIdentifier(t.tableName);
  const written: string[] = [];
  await (
    await SqliteDbContext.connect()
  ).transaction(async (tx) => {
    for (const { read, statement } of items) {
      const [row] = await tx.query(`SELECT * FROM ${name} WHERE dbId = ?`, [read.dbId]);
      if (row === undefined || comparable(t, t.fromMapToDto(row)) !== comparable(t, read)) continue;
      await tx.execute(statement.sql, statement.args);
      written.push(read.uuid);
    }
  });
  if (written.length > 0) RecordChanges.written(t.tableName, written);
}

/** Marks synced the rows still as read. */
export function markSyncedIfUnchanged<TDto extends SqliteDtoWithSync>(
  table: ISyncedTable<TDto>,
  rows: readonly TDto[],
): Promise<void> {
  const name = checkIdentifier(forms(table).tableName);
  return writeIfUnchanged(
    table,
    rows.map((read) => ({
      read,
      statement: { sql: `UPDATE ${name} SET syncStatus = ? WHERE dbId = ?`, args: [SYNCED, read.dbId] },
    })),
  );
}

/** Removes the rows still as read. */
export function deleteIfUnchanged<TDto extends SqliteDtoWithSync>(
  table: ISyncedTable<TDto>,
  rows: readonly TDto[],
): Promise<void> {
  const name = checkIdentifier(forms(table).tableName);
  return writeIfUnchanged(
    table,
    rows.map((read) => ({
      read,
      statement: { sql: `DELETE FROM ${name} WHERE dbId = ?`, args: [read.dbId] },
    })),
  );
}

/** The rows marked added, updated or deleted, as stored now. */
export async function changedRows<TDto extends SqliteDtoWithSync>(
  table: ISyncedTable<TDto>,
): Promise<TDto[]> {
  const t = forms(table);
  const name = checkIdentifier(t.tableName);
  const rows = await (
    await SqliteDbContext.connect()
  ).query(`SELECT * FROM ${name} WHERE syncStatus != ?`, [SYNCED]);
  return rows.map((row) => t.fromMapToDto(row));
}
