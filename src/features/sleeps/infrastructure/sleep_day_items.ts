/*
 * Passes a list day's request to the strategy, chosen anew per call, so a changed day-splitting
 * setting takes effect.
 */
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import type { ISleepDayItems } from './i_sleep_day_items';
import { SleepListStrategy, type SleepListQueryConfig } from './sleep_list_strategy';

export class SleepDayItems implements ISleepDayItems {
  getItems(config: SleepListQueryConfig): Promise<ISleepOrWake[]> {
    return SleepListStrategy.get().getItems(config);
  }
}
