/*
 * Checks that the pending reminders follow the settings and records they are planned from: the
 * switch of each kind, a new feeding, and the sleep day-splitting mode. A setting is changed in
 * two ways, directly with a re-planning after it, or through an edited settings backup and the
 * refresh that follows a restore. The switch tests run each kind with each way. Every test fixes
 * the clock before it plans, since only times ahead of now stay pending.
 */
import { describe, expect, it } from 'vitest';
import {
  CHILD,
  clock,
  addSleepRule,
  freshRemindersForEachTest,
  notifications,
  pendingList,
  storeFeeding,
  storeSleep,
  utc,
} from '../../../infrastructure/bl/notifications/reminders.fixture';
import { AfterBackupOrSyncTask } from '../../../infrastructure/bl/sync/after_backup_or_sync_task';
import { DIContainer } from '../../../infrastructure/di_container';
import type { BooleanPrefEntry } from '../../../infrastructure/preferences/preferences_entry';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { NotificationPreferences } from '../../../infrastructure/preferences/notification_preferences';
import { SettingsBackupHelper } from '../../../infrastructure/preferences/settings_backup';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import type { SettingsBackupModel } from '../../../models/common/backup/settings_backup_model';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { Duration } from '../../../models/common/duration';
import { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import { FeedingNotificationStartingPointEnum as FeedingPoint } from '../../../models/db/notifications/feeding_notification_starting_point_enum';
import { SleepNotificationObjectKindEnum as Kind } from '../../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationStartingPointEnum as Point } from '../../../models/db/notifications/sleep_notification_starting_point_enum';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { DayPeriodEnum } from '../../../models/enums/day_period_enum';
import { DaySplittingEnum, DaySplittingEnumExt } from '../../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';

freshRemindersForEachTest();

/**
 * The two kinds are re-planned through different entries: a task for sleeps, the service itself
 * for feedings.
 */
const sleepReminders = () => DIContainer.instance.get('ISleepNotificationTask').execute();
const feedingReminders = () => DIContainer.instance.get('IFeedingNotificationsService').invoke();

/** A restore of the settings backup with one change, followed by the open app's refresh. */
async function restoreWith(edit: (model: SettingsBackupModel) => void): Promise<void> {
  // The edit works on a snapshot of the current settings, so the restored model differs in one
  // value only. The refresh has to run last, or it would plan from the settings before the
  // restore.
  const model = SettingsBackupHelper.serialize();
  edit(model);
  SettingsBackupHelper.deserialize(model);
  await new AfterBackupOrSyncTask().execute();
}

function feedingRule(minutes: number): FeedingNotificationRuleDb {
  return new FeedingNotificationRuleDb({
    kind: FeedingKindEnum.bottle,
    dayPeriod: DayPeriodEnum.any,
    startingPoint: FeedingPoint.afterStart,
    interval: Duration.minutes(minutes),
    number: null,
    text: 'bottle',
  });
}

/**
 * One kind of reminder as data for the shared switch test. The members are functions, so
 * preferences and services are reached when a test runs and not when the table is built.
 */
interface SwitchCase {
  kind: string;
  entry: () => BooleanPrefEntry;
  /** Plans one reminder of the kind at 11:00 UTC; the clock stands at 10:00. */
  plan: () => Promise<void>;
  /**
   * Used only when the setting is changed directly; a restore re-plans through its own refresh.
   */
  replan: () => Promise<void>;
  /**
   * The stored ids of the kind's reminders, which must empty together with the device's list.
   */
  ids: () => string[];
  /**
   * The section of the backup model that holds the switch under the key of `entry`.
   */
  backupMember: 'sleepPreferences' | 'feedingPreferences';
}

const kinds: SwitchCase[] = [
  {
    kind: 'sleeps',
    entry: () => SleepPreferences.isEnabled,
    plan: async () => {
      // Started at 09:30, so the 90-minute rule falls due at 11:00.
      await storeSleep('2024-03-10T09:30', null);
      await addSleepRule(Kind.anySleep, Point.afterStart, 90, 'nap');
    },
    replan: sleepReminders,
    ids: () => NotificationPreferences.sleepNotificationIds.value,
    backupMember: 'sleepPreferences',
  },
  {
    kind: 'feedings',
    entry: () => FeedingPreferences.enabled,
    plan: async () => {
      // Fed at 09:00, so the 120-minute rule falls due at 11:00.
      await storeFeeding(FeedingKindEnum.bottle, '2024-03-10T09:00');
      await DIContainer.instance.get('IFeedingNotificationsService').create(feedingRule(120), CHILD);
    },
    replan: feedingReminders,
    ids: () => NotificationPreferences.feedingNotificationIds.value,
    backupMember: 'feedingPreferences',
  },
];

/**
 * Both ways end in a re-planning, so the test can check the device right after either. The backup
 * holds values as text, hence 'true' or 'false' there in place of a boolean.
 */
const ways: [string, (c: SwitchCase, on: boolean) => Promise<void>][] = [
  [
    'in the settings',
    async (c, on) => {
      c.entry().value = on;
      await c.replan();
    },
  ],
  ['by a restore', (c, on) => restoreWith((model) => (model[c.backupMember][c.entry().key] = String(on)))],
];

describe('a kind of reminders switched off', () => {
  // Two kinds by two ways give four tests; `$c.kind` and `$way` in the title are filled from each
  // row.
  it.each(kinds.flatMap((c) => ways.map(([way, turn]) => ({ c, way, turn }))))(
    '$c.kind switched off $way: nothing pending, nothing rings; on again, re-planned',
    async ({ c, turn }) => {
      clock.set('2024-03-10T10:00');
      await c.plan();
      expect((await pendingList()).map(([, at]) => at)).toEqual(['2024-03-10T11:00']);

      await turn(c, false);
      expect(await pendingList()).toEqual([]);
      expect(c.ids()).toEqual([]);

      // The rule was not added again, so getting 11:00 back shows that switching off cancels the
      // reminder but keeps the stored rule.
      await turn(c, true);
      expect((await pendingList()).map(([, at]) => at)).toEqual(['2024-03-10T11:00']);

      await turn(c, false);
      // Past 11:00, so a reminder left on the device would now fire and show up in one of the two
      // lists.
      clock.set('2024-03-10T11:30');
      expect(await notifications().fireDue()).toEqual([]);
      expect(await notifications().shown()).toEqual([]);
    },
  );
});

describe('feeding writes', () => {
  it('re-plan an "after start + 2 h" reminder from the newest feeding', async () => {
    // The rule is stored before there is any feeding; each later feeding must re-plan by itself,
    // as the test never asks for it.
    await DIContainer.instance.get('IFeedingNotificationsService').create(feedingRule(120), CHILD);
    // Moves the clock to the feeding's start, saves a feeding without an end, and returns the ids
    // and UTC instants then pending.
    const feed = async (at: string) => {
      clock.set(at);
      const feeding = new FeedingDto();
      feeding.childId = CHILD;
      feeding.feedingKind = FeedingKindEnum.bottle;
      feeding.withTimer = false;
      feeding.start = new ComplexDateTime(utc(at), 'Europe/Berlin');
      feeding.end = null;
      await DIContainer.instance.get('IFeedingService').create(feeding);
      return (await pendingList()).map(([id, instant]) => [id, instant]);
    };
    expect(await feed('2024-03-10T10:00')).toEqual([[200001, '2024-03-10T12:00']]);
    // The second feeding moves the reminder from 12:00 to 13:00 under the same id; a second entry
    // would mean the old one was not cancelled.
    expect(await feed('2024-03-10T11:00')).toEqual([[200001, '2024-03-10T13:00']]);
  });
});

describe('a change of the sleep day-splitting mode', () => {
  it.each(ways.map(([way]) => way))('%s leaves no reminder of the old mode pending', async (way) => {
    // Day first: no sleep today yet, so an awakening rule counts from the end of last night.
    clock.set('2024-03-10T06:30');
    // The night ends at 05:40, and 120 minutes later is 07:40, still ahead of the clock's 06:30.
    await storeSleep('2024-03-09T19:00', '2024-03-10T05:40');
    await addSleepRule(Kind.awakening, Point.afterEnd, 120, 'up');
    expect((await pendingList()).map(([, at]) => at)).toEqual(['2024-03-10T07:40']);

    // The backup stores the mode as its position in `values`, written as text.
    const midnight = String(DaySplittingEnumExt.values.indexOf(DaySplittingEnum.midnight));
    if (way === 'in the settings') {
      SleepPreferences.daySplitting.value = DaySplittingEnum.midnight;
      await sleepReminders();
    } else {
      await restoreWith((model) => (model.sleepPreferences[SleepPreferences.daySplitting.key] = midnight));
    }
    // Tells a restore that did not take the mode apart from a re-planning that kept the old
    // reminder.
    expect(SleepPreferences.daySplitting.value).toBe(DaySplittingEnum.midnight);
    // 07:40 is still ahead of now, so the reminder is gone because of the new mode and not because
    // its time has passed.
    expect(await pendingList()).toEqual([]);
  });
});
