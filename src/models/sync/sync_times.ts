import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';
import type { PlainDateTime } from '../common/plain_date_time';
import { SyncJson } from './sync_json';

/**
 * The start and end members of a sleep, an event or a feeding: UTC times, zone ids and
 * the zones' offsets at the conversion. `E` is what a running record's end zone and
 * offset hold: "" for sleeps and events, null for feedings.
 */
export interface SyncTimes<E extends string | null = string> {
  start: PlainDateTime;
  startLocation: string;
  startOffset: string;
  /** None while the record runs. */
  end: PlainDateTime | null;
  endLocation: string | E;
  endOffset: string | E;
}

/** The members in the order every timed record writes them. */
export function writeSyncTimes(t: SyncTimes<string | null>): Record<string, unknown> {
  return {
    start: SyncJson.writeDateTime(t.start),
    startLocation: t.startLocation,
    startOffset: t.startOffset,
    end: SyncJson.writeOptionalDateTime(t.end),
    endLocation: t.endLocation,
    endOffset: t.endOffset,
  };
}

/** Sleeps and events: every zone member may be missing ("") but a sleep's start offset. */
export function readSyncTimes(json: JsonObject, startOffset: 'required' | 'optional'): SyncTimes {
  return {
    start: SyncJson.dateTime(json, 'start'),
    startLocation: SyncJson.textOrEmpty(json, 'startLocation'),
    startOffset:
      startOffset === 'required'
        ? JsonFields.string(json, 'startOffset')
        : SyncJson.textOrEmpty(json, 'startOffset'),
    end: SyncJson.optionalDateTime(json, 'end'),
    endLocation: SyncJson.textOrEmpty(json, 'endLocation'),
    endOffset: SyncJson.textOrEmpty(json, 'endOffset'),
  };
}

/** The first members of a sleep and an event: its id, its child's and its times. */
export interface ChildTimesSyncFields extends SyncTimes {
  syncId: string;
  childIdForSync: string;
}

/** In the order sleeps and events write them. */
export function writeChildTimes(f: ChildTimesSyncFields): Record<string, unknown> {
  return { syncId: f.syncId, childIdForSync: f.childIdForSync, ...writeSyncTimes(f) };
}

// Built with `Object.assign` rather than a spread: a download reads tens of thousands of
// records, and V8 copies a spread inside a literal member by member, several times slower.
export function readChildTimes(json: JsonObject, startOffset: 'required' | 'optional'): ChildTimesSyncFields {
  return Object.assign(
    { syncId: JsonFields.string(json, 'syncId'), childIdForSync: JsonFields.string(json, 'childIdForSync') },
    readSyncTimes(json, startOffset),
  );
}
