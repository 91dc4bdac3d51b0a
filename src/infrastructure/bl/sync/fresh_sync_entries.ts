import type { ISyncEntryRepository } from '../../data_access/json_data_access/sync_entries/sync_entry_repository';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';

/**
 * The sync entries as the device holds them now: this context's own writes merged first,
 * then what other contexts (a widget or notification button) stamped since it last read.
 */
export async function freshSyncEntries(store: ISyncEntryRepository): Promise<ISyncEntryRepository> {
  await SharedPreferencesHelper.whenPersisted();
  await store.reload();
  return store;
}
