import type { IChildRepository } from '../../data_access/sqlite_data_access/repositories/children/child_repository';
import { S } from '../../../generated/l10n/l10n';
import { FeedingL10nHelper } from '../../../l10n/feeding_l10n_helper';
import { WidgetL10nHelper } from '../../../l10n/widget_l10n_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { StatsValueHelper } from '../../../models/common/stats/stats_value_helper';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import { BreastKindEnum, BreastKindEnumExt } from '../../../models/enums/breast_kind_enum';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { AppFeatures } from '../../const/app_const';
import { DIContainer } from '../../di_container';
import { FeedingExtensions, FeedingOrGapExtensions } from '../../extensions/feeding_or_gap_extensions';
import { NotificationIds } from '../../helpers/notifications/notification_ids';
import { LocalNotificationsHelper } from '../../helpers/notifications/local_notifications_helper';
import { PermissionHelper } from '../../helpers/permission_helper';
import { FeedingPreferences } from '../../preferences/feeding_preferences';
import { LiveActivityPreferences } from '../../preferences/live_activity_preferences';
import { LogService } from '../../services/log_service';
import { FeedingStatsHelper } from '../../services/stats/feeding/feeding_stats_helper';
import { durationWithTotal } from './quorvel_live_activity_task';
import { todayOfNow } from './today';
import {
  LiveActivityTaskBase,
  statisticLines,
  type LiveActivityAction,
  type LiveActivityContent,
} from './live_activity_task_base';

function breastStart(side: BreastKindEnum): LiveActivityAction {
  return {
    id: side === BreastKindEnum.left ? 'breast_start_left' : 'breast_start_right',
    label: BreastKindEnumExt.title(side),
  };
}

const other = (side: BreastKindEnum) =>
  side === BreastKindEnum.left ? BreastKindEnum.right : BreastKindEnum.left;

/** The feeding notification's content for today's items of the selected child. */
export function feedingLiveActivityContent(
  items: readonly IFeedingOrGap[],
  today: PlainDateTime,
): LiveActivityContent {
  const last = items.at(-1);
  if (last === undefined) return { title: S.current.NoData, body: '', actions: [], bigText: null };
  let title: string;
  let body: string;
  let actions: LiveActivityAction[];
  if (last instanceof FeedingDto && last.feedingKind === FeedingKindEnum.breast && last.withTimer) {
    title = BreastKindEnumExt.title(last.breastKind);
    body = durationWithTotal(
      FeedingOrGapExtensions.durationSmart(last),
      FeedingOrGapExtensions.durationTotal(last),
      FeedingPreferences.daySplitting.value === DaySplittingEnum.midnight &&
        FeedingExtensions.isCrossingMidnight(last),
    );
    actions = [{ id: 'breast_stop', label: S.current.Stop }];
  } else {
    body = WidgetL10nHelper.durationStr(FeedingOrGapExtensions.durationSmart(last));
    const before = items.at(-2);
    if (before instanceof FeedingDto) {
      title = `${BreastKindEnumExt.title(before.breastKind)} -> ${S.current.Interval}`;
      actions = [breastStart(other(before.breastKind)), breastStart(before.breastKind)];
    } else {
      title = S.current.Interval;
      actions = [breastStart(BreastKindEnum.left), breastStart(BreastKindEnum.right)];
    }
  }
  const ids = LiveActivityPreferences.feedingStatsIds.value;
  const lines =
    ids.length === 0
      ? null
      : ids.flatMap((id) => {
          const stats = FeedingStatsHelper.calculate(id, today, items);
          if (stats === null) return [];
          return [
            {
              title: FeedingL10nHelper.stats(id),
              value: StatsValueHelper.asStatsStringForWidgetAndActivity(stats.statsValue),
            },
          ];
        });
  return { title, body, actions, bigText: statisticLines(body, lines) };
}

/** The feeding ongoing notification (id 1001) of the selected child. */
export class FeedingTrackerLiveActivityTask extends LiveActivityTaskBase {
  private _childRepositoryValue: IChildRepository | undefined;

  private get _childRepository(): IChildRepository {
    this._childRepositoryValue ??= DIContainer.instance.get('IChildRepository');
    return this._childRepositoryValue;
  }

  async execute(): Promise<void> {
    // Off, with feedings off or without the permission: a notification left shown would
    // keep buttons that still write.
    if (
      !AppFeatures.withFeedings ||
      !(await PermissionHelper.checkNotifications()) ||
      !LiveActivityPreferences.feedingEnabled.value
    ) {
      await LocalNotificationsHelper.cancel(NotificationIds.feedingLiveActivity);
      return;
    }
    let content: LiveActivityContent;
    const child = await this._childRepository.findSelected();
    if (child === undefined) {
      content = { title: S.current.NoData, body: '', actions: [], bigText: null };
    } else {
      const today = todayOfNow();
      const items = await DIContainer.instance
        .get('IFeedingDayLists')
        .getItems({ date: today, childId: child.uuid, feedingKind: null, onlyPresentData: false });
      content = feedingLiveActivityContent(items, today);
    }
    const shown = await this.updateNotification(false, content);
    LogService.instance.info(`[LiveActivity_Feeding] execute: ${shown ? 'finished' : 'failed'}`);
  }
}
