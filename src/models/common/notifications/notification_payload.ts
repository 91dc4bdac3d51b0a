import { DateTimeConverter } from '../../../infrastructure/helpers/converters/datetime_converter';
import { JsonHelper } from '../../../infrastructure/helpers/json_helper';
import { JsonFields, JsonReadError } from '../../../infrastructure/data_access/json_data_access/json_fields';
import type { PlainDateTime } from '../plain_date_time';

/** Marks a sleep reminder; it has no fields. */
export class NotificationSleepPayload {
  toJSON(): Record<string, never> {
    return {};
  }
}

/** Marks a feeding reminder; it has no fields. */
export class NotificationFeedingPayload {
  toJSON(): Record<string, never> {
    return {};
  }
}

/** The JSON text every sleep and feeding reminder carries; exactly one marker is set. */
export class NotificationPayload {
  constructor(
    /** The device id under which the reminder was scheduled. */
    readonly id: number,
    /** The planned instant (UTC). */
    readonly executionTime: PlainDateTime,
    readonly sleepPayload: NotificationSleepPayload | null = null,
    readonly feedingPayload: NotificationFeedingPayload | null = null,
  ) {}

  toJSON(): Record<string, unknown> {
    return {
      id: this.id,
      executionTime: DateTimeConverter.toStr(this.executionTime),
      sleepPayload: this.sleepPayload,
      feedingPayload: this.feedingPayload,
    };
  }

  /** The compact text; "" (logged) when it cannot be written. */
  toText(): string {
    return JsonHelper.serialize(this);
  }

  /**
   * Reads a payload text. A text that is not JSON, or whose "id" is not a number, throws;
   * an empty or unreadable time reads as 0001-01-01; any object is a present marker.
   */
  static fromText(text: string): NotificationPayload {
    const json = JsonFields.object(JSON.parse(text));
    const time = json.executionTime;
    const marker = (key: string) => {
      const value = json[key];
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    };
    if (typeof json.id !== 'number') throw new JsonReadError('"id" is not a number');
    return new NotificationPayload(
      JsonFields.int(json, 'id'),
      DateTimeConverter.fromStr(typeof time === 'string' ? time : '').withKind('utc'),
      marker('sleepPayload') ? new NotificationSleepPayload() : null,
      marker('feedingPayload') ? new NotificationFeedingPayload() : null,
    );
  }
}
