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

/**
 * Adds the members to `o` in the order every timed record writes them. Added one by
 * one rather than spread into a literal: an export writes tens of thousands of records,
 * and an object built from spreads makes V8 copy it member by member and write its JSON
 * several times slower.
 */
export function writeSyncTimes(
  t: SyncTimes<string | null>,
  o: Record<string, unknown>,
): Record<string, unknown> {
  o.start = SyncJson.writeDateTime(t.start);
  o.startLocation = t.startLocation;
  o.startOffset = t.startOffset;
  o.end = SyncJson.writeOptionalDateTime(t.end);
  o.endLocation = t.endLocation;
  o.endOffset = t.endOffset;
  return o;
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

/** In the order sleeps and events write them; the record's own members follow. */
export function writeChildTimes(f: ChildTimesSyncFields): Record<string, unknown> {
  return writeSyncTimes(f, { syncId: f.syncId, childIdForSync: f.childIdForSync });
}

// Built with `Object.assign` rather than a spread: a download reads tens of thousands of
// records, and V8 copies a spread inside a literal member by member, several times slower.
export function readChildTimes(json: JsonObject, startOffset: 'required' | 'optional'): ChildTimesSyncFields {
  return Object.assign(
    { syncId: JsonFields.string(json, 'syncId'), childIdForSync: JsonFields.string(json, 'childIdForSync') },
    readSyncTimes(json, startOffset),
  );
}
