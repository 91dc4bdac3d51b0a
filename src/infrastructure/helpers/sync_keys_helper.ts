import {
  SyncEntryRepository,
  type ISyncEntryRepository,
} from '../data_access/json_data_access/sync_entries/sync_entry_repository';
import { SyncKeysUpdateEvent } from '../events/events';
import { SharedPreferencesHelper } from '../preferences/shared_preferences_helper';
import { SyncPreferences } from '../preferences/sync_preferences';
import { EntitySyncStatusEnum } from '../../models/enums/entity_sync_status_enum';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import type { SyncEntryDb } from '../../models/db/datasync/sync_entry_db';
import { TimeZoneHelper } from './timezone_helper';

// Per context, until the next `useRepository` or reset.
let _source: (() => ISyncEntryRepository) | null = null;
let _ownRepository: SyncEntryRepository | null = null;
// Stamps of this context run one after the other, each re-reading what the last one wrote.
let _queue: Promise<void> = Promise.resolve();

function repository(): ISyncEntryRepository {
  if (_source) return _source();
  return (_ownRepository ??= new SyncEntryRepository());
}

function putStamp(entry: SyncEntryDb, status: EntitySyncStatusEnum, now: PlainDateTime): void {
  switch (status) {
    case EntitySyncStatusEnum.added:
      entry.lastUpdateAdded = now;
      break;
    case EntitySyncStatusEnum.updated:
      entry.lastUpdateUpdated = now;
      break;
    case EntitySyncStatusEnum.deleted:
      entry.lastUpdateDeleted = now;
      break;
    case EntitySyncStatusEnum.synced:
      entry.lastUpdateSynced = now;
      break;
  }
}

async function stamp(key: string, status: EntitySyncStatusEnum, now: PlainDateTime): Promise<void> {
  const store = repository();
  const counter = SyncPreferences.modifyCounter;
  // A background context (a widget or notification button) may have stamped since this
  // context loaded its preferences: start from what the device holds, or its stamps are lost.
  await Promise.all([store.reload(), SharedPreferencesHelper.reloadKey(counter.key)]);
  const entry = store.findOrCreate(key);
  putStamp(entry, status, now);
  store.update(entry);
  counter.increase();
  SyncKeysUpdateEvent.invoke();
  // A background context may end right after its stamp.
  await SharedPreferencesHelper.whenPersisted();
}

/** Marks data keys as changed for the next sync and keeps the pending-changes counter. */
export class SyncKeysHelper {
  /** Where the sync entries come from: the app shell hands in its service locator's store. */
  static useRepository(source: () => ISyncEntryRepository): void {
    _source = source;
  }

  /**
   * Stamps the key's entry with now (UTC, seconds kept) in the field of the status, raises
   * the counter and fires `SyncKeysUpdateEvent`. Resolves once both are written to the device.
   */
  static add(key: string, status: EntitySyncStatusEnum): Promise<void> {
    const now = TimeZoneHelper.now({ withSeconds: true }).utc;
    const run = _queue.then(() => stamp(key, status, now));
    _queue = run.catch(() => {
      // The caller sees the failure; the next stamp still runs.
    });
    return run;
  }

  static reset(): void {
    SyncPreferences.modifyCounter.value = 0;
    SyncKeysUpdateEvent.invoke();
  }

  /** The badge text of the counter: its decimal text, "99+" from 100 on. */
  static count(): string {
    const n = SyncPreferences.modifyCounter.value;
    return n < 100 ? String(n) : '99+';
  }

  /** Tests only: back to the state of a new context. */
  static resetForTests(): void {
    _source = null;
    _ownRepository = null;
    _queue = Promise.resolve();
  }
}
