import type { IChildRepository } from '../../data_access/sqlite_data_access/repositories/children/child_repository';
import { S } from '../../../generated/l10n/l10n';
import { WidgetL10nHelper } from '../../../l10n/widget_l10n_helper';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { isSleep, type ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { StatsValueHelper } from '../../../models/common/stats/stats_value_helper';
import { AppFeatures } from '../../const/app_const';
import { DIContainer } from '../../di_container';
import { SleepExtensions, SleepOrWakeExtension } from '../../extensions/sleep_or_wake_extension';
import { NotificationIds } from '../../helpers/notifications/notification_ids';
import { LocalNotificationsHelper } from '../../helpers/notifications/local_notifications_helper';
import { PermissionHelper } from '../../helpers/permission_helper';
import { LiveActivityPreferences } from '../../preferences/live_activity_preferences';
import { SleepPreferences } from '../../preferences/sleep_preferences';
import { LogService } from '../../services/log_service';
import { SleepStatsHelper } from '../../services/stats/sleep/sleep_stats_helper';
import { todayOfNow } from './today';
import {
  LiveActivityTaskBase,
  statisticLines,
  type LiveActivityAction,
  type LiveActivityContent,
} from './live_activity_task_base';

const start = (): LiveActivityAction => ({ id: 'sleep_start', label: S.current.SleepList_StartSleep });
const stop = (): LiveActivityAction => ({ id: 'sleep_stop', label: S.current.SleepList_StopSleep });
const resume = (): LiveActivityAction => ({ id: 'sleep_continue', label: S.current.ContinueSleep });

/** The duration text of an item, with " (Total ...)" for a sleep over midnight in the midnight mode. */
export function durationWithTotal(
  smart: Parameters<typeof WidgetL10nHelper.durationStr>[0],
  total: Parameters<typeof WidgetL10nHelper.durationStr>[0],
  withTotal: boolean,
): string {
  const text = WidgetL10nHelper.durationStr(smart);
  return withTotal ? `${text} (${S.current.Total} ${WidgetL10nHelper.durationStr(total)})` : text;
}

/** The sleep notification's content for today's items of the selected child. */
export function sleepLiveActivityContent(
  items: readonly ISleepOrWake[],
  today: PlainDateTime,
): LiveActivityContent {
  let title: string;
  let body = '';
  const actions: LiveActivityAction[] = [];
  const last = items.at(-1);
  if (last === undefined) {
    title = S.current.NoData;
    actions.push(start());
  } else if (isSleep(last)) {
    title = SleepL10nHelper.sleepWithDayPeriod(SleepOrWakeExtension.isNight(last));
    body = durationWithTotal(
      SleepOrWakeExtension.durationSmart(last),
      SleepOrWakeExtension.durationTotal(last),
      SleepPreferences.daySplitting.value === DaySplittingEnum.midnight &&
        SleepOrWakeExtension.isCrossingMidnight(last),
    );
    actions.push(stop());
  } else {
    title = S.current.Wake;
    body = WidgetL10nHelper.durationStr(SleepOrWakeExtension.durationSmart(last));
    actions.push(start());
    const before = items.at(-2);
    if (before !== undefined && isSleep(before) && SleepExtensions.canContinue(before))
      actions.push(resume());
  }
  const ids = LiveActivityPreferences.sleepStatsIds.value;
  const lines =
    ids.length === 0
      ? null
      : ids.flatMap((id) => {
          const stats = SleepStatsHelper.calculate(id, today, items);
          if (stats === null) return [];
          return [
            {
              title: SleepL10nHelper.stats(id),
              value: StatsValueHelper.asStatsStringForWidgetAndActivity(stats.statsValue),
            },
          ];
        });
  return { title, body, actions, bigText: statisticLines(body, lines) };
}

/** The sleep ongoing notification (id 1000) of the selected child. */
export class QuorvelLiveActivityTask extends LiveActivityTaskBase {
  private _childRepositoryValue: IChildRepository | undefined;

  private get _childRepository(): IChildRepository {
    this._childRepositoryValue ??= DIContainer.instance.get('IChildRepository');
    return this._childRepositoryValue;
  }

  async execute(): Promise<void> {
    // Off, with sleeps off or without the permission: a notification left shown would
    // keep buttons that still write.
    if (
      !AppFeatures.withSleeps ||
      !(await PermissionHelper.checkNotifications()) ||
      !LiveActivityPreferences.enabled.value
    ) {
      await LocalNotificationsHelper.cancel(NotificationIds.sleepLiveActivity);
      return;
    }
    let content: LiveActivityContent;
    const child = await this._childRepository.findSelected();
    if (child === undefined) {
      content = { title: S.current.NoData, body: '', actions: [], bigText: null };
    } else {
      const today = todayOfNow();
      const items = await DIContainer.instance
        .get('ISleepDayLists')
        .getItems({ date: today, childId: child.uuid, onlyPresentData: false });
      content = sleepLiveActivityContent(items, today);
    }
    const shown = await this.updateNotification(true, content);
    LogService.instance.info(`[LiveActivity_Sleep] execute: ${shown ? 'finished' : 'failed'}`);
  }
}
