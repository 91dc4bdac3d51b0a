import type { Row, SqlValue } from '../../platform/sqlite/types';

/** Column name to value, as SQLite receives and yields it. */
export type RowMap = Record<string, SqlValue>;

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'NULL';
  return typeof value;
}

function fail(column: string, expected: string, value: unknown): never {
  throw new TypeError(`Column "${column}": expected ${expected}, got ${kindOf(value)}`);
}

/**
 * Typed reads of result columns. A NOT NULL column must hold its kind; a NULL, a
 * missing column or another kind there is a broken row and fails the read.
 */
export const RowReader = {
  text(row: Row, column: string): string {
    const value = row[column];
    if (typeof value !== 'string') fail(column, 'a text', value);
    return value;
  },

  /** A nullable text column; a column the query did not yield reads as NULL. */
  textOrNull(row: Row, column: string): string | null {
    const value = row[column];
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') fail(column, 'a text or NULL', value);
    return value;
  },

  int(row: Row, column: string): number {
    const value = row[column];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(column, 'an integer', value);
    return value;
  },

  /** A nullable integer column; a column the query did not yield reads as NULL. */
  intOrNull(row: Row, column: string): number | null {
    const value = row[column];
    if (value === null || value === undefined) return null;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(column, 'an integer or NULL', value);
    return value;
  },
};

/** The base of every row record: the table's key and the record's uuid. */
export abstract class SqliteEntityBase {
  /** 0 while the row is not stored; then the table's autoincrement key. */
  dbId = 0;
  uuid = '';

  /** "uuid", then "dbId" only when the row is stored, so that SQLite assigns a new one. */
  toMap(): RowMap {
    const map: RowMap = { uuid: this.uuid };
    if (this.dbId !== 0) map.dbId = this.dbId;
    return map;
  }

  fromMap(row: Row): void {
    this.dbId = RowReader.int(row, 'dbId');
    this.uuid = RowReader.text(row, 'uuid');
  }
}

/** A row record with the index of its `EntitySyncStatusEnum`. */
export abstract class SqliteEntityWithSync extends SqliteEntityBase {
  syncStatus = 0;

  override toMap(): RowMap {
    const map = super.toMap();
    map.syncStatus = this.syncStatus;
    return map;
  }

  override fromMap(row: Row): void {
    super.fromMap(row);
    this.syncStatus = RowReader.int(row, 'syncStatus');
  }
}
