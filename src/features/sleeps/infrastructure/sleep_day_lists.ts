import { DIContainer } from '../../../infrastructure/di_container';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import type { ISleepDayLists } from './i_sleep_day_lists';
import { SleepListStrategy, type SleepListQueryConfig } from './sleep_list_strategy';

/** The index of the first sleep (ascending by start) that starts at or after `at`. */
function firstFrom(sleeps: readonly SleepDto[], at: PlainDateTime): number {
  let lo = 0;
  let hi = sleeps.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sleeps[mid].start.utc.isBefore(at)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class SleepDayLists implements ISleepDayLists {
  getItems(config: SleepListQueryConfig): Promise<ISleepOrWake[]> {
    return SleepListStrategy.get().getItems(config);
  }

  async getItemsOfDays(childId: string, dates: readonly PlainDateTime[]): Promise<ISleepOrWake[][]> {
    if (dates.length === 0) return [];
    const strategy = SleepListStrategy.get();
    const windows = dates.map((date) => strategy.queryWindowOf(date));
    let from = windows[0].start;
    let to = windows[0].end;
    for (const w of windows) {
      if (w.start.isBefore(from)) from = w.start;
      if (w.end.isAfter(to)) to = w.end;
    }
    const sleeps = await DIContainer.instance.get('ISleepRepository').filterForStrategy(childId, from, to);
    const out: ISleepOrWake[][] = [];
    for (let i = 0; i < dates.length; i++) {
      const w = windows[i];
      const of: SleepDto[] = [];
      // Copies: a list day sets its own time states and list days on its sleeps.
      for (let k = firstFrom(sleeps, w.start); k < sleeps.length && !sleeps[k].start.utc.isAfter(w.end); k++)
        of.push(sleeps[k].copyWith());
      out.push(await strategy.getItems({ date: dates[i], childId, onlyPresentData: true }, of));
    }
    return out;
  }
}
