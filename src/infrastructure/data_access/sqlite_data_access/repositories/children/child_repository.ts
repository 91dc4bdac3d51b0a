import { ChildDb } from '../../../../../models/db/child_db';
import type { ChildDto } from '../../../../../models/dto/children/child_dto';
import { EntitySyncStatusEnum } from '../../../../../models/enums/entity_sync_status_enum';
import { DiaryWriteLock } from '../../../../helpers/diary_write_lock';
import { RestHelper } from '../../../../helpers/rest_helper';
import { ChildDbConverter } from '../../converters/child_db_converter';
import { WrittenRows, type ISqliteRepositoryBase } from '../../sqlite_repository_base';
import { SqliteDbContext } from '../../sqlite_db_context';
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
    const selected = await this._checkForMultiSelected(await this.allFiltered());
    if (selected === undefined) throw new Error('There is no child to select');
    return selected;
  }

  /**
   * One write under the diary write lock, in one transaction, announced once: a context
   * that hears of it never finds the selection half written.
   */
  async selectChild(child: ChildDto): Promise<void> {
    await this._inOneWrite(async (table) => {
      // Deleted rows too: a child marked deleted must not stay selected behind the list.
      const rows = await table.all();
      await table.updateRange(rows.map((c) => c.copyWith({ isSelected: c.dbId === child.dbId })));
    });
  }

  setSyncStatus(status: EntitySyncStatusEnum): Promise<void> {
    return setSyncStatusOfTable(this, status);
  }

  /**
   * Restores "exactly one selected" in the given children: none selected selects the
   * first, several keep only the first. A list with one selected is taken as read;
   * otherwise the repair reads the rows again under the diary write lock, in one
   * transaction, so it never acts on another context's selection in progress. Plain
   * writes, no sync stamp, no event.
   */
  private async _checkForMultiSelected(children: readonly ChildDto[]): Promise<ChildDto | undefined> {
    const selected = children.filter((c) => c.isSelected);
    if (selected.length === 1) return selected[0];
    const inGroup = await RestHelper.isUserInGroup();
    return this._inOneWrite(async (table) => {
      const now = (await table.all()).filter(
        (c) => !inGroup || c.syncStatus !== EntitySyncStatusEnum.deleted,
      );
      const flagged = now.filter((c) => c.isSelected);
      if (flagged.length === 0) {
        if (now.length === 0) return undefined;
        const first = now[0].copyWith({ isSelected: true });
        await table.update(first);
        return first;
      }
      const extras = flagged.slice(1).map((c) => c.copyWith({ isSelected: false }));
      if (extras.length > 0) await table.updateRange(extras);
      return flagged[0];
    });
  }

  /**
   * `work` on this table inside the diary write lock (joined when the caller holds it:
   * the lock is not re-entrant) and in one transaction; its rows announced once committed.
   */
  private _inOneWrite<T>(work: (table: ChildRepository) => Promise<T>): Promise<T> {
    return DiaryWriteLock.join(async () => {
      const written = new WrittenRows();
      const result = await (
        await SqliteDbContext.connect()
      ).transaction((tx) => work(this.within(tx, written)));
      written.announce();
      return result;
    });
  }
}
