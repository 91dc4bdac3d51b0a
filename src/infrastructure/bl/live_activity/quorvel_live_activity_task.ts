/*
 * Turns the selected child's sleeps of today into an ongoing notification. The task passes its
 * settings and a content callback to the inherited run, which calls the callback only when the
 * notification may be shown and a child is selected. sleepLiveActivityContent then chooses the
 * title, duration and buttons from the end of the list, so the items must be in time order. The
 * duration text with its optional total is shared with the feeding notification.
 */
import { S } from '../../../generated/l10n/l10n';
import { WidgetL10nHelper } from '../../../l10n/widget_l10n_helper';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { isSleep, type ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { DIContainer } from '../../di_container';
import { SleepExtensions, SleepOrWakeExtension } from '../../extensions/sleep_or_wake_extension';
import { LiveActivityPreferences } from '../../preferences/live_activity_preferences';
import { SleepPreferences } from '../../preferences/sleep_preferences';
import { SleepStatsHelper } from '../../services/stats/sleep/sleep_stats_helper';
import { todayOfNow } from './today';
import {
  LiveActivityTaskBase,
  statisticLines,
  type LiveActivityAction,
  type LiveActivityContent,
} from './live_activity_task_base';

/**
 * These are functions rather than constants so that the label is read from the current
 * translations whenever content is built.
 */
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
  // A sleep from 21:00 read at 02:10 gives "2 h 10 min (Total 5 h 10 min)": smart counts from
  // midnight, total from the start.
  return withTotal ? `${text} (${S.current.Total} ${WidgetL10nHelper.durationStr(total)})` : text;
}

/** The sleep notification's content for today's items of the selected child. */
export function sleepLiveActivityContent(
  items: readonly ISleepOrWake[],
  today: PlainDateTime,
): LiveActivityContent {
  let title: string;
  // Stays empty for a day without items. With statistics chosen, the big text then begins with a
  // line break.
  let body = '';
  const actions: LiveActivityAction[] = [];
  const last = items.at(-1);
  if (last === undefined) {
    title = S.current.NoData;
    // Unlike the feeding content, an empty day goes on to the statistics below and offers a start
    // button.
    actions.push(start());
  } else if (isSleep(last)) {
    title = SleepL10nHelper.sleepWithDayPeriod(SleepOrWakeExtension.isNight(last));
    body = durationWithTotal(
      SleepOrWakeExtension.durationSmart(last),
      SleepOrWakeExtension.durationTotal(last),
      SleepPreferences.daySplitting.value === DaySplittingEnum.midnight &&
        SleepOrWakeExtension.isCrossingMidnight(last),
    );
    // A running sleep offers only the stop button, so a second sleep cannot be started from here.
    actions.push(stop());
  } else {
    title = S.current.Wake;
    body = WidgetL10nHelper.durationStr(SleepOrWakeExtension.durationSmart(last));
    actions.push(start());
    const before = items.at(-2);
    // Resuming needs a sleep directly before the wake time that canContinue accepts: 10 minutes
    // after a nap the button is there, after 31 minutes it is gone. The undefined check covers a
    // day that holds only wake time.
    if (before !== undefined && isSleep(before) && SleepExtensions.canContinue(before))
      actions.push(resume());
  }
  // Uses the same items as the title, so the statistics and the duration describe one state of the
  // day.
  const bigText = statisticLines(
    body,
    LiveActivityPreferences.sleepStatsIds.value,
    (id) => SleepStatsHelper.calculate(id, today, items),
    (id) => SleepL10nHelper.stats(id),
  );
  return { title, body, actions, bigText };
}

/** The sleep ongoing notification (id 1000) of the selected child. */
export class QuorvelLiveActivityTask extends LiveActivityTaskBase {
  execute(): Promise<void> {
    return this.run({
      isSleep: true,
      featureOn: SleepPreferences.isEnabled,
      enabled: LiveActivityPreferences.enabled,
      statsIds: LiveActivityPreferences.sleepStatsIds,
      // Runs after the switches were checked, so a notification that is off costs no loading of
      // the day's list.
      content: async (child) => {
        // Taken once and used for both the list and the statistics, so they cannot fall on
        // different days around midnight.
        const today = todayOfNow();
        const items = await DIContainer.instance
          .get('ISleepDayLists')
          .getItems({ date: today, childId: child.uuid, onlyPresentData: false });
        return sleepLiveActivityContent(items, today);
      },
    });
  }
}
