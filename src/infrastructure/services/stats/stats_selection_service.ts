import type { IJsonRepositoryBase } from '../../data_access/json_data_access/json_repository_base';
import type { StatsSelectionDb } from '../../../models/db/stats/stats_selection_db';

/**
 * The choice and order of one family's statistics, in the store of the current day
 * splitting. Keeps no state: each call resolves the store again, so a change of the
 * splitting shows at once. `changed` runs after every write.
 */
export abstract class StatsSelectionService<T extends StatsSelectionDb> {
  /** The store of the current day splitting. */
  protected abstract store(): IJsonRepositoryBase<T>;
  /** The current mode's catalogue, every entry shown, with new uuids. */
  protected abstract defaults(): T[];
  protected abstract changed(): void;

  /** Every entry in stored order, or those whose `isActive` equals the argument. */
  protected entries(isActive?: boolean): T[] {
    const store = this.store();
    return isActive === undefined ? store.all() : store.all((x) => x.isActive === isActive);
  }

  enableDisable(item: T, isActive: boolean): void {
    item.isActive = isActive;
    this.store().update(item);
    this.changed();
  }

  reorder(oldIndex: number, newIndex: number, isActive: boolean): void {
    const store = this.store();
    const all = store.all();
    const active = all.filter((x) => x.isActive);
    const inactive = all.filter((x) => !x.isActive);
    const part = isActive ? active : inactive;
    // An index outside the part would write a hole into the store and make it unreadable.
    if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex >= part.length) return;
    const [moved] = part.splice(oldIndex, 1);
    const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
    part.splice(Math.min(Math.max(target, 0), part.length), 0, moved);
    // One write: a page closed in between never finds the store empty.
    store.replaceAll([...active, ...inactive]);
    this.changed();
  }

  reset(): void {
    this.store().replaceAll(this.defaults());
    this.changed();
  }
}
