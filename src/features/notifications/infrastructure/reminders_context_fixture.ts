// Runs in a second context (a worker_threads Worker) in the reminder tests: a widget
// button's context that changes the sleep rules while the UI runs.
import { initIsolateFeatures } from '../../../entry/context_setup';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { SharedPreferencesHelper } from '../../../infrastructure/preferences/shared_preferences_helper';
import { Duration } from '../../../models/common/duration';
import { SleepNotificationObjectKindEnum } from '../../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import { SleepNotificationStartingPointEnum } from '../../../models/db/notifications/sleep_notification_starting_point_enum';

/** Adds an any-sleep after-start rule of each interval through the service; yields the stored ids. */
export async function addSleepRulesInWorker(childId: string, minutes: number[]): Promise<string[]> {
  await initIsolateFeatures();
  setSelectedZoneForTests('Europe/Berlin');
  await S.load({ languageCode: 'en' });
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
