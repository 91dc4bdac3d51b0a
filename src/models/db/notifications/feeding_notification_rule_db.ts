import { L10nHelper } from '../../../l10n/l10n_helper';
import { DurationHelper } from '../../../infrastructure/helpers/duration_helper';
import { JsonDbBase } from '../../../infrastructure/data_access/json_data_access/json_db_base';
import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';
import { Duration } from '../../common/duration';
import { DayPeriodEnum, DayPeriodEnumExt } from '../../enums/day_period_enum';
import { FeedingKindEnum, FeedingKindEnumExt } from '../../enums/feeding_kind_enum';
import { FeedingNotificationStartingPointEnumExt } from './feeding_notification_starting_point_enum';

export interface FeedingNotificationRuleInit {
  /** The `FeedingKindEnum` index. */
  kind: number;
  /** The `FeedingNotificationStartingPointEnum` index. */
  startingPoint: number;
  /** The `DayPeriodEnum` index. */
  dayPeriod: number;
  interval: Duration;
  /** The 1-based ordinal of the feeding within the rule's day period; none means every feeding. */
  number: number | null;
  text: string;
  isEnabled?: boolean;
  uuid?: string;
}

/**
 * A feeding reminder rule. Its three enumerations are kept as plain indexes, as
 * they are stored; a rule from a damaged or foreign backup may hold indexes that
 * name no member.
 */
export class FeedingNotificationRuleDb extends JsonDbBase {
  kind: number;
  dayPeriod: number;
  startingPoint: number;
  interval: Duration;
  number: number | null;
  text: string;
  isEnabled: boolean;

  constructor(init: FeedingNotificationRuleInit) {
    super(init.uuid);
    this.kind = init.kind;
    this.dayPeriod = init.dayPeriod;
    this.startingPoint = init.startingPoint;
    this.interval = init.interval;
    this.number = init.number;
    this.text = init.text;
    this.isEnabled = init.isEnabled ?? true;
  }

  /** A new rule: any breast feeding, 30 minutes after its start. */
  static empty(): FeedingNotificationRuleDb {
    return new FeedingNotificationRuleDb({
      kind: FeedingKindEnum.breast,
      startingPoint: 0,
      dayPeriod: DayPeriodEnum.any,
      interval: Duration.minutes(30),
      number: null,
      text: '',
    });
  }

  /**
   * The rule's line in the reminder lists and its notifications' title:
   * "Breast (2), night, after finish + 2h". A part whose index names no member is left out.
   */
  get description(): string {
    const kind = FeedingKindEnumExt.tryFromIndex(this.kind);
    let text = kind === undefined ? '' : FeedingKindEnumExt.title(kind);
    if (this.number !== null) text += ` (${this.number})`;
    const dayPeriod = DayPeriodEnumExt.tryFromIndex(this.dayPeriod);
    if (dayPeriod !== undefined && dayPeriod !== DayPeriodEnum.any) {
      text += `, ${DayPeriodEnumExt.titleLower(dayPeriod)}`;
    }
    const startingPoint = FeedingNotificationStartingPointEnumExt.tryFromIndex(this.startingPoint);
    if (startingPoint !== undefined) {
      text += `, ${FeedingNotificationStartingPointEnumExt.title(startingPoint).toLowerCase()}`;
    }
    return `${text} + ${L10nHelper.durationInHoursMinutesShort(this.interval)}`;
  }

  toJSON(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      kind: this.kind,
      dayPeriod: this.dayPeriod,
      startingPoint: this.startingPoint,
      interval: DurationHelper.toStr(this.interval),
      number: this.number,
      text: this.text,
      isEnabled: this.isEnabled,
    };
  }

  /** The indexes are read as they stand, without a range check. */
  static fromJson(json: JsonObject): FeedingNotificationRuleDb {
    return new FeedingNotificationRuleDb({
      uuid: JsonFields.string(json, 'uuid'),
      kind: JsonFields.int(json, 'kind'),
      dayPeriod: JsonFields.int(json, 'dayPeriod'),
      startingPoint: JsonFields.int(json, 'startingPoint'),
      interval: JsonFields.read('interval', () =>
        DurationHelper.fromStr(JsonFields.string(json, 'interval')),
      ),
      number: JsonFields.optionalInt(json, 'number'),
      text: JsonFields.string(json, 'text'),
      isEnabled: JsonFields.optionalBool(json, 'isEnabled', true),
    });
  }
}
