/*
 * Saves, ends, continues and deletes sleeps, and starts the refresh chain after a write. Plain
 * writes go straight to the record helper and then wait for the chain. Checked writes first read
 * the stored sleep and decide inside the diary lock, so decision and write belong together. Their
 * refreshing variants answer as soon as the row is written and hand the running refresh back as a
 * promise; the variants without that suffix wait for both.
 */
import { removeRecordsOfDeletedChild } from '../../../infrastructure/helpers/child_records_cascade';
import { DataSyncKeys } from '../../../infrastructure/const/data_sync_keys';
import type { ISleepRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { TimedRecordWrites } from '../../../infrastructure/helpers/timed_record_writes';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { DiaryWriteLock } from '../../../infrastructure/helpers/diary_write_lock';
import { LogService } from '../../../infrastructure/services/log_service';
import { SleepExtensions } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import type { CheckedWrite } from '../../../models/common/checked_write';
import type { RefreshingWrite } from '../../../models/common/refreshing_write';
import type { ISleepService, SleepWrite } from './i_sleep_service';

/**
 * Writes sleeps with their sync bookkeeping, then runs the refresh chain. Holds only its
 * repository; the container builds a new service for every request.
 */
export class SleepService implements ISleepService {
  private _sleepRepository: ISleepRepository | undefined;

  private get sleepRepository(): ISleepRepository {
    this._sleepRepository ??= DIContainer.instance.get('ISleepRepository');
    return this._sleepRepository;
  }

  /**
   * Built anew on each access. The last argument lets the helper start the chain itself for `edit`
   * and `remove`; `create`, `update` and `delete` run it explicitly after the helper's write.
   */
  private get writes(): TimedRecordWrites<SleepDto> {
    return new TimedRecordWrites(
      this.sleepRepository,
      (start) => DataSyncKeys.getSleepsKey(start),
      'Sleep',
      () => this._onDataChanged(),
    );
  }

  /**
   * The row is saved before the chain starts, so a failing refresh rejects this call although the
   * sleep is stored.
   */
  async create(sleep: SleepDto): Promise<void> {
    await this.writes.create(sleep);
    await this._onDataChanged();
  }

  async writeExclusive(decide: () => Promise<SleepWrite | null>): Promise<boolean> {
    return SleepService._settled(await this.writeExclusiveRefreshing(decide));
  }

  /**
   * Runs `decide` and its write in one turn of the lock; null from `decide` means no write,
   * outcome false and no refresh. The chain starts only after the locked part has ended. An error
   * in `decide` or in the write rejects the call before any refresh.
   */
  async writeExclusiveRefreshing(
    decide: () => Promise<SleepWrite | null>,
  ): Promise<RefreshingWrite<boolean>> {
    const written = await DiaryWriteLock.run(async () => {
      const write = await decide();
      if (write === null) return false;
      if ('create' in write) await this.writes.create(write.create);
      else await this.writes.update(write.update);
      return true;
    });
    // The write stands whatever the refresh does: its failure is logged, not the write's outcome.
    const refreshed = written
      ? this._onDataChanged().catch((e: unknown) => LogService.instance.error(e))
      : Promise.resolve();
    // The promise is wrapped in an object on purpose: returned bare from an async method, it would
    // be awaited, and the caller could not act before the refresh ends.
    return { outcome: written, refreshed };
  }

  async stopRunning(childId: string, uuid: string | null = null): Promise<CheckedWrite> {
    return SleepService._settled(await this.stopRunningRefreshing(childId, uuid));
  }

  /**
   * Ends the sleep with the given uuid, or the child's last sleep when uuid is null. Only a
   * running sleep of this child is written; otherwise the outcome is gone if the uuid finds no
   * row, and changed in the other cases.
   */
  async stopRunningRefreshing(
    childId: string,
    uuid: string | null = null,
  ): Promise<RefreshingWrite<CheckedWrite>> {
    // Set from inside the callback, which can itself return only a write or null and so cannot say
    // why it refused.
    let gone = false;
    const { outcome, refreshed } = await this.writeExclusiveRefreshing(async () => {
      const stored = uuid === null ? await this.last(childId) : await this.stored(uuid);
      gone = uuid !== null && stored === undefined;
      if (stored === undefined || stored.childId !== childId || stored.end !== null) return null;
      return { update: stored.copyWith({ end: TimeZoneHelper.now() }) };
    });
    return { outcome: outcome ? 'written' : gone ? 'gone' : 'changed', refreshed };
  }

  async continueEnded(childId: string, uuid: string | null = null): Promise<CheckedWrite> {
    return SleepService._settled(await this.continueEndedRefreshing(childId, uuid));
  }

  /**
   * Reopens the child's last sleep by clearing its end. A given uuid must still be that last
   * sleep; without one, whichever sleep is last is taken. Every check runs inside the lock,
   * against the rows as they are then.
   */
  async continueEndedRefreshing(
    childId: string,
    uuid: string | null = null,
  ): Promise<RefreshingWrite<CheckedWrite>> {
    let gone = false;
    const { outcome, refreshed } = await this.writeExclusiveRefreshing(async () => {
      // Looked up separately, because comparing with the last sleep alone could not tell a deleted
      // sleep from one that has been followed by another.
      if (uuid !== null && (await this.stored(uuid)) === undefined) {
        gone = true;
        return null;
      }
      const last = await this.last(childId);
      if (last === undefined || (uuid !== null && last.uuid !== uuid)) return null;
      if (!SleepExtensions.canContinue(last)) return null;
      // Another sleep of the child started meanwhile (its start may lie before this one's end).
      if ((await this.getLastActiveSleep(childId)) !== undefined) return null;
      // The end is cleared on a copy, so the sleep object that was read stays as it was.
      const copy = last.copyWith();
      copy.end = null;
      return { update: copy };
    });
    return { outcome: outcome ? 'written' : gone ? 'gone' : 'changed', refreshed };
  }

  /**
   * Waits for the refresh before giving the outcome. Refreshes from `writeExclusiveRefreshing`
   * have their failure caught and logged, so they do not reject here.
   */
  private static async _settled<T>(write: RefreshingWrite<T>): Promise<T> {
    await write.refreshed;
    return write.outcome;
  }

  async update(sleep: SleepDto): Promise<void> {
    await this.writes.update(sleep);
    // Also after a vanished row: the widgets and reminders may still show it.
    await this._onDataChanged();
  }

  /**
   * `change` receives the stored sleep and returns the version to save, or null. The chain is left
   * to the helper's callback, so none is started here.
   */
  edit(
    uuid: string,
    change: (stored: SleepDto) => Promise<SleepDto | null> | SleepDto | null,
  ): Promise<CheckedWrite> {
    return this.writes.edit(uuid, change);
  }

  remove(uuid: string): Promise<CheckedWrite> {
    return this.writes.remove(uuid);
  }

  editRefreshing(
    uuid: string,
    change: (stored: SleepDto) => Promise<SleepDto | null> | SleepDto | null,
  ): Promise<RefreshingWrite<CheckedWrite>> {
    return this.writes.editRefreshing(uuid, change);
  }

  removeRefreshing(uuid: string): Promise<RefreshingWrite<CheckedWrite>> {
    return this.writes.removeRefreshing(uuid);
  }

  async delete(sleep: SleepDto): Promise<void> {
    await this.writes.delete(sleep);
    await this._onDataChanged();
  }

  /**
   * Handles all sleeps of the child at once, with a single refresh at the end. For a child that is
   * not selected the chain is skipped, since its steps serve the selected child.
   */
  async afterChildDelete(childId: string, isSelected: boolean): Promise<void> {
    await removeRecordsOfDeletedChild(this.sleepRepository, childId, (start) =>
      DataSyncKeys.getSleepsKey(start),
    );
    if (isSelected) await this._onDataChanged();
  }

  last(childId: string): Promise<SleepDto | undefined> {
    return this.sleepRepository.last(childId);
  }

  stored(uuid: string): Promise<SleepDto | undefined> {
    return this.writes.stored(uuid);
  }

  getLastActiveSleep(childId: string): Promise<SleepDto | undefined> {
    return this.sleepRepository.getLastActiveSleep(childId);
  }

  // Fixed order, each step finished before the next starts; a failure ends the chain.
  private async _onDataChanged(): Promise<void> {
    const container = DIContainer.instance;
    await container.get('ISleepHomeWidgetTask').execute();
    await container.get('ISleepLiveActivityTask').execute();
    // The reminders follow the child selected on the device, not the written sleep's.
    await container.get('ISleepNotificationTask').execute();
  }
}
