import type { ISleepNotificationTask } from '../../../features/sleeps/infrastructure/sleep_refresh_tasks';
import { SleepNotificationTaskBase } from './sleep_notification_task_base';

/** The last refresh of every sleep write: the scheduler of the current day-splitting mode re-plans. */
export class SleepNotificationTask implements ISleepNotificationTask {
  execute(): Promise<void> {
    return SleepNotificationTaskBase.replan();
  }
}
