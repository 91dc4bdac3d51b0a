import type { SqlStatement } from '../../../platform/sqlite/types';

/** The diary's file in the app-data folder. */
export const DB_FILE_NAME = 'brimvale_storage.db';

/** The diary's indexes, which every open reads beside the file's version. */
export const INDEX_NAMES_SQL = "SELECT name FROM sqlite_master WHERE type = 'index'";

/**
 * What the page's SQLite Worker opens and reads while the app's script loads: the diary
 * and the reads of its version check, the first of a start, which on a fresh connection
 * cost the most. The open still makes its own check with them.
 */
export const DIARY_OPEN_AHEAD = {
  fileName: DB_FILE_NAME,
  reads: [{ sql: 'PRAGMA user_version' }, { sql: INDEX_NAMES_SQL }] as readonly SqlStatement[],
};
