import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';
import type { PlainDateTime } from '../common/plain_date_time';
import { SyncJson } from './sync_json';

export interface EventSyncFields {
  syncId: string;
  childIdForSync: string;
  /** UTC. */
  start: PlainDateTime;
  startLocation: string;
  startOffset: string;
  /** UTC; none while the event runs. */
  end: PlainDateTime | null;
  /** "" while the event runs. */
  endLocation: string;
  endOffset: string;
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
    return {
      syncId: f.syncId,
      childIdForSync: f.childIdForSync,
      start: SyncJson.writeDateTime(f.start),
      startLocation: f.startLocation,
      startOffset: f.startOffset,
      end: SyncJson.writeOptionalDateTime(f.end),
      endLocation: f.endLocation,
      endOffset: f.endOffset,
      isNight: f.isNight,
      comment: f.comment === '' ? null : f.comment,
      categoryIdForSync: f.categoryIdForSync,
      withTimer: f.withTimer,
      allDay: f.allDay,
      extraInfoKind: f.extraInfoKind,
      extraPayload: f.extraPayload,
    };
  }

  static fromJson(json: JsonObject): EventSync {
    return new EventSync({
      syncId: JsonFields.string(json, 'syncId'),
      childIdForSync: JsonFields.string(json, 'childIdForSync'),
      start: SyncJson.dateTime(json, 'start'),
      startLocation: SyncJson.textOrEmpty(json, 'startLocation'),
      startOffset: SyncJson.textOrEmpty(json, 'startOffset'),
      end: SyncJson.optionalDateTime(json, 'end'),
      endLocation: SyncJson.textOrEmpty(json, 'endLocation'),
      endOffset: SyncJson.textOrEmpty(json, 'endOffset'),
      isNight: SyncJson.optionalBool(json, 'isNight'),
      comment: SyncJson.textOrEmpty(json, 'comment'),
      categoryIdForSync: JsonFields.string(json, 'categoryIdForSync'),
      withTimer: JsonFields.optionalBool(json, 'withTimer', false),
      allDay: JsonFields.optionalBool(json, 'allDay', false),
      extraInfoKind: JsonFields.optionalInt(json, 'extraInfoKind') ?? 0,
      extraPayload: SyncJson.textOrEmpty(json, 'extraPayload'),
    });
  }
}
