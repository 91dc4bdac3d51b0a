import { SqliteDbContext } from '../../data_access/sqlite_data_access/sqlite_db_context';
import { DiaryWriteLock } from '../../helpers/diary_write_lock';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';

/**
 * Replaces the local data with what `work` writes, or leaves it exactly as it was: every
 * table statement runs in one SQLite transaction, rolled back when `work` fails, and every
 * preference and JSON-store key that changed meanwhile gets its old text back. The error
 * then reaches the caller.
 */
export async function replaceLocalDataOrKeepIt<T>(work: () => Promise<T>): Promise<T> {
  const prefs = SharedPreferencesHelper.instance;
  // The stores merge their writes into the device's text after the write itself: let
  // those land first, so that the snapshot is what the device holds and nothing merged
  // later undoes the rollback.
  await SharedPreferencesHelper.whenPersisted();
  const before = prefs.snapshot();
  try {
    // Inside the diary write lock: the transaction holds the file for its whole length, and
    // a store's write inside it takes that lock; taken the other way round, a window
    // holding the lock and waiting for the file would wait for ever.
    return await DiaryWriteLock.join(() => SqliteDbContext.inTransaction(work));
  } catch (e) {
    await SharedPreferencesHelper.whenPersisted();
    prefs.rollBackTo(before);
    await SharedPreferencesHelper.whenPersisted();
    throw e;
  }
}
