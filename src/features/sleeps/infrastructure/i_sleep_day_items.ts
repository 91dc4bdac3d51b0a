import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import type { SleepListQueryConfig } from './sleep_list_strategy';

/** A list day's sleeps and wakes cut by the current sleep day splitting, for other features. */
export interface ISleepDayItems {
  getItems(config: SleepListQueryConfig): Promise<ISleepOrWake[]>;
}
