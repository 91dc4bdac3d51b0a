/*
 * Reads and writes the JSON records of two kinds of reminder rule, one for sleep and one for
 * feeding. Both keep the interval as a duration in memory and as text in the record, and share one
 * function to read it. They differ in strictness: the sleep rule checks its enum indexes while
 * reading, the feeding rule does not.
 */
import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';
import { DurationHelper } from '../../infrastructure/helpers/duration_helper';
import type { Duration } from '../common/duration';
import { SleepNotificationObjectKindEnumExt } from '../db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationStartingPointEnumExt } from '../db/notifications/sleep_notification_starting_point_enum';
import { SyncJson } from './sync_json';

/**
 * Fetching the text and parsing it both happen inside the callback, which is handed to
 * `JsonFields.read` together with the key. `DurationHelper.toStr` in the two `toJSON` methods is
 * the counterpart.
 */
const interval = (json: JsonObject): Duration =>
  JsonFields.read('interval', () => DurationHelper.fromStr(JsonFields.string(json, 'interval')));

/** A sleep reminder rule in a backup, without its uuid and its enabled flag. */
export class SleepNotificationRuleSync {
  constructor(
    /** The object kind's index, 0 to 5. */
    readonly dayTime: number,
    /** The starting point's index, 0 to 1. */
    readonly startingPoint: number,
    readonly number: number | null,
    readonly interval: Duration,
    readonly text: string,
  ) {}

  toJSON(): Record<string, unknown> {
    return {
      dayTime: this.dayTime,
      startingPoint: this.startingPoint,
      number: this.number,
      interval: DurationHelper.toStr(this.interval),
      text: this.text,
    };
  }

  /**
   * An index must be below the number of enum members: with six object kinds 5 is accepted, while
   * 6 or -1 throws a `JsonReadError`. A missing text reads as "".
   */
  static fromJson(json: JsonObject): SleepNotificationRuleSync {
    return new SleepNotificationRuleSync(
      SyncJson.index(json, 'dayTime', SleepNotificationObjectKindEnumExt.values.length),
      SyncJson.index(json, 'startingPoint', SleepNotificationStartingPointEnumExt.values.length),
      JsonFields.optionalInt(json, 'number'),
      interval(json),
      SyncJson.textOrEmpty(json, 'text'),
    );
  }
}

/** A feeding reminder rule in a backup; its three numbers are kept as they come. */
export class FeedingNotificationRuleSync {
  constructor(
    readonly kind: number,
    readonly startingPoint: number,
    readonly dayPeriod: number,
    readonly number: number | null,
    readonly interval: Duration,
    readonly text: string,
  ) {}

  toJSON(): Record<string, unknown> {
    return {
      kind: this.kind,
      startingPoint: this.startingPoint,
      dayPeriod: this.dayPeriod,
      number: this.number,
      interval: DurationHelper.toStr(this.interval),
      text: this.text,
    };
  }

  /**
   * No range is checked here, so code that turns these numbers into enum members must handle
   * unknown ones itself. Unlike in the sleep rule, the text is required.
   */
  static fromJson(json: JsonObject): FeedingNotificationRuleSync {
    return new FeedingNotificationRuleSync(
      JsonFields.int(json, 'kind'),
      JsonFields.int(json, 'startingPoint'),
      JsonFields.int(json, 'dayPeriod'),
      JsonFields.optionalInt(json, 'number'),
      interval(json),
      JsonFields.string(json, 'text'),
    );
  }
}
