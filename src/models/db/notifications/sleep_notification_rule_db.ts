/*
 * Holds a sleep reminder rule that is stored as JSON and shown as one line of text. `fromJson`
 * checks the stored members and hands them to the constructor, which fills in what is optional;
 * `toJSON` writes the same members back. `description` is put together anew on each read, so it
 * follows the current language and later changes to the fields.
 */
import { L10nHelper } from '../../../l10n/l10n_helper';
import { DurationHelper } from '../../../infrastructure/helpers/duration_helper';
import { JsonDbBase } from '../../../infrastructure/data_access/json_data_access/json_db_base';
import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';
import { Duration } from '../../common/duration';
import {
  SleepNotificationObjectKindEnum,
  SleepNotificationObjectKindEnumExt,
} from './sleep_notification_object_kind_enum';
import {
  SleepNotificationStartingPointEnum,
  SleepNotificationStartingPointEnumExt,
} from './sleep_notification_starting_point_enum';

export interface SleepNotificationRuleInit {
  objectKind: SleepNotificationObjectKindEnum;
  startingPoint: SleepNotificationStartingPointEnum;
  /** The 1-based ordinal of the sleep among the day's sleeps of that kind; none means every such sleep. */
  number?: number | null;
  interval: Duration;
  text: string;
  isEnabled?: boolean;
  uuid?: string;
}

/** A sleep reminder rule: a notification `interval` after the start or end of a sleep of a kind. */
export class SleepNotificationRuleDb extends JsonDbBase {
  objectKind: SleepNotificationObjectKindEnum;
  startingPoint: SleepNotificationStartingPointEnum;
  number: number | null;
  interval: Duration;
  text: string;
  isEnabled: boolean;

  constructor(init: SleepNotificationRuleInit) {
    // Without a given uuid the base class supplies a new one, so two rules from `empty` differ in
    // their uuid.
    super(init.uuid);
    this.objectKind = init.objectKind;
    this.startingPoint = init.startingPoint;
    // An omitted number becomes null, because `description` tests for null only; undefined would
    // print as "(undefined)".
    this.number = init.number ?? null;
    this.interval = init.interval;
    this.text = init.text;
    // `??` replaces only a missing value, so an explicit false keeps the rule disabled.
    this.isEnabled = init.isEnabled ?? true;
  }

  /** A new rule: any nap, one hour after its start. */
  static empty(): SleepNotificationRuleDb {
    return new SleepNotificationRuleDb({
      objectKind: SleepNotificationObjectKindEnum.daySleep,
      startingPoint: SleepNotificationStartingPointEnum.afterStart,
      interval: Duration.hours(1),
      text: '',
    });
  }

  /** The rule's line in the reminder lists and its notifications' title: "Nap (2), after start + 1h 30m". */
  get description(): string {
    let text = SleepNotificationObjectKindEnumExt.title(this.objectKind);
    if (this.number !== null) text += ` (${this.number})`;
    // An awakening is a single moment, so start or end would add nothing to the line. The starting
    // point is still stored: an awakening with `afterEnd` and 45 minutes reads "Awakening + 45m".
    if (this.objectKind !== SleepNotificationObjectKindEnum.awakening) {
      text += `, ${SleepNotificationStartingPointEnumExt.title(this.startingPoint).toLowerCase()}`;
    }
    return `${text} + ${L10nHelper.durationInHoursMinutesShort(this.interval)}`;
  }

  toJSON(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      objectKind: this.objectKind,
      startingPoint: this.startingPoint,
      number: this.number,
      interval: DurationHelper.toStr(this.interval),
      text: this.text,
      isEnabled: this.isEnabled,
    };
  }

  /**
   * Both indexes go through `fromIndex`, so a value that names no member fails the whole read. A
   * missing or null number becomes null, and a missing or null "isEnabled" becomes true.
   */
  static fromJson(json: JsonObject): SleepNotificationRuleDb {
    return new SleepNotificationRuleDb({
      uuid: JsonFields.string(json, 'uuid'),
      objectKind: JsonFields.read('objectKind', () =>
        SleepNotificationObjectKindEnumExt.fromIndex(JsonFields.int(json, 'objectKind')),
      ),
      startingPoint: JsonFields.read('startingPoint', () =>
        SleepNotificationStartingPointEnumExt.fromIndex(JsonFields.int(json, 'startingPoint')),
      ),
      number: JsonFields.optionalInt(json, 'number'),
      interval: JsonFields.read('interval', () =>
        DurationHelper.fromStr(JsonFields.string(json, 'interval')),
      ),
      text: JsonFields.string(json, 'text'),
      isEnabled: JsonFields.optionalBool(json, 'isEnabled', true),
    });
  }
}
