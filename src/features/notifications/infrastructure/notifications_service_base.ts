import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { NotificationPayload } from '../../../models/common/notifications/notification_payload';
import { NotificationRequestDecorator } from '../../../models/common/notifications/notification_request_decorator';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import { SortingEnum } from '../../../models/enums/sorting_enum';
import { platform } from '../../../platform';

/** The readers of pending reminders by kind, shared by the reminder and countdown services. */
export abstract class NotificationsServiceBase {
  /**
   * The pending reminders of the kind still ahead of now, keyed by execution time in
   * the device's order; a later one at an equal time replaces the value, the key keeps
   * its place. A payload that is not JSON or has no numeric "id" fails the reading.
   */
  async allFromDevice(kind: CountdownKindEnum): Promise<Map<number, NotificationRequestDecorator>> {
    // Keyed by the execution time's milliseconds since the epoch (UTC).
    const out = new Map<number, NotificationRequestDecorator>();
    const pending = await platform().notifications.pending();
    const now = TimeZoneHelper.now().utc;
    for (const n of pending) {
      if (n.payload === null || n.payload === '') continue;
      const payload = NotificationPayload.fromText(n.payload);
      const marked =
        (kind === CountdownKindEnum.sleep && payload.sleepPayload !== null) ||
        (kind === CountdownKindEnum.feeding && payload.feedingPayload !== null);
      if (!marked) continue;
      const time = DateTimeExt.kindToUtc(payload.executionTime);
      if (!time.isAfter(now)) continue;
      out.set(time.epochMilliseconds, new NotificationRequestDecorator(n.id, n.title, n.body, n.payload));
    }
    return out;
  }

  /** The pending reminder of the kind due first, or none. */
  async nearestNotification(kind: CountdownKindEnum): Promise<NotificationRequestDecorator | null> {
    return (await this._sorted(kind, SortingEnum.asc))[0] ?? null;
  }

  /** The instant as a date-time of the UTC zone. */
  getZonedExecutionTime(utc: PlainDateTime): ComplexDateTime {
    return new ComplexDateTime(utc.withKind('utc'), 'UTC');
  }

  /** The pending reminders of the kind in order of execution time. */
  protected async _sorted(
    kind: CountdownKindEnum,
    sorting: SortingEnum,
  ): Promise<NotificationRequestDecorator[]> {
    const map = await this.allFromDevice(kind);
    const times = [...map.keys()].sort((a, b) => (sorting === SortingEnum.desc ? b - a : a - b));
    return times.map((t) => map.get(t) as NotificationRequestDecorator);
  }
}
