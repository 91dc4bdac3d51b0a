import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';
import type { PlainDateTime } from '../common/plain_date_time';
import { SyncJson } from './sync_json';

export interface SleepSyncFields {
  syncId: string;
  childIdForSync: string;
  /** UTC. */
  start: PlainDateTime;
  startLocation: string;
  startOffset: string;
  /** UTC; none while the sleep runs. */
  end: PlainDateTime | null;
  /** "" while the sleep runs. */
  endLocation: string;
  endOffset: string;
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
    return {
      syncId: f.syncId,
      childIdForSync: f.childIdForSync,
      start: SyncJson.writeDateTime(f.start),
      startLocation: f.startLocation,
      startOffset: f.startOffset,
      end: SyncJson.writeOptionalDateTime(f.end),
      endLocation: f.endLocation,
      endOffset: f.endOffset,
      isNight_v2: f.isNight,
      comment: f.comment,
      places: f.places,
      tags: f.tags,
    };
  }

  static fromJson(json: JsonObject): SleepSync {
    return new SleepSync({
      syncId: JsonFields.string(json, 'syncId'),
      childIdForSync: JsonFields.string(json, 'childIdForSync'),
      start: SyncJson.dateTime(json, 'start'),
      startLocation: SyncJson.textOrEmpty(json, 'startLocation'),
      startOffset: JsonFields.string(json, 'startOffset'),
      end: SyncJson.optionalDateTime(json, 'end'),
      endLocation: SyncJson.textOrEmpty(json, 'endLocation'),
      endOffset: SyncJson.textOrEmpty(json, 'endOffset'),
      isNight: SyncJson.optionalBool(json, 'isNight_v2'),
      comment: SyncJson.textOrEmpty(json, 'comment'),
      places: SyncJson.textOrEmpty(json, 'places'),
      tags: SyncJson.textOrEmpty(json, 'tags'),
    });
  }
}
