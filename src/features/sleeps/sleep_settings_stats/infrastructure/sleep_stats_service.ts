import { InitialDataHelper } from '../../../../infrastructure/data_access/initial_data_helper/initial_data_helper';
import { SleepListUpdateEvent } from '../../../../infrastructure/events/events';
import { SleepPreferences } from '../../../../infrastructure/preferences/sleep_preferences';
import { SleepStatsStrategy } from '../../../../infrastructure/services/stats/sleep/sleep_stats_strategy';
import type { SleepStatsDb } from '../../../../models/db/stats/sleep_stats_db';
import type { ISleepStatsService } from './i_sleep_stats_service';

/** Keeps no state: each call resolves the store of the current splitting again. */
export class SleepStatsService implements ISleepStatsService {
  getItems(isActive: boolean): SleepStatsDb[] {
    return SleepStatsStrategy.get().all((x) => x.isActive === isActive);
  }

  enableDisable(item: SleepStatsDb, isActive: boolean): void {
    item.isActive = isActive;
    SleepStatsStrategy.get().update(item);
    SleepListUpdateEvent.invoke();
  }

  reorder(oldIndex: number, newIndex: number, isActive: boolean): void {
    const store = SleepStatsStrategy.get();
    const all = store.all();
    const active = all.filter((x) => x.isActive);
    const inactive = all.filter((x) => !x.isActive);
    const part = isActive ? active : inactive;
    // An index outside the part would write a hole into the store and make it unreadable.
    if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex >= part.length) return;
    const [moved] = part.splice(oldIndex, 1);
    const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
    part.splice(Math.min(Math.max(target, 0), part.length), 0, moved);
    store.deleteAll();
    store.addRange([...active, ...inactive]);
    SleepListUpdateEvent.invoke();
  }

  reset(): void {
    const store = SleepStatsStrategy.get();
    store.deleteAll();
    store.addRange(InitialDataHelper.initialSleepStats(SleepPreferences.daySplitting.value));
    SleepListUpdateEvent.invoke();
  }
}
