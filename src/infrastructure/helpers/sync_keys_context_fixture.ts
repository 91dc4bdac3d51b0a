// Functions that tests run inside a second execution context (see testing/context_worker).
import { SyncEntryRepository } from '../data_access/json_data_access/sync_entries/sync_entry_repository';
import { SharedPreferencesHelper } from '../preferences/shared_preferences_helper';
import { SyncPreferences } from '../preferences/sync_preferences';
import type { EntitySyncStatusEnum } from '../../models/enums/entity_sync_status_enum';
import { SyncKeysHelper } from './sync_keys_helper';
import { setSelectedZoneForTests } from './time_machine/location_helper';

export async function startSyncContext(): Promise<void> {
  await SharedPreferencesHelper.init();
  setSelectedZoneForTests('Europe/Berlin');
}

export async function stamp(key: string, status: EntitySyncStatusEnum): Promise<void> {
  await SyncKeysHelper.add(key, status);
}

/** What this context holds now, without re-reading the device. */
export function bookkeeping(): { keys: string[]; counter: number } {
  return {
    keys: new SyncEntryRepository().all().map((e) => e.key),
    counter: SyncPreferences.modifyCounter.value,
  };
}
