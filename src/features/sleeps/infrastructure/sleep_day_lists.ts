import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import type { ISleepDayLists } from './i_sleep_day_lists';
import { SleepListStrategy, type SleepListQueryConfig } from './sleep_list_strategy';

export class SleepDayLists implements ISleepDayLists {
  getItems(config: SleepListQueryConfig): Promise<ISleepOrWake[]> {
    return SleepListStrategy.get().getItems(config);
  }
}
