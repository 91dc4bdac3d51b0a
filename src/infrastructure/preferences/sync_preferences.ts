import { BooleanPrefEntry, IntPrefEntry, StringListPrefEntry, StringPrefEntry } from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** Sync bookkeeping. Not part of backups. */
export class SyncPreferences {
  /** The JSON store of the sync entries per data key. */
  static get storage(): StringPrefEntry {
    return cachedEntry('sync_pref_data', (key) => new StringPrefEntry(key, ''));
  }

  /** Pending changes, raised once per recorded change of a sync key. */
  static get modifyCounter(): IntPrefEntry {
    return cachedEntry('sync_pref_modify_counter', (key) => new IntPrefEntry(key, 0));
  }

  /**
   * The data keys whose last upload got no answer: the service may hold it or not. Until
   * an accepted upload of the key, a download keeps the key's rows changed here.
   */
  static get unansweredUploadKeys(): StringListPrefEntry {
    return cachedEntry('sync_pref_unanswered_upload_keys', (key) => new StringListPrefEntry(key, []));
  }

  /** While false, a group member's download takes every key. */
  static get firstGroupSyncFired(): BooleanPrefEntry {
    return cachedEntry('sync_pref_first_group_sync_fired', (key) => new BooleanPrefEntry(key, false));
  }
}
