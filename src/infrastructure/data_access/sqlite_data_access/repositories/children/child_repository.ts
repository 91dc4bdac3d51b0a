import { ChildDb } from '../../../../../models/db/child_db';
import type { ChildDto } from '../../../../../models/dto/children/child_dto';
import type { EntitySyncStatusEnum } from '../../../../../models/enums/entity_sync_status_enum';
import { ChildDbConverter } from '../../converters/child_db_converter';
import type { ISqliteRepositoryBase } from '../../sqlite_repository_base';
import { TableRepositoryBase } from '../common/table_repository_base';
import { setSyncStatusOfTable, visibleToUser } from '../common/synced_rows';

export interface IChildRepository extends ISqliteRepositoryBase<ChildDto> {
  /** The children the user may see and pick, in table order: rows marked deleted left out while in a sync group. */
  allFiltered(): Promise<ChildDto[]>;
  /** The selected child, repairing the selection first; none when there is no child. */
  findSelected(): Promise<ChildDto | undefined>;
  /** The selected child, repairing the selection first; fails when there is no child. */
  getSelected(): Promise<ChildDto>;
  /** Stores this child as the only selected one; every row is written, nothing else changes. */
  selectChild(child: ChildDto): Promise<void>;
  /** Gives every row this status in one batch; to `added`, rows marked deleted are removed. */
  setSyncStatus(status: EntitySyncStatusEnum): Promise<void>;
}

/** The children table. Holds no state; the selection is kept in the rows' flags. */
export class ChildRepository extends TableRepositoryBase<ChildDb, ChildDto> implements IChildRepository {
  constructor() {
    super({ name: 'ChildDb', fromMap: (row) => ChildDb.fromMap(row), converter: ChildDbConverter });
  }

  async allFiltered(): Promise<ChildDto[]> {
    return visibleToUser(await this.all());
  }

  async findSelected(): Promise<ChildDto | undefined> {
    const children = await this.allFiltered();
    if (children.length === 0) return undefined;
    return this._checkForMultiSelected(children);
  }

  async getSelected(): Promise<ChildDto> {
    return this._checkForMultiSelected(await this.allFiltered());
  }

  async selectChild(child: ChildDto): Promise<void> {
    // Deleted rows too: a child marked deleted must not stay selected behind the list.
    for (const c of await this.all()) await this.update(c.copyWith({ isSelected: c.dbId === child.dbId }));
  }

  setSyncStatus(status: EntitySyncStatusEnum): Promise<void> {
    return setSyncStatusOfTable(this, status);
  }

  /**
   * Restores "exactly one selected" in the given children: none selected selects the
   * first, several keep only the first. Plain writes, no sync stamp, no event.
   */
  private async _checkForMultiSelected(children: readonly ChildDto[]): Promise<ChildDto> {
    const selected = children.filter((c) => c.isSelected);
    if (selected.length === 0) {
      if (children.length === 0) throw new Error('There is no child to select');
      const first = children[0].copyWith({ isSelected: true });
      await this.update(first);
      return first;
    }
    for (const extra of selected.slice(1)) await this.update(extra.copyWith({ isSelected: false }));
    return selected[0];
  }
}
