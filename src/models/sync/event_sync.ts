/*
 * Maps an event between its JSON record and a flat set of fields. The id, child and time members
 * go through the helpers shared with sleeps, and the event's own members are added after them in
 * both directions.
 */
import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';
import { SyncJson } from './sync_json';
import { readChildTimes, writeChildTimes, type ChildTimesSyncFields } from './sync_times';

export interface EventSyncFields extends ChildTimesSyncFields {
  /**
   * Null is kept apart from false: a missing or null member reads as null.
   */
  isNight: boolean | null;
  /** Written as null when empty. */
  comment: string;
  categoryIdForSync: string;
  withTimer: boolean;
  allDay: boolean;
  /** Always 0 and "" when written; never passed to the event. */
  extraInfoKind: number;
  extraPayload: string;
}

/** An event as it travels. */
export class EventSync {
  constructor(readonly fields: EventSyncFields) {}

  toJSON(): Record<string, unknown> {
    const f = this.fields;
    // The helper returns a new object, so the members added below leave `fields` untouched.
    const json = writeChildTimes(f);
    json.isNight = f.isNight;
    // Reading turns null back into "", so an empty comment survives the round trip.
    json.comment = f.comment === '' ? null : f.comment;
    json.categoryIdForSync = f.categoryIdForSync;
    json.withTimer = f.withTimer;
    json.allDay = f.allDay;
    json.extraInfoKind = f.extraInfoKind;
    json.extraPayload = f.extraPayload;
    return json;
  }

  /**
   * With 'optional' a missing start offset reads as "", whereas sleeps require it. The category id
   * has no such fallback.
   */
  static fromJson(json: JsonObject): EventSync {
    // Not a spread: see `readChildTimes`.
    return new EventSync(
      Object.assign(readChildTimes(json, 'optional'), {
        isNight: SyncJson.optionalBool(json, 'isNight'),
        comment: SyncJson.textOrEmpty(json, 'comment'),
        categoryIdForSync: JsonFields.string(json, 'categoryIdForSync'),
        withTimer: JsonFields.optionalBool(json, 'withTimer', false),
        allDay: JsonFields.optionalBool(json, 'allDay', false),
        extraInfoKind: JsonFields.optionalInt(json, 'extraInfoKind') ?? 0,
        extraPayload: SyncJson.textOrEmpty(json, 'extraPayload'),
      }),
    );
  }
}
