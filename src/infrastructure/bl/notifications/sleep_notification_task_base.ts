import type { ISleepDayLists } from '../../../features/sleeps/infrastructure/i_sleep_day_lists';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import { SleepNotificationObjectKindEnum as Kind } from '../../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationStartingPointEnum as Point } from '../../../models/db/notifications/sleep_notification_starting_point_enum';
import { isSleep, type ISleep, type ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { DayPeriodEnum } from '../../../models/enums/day_period_enum';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { SleepListItemTypeEnum } from '../../../models/enums/sleep_list_item_type_enum';
import type { ISleepNotificationsRepository } from '../../data_access/json_data_access/notifications/sleep_notifications_repository';
import { DIContainer } from '../../di_container';
import { DateTimeExt } from '../../extensions/datetime_extensions';
import { ListItemTime } from '../../extensions/list_item_time';
import { SleepOrWakeExtension, SleepOrWakeFilter } from '../../extensions/sleep_or_wake_extension';
import { DayPeriodHelper } from '../../helpers/day_period_helper';
import { DiaryWriteLock } from '../../helpers/diary_write_lock';
import { PermissionHelper } from '../../helpers/permission_helper';
import { TimeZoneHelper } from '../../helpers/timezone_helper';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { SleepPreferences } from '../../preferences/sleep_preferences';
import { plannedInstant, replanReminders, ReminderPlan, spanToPlannedIsNight } from './reminder_planning';

const ONE_DAY = Duration.days(1);

/** A rule with the last sleep it follows and the instant it would be planned at. */
interface Planned {
  readonly rule: SleepNotificationRuleDb;
  readonly last: ISleep;
  readonly planned: PlainDateTime;
}

/** Today, the wall-clock date of now in the selected zone. */
function today(): PlainDateTime {
  return DateTimeExt.date(TimeZoneHelper.now().local);
}

/**
 * Plans the sleep reminders of one child from scratch: cancels every sleep reminder
 * planned before and plans each enabled rule at most once, from the last sleep of
 * today's list day. One scheduler per day-splitting mode.
 */
export abstract class SleepNotificationTaskBase {
  private _repository: ISleepNotificationsRepository | undefined;

  /**
   * Re-plans the sleep reminders of the child selected on the device with the scheduler of
   * the day-splitting mode the device holds (another window may have changed it), inside
   * the diary write lock.
   */
  static replan(): Promise<void> {
    return DiaryWriteLock.run(() => SleepNotificationTaskBase.replanHeld());
  }

  /** `replan` for a caller that holds the diary write lock. */
  static async replanHeld(): Promise<void> {
    await SharedPreferencesHelper.reloadKey(SleepPreferences.daySplitting.key);
    await SleepNotificationTaskBase.get().executeHeld();
  }

  /** A new scheduler for the current sleep day-splitting setting. */
  static get(): SleepNotificationTaskBase {
    switch (SleepPreferences.daySplitting.value) {
      case DaySplittingEnum.dayFirst:
      case DaySplittingEnum.dayFirstInverted:
        return new SleepDayFirstNotificationTask();
      case DaySplittingEnum.nightFirst:
        return new SleepNightFirstNotificationTask();
      default:
        return new SleepMidnightNotificationTask();
    }
  }

  protected get repository(): ISleepNotificationsRepository {
    this._repository ??= DIContainer.instance.get('ISleepNotificationsRepository');
    return this._repository;
  }

  /** The kinds this scheduler plans and lists, in order. */
  protected abstract get kinds(): readonly Kind[];

  /**
   * Plans from today's items; the id list has just been emptied. By default the common
   * rules from the last of today's sleeps, and nothing without a sleep today.
   */
  protected async plan(
    _childId: string,
    rules: readonly SleepNotificationRuleDb[],
    items: readonly ISleepOrWake[],
    plan: ReminderPlan,
  ): Promise<void> {
    const sleeps = items.filter(isSleep);
    if (sleeps.length > 0) await this._scheduleCommonNotification(rules, sleeps, plan);
  }

  /** Re-plans the sleep reminders of the selected child inside the diary write lock. */
  execute(): Promise<void> {
    return DiaryWriteLock.run(() => this.executeHeld());
  }

  /** The re-planning itself, for a caller that holds the diary write lock. */
  executeHeld(): Promise<void> {
    return replanReminders(
      ReminderPlan.sleep(),
      this.repository,
      () => this.getRules(),
      async (rules, plan, childId) => this.plan(childId, rules, await this.loadItems(childId, today()), plan),
      { kindOn: SleepPreferences.isEnabled, permitted: () => this.checkPermission() },
    );
  }

  /** The stored rules of this scheduler's kinds, enabled or not: by kind in order, then shortest interval first. */
  getRules(): SleepNotificationRuleDb[] {
    const order = this.kinds;
    return this.repository
      .all((r) => order.includes(r.objectKind))
      .map((rule, at) => ({ rule, at }))
      .sort(
        (a, b) =>
          order.indexOf(a.rule.objectKind) - order.indexOf(b.rule.objectKind) ||
          a.rule.interval.compareTo(b.rule.interval) ||
          a.at - b.at,
      )
      .map((x) => x.rule);
  }

  /** The present items of the child's list day whose list day is that date, in list order. */
  async loadItems(childId: string, date: PlainDateTime): Promise<ISleepOrWake[]> {
    const lists: ISleepDayLists = DIContainer.instance.get('ISleepDayLists');
    const items = await lists.getItems({ date, childId, onlyPresentData: true });
    return items.filter((item) => ListItemTime.sameDate(item.userInputDate, date));
  }

  /** Cancels every stored sleep reminder and stores an empty list. */
  resetNotifications(): Promise<void> {
    return ReminderPlan.sleep().reset();
  }

  checkPermission(): Promise<boolean> {
    return PermissionHelper.checkNotifications();
  }

  /**
   * The common rules from the last of today's sleeps: an after-start rule only while it
   * runs, an after-end rule only once it has ended, each planned when its instant is
   * ahead and the scheduler's day-period and number checks hold.
   */
  protected async _scheduleCommonNotification(
    rules: readonly SleepNotificationRuleDb[],
    sleeps: readonly ISleep[],
    plan: ReminderPlan,
  ): Promise<void> {
    const last = sleeps[sleeps.length - 1];
    for (const rule of rules) {
      const running = last.end === null;
      const reference = rule.startingPoint === Point.afterStart ? (running ? last.start : null) : last.end;
      if (reference === null) continue;
      const planned = plannedInstant(reference, rule.interval);
      if (planned === null) continue;
      const p: Planned = { rule, last, planned };
      if (!this._dayPeriodCheck(p)) continue;
      if (!this._numberCheck(sleeps, p)) continue;
      await plan.schedule(planned, rule.description, rule.text);
    }
  }

  /**
   * Day first and night first: a running after-start sleep without its own flag is
   * judged by the span to the planned instant, never inverted; otherwise by the sleep.
   */
  protected _dayPeriodCheck({ rule, last, planned }: Planned): boolean {
    if (rule.objectKind === Kind.anySleep) return true;
    const wanted =
      rule.objectKind === Kind.daySleep
        ? DayPeriodEnum.day
        : rule.objectKind === Kind.nightSleep
          ? DayPeriodEnum.night
          : null;
    if (wanted === null) return false;
    if (rule.startingPoint === Point.afterStart && last.isNight === null) {
      const night = spanToPlannedIsNight(last.start, planned);
      return wanted === DayPeriodEnum.night ? night : !night;
    }
    return SleepOrWakeExtension.dayPeriod(last) === wanted;
  }

  /** Day first and night first: the last sleep's 1-based place among today's sleeps of the kind. */
  protected _numberCheck(sleeps: readonly ISleep[], { rule, last }: Planned): boolean {
    if (rule.number === null) return true;
    let list: readonly ISleep[];
    switch (rule.objectKind) {
      case Kind.anySleep:
        list = sleeps;
        break;
      case Kind.daySleep:
        list = sleeps.filter((s) => SleepOrWakeExtension.isDay(s));
        break;
      case Kind.nightSleep:
        list = sleeps.filter((s) => SleepOrWakeExtension.isNight(s));
        break;
      default:
        list = [];
    }
    return list[rule.number - 1] === last;
  }
}

/** Day first (also the inverted day-first mode): awakening rules when today has no sleep yet. */
export class SleepDayFirstNotificationTask extends SleepNotificationTaskBase {
  protected get kinds(): readonly Kind[] {
    return [Kind.awakening, Kind.daySleep, Kind.nightSleep, Kind.anySleep];
  }

  protected override async plan(
    childId: string,
    rules: readonly SleepNotificationRuleDb[],
    items: readonly ISleepOrWake[],
    plan: ReminderPlan,
  ): Promise<void> {
    const sleeps = items.filter(isSleep);
    if (sleeps.length > 0) {
      const common = rules.filter((r) => r.objectKind !== Kind.awakening);
      await this._scheduleCommonNotification(common, sleeps, plan);
      return;
    }
    const awakening = rules.filter((r) => r.objectKind === Kind.awakening);
    if (awakening.length > 0) await this._scheduleAwakeningNotification(childId, awakening, items, plan);
  }

  /** Each awakening rule after the morning wake-up, when one is known and the instant is ahead. */
  private async _scheduleAwakeningNotification(
    childId: string,
    rules: readonly SleepNotificationRuleDb[],
    items: readonly ISleepOrWake[],
    plan: ReminderPlan,
  ): Promise<void> {
    const wakeUp = await this._getAwakeningTimestamp(childId, items);
    if (wakeUp === null) return;
    for (const rule of rules) {
      const planned = plannedInstant(wakeUp, rule.interval);
      if (planned !== null) await plan.schedule(planned, rule.description, rule.text);
    }
  }

  /**
   * The morning wake-up: the start of today's first day wake, else the end of the last
   * night sleep of yesterday's list day.
   */
  private async _getAwakeningTimestamp(childId: string, items: readonly ISleepOrWake[]) {
    for (const wake of SleepOrWakeFilter.filter(items, DayPeriodEnum.day, {
      itemType: SleepListItemTypeEnum.wake,
    })) {
      return wake.start;
    }
    const yesterday = today().subtract(ONE_DAY);
    const previous = await this.loadItems(childId, yesterday);
    let lastNight: ISleepOrWake | null = null;
    for (const sleep of SleepOrWakeFilter.filter(previous, DayPeriodEnum.night, {
      itemType: SleepListItemTypeEnum.sleep,
    })) {
      lastNight = sleep;
    }
    if (lastNight === null || lastNight.end === null) return null;
    return ListItemTime.sameDate(lastNight.userInputDate, yesterday) ? lastNight.end : null;
  }
}

/** Night first: no awakening rules; nothing when today has no sleep. */
export class SleepNightFirstNotificationTask extends SleepNotificationTaskBase {
  protected get kinds(): readonly Kind[] {
    return [Kind.nightSleep, Kind.daySleep, Kind.anySleep];
  }
}

/** From midnight: the night sleeps at the morning and at the evening end of the day are kinds of their own. */
export class SleepMidnightNotificationTask extends SleepNotificationTaskBase {
  protected get kinds(): readonly Kind[] {
    return [Kind.morningSleep, Kind.daySleep, Kind.eveningSleep, Kind.anySleep];
  }

  protected override _dayPeriodCheck({ rule, last, planned }: Planned): boolean {
    const startTime = DateTimeExt.timeOfDay(last.start.local);
    switch (rule.objectKind) {
      case Kind.anySleep:
        return true;
      case Kind.daySleep:
        return SleepOrWakeExtension.dayPeriod(last) === DayPeriodEnum.day;
      case Kind.morningSleep:
        return (
          startTime.compareTo(DayPeriodHelper.dayPeriodStart(last.start.local)) > 0 &&
          this._nightCondition(rule, last, planned)
        );
      case Kind.eveningSleep:
        return (
          startTime.compareTo(DayPeriodHelper.dayPeriodEnd(last.start.local)) > 0 &&
          this._nightCondition(rule, last, planned)
        );
      default:
        return false;
    }
  }

  private _nightCondition(rule: SleepNotificationRuleDb, last: ISleep, planned: PlainDateTime): boolean {
    if (rule.startingPoint === Point.afterStart && last.isNight === null) {
      return spanToPlannedIsNight(last.start, planned);
    }
    return SleepOrWakeExtension.dayPeriod(last) === DayPeriodEnum.night;
  }

  protected override _numberCheck(sleeps: readonly ISleep[], { rule, last }: Planned): boolean {
    const n = rule.number;
    if (n === null) return true;
    const isDay = (s: ISleep) => SleepOrWakeExtension.isDay(s);
    const hasDaySleep = sleeps.some(isDay);
    const nightSleeps = () => sleeps.filter((s) => SleepOrWakeExtension.isNight(s));
    switch (rule.objectKind) {
      case Kind.anySleep:
        return sleeps[n - 1] === last;
      case Kind.daySleep:
        return sleeps.filter(isDay)[n - 1] === last;
      case Kind.morningSleep:
        if (hasDaySleep) return false;
        return nightSleeps().filter((s) => DayPeriodHelper.isBeforeDayMiddle(s.start.local))[n - 1] === last;
      case Kind.eveningSleep: {
        if (!hasDaySleep) {
          return nightSleeps().filter((s) => DayPeriodHelper.isAfterDayMiddle(s.start.local))[n - 1] === last;
        }
        const at = sleeps.indexOf(last);
        let lastDay = -1;
        sleeps.forEach((s, i) => {
          if (isDay(s)) lastDay = i;
        });
        if (at <= lastDay) return false;
        return at + 1 === n;
      }
      default:
        return false;
    }
  }
}
