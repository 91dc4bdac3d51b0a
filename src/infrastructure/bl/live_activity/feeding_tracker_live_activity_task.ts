/*
 * Turns the selected child's feedings of today into an ongoing notification. The task hands its
 * settings and a content callback to the inherited run, which reloads the settings, cancels the
 * notification when it may not be shown, and otherwise calls the callback. The callback loads the
 * day's list and passes it to feedingLiveActivityContent, which decides the title, duration and
 * buttons from the last one or two items, so the list must be in time order.
 */
import { S } from '../../../generated/l10n/l10n';
import { FeedingL10nHelper } from '../../../l10n/feeding_l10n_helper';
import { WidgetL10nHelper } from '../../../l10n/widget_l10n_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import { BreastKindEnum, BreastKindEnumExt } from '../../../models/enums/breast_kind_enum';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { DIContainer } from '../../di_container';
import { FeedingExtensions, FeedingOrGapExtensions } from '../../extensions/feeding_or_gap_extensions';
import { FeedingPreferences } from '../../preferences/feeding_preferences';
import { LiveActivityPreferences } from '../../preferences/live_activity_preferences';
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
  // An empty day returns here, before the statistics are worked out, so it has neither buttons nor
  // statistic lines even when statistics are chosen.
  const last = items.at(-1);
  if (last === undefined) return { title: S.current.NoData, body: '', actions: [], bigText: null };
  let title: string;
  let body: string;
  let actions: LiveActivityAction[];
  // The end time is not tested: a finished feeding is normally followed by a gap, so it is no
  // longer the last item.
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
    // Reached for a gap and also for a feeding that is not a timed breast feeding.
    body = WidgetL10nHelper.durationStr(FeedingOrGapExtensions.durationSmart(last));
    // With a single item this is undefined, which fails the instanceof test and leads to the plain
    // title with left before right.
    const before = items.at(-2);
    if (before instanceof FeedingDto) {
      title = `${BreastKindEnumExt.title(before.breastKind)} -> ${S.current.Interval}`;
      // The side not used last comes first: after a right breast from 10:00 to 10:20, at 11:00 the
      // title is "Right breast -> Interval", the body "40 minutes" and the buttons left, then
      // right.
      actions = [breastStart(other(before.breastKind)), breastStart(before.breastKind)];
    } else {
      title = S.current.Interval;
      actions = [breastStart(BreastKindEnum.left), breastStart(BreastKindEnum.right)];
    }
  }
  const bigText = statisticLines(
    body,
    LiveActivityPreferences.feedingStatsIds.value,
    (id) => FeedingStatsHelper.calculate(id, today, items),
    (id) => FeedingL10nHelper.stats(id),
  );
  return { title, body, actions, bigText };
}

/** The feeding ongoing notification (id 1001) of the selected child. */
export class FeedingTrackerLiveActivityTask extends LiveActivityTaskBase {
  execute(): Promise<void> {
    // The preference entries are passed, not their values, because run reloads them from the
    // device before reading them.
    return this.run({
      isSleep: false,
      featureOn: FeedingPreferences.enabled,
      enabled: LiveActivityPreferences.feedingEnabled,
      statsIds: LiveActivityPreferences.feedingStatsIds,
      content: async (child) => {
        // Read once, so the list and the statistics are worked out for the same day even if
        // midnight passes during the load.
        const today = todayOfNow();
        const items = await DIContainer.instance
          .get('IFeedingDayLists')
          .getItems({ date: today, childId: child.uuid, feedingKind: null, onlyPresentData: false });
        return feedingLiveActivityContent(items, today);
      },
    });
  }
}
