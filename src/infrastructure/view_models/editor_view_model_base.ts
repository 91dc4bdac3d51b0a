import { S } from '../../generated/l10n/l10n';
import { ComplexDateTime } from '../../models/common/complex_date_time';
import { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { DatePickers } from '../helpers/date_picker_helper';
import type { ZoneLocation } from '../helpers/time_machine/zone_location';
import { TimeZoneHelper } from '../helpers/timezone_helper';
import { removeKeyboardFocus } from './focus';
import { StoredRecordWatch, type StoredRecordWatchOptions, type WatchedRecord } from './stored_record_watch';
import { ViewModelBase } from './view_model_base';

/**
 * Shows the time-zone chooser titled `title` on `current`; `onChosen` gets the zone the
 * user takes. Completes when the chooser is closed. The app shell sets the real one.
 */
export type ZoneChooser = (
  title: string,
  current: ZoneLocation,
  onChosen: (zone: ZoneLocation) => void,
) => Promise<void>;

let _zoneChooser: ZoneChooser | null = null;

/** Wires the screen that lets the user choose a zone. */
export function setZoneChooser(chooser: ZoneChooser | null): void {
  _zoneChooser = chooser;
}

function nowLocal(): PlainDateTime {
  return TimeZoneHelper.now().local;
}

function unset(name: string): never {
  throw new Error(`${name} read before the editor was initialised`);
}

/** The end built for the first picked end time: the next morning when earlier, never after today. */
function firstEndDay(start: PlainDateTime, time: TimeOfDay): PlainDateTime {
  let day = DateTimeExt.date(start);
  const today = DateTimeExt.date(nowLocal());
  if (time.compareTo(DateTimeExt.timeOfDay(start)) < 0 && day.isBefore(today)) {
    day = DateTimeExt.date(day.add(Duration.hours(24)));
  }
  return day.isAfter(today) ? today : day;
}

/** The sleep and feeding editors' end: the time set on the wall clock of the day. */
export function firstEndOnWallClock(start: PlainDateTime, time: TimeOfDay): PlainDateTime {
  return DateTimeExt.setTime(firstEndDay(start, time), time);
}

/** The end as the picked time added to the day's midnight as an elapsed time. */
export function firstEndByDuration(start: PlainDateTime, time: TimeOfDay): PlainDateTime {
  return firstEndDay(start, time).add(Duration.of({ hours: time.hour, minutes: time.minute }));
}

/**
 * The wall clock that a save stores for `value` in `zone`: one that a daylight-saving
 * change skips moves forward by the gap (02:30 becomes 03:30), every other one stays.
 */
export function savedWallClock(value: PlainDateTime, zone: ZoneLocation): PlainDateTime {
  const saved = TimeZoneHelper.fromUtcAndZone(TimeZoneHelper.fromLocalAndZone(value, zone), zone);
  // The conversion works in whole seconds; smaller parts of a clock that exists are kept.
  return Math.abs(saved.difference(value).inMilliseconds) < 1000 ? value : saved;
}

/** The start and end of a record, as stored or as a save would write them. */
export interface RecordTimes {
  readonly start: ComplexDateTime;
  readonly end: ComplexDateTime | null;
}

const sameInstant = (a: ComplexDateTime | null, b: ComplexDateTime | null) =>
  a === null || b === null ? a === b : a.utc.isAtSameMomentAs(b.utc);

/**
 * Whether a save must pass the time rules: a new record (`stored` null) or one whose start
 * or end moved. Times a stored record already has are taken as they are, so a sleep
 * stopped in the minute it started can still get its comment.
 */
export function timesNeedValidation(stored: RecordTimes | null, saved: RecordTimes): boolean {
  return stored === null || !sameInstant(stored.start, saved.start) || !sameInstant(stored.end, saved.end);
}

/**
 * Base of the record editors: start and end on the wall clock of their zones, the
 * day/night override and the comment, with the callbacks of the start and end inputs.
 */
export abstract class EditorViewModelBase extends ViewModelBase {
  private _startDate: PlainDateTime | undefined;
  private _startZone: ZoneLocation | undefined;
  private _endDate: PlainDateTime | null | undefined;
  private _endZone: ZoneLocation | undefined;
  private _isNight: boolean | null | undefined;
  private _comment: string | undefined;
  private readonly _watches: StoredRecordWatch<WatchedRecord>[] = [];

  /**
   * @param endProposalMinutes how far after the start an open record's end is proposed
   * @param endDateOnWallClock whether a first end date takes the time on the wall clock
   *   (else as a duration after midnight)
   */
  protected constructor(
    private readonly endProposalMinutes: number,
    private readonly endDateOnWallClock: boolean,
  ) {
    super();
  }

  get startDate(): PlainDateTime {
    return this._startDate ?? unset('startDate');
  }
  set startDate(value: PlainDateTime) {
    this._startDate = value;
  }
  get startZone(): ZoneLocation {
    return this._startZone ?? unset('startZone');
  }
  set startZone(value: ZoneLocation) {
    this._startZone = value;
  }
  get endDate(): PlainDateTime | null {
    return this._endDate === undefined ? unset('endDate') : this._endDate;
  }
  set endDate(value: PlainDateTime | null) {
    this._endDate = value;
  }
  get endZone(): ZoneLocation {
    return this._endZone ?? unset('endZone');
  }
  set endZone(value: ZoneLocation) {
    this._endZone = value;
  }
  get isNight(): boolean | null {
    return this._isNight === undefined ? unset('isNight') : this._isNight;
  }
  set isNight(value: boolean | null) {
    this._isNight = value;
  }
  get comment(): string {
    return this._comment ?? unset('comment');
  }
  set comment(value: string) {
    this._comment = value;
  }

  /**
   * After the user changed a time, a date or a zone: a wall clock that its zone skips is
   * shown at once as the one a save stores, so what the parent sees is what is kept.
   */
  protected wallClocksChanged(): void {
    this._startDate = savedWallClock(this.startDate, this.startZone);
    const end = this.endDate;
    if (end !== null) this._endDate = savedWallClock(end, this.endZone);
    this.notifyListeners();
  }

  /**
   * Follows the editor's stored record (see `StoredRecordWatch`): the editor opens it
   * with `open`, and a save writes only after `confirmUnchanged`. Ends with the editor.
   */
  protected watchStoredRecord<T extends WatchedRecord>(
    options: StoredRecordWatchOptions<T>,
  ): StoredRecordWatch<T> {
    const watch = new StoredRecordWatch(options);
    this._watches.push(watch as unknown as StoredRecordWatch<WatchedRecord>);
    return watch;
  }

  override dispose(): void {
    for (const watch of this._watches.splice(0)) watch.dispose();
    super.dispose();
  }

  /** The end built when the user picks the first end time of an open record. */
  abstract afterFirstEndTimeChanged(start: PlainDateTime, time: TimeOfDay): PlainDateTime;

  /** The end offered while the record has none: a little after the start, never after now. */
  get proposedEnd(): PlainDateTime {
    const proposal = this.startDate.add(Duration.minutes(this.endProposalMinutes));
    const now = DateTimeExt.trimSeconds(nowLocal());
    return proposal.isAfter(now) ? now : proposal;
  }

  async startDateCallback(): Promise<void> {
    try {
      const picked = await DatePickers.date(DateTimeExt.date(this.startDate));
      if (picked !== null) {
        this.startDate = DateTimeExt.setTime(picked, DateTimeExt.timeOfDay(this.startDate));
        this.wallClocksChanged();
      }
    } finally {
      removeKeyboardFocus();
    }
  }

  async startTimeCallback(): Promise<void> {
    try {
      const picked = await DatePickers.time(DateTimeExt.timeOfDay(this.startDate));
      if (picked !== null) {
        this.startDate = DateTimeExt.setTime(this.startDate, picked);
        this.wallClocksChanged();
      }
    } finally {
      removeKeyboardFocus();
    }
  }

  async startOffsetCallback(): Promise<void> {
    await this._chooseZone(this.startZone, (zone) => {
      this.startZone = zone;
    });
  }

  async endTimeCallback(): Promise<void> {
    try {
      const end = this.endDate;
      const picked = await DatePickers.time(DateTimeExt.timeOfDay(end ?? this.proposedEnd));
      if (picked !== null) {
        this.endDate =
          end === null
            ? this.afterFirstEndTimeChanged(this.startDate, picked)
            : DateTimeExt.setTime(end, picked);
        this.wallClocksChanged();
      }
    } finally {
      removeKeyboardFocus();
    }
  }

  async endDateCallback(): Promise<void> {
    try {
      const end = this.endDate;
      const picked = await DatePickers.date(end ?? this.proposedEnd);
      if (picked === null) return;
      if (end !== null) {
        this.endDate = DateTimeExt.setTime(picked, DateTimeExt.timeOfDay(end));
      } else {
        const time = this._firstEndTimeOfDay();
        this.endDate = this.endDateOnWallClock
          ? DateTimeExt.setTime(picked, time)
          : DateTimeExt.date(picked).add(Duration.of({ hours: time.hour, minutes: time.minute }));
      }
      this.wallClocksChanged();
    } finally {
      removeKeyboardFocus();
    }
  }

  async endOffsetCallback(): Promise<void> {
    await this._chooseZone(this.endZone, (zone) => {
      this.endZone = zone;
    });
  }

  setEndToNow(): void {
    this.endDate = DateTimeExt.trimSeconds(nowLocal());
    this.endZone = this.startZone;
    this.wallClocksChanged();
  }

  clearEndTimeAndDate(): void {
    this.endDate = null;
    this.endZone = this.startZone;
    this.wallClocksChanged();
  }

  onCommentChanged(text: string): void {
    this.comment = text;
    this.notifyListeners();
  }

  // Start's time of day plus the proposal, wrapped past midnight, not later than now's.
  private _firstEndTimeOfDay(): TimeOfDay {
    const start = DateTimeExt.timeOfDay(this.startDate);
    const total = (start.hour * 60 + start.minute + this.endProposalMinutes) % (24 * 60);
    const time = new TimeOfDay(Math.floor(total / 60), total % 60);
    const now = DateTimeExt.timeOfDay(nowLocal());
    return time.compareTo(now) > 0 ? now : time;
  }

  private async _chooseZone(current: ZoneLocation, set: (zone: ZoneLocation) => void): Promise<void> {
    if (_zoneChooser === null) return;
    await _zoneChooser(S.current.TimeZone, current, (zone) => {
      set(zone);
      this.wallClocksChanged();
    });
  }
}

/**
 * The stored instant an editor saves for a wall clock in its zone. A field the user left as it
 * was keeps its stored value, zone id included: an id the zone data lacks is read in the
 * selected zone, and writing that zone's name would move the record to another zone. The empty
 * id (the selected zone) is named on save, as any changed field is.
 */
export function zonedForSave(
  wallClock: PlainDateTime,
  zone: ZoneLocation,
  stored: ComplexDateTime | null,
): ComplexDateTime {
  const value = new ComplexDateTime(TimeZoneHelper.fromLocalAndZone(wallClock, zone), zone.name);
  const unchanged =
    stored !== null &&
    stored.zoneId !== '' &&
    stored.location.name === zone.name &&
    stored.utc.equals(value.utc);
  return unchanged ? stored : value;
}
