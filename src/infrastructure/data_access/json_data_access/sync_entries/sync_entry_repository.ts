import { SyncEntryDb } from '../../../../models/db/datasync/sync_entry_db';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import { DateTimeExt } from '../../../extensions/datetime_extensions';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import { SyncPreferences } from '../../../preferences/sync_preferences';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

export interface ISyncEntryRepository extends IJsonRepositoryBase<SyncEntryDb> {
  /** The entry of a data key; a key without one gets a new entry, stored at once. */
  findOrCreate(key: string): SyncEntryDb;
  /** The latest stamp of all entries, or none. */
  getLastUpdateMax(): PlainDateTime | null;
}

/** The sync bookkeeping per data key, in stored order. */
export class SyncEntryRepository extends JsonRepositoryBase<SyncEntryDb> implements ISyncEntryRepository {
  protected get storage(): StringPrefEntry {
    return SyncPreferences.storage;
  }

  protected fromJson(json: JsonObject): SyncEntryDb {
    return SyncEntryDb.fromJson(json);
  }

  findOrCreate(key: string): SyncEntryDb {
    const found = this.all().find((e) => e.key === key);
    if (found) return found;
    const entry = new SyncEntryDb({ key });
    this.add(entry);
    return entry;
  }

  getLastUpdateMax(): PlainDateTime | null {
    let kept: PlainDateTime | null = null;
    for (const entry of this.all()) {
      const stamp = entry.lastUpdateMax;
      if (stamp === null) continue;
      if (kept === null || DateTimeExt.kindToUtc(stamp).isAfter(DateTimeExt.kindToUtc(kept))) kept = stamp;
    }
    return kept;
  }
}
