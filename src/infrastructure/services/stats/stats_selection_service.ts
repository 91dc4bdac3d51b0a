import type { IJsonRepositoryBase } from '../../data_access/json_data_access/json_repository_base';
import type { JsonDbBase } from '../../data_access/json_data_access/json_db_base';
import { reorderedSelection } from '../../helpers/stats_selection_order';

/**
 * The choice and order of one family's statistics. Keeps no state: each call resolves
 * the store again (of the current day splitting, where there is one), so a change of the
 * splitting shows at once. Every change is one write of the store; `changed` runs after it.
 */
export abstract class StatsSelectionService<T extends JsonDbBase & { isActive: boolean }> {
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
    const reordered = reorderedSelection(store.all(), oldIndex, newIndex, isActive);
    if (reordered === null) return;
    // One write with the new list: an emptied store is never left behind.
    store.replaceAll(reordered);
    this.changed();
  }

  reset(): void {
    this.store().replaceAll(this.defaults());
    this.changed();
  }
}
