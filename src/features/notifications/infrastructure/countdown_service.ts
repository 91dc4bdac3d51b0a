/*
 * Keeps user countdowns in a repository and, where wanted, a device notification for each.
 * Creating takes an id from a counter, schedules, stores and then announces; deleting cancels,
 * removes and announces. Reading the list of a kind also clears out its expired countdowns, so the
 * list methods change the store. The notification id saved on a countdown is the link that lets a
 * later delete cancel the right notification.
 */
import { S } from '../../../generated/l10n/l10n';
import type { ICountdownRepository } from '../../../infrastructure/data_access/json_data_access/notifications/countdown_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import {
  EventListUpdateEvent,
  FeedingListUpdateEvent,
  NotificationListUpdateEvent,
  SleepListUpdateEvent,
} from '../../../infrastructure/events/events';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { LocalNotificationsHelper } from '../../../infrastructure/helpers/notifications/local_notifications_helper';
import { NotificationIds } from '../../../infrastructure/helpers/notifications/notification_ids';
import { countdownNotificationSettings } from '../../../infrastructure/helpers/notifications/notification_settings';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { DiaryWriteLock } from '../../../infrastructure/helpers/diary_write_lock';
import { NotificationPreferences } from '../../../infrastructure/preferences/notification_preferences';
import { SharedPreferencesHelper } from '../../../infrastructure/preferences/shared_preferences_helper';
import { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import type { UserCountdownDb } from '../../../models/db/notifications/user_countdown_db';
import { SortingEnum } from '../../../models/enums/sorting_enum';
import type { ICountdownService } from './i_countdown_service';
import { NotificationsServiceBase } from './notifications_service_base';

/**
 * Sorting, expiry and similarity all compare this number, so they work on instants and not on wall
 * clock readings.
 */
const expiryMs = (c: UserCountdownDb) => DateTimeExt.kindToUtc(c.executionTime).epochMilliseconds;

/** Stores the countdowns, plans and cancels their notifications and hands out their lists. */
export class CountdownService extends NotificationsServiceBase implements ICountdownService {
  private _repositoryValue: ICountdownRepository | undefined;

  private get _repository(): ICountdownRepository {
    this._repositoryValue ??= DIContainer.instance.get('ICountdownRepository');
    return this._repositoryValue;
  }

  /**
   * With a notification the counter moves on first, so a counter value is never given
   * twice, also when the scheduling fails (the countdown is then not stored). The counter
   * is one for the device: it is read from the device and raised inside the diary write
   * lock, so two windows never take the same id.
   */
  async create(countdown: UserCountdownDb, withNotification: boolean): Promise<void> {
    if (withNotification) {
      // The lock covers the counter step alone; scheduling runs after it is released. With the
      // stored counter at 3, the increase gives 4 and the id becomes 300004.
      const id = await DiaryWriteLock.run(async () => {
        const counter = NotificationPreferences.maxTimerNotificationId;
        await SharedPreferencesHelper.reloadKey(counter.key);
        counter.increase();
        return NotificationIds.countdown(counter.value);
      });
      // Scheduling comes before storing: if it throws, neither the add nor the events below
      // happen, and the counter value just taken is left as a gap.
      await LocalNotificationsHelper.scheduleOnDevice(
        id,
        this.getZonedExecutionTime(countdown.executionTime),
        countdownNotificationSettings,
        countdown.text,
        S.current.timer,
      );
      // Set before the add, so the countdown goes into the store with its id; delete needs it for
      // the cancelling.
      countdown.notificationId = id;
    }
    this._repository.add(countdown);
    announce(countdown.type);
  }

  /**
   * Cancels first: if that fails, the countdown stays stored together with its id and the delete
   * can be repeated. A null id means that no notification was planned, so there is nothing to
   * cancel.
   */
  async delete(countdown: UserCountdownDb): Promise<void> {
    if (countdown.notificationId !== null) await LocalNotificationsHelper.cancel(countdown.notificationId);
    this._repository.delete(countdown.uuid);
    announce(countdown.type);
  }

  /**
   * Returns the countdowns of one kind by expiry and deletes the expired ones that lack
   * withOverdue. At 11:00, with countdowns for 13:00, 10:00, 09:00 (withOverdue) and 12:00, the
   * ascending result is 09:00, 12:00, 13:00, and the one for 10:00 leaves the store.
   */
  filterAndSort(kind: CountdownKindEnum, sorting: SortingEnum = SortingEnum.asc): UserCountdownDb[] {
    const direction = sorting === SortingEnum.desc ? -1 : 1;
    const sorted = this._repository
      .all((c) => c.type === kind)
      .sort((a, b) => (expiryMs(a) - expiryMs(b)) * direction);
    const now = TimeZoneHelper.now().utc.epochMilliseconds;
    const kept: UserCountdownDb[] = [];
    const expired: string[] = [];
    for (const c of sorted) {
      // The comparison is strict, so a countdown that ends exactly now already counts as expired.
      if (c.withOverdue || expiryMs(c) > now) kept.push(c);
      else expired.push(c.uuid);
    }
    // Their notifications have rung by now; nothing is announced.
    if (expired.length > 0) this._repository.deleteRange(expired);
    return kept;
  }

  /**
   * The first of the ascending list, which can be an overdue one that is kept; null when none is
   * left. It removes expired countdowns just as the list does.
   */
  nearestTimer(kind: CountdownKindEnum): UserCountdownDb | null {
    return this.filterAndSort(kind, SortingEnum.asc)[0] ?? null;
  }

  /**
   * Looks at countdowns of every kind and removes none, so an expired one still in the store can
   * match too.
   */
  hasSimilar(countdown: UserCountdownDb): boolean {
    const at = expiryMs(countdown);
    return this._repository.all().some((c) => expiryMs(c) === at);
  }
}

/**
 * The notifications screen hears of each change first, then the one list the kind belongs to. Any
 * kind other than sleep and feeding goes to the event list.
 */
function announce(kind: CountdownKindEnum): void {
  NotificationListUpdateEvent.invoke();
  if (kind === CountdownKindEnum.sleep) SleepListUpdateEvent.invoke();
  else if (kind === CountdownKindEnum.feeding) FeedingListUpdateEvent.invoke();
  else EventListUpdateEvent.invoke();
}
