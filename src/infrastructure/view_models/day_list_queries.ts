import { SortingEnum } from '../../models/enums/sorting_enum';
import type { CountdownKindEnum } from '../../models/db/notifications/countdown_kind_enum';
import type { UserCountdownDb } from '../../models/db/notifications/user_countdown_db';
import type { PlannedNotification } from '../widgets/data_list_cells';

/** What a day list reads of the countdowns, where the countdown service offers it. */
export interface CountdownQueries {
  nearestTimer(kind: CountdownKindEnum): Promise<UserCountdownDb | null> | UserCountdownDb | null;
  filterAndSort(
    kind: CountdownKindEnum,
    sorting: SortingEnum,
  ): Promise<UserCountdownDb[]> | UserCountdownDb[];
}

/** What a day list reads of its pending reminders, where the reminder service offers it. */
export interface ReminderQueries {
  nearest(): Promise<PlannedNotification | null>;
  all(sorting: SortingEnum): Promise<PlannedNotification[]>;
}

/** Whether a service the wiring may lack offers the named members. */
export function hasMembers<T>(service: unknown, ...names: (keyof T)[]): service is T {
  return (
    typeof service === 'object' &&
    service !== null &&
    names.every((n) => typeof (service as Record<PropertyKey, unknown>)[n] === 'function')
  );
}

/** The reminders and countdowns shown above a day list. */
export interface DayListNotices {
  readonly notifications: PlannedNotification[];
  readonly countdowns: UserCountdownDb[];
}

/**
 * None while the list's reminders are off; with "only the nearest" one of each at most,
 * else all of them, latest first. A service the wiring lacks gives none.
 */
export async function loadDayListNotices(
  reminders: ReminderQueries | null,
  timers: CountdownQueries | null,
  kind: CountdownKindEnum,
  settings: { withNotifications: boolean; onlyNearest: boolean },
): Promise<DayListNotices> {
  const notifications: PlannedNotification[] = [];
  const countdowns: UserCountdownDb[] = [];
  if (!settings.withNotifications) return { notifications, countdowns };
  if (settings.onlyNearest) {
    const nearest = reminders === null ? null : await reminders.nearest();
    if (nearest !== null) notifications.push(nearest);
    const timer = timers === null ? null : await timers.nearestTimer(kind);
    if (timer !== null) countdowns.push(timer);
  } else {
    if (reminders !== null) notifications.push(...(await reminders.all(SortingEnum.desc)));
    if (timers !== null) countdowns.push(...(await timers.filterAndSort(kind, SortingEnum.desc)));
  }
  return { notifications, countdowns };
}
