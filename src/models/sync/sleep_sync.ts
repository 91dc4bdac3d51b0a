import type { JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';
import { SyncJson } from './sync_json';
import { readChildTimes, writeChildTimes, type ChildTimesSyncFields } from './sync_times';

export interface SleepSyncFields extends ChildTimesSyncFields {
  isNight: boolean | null;
  comment: string;
  /** Place uuids joined with ";". */
  places: string;
  /** Tag uuids joined with ";". */
  tags: string;
}

/** A sleep as it travels. Its member names ("childIdForSync", "isNight_v2") are part of the format. */
export class SleepSync {
  constructor(readonly fields: SleepSyncFields) {}

  toJSON(): Record<string, unknown> {
    const f = this.fields;
    const json = writeChildTimes(f);
    json.isNight_v2 = f.isNight;
    json.comment = f.comment;
    json.places = f.places;
    json.tags = f.tags;
    return json;
  }

  static fromJson(json: JsonObject): SleepSync {
    // Not a spread: see `readChildTimes`.
    return new SleepSync(
      Object.assign(readChildTimes(json, 'required'), {
        isNight: SyncJson.optionalBool(json, 'isNight_v2'),
        comment: SyncJson.textOrEmpty(json, 'comment'),
        places: SyncJson.textOrEmpty(json, 'places'),
        tags: SyncJson.textOrEmpty(json, 'tags'),
      }),
    );
  }
}
