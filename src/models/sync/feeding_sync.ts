import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';
import { SyncJson } from './sync_json';
import { writeSyncTimes, type SyncTimes } from './sync_times';

/** A running feeding has null for its end zone and offset. */
export interface FeedingSyncFields extends SyncTimes<null> {
  syncId: string;
  childId: string;
  isNight: boolean | null;
  comment: string | null;
  /** Feeding tag uuids joined with ";". */
  tags: string;
  /** The indexes are kept as read; the converter checks their range. */
  feedingKind: number;
  breastKind: number | null;
  withTimer: boolean;
  bottleKind: number | null;
  volume: number | null;
}

/** A feeding as it travels: "childId" and "isNight", and nulls for a running feeding's end. */
export class FeedingSync {
  constructor(readonly fields: FeedingSyncFields) {}

  toJSON(): Record<string, unknown> {
    const f = this.fields;
    const json = writeSyncTimes(f, { syncId: f.syncId, childId: f.childId });
    json.isNight = f.isNight;
    json.comment = f.comment;
    json.tags = f.tags;
    json.feedingKind = f.feedingKind;
    json.breastKind = f.breastKind;
    json.withTimer = f.withTimer;
    json.bottleKind = f.bottleKind;
    json.volume = f.volume;
    return json;
  }

  static fromJson(json: JsonObject): FeedingSync {
    return new FeedingSync({
      syncId: JsonFields.string(json, 'syncId'),
      childId: JsonFields.string(json, 'childId'),
      start: SyncJson.dateTime(json, 'start'),
      startLocation: JsonFields.string(json, 'startLocation'),
      startOffset: JsonFields.string(json, 'startOffset'),
      end: SyncJson.optionalDateTime(json, 'end'),
      endLocation: JsonFields.optionalString(json, 'endLocation'),
      endOffset: JsonFields.optionalString(json, 'endOffset'),
      isNight: SyncJson.optionalBool(json, 'isNight'),
      comment: JsonFields.optionalString(json, 'comment'),
      tags: JsonFields.string(json, 'tags'),
      feedingKind: JsonFields.int(json, 'feedingKind'),
      breastKind: JsonFields.optionalInt(json, 'breastKind'),
      withTimer: JsonFields.bool(json, 'withTimer'),
      bottleKind: JsonFields.optionalInt(json, 'bottleKind'),
      volume: JsonFields.optionalInt(json, 'volume'),
    });
  }
}
