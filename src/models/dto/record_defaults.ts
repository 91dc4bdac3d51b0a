import { DateTimeExt } from '../../infrastructure/extensions/datetime_extensions';
import { LocationHelper } from '../../infrastructure/helpers/time_machine/location_helper';
import { MS_PER_MINUTE } from '../common/calendar_math';
import { ComplexDateTime } from '../common/complex_date_time';
import { PlainDateTime } from '../common/plain_date_time';
import { platform } from '../../platform';
import type { EntitySyncStatusEnum } from '../enums/entity_sync_status_enum';
import type { TimeStateEnum } from '../enums/time_state_enum';

/** A child's uuid before one is chosen. */
export const EMPTY_CHILD_ID = '00000000-0000-0000-0000-000000000000';

export interface NewRecordTimes {
  /** The current instant in the selected zone, seconds cut. */
  readonly start: ComplexDateTime;
  /** Today's date in the selected zone, local kind, 00:00. */
  readonly today: PlainDateTime;
}

// Every timed record read from a table is first built with these defaults, so they
// are shared while the minute and the selected zone stay the same (both values are
// immutable). Keyed by its inputs, the entry can never be stale.
let _times: { minute: number; zoneId: string; times: NewRecordTimes } | null = null;

/** The start and list day of a new timed record. */
export function newRecordTimes(): NewRecordTimes {
  const minute = Math.floor(platform().device.nowMs() / MS_PER_MINUTE);
  const zoneId = LocationHelper.selectedZoneId;
  if (_times !== null && _times.minute === minute && _times.zoneId === zoneId) return _times.times;
  // As `TimeZoneHelper.now`, from the same reading of the clock as the key.
  const start = new ComplexDateTime(
    PlainDateTime.fromEpochMilliseconds(minute * MS_PER_MINUTE, 'utc'),
    LocationHelper.selectedLocation.name,
  );
  const times = { start, today: DateTimeExt.date(start.local) };
  _times = { minute, zoneId, times };
  return times;
}

/** Today's date in the selected zone, local kind, 00:00. */
export function todayInSelectedZone(): PlainDateTime {
  return newRecordTimes().today;
}

/** Tests only: start from an empty context. */
export function resetRecordDefaultsForTests(): void {
  _times = null;
}

/** The fields a sleep, a feeding and an event share. */
export interface TimedRecordFields {
  dbId: number;
  uuid: string;
  syncStatus: EntitySyncStatusEnum;
  childId: string;
  start: ComplexDateTime;
  end: ComplexDateTime | null;
  isNight: boolean | null;
  comment: string;
  userInputDate: PlainDateTime;
  timeState: TimeStateEnum;
}

/** What a copy of a timed record may take other than the source's values. */
export interface TimedRecordChanges {
  childId?: string;
  start?: ComplexDateTime;
  end?: ComplexDateTime;
  comment?: string;
}

/**
 * A record with every field of `source`, made without running the constructor, whose
 * defaults (a new uuid, the clock, the selected zone) a copy would only overwrite: the lists
 * and reports copy every record of their periods.
 */
export function cloneFields<T extends object>(source: T, prototype: T): T {
  return Object.assign(Object.create(prototype) as T, source);
}

/** Gives `copy` the shared fields of `source`; a change not given keeps the source's value. */
export function copyTimedFields<T extends TimedRecordFields>(
  source: T,
  copy: T,
  { childId, start, end, comment }: TimedRecordChanges,
): T {
  copy.dbId = source.dbId;
  copy.uuid = source.uuid;
  copy.syncStatus = source.syncStatus;
  copy.childId = childId ?? source.childId;
  copy.start = start ?? source.start;
  copy.end = end ?? source.end;
  copy.isNight = source.isNight;
  copy.comment = comment ?? source.comment;
  copy.userInputDate = source.userInputDate;
  copy.timeState = source.timeState;
  return copy;
}
