// Runs in a second context (a worker_threads Worker) in the reminder tests: a widget
// button's context or a second window that changes what the UI context decides on.
import { initIsolateFeatures } from '../../../entry/context_setup';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { SharedPreferencesHelper } from '../../../infrastructure/preferences/shared_preferences_helper';
import { Duration } from '../../../models/common/duration';
import { SleepNotificationObjectKindEnum } from '../../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import { SleepNotificationStartingPointEnum } from '../../../models/db/notifications/sleep_notification_starting_point_enum';

/** Sets this context up as a second window of the app, open before the test's changes. */
async function openWindow(): Promise<void> {
  await initIsolateFeatures();
  setSelectedZoneForTests('Europe/Berlin');
  await S.load({ languageCode: 'en' });
}

/** Adds an any-sleep after-start rule of each interval through the service; yields the stored ids. */
export async function addSleepRulesInWorker(childId: string, minutes: number[]): Promise<string[]> {
  await openWindow();
  const service = DIContainer.instance.get('ISleepNotificationsService');
  for (const m of minutes) {
    const rule = new SleepNotificationRuleDb({
      objectKind: SleepNotificationObjectKindEnum.anySleep,
      startingPoint: SleepNotificationStartingPointEnum.afterStart,
      interval: Duration.minutes(m),
      text: `worker ${m}`,
    });
    await service.create(rule, childId);
  }
  await SharedPreferencesHelper.whenPersisted();
  const { NotificationPreferences } =
    await import('../../../infrastructure/preferences/notification_preferences');
  return NotificationPreferences.sleepNotificationIds.value;
}

/** Saves a countdown with its notification in this window; yields its notification id. */
export async function createCountdownInWorker(text: string, atUtc: string): Promise<number | null> {
  await openWindow();
  const { UserCountdownDb } = await import('../../../models/db/notifications/user_countdown_db');
  const { CountdownKindEnum } = await import('../../../models/db/notifications/countdown_kind_enum');
  const { PlainDateTime } = await import('../../../models/common/plain_date_time');
  const countdown = new UserCountdownDb({
    type: CountdownKindEnum.sleep,
    executionTime: PlainDateTime.fromEpochMilliseconds(Date.parse(`${atUtc}:00Z`)),
    text,
    withOverdue: false,
  });
  await DIContainer.instance.get('ICountdownService').create(countdown, true);
  await SharedPreferencesHelper.whenPersisted();
  return countdown.notificationId;
}

/** Selects the stored child `uuid` in this window, as its children screen does. */
export async function selectChildInWorker(uuid: string): Promise<void> {
  await openWindow();
  const child = (await DIContainer.instance.get('IChildRepository').all()).find((c) => c.uuid === uuid);
  if (child === undefined) throw new Error(`No child ${uuid}`);
  await DIContainer.instance.get('IChildService').select(child);
  await SharedPreferencesHelper.whenPersisted();
}

/** Switches the sleep ongoing notification on in this window, as its settings screen does. */
export async function switchOngoingOnInWorker(): Promise<void> {
  await openWindow();
  const { LiveActivityPreferences } =
    await import('../../../infrastructure/preferences/live_activity_preferences');
  LiveActivityPreferences.enabled.value = true;
  await DIContainer.instance.get('ISleepLiveActivityTask').execute();
  await SharedPreferencesHelper.whenPersisted();
}

/** Selects the stored children `uuids` one after another in this window, as its children screen does. */
export async function selectChildrenInWorker(uuids: string[]): Promise<void> {
  await openWindow();
  const children = await DIContainer.instance.get('IChildRepository').all();
  for (const uuid of uuids) {
    const child = children.find((c) => c.uuid === uuid);
    if (child === undefined) throw new Error(`No child ${uuid}`);
    await DIContainer.instance.get('IChildService').select(child.copyWith());
  }
  await SharedPreferencesHelper.whenPersisted();
}

/** Tells the other contexts `table` changed: as the last message of this window, it marks the end of those before. */
export async function announceInWorker(table: string): Promise<void> {
  const { platform } = await import('../../../platform');
  platform().recordChanges.announce([{ table, uuids: null }]);
}

/** The diary's kinds of timed records, by the service that writes them. */
export type RecordService = 'ISleepService' | 'IFeedingService' | 'IEventService';

/** Writes a comment onto the stored record `uuid`, or deletes it, in this window, as its list does. */
export async function changeRecordInWorker(
  service: RecordService,
  uuid: string,
  change: { comment: string } | 'delete',
): Promise<void> {
  await openWindow();
  const writes = DIContainer.instance.get(service) as {
    edit(uuid: string, change: (stored: { comment: string }) => { comment: string }): Promise<unknown>;
    remove(uuid: string): Promise<unknown>;
  };
  if (change === 'delete') await writes.remove(uuid);
  else await writes.edit(uuid, (stored) => Object.assign(stored, { comment: change.comment }));
  await SharedPreferencesHelper.whenPersisted();
}
