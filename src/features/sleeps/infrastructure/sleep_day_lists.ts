/*
 * Gives other screens the sleep list's items, for one day or for many. A single day goes straight
 * to the current strategy. For many days one strategy supplies each day's query window and cuts
 * the sleeps read for them, and the sleeps in the results are copied so that a later day's cut
 * cannot change an earlier day's list.
 */
import { DIContainer } from '../../../infrastructure/di_container';
import { itemsOfDaysCopyingLists } from '../../../infrastructure/helpers/day_list_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleepDayLists } from './i_sleep_day_lists';
import { copyOfComplex, SleepListStrategy, type SleepListQueryConfig } from './sleep_list_strategy';

export class SleepDayLists implements ISleepDayLists {
  getItems(config: SleepListQueryConfig): Promise<ISleepOrWake[]> {
    return SleepListStrategy.get().getItems(config);
  }

  getItemsOfDays(
    childId: string,
    dates: readonly PlainDateTime[],
    mode?: DaySplittingEnum,
  ): Promise<ISleepOrWake[][]> {
    // Without a mode the current setting decides. Sharing the item facts lets the cuts of
    // neighbouring days reuse a sleep's night flag and start date.
    const strategy = SleepListStrategy.get(mode).sharingItemFacts();
    // The cuts set the time state and the list day of every sleep they list; wakes are new per cut.
    return itemsOfDaysCopyingLists(
      dates,
      (date) => strategy.queryWindowOf(date),
      (from, to) => DIContainer.instance.get('ISleepRepository').filterForStrategy(childId, from, to),
      (date, sleeps) => strategy.getItems({ date, childId, onlyPresentData: true }, sleeps),
      (item) =>
        item instanceof SleepDto
          ? item.copyWith()
          : item instanceof ComplexSleepDto
            ? copyOfComplex(item)
            : item,
    );
  }
}
