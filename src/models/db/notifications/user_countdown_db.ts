import { DateTimeConverter } from '../../../infrastructure/helpers/converters/datetime_converter';
import { JsonDbBase } from '../../../infrastructure/data_access/json_data_access/json_db_base';
import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';
import type { PlainDateTime } from '../../common/plain_date_time';
import { CountdownKindEnum, CountdownKindEnumExt } from './countdown_kind_enum';

export interface UserCountdownInit {
  type: CountdownKindEnum;
  /** The UTC moment at which the countdown ends. */
  executionTime: PlainDateTime;
  text: string;
  withOverdue: boolean;
  notificationId?: number | null;
  uuid?: string;
}

/** A countdown set by the user. */
export class UserCountdownDb extends JsonDbBase {
  type: CountdownKindEnum;
  executionTime: PlainDateTime;
  text: string;
  /** Whether the countdown stays listed after its moment has passed. */
  withOverdue: boolean;
  /** The id of its scheduled device notification, if one was scheduled. */
  notificationId: number | null;

  constructor(init: UserCountdownInit) {
    super(init.uuid);
    this.type = init.type;
    this.executionTime = init.executionTime;
    this.text = init.text;
    this.withOverdue = init.withOverdue;
    this.notificationId = init.notificationId ?? null;
  }

  toJSON(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      type: this.type,
      executionTime: DateTimeConverter.toStr(this.executionTime),
      text: this.text,
      withOverdue: this.withOverdue,
      notificationId: this.notificationId,
    };
  }

  static fromJson(json: JsonObject): UserCountdownDb {
    return new UserCountdownDb({
      uuid: JsonFields.string(json, 'uuid'),
      type: JsonFields.read('type', () => CountdownKindEnumExt.fromIndex(JsonFields.int(json, 'type'))),
      // The stored fields are those of UTC; an unreadable text reads as 0001-01-01 (logged).
      executionTime: DateTimeConverter.fromStr(JsonFields.string(json, 'executionTime')).withKind('utc'),
      text: JsonFields.string(json, 'text'),
      withOverdue: JsonFields.bool(json, 'withOverdue'),
      notificationId: JsonFields.optionalInt(json, 'notificationId'),
    });
  }
}
