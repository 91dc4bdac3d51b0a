import type { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import type { UserCountdownDb } from '../../../models/db/notifications/user_countdown_db';
import type { SortingEnum } from '../../../models/enums/sorting_enum';

/** The user's countdowns with their device notifications. */
export interface ICountdownService {
  /**
   * Schedules its notification when asked (the record then holds the notification's id),
   * stores it, then fires `NotificationListUpdateEvent` and the list update event of its kind.
   */
  create(countdown: UserCountdownDb, withNotification: boolean): Promise<void>;
  /**
   * Cancels the countdown's device notification when it has one, removes it from the
   * countdown store by `uuid`, then fires `NotificationListUpdateEvent` and the list
   * update event of its kind; completes when done.
   */
  delete(countdown: UserCountdownDb): Promise<void>;
  /**
   * The live countdowns of the kind by expiry (ascending by default): those ahead and the
   * overdue ones kept after expiry. The other expired ones are removed from the store.
   */
  filterAndSort(kind: CountdownKindEnum, sorting?: SortingEnum): UserCountdownDb[];
  /** The live countdown of the kind that expires first, or none. */
  nearestTimer(kind: CountdownKindEnum): UserCountdownDb | null;
  /** Whether a stored countdown of any kind expires at the same instant. */
  hasSimilar(countdown: UserCountdownDb): boolean;
}
