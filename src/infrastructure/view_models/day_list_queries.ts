import type { CountdownKindEnum } from '../../models/db/notifications/countdown_kind_enum';
import type { UserCountdownDb } from '../../models/db/notifications/user_countdown_db';
import type { PlannedNotification } from '../widgets/data_list_cells';

/** Latest first, or earliest first. */
export type SortDirection = 'ascending' | 'descending';

/** What a day list reads of the countdowns, where the countdown service offers it. */
export interface CountdownQueries {
  nearestTimer(kind: CountdownKindEnum): Promise<UserCountdownDb | null> | UserCountdownDb | null;
  filterAndSort(
    kind: CountdownKindEnum,
    direction: SortDirection,
  ): Promise<UserCountdownDb[]> | UserCountdownDb[];
}

/** What a day list reads of its pending reminders, where the reminder service offers it. */
export interface ReminderQueries {
  nearest(): Promise<PlannedNotification | null>;
  all(direction: SortDirection): Promise<PlannedNotification[]>;
}

/** Whether a service the wiring may lack offers the named members. */
export function hasMembers<T>(service: unknown, ...names: (keyof T)[]): service is T {
  return (
    typeof service === 'object' &&
    service !== null &&
    names.every((n) => typeof (service as Record<PropertyKey, unknown>)[n] === 'function')
  );
}
