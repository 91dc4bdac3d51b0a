/*
 * Tracks, for one data key, which kinds of change still wait for upload and how far the exchange
 * has come. Each pending stamp stays set until its own upload method folds it into
 * `lastUpdateSynced` through `later` and clears it. `lastUpdateMax` takes the latest over all of
 * them, and the JSON methods store the stamps as text.
 */
import { JsonDbBase } from '../../../infrastructure/data_access/json_data_access/json_db_base';
import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';
import { NullableDateTimeConverter } from '../../../infrastructure/helpers/converters/nullable_datetime_converter';
import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import type { PlainDateTime } from '../../common/plain_date_time';

/**
 * A stamp left out and a stamp given as null mean the same: nothing recorded.
 */
export interface SyncEntryInit {
  key: string;
  lastUpdateAdded?: PlainDateTime | null;
  lastUpdateUpdated?: PlainDateTime | null;
  lastUpdateDeleted?: PlainDateTime | null;
  lastUpdateSynced?: PlainDateTime | null;
  uuid?: string;
}

// Stamps hold UTC fields; anything but a stored date-time text reads as no stamp.
function readStamp(json: JsonObject, key: string): PlainDateTime | null {
  // The type is checked here, so a number or null never reaches the converter and simply counts as
  // no stamp.
  const value = json[key];
  if (typeof value !== 'string') return null;
  // The stored text "2024-01-01T10:00:00" carries no zone, so the result is marked as UTC with its
  // hour still 10.
  return NullableDateTimeConverter.fromStr(value)?.withKind('utc') ?? null;
}

/**
 * A missing stamp loses to a present one; the result is null only when both are missing.
 */
function later(a: PlainDateTime | null, b: PlainDateTime | null): PlainDateTime | null {
  if (a === null) return b;
  if (b === null) return a;
  return DateHelper.max(a, b);
}

/** The sync bookkeeping of one data key: when records under it were last added, changed, deleted and exchanged. */
export class SyncEntryDb extends JsonDbBase {
  key: string;
  lastUpdateAdded: PlainDateTime | null;
  lastUpdateUpdated: PlainDateTime | null;
  lastUpdateDeleted: PlainDateTime | null;
  lastUpdateSynced: PlainDateTime | null;

  constructor(init: SyncEntryInit) {
    super(init.uuid);
    this.key = init.key;
    this.lastUpdateAdded = init.lastUpdateAdded ?? null;
    this.lastUpdateUpdated = init.lastUpdateUpdated ?? null;
    this.lastUpdateDeleted = init.lastUpdateDeleted ?? null;
    this.lastUpdateSynced = init.lastUpdateSynced ?? null;
  }

  /** After the added records went up: the synced stamp moves on to the added one, which is cleared. */
  afterUploadNew(): void {
    // The stamp must be merged before it is cleared. Synced 8 and added 9 give 9, while synced 10
    // and added 9 stay at 10, so the synced stamp never moves back.
    this.lastUpdateSynced = later(this.lastUpdateSynced, this.lastUpdateAdded);
    this.lastUpdateAdded = null;
  }

  afterUploadUpdated(): void {
    this.lastUpdateSynced = later(this.lastUpdateSynced, this.lastUpdateUpdated);
    this.lastUpdateUpdated = null;
  }

  afterUploadDeleted(): void {
    this.lastUpdateSynced = later(this.lastUpdateSynced, this.lastUpdateDeleted);
    this.lastUpdateDeleted = null;
  }

  /**
   * Clears only the stamps; `key` and `uuid` stay, so the entry keeps its identity.
   */
  resetAll(): void {
    this.lastUpdateAdded = null;
    this.lastUpdateUpdated = null;
    this.lastUpdateDeleted = null;
    this.lastUpdateSynced = null;
  }

  /** The latest stamp, or none. */
  get lastUpdateMax(): PlainDateTime | null {
    // Starting from null lets `later` skip missing stamps, and an entry without stamps ends as
    // null.
    return [
      this.lastUpdateSynced,
      this.lastUpdateAdded,
      this.lastUpdateUpdated,
      this.lastUpdateDeleted,
    ].reduce(later, null);
  }

  toJSON(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      key: this.key,
      lastUpdateAdded: NullableDateTimeConverter.toStr(this.lastUpdateAdded),
      lastUpdateUpdated: NullableDateTimeConverter.toStr(this.lastUpdateUpdated),
      lastUpdateDeleted: NullableDateTimeConverter.toStr(this.lastUpdateDeleted),
      lastUpdateSynced: NullableDateTimeConverter.toStr(this.lastUpdateSynced),
    };
  }

  /**
   * `uuid` and `key` are required, unlike the stamps, which fall back to null one by one.
   */
  static fromJson(json: JsonObject): SyncEntryDb {
    return new SyncEntryDb({
      uuid: JsonFields.string(json, 'uuid'),
      key: JsonFields.string(json, 'key'),
      lastUpdateAdded: readStamp(json, 'lastUpdateAdded'),
      lastUpdateUpdated: readStamp(json, 'lastUpdateUpdated'),
      lastUpdateDeleted: readStamp(json, 'lastUpdateDeleted'),
      lastUpdateSynced: readStamp(json, 'lastUpdateSynced'),
    });
  }
}
