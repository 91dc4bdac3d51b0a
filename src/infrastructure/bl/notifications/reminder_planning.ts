import { ComplexDateTime } from '../../../models/common/complex_date_time';
import type { Duration } from '../../../models/common/duration';
import {
  NotificationFeedingPayload,
  NotificationPayload,
  NotificationSleepPayload,
} from '../../../models/common/notifications/notification_payload';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { LocalNotificationsHelper } from '../../helpers/notifications/local_notifications_helper';
import { reminderNotificationSettings } from '../../helpers/notifications/notification_settings';
import {
  parseIntegerText,
  type BooleanPrefEntry,
  type StringListPrefEntry,
} from '../../preferences/preferences_entry';
import { DIContainer } from '../../di_container';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { TimeZoneHelper } from '../../helpers/timezone_helper';
import { DayPeriodHelper } from '../../helpers/day_period_helper';
import { NotificationIds } from '../../helpers/notifications/notification_ids';
import { PermissionHelper } from '../../helpers/permission_helper';
import { NotificationPreferences } from '../../preferences/notification_preferences';

/** The UTC zone id of the instants handed to the device. */
const UTC = 'UTC';

/** The reference instant plus the interval, when it lies after the current minute. */
export function plannedInstant(reference: ComplexDateTime, interval: Duration): PlainDateTime | null {
  const planned = reference.utc.add(interval);
  return planned.isAfter(TimeZoneHelper.now().utc) ? planned : null;
}

/**
 * Whether the span from `start` to the planned instant, both as wall clocks of the
 * selected zone, counts as night; its minutes are counted by the instants, so a span
 * across a daylight-saving change is judged by the time that really passes.
 */
export function spanToPlannedIsNight(start: ComplexDateTime, planned: PlainDateTime): boolean {
  return DayPeriodHelper.inNightPeriod2(
    TimeZoneHelper.fromUtcAndZone(start.utc),
    TimeZoneHelper.fromUtcAndZone(planned),
    { start: start.utc, end: planned },
  );
}

export type ReminderKind = 'sleep' | 'feeding';

/**
 * One planning of one kind of reminders: cancels the ids planned before, numbers the
 * new ones 1, 2, 3 … in the kind's own range and stores their device ids.
 */
export class ReminderPlan {
  private readonly _ids: number[] = [];

  constructor(
    private readonly _kind: ReminderKind,
    private readonly _idOf: (n: number) => number,
    private readonly _stored: StringListPrefEntry,
  ) {}

  static sleep(): ReminderPlan {
    return new ReminderPlan(
      'sleep',
      NotificationIds.sleepReminder,
      NotificationPreferences.sleepNotificationIds,
    );
  }

  static feeding(): ReminderPlan {
    return new ReminderPlan(
      'feeding',
      NotificationIds.feedingReminder,
      NotificationPreferences.feedingNotificationIds,
    );
  }

  /**
   * Cancels every stored id, one after another, then stores an empty list. The list is
   * read from the device first: another context may have planned since this one loaded.
   */
  async reset(): Promise<void> {
    await SharedPreferencesHelper.reloadKey(this._stored.key);
    for (const text of this._stored.value) {
      const id = parseIntegerText(text);
      if (id !== null) await LocalNotificationsHelper.cancel(id);
    }
    this._stored.value = [];
  }

  /** Schedules the next reminder: the rule's description as title, its text as body. */
  async schedule(planned: PlainDateTime, title: string, body: string): Promise<void> {
    const id = this._idOf(this._ids.length + 1);
    const utc = planned.withKind('utc');
    const payload = new NotificationPayload(
      id,
      utc,
      this._kind === 'sleep' ? new NotificationSleepPayload() : null,
      this._kind === 'feeding' ? new NotificationFeedingPayload() : null,
    );
    await LocalNotificationsHelper.scheduleOnDevice(
      id,
      new ComplexDateTime(utc, UTC),
      reminderNotificationSettings,
      body,
      title,
      { payload: payload.toText() },
    );
    this._ids.push(id);
  }

  /** Stores the ids planned so far. */
  store(): void {
    this._stored.value = this._ids.map(String);
  }
}

/** The switch of a kind of reminders and the read of whether the device may show them. */
export interface ReplanGates {
  /** The diary switch of the kind: off, its reminders are cancelled and none is planned. */
  readonly kindOn: BooleanPrefEntry;
  readonly permitted?: () => Promise<boolean>;
}

/**
 * One re-planning of a kind, for a caller that holds the diary write lock. The switch of
 * the kind and the selected child are read from the device, as another window may have
 * changed either since this one loaded: with the kind off, its reminders are cancelled and
 * none is planned. Without the permission nothing changes; otherwise the old reminders are
 * cancelled, the rule store is read again from the device, and `run` plans from the
 * enabled rules for the selected child, when there are any.
 */
export async function replanReminders<R extends { readonly isEnabled: boolean }>(
  plan: ReminderPlan,
  store: { reload(): Promise<void> },
  rules: () => R[],
  run: (enabled: R[], plan: ReminderPlan, childId: string) => Promise<void>,
  { kindOn, permitted = () => PermissionHelper.checkNotifications() }: ReplanGates,
): Promise<void> {
  await SharedPreferencesHelper.reloadKey(kindOn.key);
  if (!kindOn.value) {
    await plan.reset();
    plan.store();
    return;
  }
  if (!(await permitted())) return;
  await plan.reset();
  await store.reload();
  const child = await DIContainer.instance.get('IChildRepository').findSelected();
  const enabled = rules().filter((r) => r.isEnabled);
  if (child !== undefined && enabled.length > 0) await run(enabled, plan, child.uuid);
  plan.store();
}
