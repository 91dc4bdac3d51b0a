import { FeedingTrackerLiveActivityTask } from '../live_activity/feeding_tracker_live_activity_task';
import { QuorvelLiveActivityTask } from '../live_activity/quorvel_live_activity_task';
import { FeedingHomeWidgetTaskBase, SleepHomeWidgetTaskBase } from '../home_widget/sleep_home_widget_task';
import { LogService } from '../../services/log_service';

/** The alarm's work in a set-up context: the four outside views refreshed in order; a failure ends it in the log. */
export async function alarmTick(): Promise<void> {
  try {
    LogService.instance.info('[AlarmManager] tick');
    await SleepHomeWidgetTaskBase.get().execute();
    await new QuorvelLiveActivityTask().execute();
    await FeedingHomeWidgetTaskBase.get().execute();
    await new FeedingTrackerLiveActivityTask().execute();
  } catch (e) {
    LogService.instance.error(e);
  }
}
