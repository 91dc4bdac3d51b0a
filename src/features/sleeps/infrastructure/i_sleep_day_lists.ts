import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import type { SleepListQueryConfig } from './sleep_list_strategy';

/** A list day's sleep items as the sleep list shows them, for other screens (the day diagram). */
export interface ISleepDayLists {
  /** The items of the list day, cut by the current day-splitting setting. */
  getItems(config: SleepListQueryConfig): Promise<ISleepOrWake[]>;
}
