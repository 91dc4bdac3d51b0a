/*
 * Stores feeding reminder rules and turns them into planned notifications. A re-planning sorts the
 * rules, loads today's feedings of the child and measures each rule against the last of them; a
 * rule that passes the checks on kind, day period, timer and number is scheduled. The diary write
 * lock is held throughout: invoke takes it, while _replanHeld is for callers that already have it.
 * The list and nearest methods read the planned notifications and not the rules.
 */
import type { IFeedingDayLists } from '../../feeding/infrastructure/i_feeding_day_lists';
import {
  plannedInstant,
  ReminderPlan,
  replanReminders,
  spanToPlannedIsNight,
} from '../../../infrastructure/bl/notifications/reminder_planning';
import type { IFeedingNotificationsRepository } from '../../../infrastructure/data_access/json_data_access/notifications/feeding_notifications_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { FeedingListUpdateEvent } from '../../../infrastructure/events/events';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { FeedingExtensions } from '../../../infrastructure/extensions/feeding_or_gap_extensions';
import { ListItemTime } from '../../../infrastructure/extensions/list_item_time';
import { DiaryWriteLock } from '../../../infrastructure/helpers/diary_write_lock';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { SharedPreferencesHelper } from '../../../infrastructure/preferences/shared_preferences_helper';
import type { NotificationRequestDecorator } from '../../../models/common/notifications/notification_request_decorator';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import type { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import { FeedingNotificationStartingPointEnum as Point } from '../../../models/db/notifications/feeding_notification_starting_point_enum';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { isFeeding } from '../../../models/dto/feeding/feeding_or_gap';
import { DayPeriodEnum } from '../../../models/enums/day_period_enum';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { SortingEnum } from '../../../models/enums/sorting_enum';
import type { IFeedingNotificationsService } from './i_feeding_notifications_service';
import { ReminderRulesServiceBase } from './reminder_rules_service_base';

/** Stores the feeding reminder rules and plans the feeding reminders from today's last feeding. */
export class FeedingNotificationsService
  extends ReminderRulesServiceBase<FeedingNotificationRuleDb>
  implements IFeedingNotificationsService
{
  private _repositoryValue: IFeedingNotificationsRepository | undefined;

  protected get _repository(): IFeedingNotificationsRepository {
    this._repositoryValue ??= DIContainer.instance.get('IFeedingNotificationsRepository');
    return this._repositoryValue;
  }

  /**
   * For callers that do not hold the diary write lock; inside the lock the way in is _replanHeld.
   */
  invoke(): Promise<void> {
    return DiaryWriteLock.run(() => this._invokeHeld());
  }

  all(sorting: SortingEnum = SortingEnum.asc): Promise<NotificationRequestDecorator[]> {
    return this._sorted(CountdownKindEnum.feeding, sorting);
  }

  nearest(): Promise<NotificationRequestDecorator | null> {
    return this.nearestNotification(CountdownKindEnum.feeding);
  }

  /**
   * Two rules are similar when they would ring on the same conditions; text and the enabled state
   * do not count. A new rule is compared with every stored one, while an edited rule skips its own
   * stored copy, as it would otherwise match itself when saved unchanged. Two null numbers count
   * as equal.
   */
  hasSimilar(rule: FeedingNotificationRuleDb, isNew: boolean): boolean {
    return this._repository
      .all()
      .some(
        (r) =>
          r.kind === rule.kind &&
          r.dayPeriod === rule.dayPeriod &&
          r.startingPoint === rule.startingPoint &&
          r.interval.equals(rule.interval) &&
          r.number === rule.number &&
          (isNew || r.uuid !== rule.uuid),
      );
  }

  /** By day period (day, night, any; reversed under night first), then shortest interval first. */
  filterAndSortRules(): FeedingNotificationRuleDb[] {
    // Turns round the day period comparison alone; the interval comparison below is not multiplied
    // by it.
    const direction = FeedingPreferences.daySplitting.value === DaySplittingEnum.nightFirst ? -1 : 1;
    // Each rule carries its stored position as the last sort key, so rules with equal period and
    // interval keep their stored order. The result is also the order in which the planning hands
    // out notification ids.
    return this._repository
      .all()
      .map((rule, at) => ({ rule, at }))
      .sort(
        (a, b) =>
          (a.rule.dayPeriod - b.rule.dayPeriod) * direction ||
          a.rule.interval.compareTo(b.rule.interval) ||
          a.at - b.at,
      )
      .map((x) => x.rule);
  }

  /** Today's feedings of the child (not the gaps) on today's list day, in list order. */
  async _loadItems(childId: string): Promise<FeedingDto[]> {
    // The day is the local calendar date, so after local midnight the feedings of the evening
    // before no longer count.
    const date = DateTimeExt.date(TimeZoneHelper.now().local);
    const lists: IFeedingDayLists = DIContainer.instance.get('IFeedingDayLists');
    const items = await lists.getItems({ date, childId, onlyPresentData: true });
    // Gaps go first, as the date check is meant for feedings. The second filter drops feedings
    // listed under another date. Both keep the order, which matters because _process takes the
    // final element as the last feeding.
    return items.filter(isFeeding).filter((f) => ListItemTime.sameDate(f.userInputDate, date));
  }

  /** Plans each rule at most once from the last of today's feedings and stores the ids. */
  async _process(
    rules: readonly FeedingNotificationRuleDb[],
    feedings: readonly FeedingDto[],
    plan: ReminderPlan,
  ): Promise<void> {
    // Needs at least one feeding: with an empty list this is undefined and the first rule would
    // fail on it. _invokeHeld checks that before calling.
    const last = feedings[feedings.length - 1];
    for (const rule of rules) {
      // A feeding without a timer is counted from its start by both kinds of rule: a bottle at
      // 09:00 with 'after end, 3h' gives 12:00. For a feeding whose timer still runs there is no
      // end yet, so now fills the place; such an after-end rule is turned down by the timer check
      // below.
      const reference =
        rule.startingPoint === Point.afterStart || !last.withTimer
          ? last.start
          : (last.end ?? TimeZoneHelper.now());
      // No instant means that this rule has nothing to plan, and the loop goes on with the next
      // one.
      const planned = plannedInstant(reference, rule.interval);
      if (planned === null) continue;
      if (rule.kind !== last.feedingKind) continue;
      if (!this._dayPeriodCheck(rule.dayPeriod, last, planned)) continue;
      const running = last.end === null;
      // With a timer, an after-start rule holds while the feeding runs and an after-end rule once
      // it has ended. For a timed feeding from 09:00 to 09:20, 'after end, 1h' gives 10:20 and
      // 'after start, 2h' is dropped. Without a timer both hold.
      const fits = !last.withTimer || (rule.startingPoint === Point.afterStart ? running : !running);
      if (!fits) continue;
      if (!this._numberCheck(rule, feedings, last)) continue;
      // Awaited one by one so that ids follow the order of the rules. A skipped rule never gets
      // here and uses up no id.
      await plan.schedule(planned, rule.description, rule.text);
    }
  }

  /** A rule for any time holds; with the feeding's own flag, its day period; else the span to the planned instant. */
  _dayPeriodCheck(dayPeriod: number, last: FeedingDto, planned: PlainDateTime): boolean {
    if (dayPeriod === DayPeriodEnum.any) return true;
    // A null flag means that the feeding itself does not say day or night; then the stretch up to
    // the reminder decides.
    if (last.isNight !== null) return dayPeriod === FeedingExtensions.dayPeriod(last);
    // Looks at the whole span and not just the start: a bottle at 17:30 local time with a 7h rule
    // reaches 00:30 and counts as night, so a day rule stays silent.
    const night = spanToPlannedIsNight(last.start, planned);
    return dayPeriod === (night ? DayPeriodEnum.night : DayPeriodEnum.day);
  }

  /** The last feeding's 1-based place among today's feedings of every kind, within the rule's day period unless any. */
  _numberCheck(rule: FeedingNotificationRuleDb, feedings: readonly FeedingDto[], last: FeedingDto): boolean {
    // A rule without a number holds for a feeding at any place.
    if (rule.number === null) return true;
    const list =
      rule.dayPeriod === DayPeriodEnum.any
        ? feedings
        : feedings.filter((f) => FeedingExtensions.dayPeriod(f) === rule.dayPeriod);
    // Compares by identity, which works because last comes from the same array and filter keeps
    // its objects. With breast, bottle, pumping and number 3, index 2 is the pumping and the rule
    // holds. A number beyond the list gives undefined and therefore false.
    return list[rule.number - 1] === last;
  }

  /** The re-planning itself, for a caller that holds the diary write lock. */
  private async _invokeHeld(): Promise<void> {
    // The rules' order depends on the feeding day-splitting mode another window may have changed.
    await SharedPreferencesHelper.reloadKey(FeedingPreferences.daySplitting.key);
    // The sorting is passed as a function, so it runs after the reload above and sees the fresh
    // day-splitting mode.
    await replanReminders(
      ReminderPlan.feeding(),
      this._repository,
      () => this.filterAndSortRules(),
      async (rules, plan, childId) => {
        const feedings = await this._loadItems(childId);
        // Without a feeding today no rule is planned, whatever its interval.
        if (feedings.length > 0) await this._process(rules, feedings, plan);
      },
      { kindOn: FeedingPreferences.enabled },
    );
  }

  /**
   * Must run while the diary write lock is held, as it does not take the lock itself.
   */
  protected _replanHeld(): Promise<void> {
    return this._invokeHeld();
  }

  /**
   * The feeding list is the one to refresh when these rules change.
   */
  protected _listUpdated(): void {
    FeedingListUpdateEvent.invoke();
  }
}
