// Test set-up of the reminder planning: a fresh diary in Berlin with a movable clock,
// the notification permission granted, and readers of what the device holds.
import { afterEach, beforeEach } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import type { SleepNotificationObjectKindEnum } from '../../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import type { SleepNotificationStartingPointEnum } from '../../../models/db/notifications/sleep_notification_starting_point_enum';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { platform } from '../../../platform';
import type { NodeNotifications } from '../../../platform/notifications/node';
import type { NodePermissions } from '../../../platform/permissions/node';
import { wireAppServicesWith } from '../../../testing/app_services_fixture';
import {
  startDiaryTestContext,
  type DiaryTestContext,
} from '../../data_access/sqlite_data_access/sqlite_context_fixture';
import { DIContainer } from '../../di_container';
import { clearAllEventsForTests } from '../../events/app_event';
import { VersionHelper } from '../../helpers/version_helper';

export const CHILD = 'c1';
const ZONE = 'Europe/Berlin';

/** "2024-03-10T12:30" read as UTC. */
export function utc(text: string): PlainDateTime {
  return PlainDateTime.fromEpochMilliseconds(Date.parse(`${text}:00Z`));
}

export const clock = {
  nowMs: 0,
  set(text: string) {
    this.nowMs = Date.parse(`${text}:00Z`);
  },
};

/** Stores a child (born 1 September 2023) under `uuid`. */
export async function storeChild(uuid: string, name: string, isSelected: boolean): Promise<void> {
  const child = new ChildDto({ name, birthday: PlainDateTime.local(2023, 9, 1), isSelected, colorHex: '' });
  child.uuid = uuid;
  await DIContainer.instance.get('IChildRepository').add(child);
}

/** Stores Mia under `CHILD` as the selected child. */
export function storeSelectedChild(): Promise<void> {
  return storeChild(CHILD, 'Mia', true);
}

/** Adds a sleep rule through its service, which re-plans: `minutes` after the starting point. */
export async function addSleepRule(
  objectKind: SleepNotificationObjectKindEnum,
  startingPoint: SleepNotificationStartingPointEnum,
  minutes: number,
  text: string,
): Promise<void> {
  const rule = new SleepNotificationRuleDb({
    objectKind,
    startingPoint,
    interval: Duration.minutes(minutes),
    text,
  });
  await DIContainer.instance.get('ISleepNotificationsService').create(rule, CHILD);
}

/**
 * A fresh diary per test, with `CHILD` selected unless `selectedChild` is false; the
 * clock is set by the test (UTC texts).
 */
export function freshRemindersForEachTest({ selectedChild = true } = {}): { folder(): string } {
  let ctx: DiaryTestContext;
  beforeEach(async () => {
    clock.set('2024-03-10T11:00');
    ctx = await startDiaryTestContext({ nowMs: () => clock.nowMs, selectedZone: ZONE });
    await S.load({ languageCode: 'en' });
    wireAppServicesWith({});
    // A phone of release 14, which asks for the permission.
    await VersionHelper.init();
    permission(true);
    // The re-plans follow the child selected on the device.
    if (selectedChild) await storeSelectedChild();
  });
  afterEach(async () => {
    clearAllEventsForTests();
    DIContainer.resetForTests();
    VersionHelper.resetForTests();
    await ctx.dispose();
  });
  return { folder: () => ctx.folder };
}

export function permission(granted: boolean): void {
  (platform().permissions as NodePermissions).notifications = granted ? 'granted' : 'denied';
}

export function notifications(): NodeNotifications {
  return platform().notifications as NodeNotifications;
}

/** Stores a sleep of the child; times as UTC texts, the end absent while it runs. */
export async function storeSleep(
  start: string,
  end: string | null,
  isNight: boolean | null = null,
): Promise<void> {
  const sleep = new SleepDto();
  sleep.childId = CHILD;
  sleep.start = new ComplexDateTime(utc(start), ZONE);
  sleep.end = end === null ? null : new ComplexDateTime(utc(end), ZONE);
  sleep.isNight = isNight;
  await DIContainer.instance.get('ISleepRepository').add(sleep);
}

/** Stores a feeding of the child; without timer when `end` is undefined, running when null. */
export async function storeFeeding(
  kind: FeedingKindEnum,
  start: string,
  end?: string | null,
  isNight: boolean | null = null,
): Promise<void> {
  const feeding = new FeedingDto();
  feeding.childId = CHILD;
  feeding.feedingKind = kind;
  feeding.start = new ComplexDateTime(utc(start), ZONE);
  feeding.withTimer = end !== undefined;
  feeding.end = end === undefined || end === null ? null : new ComplexDateTime(utc(end), ZONE);
  feeding.isNight = isNight;
  await DIContainer.instance.get('IFeedingRepository').add(feeding);
}

/** The pending notifications as [id, UTC instant, title, body], by id. */
export async function pendingList(): Promise<[number, string, string, string][]> {
  const pending = await notifications().pending();
  return pending
    .sort((a, b) => a.id - b.id)
    .map((n) => [n.id, new Date(n.atMs).toISOString().slice(0, 16), n.title, n.body]);
}

/** The payload text a reminder of the kind carries. */
export function payloadText(id: number, utcText: string, kind: 'sleep' | 'feeding'): string {
  const marker = (k: string) => (k === kind ? '{}' : 'null');
  return `{"id":${id},"executionTime":"${utcText}:00","sleepPayload":${marker('sleep')},"feedingPayload":${marker('feeding')}}`;
}

/** A rule's own members but its kind: every `minutes` with `text`, enabled unless said, named after its text. */
export function ruleFields(
  minutes: number,
  text: string,
  more: { number?: number; isEnabled?: boolean } = {},
): { interval: Duration; text: string; number: number | null; isEnabled: boolean; uuid: string } {
  return {
    interval: Duration.minutes(minutes),
    text,
    number: more.number ?? null,
    isEnabled: more.isEnabled ?? true,
    uuid: `rule ${text}`,
  };
}
