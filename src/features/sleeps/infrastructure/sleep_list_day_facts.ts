import { SleepOrWakeExtension } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import { DayListFacts, ItemFacts } from '../../../infrastructure/helpers/day_list_helper';
import type { ComplexDateTime } from '../../../models/common/complex_date_time';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';

export { dateOfDayNumber, dayNumberOf } from '../../../infrastructure/helpers/day_list_helper';

const isNight = (item: ISleepOrWake) => SleepOrWakeExtension.isNight(item);

/** Sleep items' night and start date, night told as the sleep lists tell it. */
export class SleepItemFacts extends ItemFacts<ISleepOrWake> {
  constructor() {
    super(isNight);
  }
}

/** The facts of one sleep day list; the items' own facts are its own unless `shared` are given. */
export class SleepDayFacts extends DayListFacts<ISleepOrWake> {
  constructor(shared?: SleepItemFacts | null) {
    super(isNight, shared ?? undefined);
  }
}

/** An ended sleep: one with an end. */
export function hasEnded(sleep: SleepDto): sleep is SleepDto & { end: ComplexDateTime } {
  return sleep.end !== null;
}

/** The cut of one day-splitting mode: the items of a list day, before the final sort. */
export interface SleepDayRules {
  getItems(
    config: { readonly date: PlainDateTime; readonly onlyPresentData: boolean },
    sleeps: readonly SleepDto[],
  ): ISleepOrWake[];
}
