import type { UserCountdownDb } from '../../../models/db/notifications/user_countdown_db';

/** The user's countdowns with their device notifications. */
export interface ICountdownService {
  /**
   * Cancels the countdown's device notification when it has one, removes it from the
   * countdown store by `uuid`, then fires `NotificationListUpdateEvent` and the list
   * update event of its kind; completes when done.
   */
  delete(countdown: UserCountdownDb): Promise<void>;
}
