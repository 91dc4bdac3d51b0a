import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import type { PlainDateTime } from '../plain_date_time';
import { NotificationPayload } from './notification_payload';

/** One pending notification as the device lists it, with its planned time read from the payload. */
export class NotificationRequestDecorator {
  private _executionTime: PlainDateTime | undefined;

  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly body: string | null,
    readonly payload: string | null,
  ) {}

  /** The payload's time when it marks a sleep or a feeding reminder, else 0001-01-01 00:00. */
  get executionTime(): PlainDateTime {
    if (this._executionTime === undefined) {
      const payload = NotificationPayload.fromText(this.payload ?? '');
      this._executionTime =
        payload.sleepPayload !== null || payload.feedingPayload !== null
          ? payload.executionTime
          : DateHelper.minValue;
    }
    return this._executionTime;
  }
}
