/*
 * Applies feeding changes to storage and follows them with one refresh chain: live activity, home
 * widgets, then reminders. `create`, `update` and `delete` await that chain themselves, while the
 * edit and remove calls rely on the callback handed to `TimedRecordWrites`. Changes that depend on
 * what is stored at that moment go through `writeExclusiveRefreshing`, which decides and writes
 * under `DiaryWriteLock` and starts the chain only after the lock is released. Stopping a timer is
 * built on that path, and `writeExclusive` and `stopRunning` merely wait for the refresh promise
 * their `Refreshing` twin returns.
 */
import { removeRecordsOfDeletedChild } from '../../../infrastructure/helpers/child_records_cascade';
import { shellServices } from '../../../infrastructure/services/shell_services';
import { DataSyncKeys } from '../../../infrastructure/const/data_sync_keys';
import type { IFeedingRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { TimedRecordWrites } from '../../../infrastructure/helpers/timed_record_writes';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { BottleFeedingKindEnum } from '../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { DiaryWriteLock } from '../../../infrastructure/helpers/diary_write_lock';
import { LogService } from '../../../infrastructure/services/log_service';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import type { CheckedWrite } from '../../../models/common/checked_write';
import type { RefreshingWrite } from '../../../models/common/refreshing_write';
import type { FeedingWrite, IFeedingService } from './i_feeding_service';

/**
 * Writes feeding records with their sync bookkeeping, then runs the refresh chain. Holds
 * only its repository; the container builds a new service for every request.
 */
export class FeedingService implements IFeedingService {
  private _feedingRepository: IFeedingRepository | undefined;

  /**
   * Looked up on first use and then kept, so building the service does not need the repository to
   * be registered yet.
   */
  private get feedingRepository(): IFeedingRepository {
    this._feedingRepository ??= DIContainer.instance.get('IFeedingRepository');
    return this._feedingRepository;
  }

  /**
   * Built anew on each access, so no state may be kept in it between calls. The sync key is
   * derived from a record's start, and the arrow callback keeps `this` bound to the service.
   */
  private get writes(): TimedRecordWrites<FeedingDto> {
    return new TimedRecordWrites(
      this.feedingRepository,
      (start) => DataSyncKeys.getFeedingsKey(start),
      'Feeding',
      () => this._onDataChanged(),
    );
  }

  /**
   * Normalises the caller's own object before storing it. A failing refresh rejects this call
   * although the row is already written.
   */
  async create(feeding: FeedingDto): Promise<void> {
    FeedingService._checkFeedingType(feeding);
    await this.writes.create(feeding);
    await this._onDataChanged();
  }

  /**
   * `refreshed` has its failure caught already, so a rejection here comes from the decision, the
   * write or the lock, not from the refresh.
   */
  async writeExclusive(decide: () => Promise<FeedingWrite | null>): Promise<boolean> {
    const { outcome, refreshed } = await this.writeExclusiveRefreshing(decide);
    await refreshed;
    return outcome;
  }

  async writeExclusiveRefreshing(
    decide: () => Promise<FeedingWrite | null>,
  ): Promise<RefreshingWrite<boolean>> {
    // `decide` has to read the records it judges inside this callback; a row read before the lock
    // may have changed by the time of the write.
    const written = await DiaryWriteLock.run(async () => {
      const write = await decide();
      // Nothing to write: the lock is left with false and the refresh is skipped.
      if (write === null) return false;
      if ('create' in write) {
        FeedingService._checkFeedingType(write.create);
        await this.writes.create(write.create);
      } else {
        // A changed feeding is stored without `_checkFeedingType`, which only the create branch
        // applies.
        await this.writes.update(write.update);
      }
      return true;
    });
    // The write stands whatever the refresh does: its failure is logged, not the write's outcome.
    const refreshed = written
      ? this._onDataChanged().catch((e: unknown) => LogService.instance.error(e))
      : Promise.resolve();
    // The promise travels inside an object because an async function returning it directly would
    // wait for the refresh first.
    return { outcome: written, refreshed };
  }

  async stopRunning(childId: string, uuid: string | null = null): Promise<CheckedWrite> {
    const { outcome, refreshed } = await this.stopRunningRefreshing(childId, uuid);
    await refreshed;
    return outcome;
  }

  async stopRunningRefreshing(
    childId: string,
    uuid: string | null = null,
  ): Promise<RefreshingWrite<CheckedWrite>> {
    // Set inside the decision and read after it: a null decision alone cannot tell a missing row
    // from one that no longer qualifies.
    let gone = false;
    const { outcome, refreshed } = await this.writeExclusiveRefreshing(async () => {
      const stored = uuid === null ? await this.last(childId) : await this.stored(uuid);
      gone = uuid !== null && stored === undefined;
      // A row of another child is left alone and reported as 'changed', not 'gone'.
      if (stored === undefined || stored.childId !== childId) return null;
      // A second stop finds `end` already set and writes nothing, so the first end time stays.
      if (!stored.withTimer || stored.end !== null) return null;
      const copy = stored.copyWith();
      // Taken once the lock is held, so time spent waiting for the lock counts towards the
      // feeding.
      copy.end = TimeZoneHelper.now();
      return { update: copy };
    });
    // A `uuid` without a stored row gives 'gone'; a child with no feeding at all, asked without a
    // `uuid`, gives 'changed'.
    return { outcome: outcome ? 'written' : gone ? 'gone' : 'changed', refreshed };
  }

  async update(feeding: FeedingDto): Promise<void> {
    await this.writes.update(feeding);
    // Also after a vanished row: the notification may still show it.
    await this._onDataChanged();
  }

  /**
   * No `_onDataChanged` call here: the helper received it as its callback, and a second call would
   * run the chain twice.
   */
  edit(
    uuid: string,
    change: (stored: FeedingDto) => Promise<FeedingDto | null> | FeedingDto | null,
  ): Promise<CheckedWrite> {
    return this.writes.edit(uuid, change);
  }

  remove(uuid: string): Promise<CheckedWrite> {
    return this.writes.remove(uuid);
  }

  editRefreshing(
    uuid: string,
    change: (stored: FeedingDto) => Promise<FeedingDto | null> | FeedingDto | null,
  ): Promise<RefreshingWrite<CheckedWrite>> {
    return this.writes.editRefreshing(uuid, change);
  }

  removeRefreshing(uuid: string): Promise<RefreshingWrite<CheckedWrite>> {
    return this.writes.removeRefreshing(uuid);
  }

  async delete(feeding: FeedingDto): Promise<void> {
    await this.writes.delete(feeding);
    await this._onDataChanged();
  }

  /**
   * Works on the repository directly and needs the key builder because the removed records' sync
   * keys come from their starts.
   */
  async afterChildDelete(childId: string, isSelected: boolean): Promise<void> {
    await removeRecordsOfDeletedChild(this.feedingRepository, childId, (start) =>
      DataSyncKeys.getFeedingsKey(start),
    );
    // Another child's feedings are on no widget or notification.
    if (isSelected) await this._onDataChanged();
  }

  /**
   * Takes no lock itself, so a write based on the result belongs in a `writeExclusive` decision
   * that reads it again.
   */
  last(childId: string): Promise<FeedingDto | undefined> {
    return this.feedingRepository.last(childId);
  }

  stored(uuid: string): Promise<FeedingDto | undefined> {
    return this.writes.stored(uuid);
  }

  lastBreastKind(childId: string, feedingKind: FeedingKindEnum): Promise<BreastKindEnum> {
    return this.feedingRepository.lastBreastKind(childId, feedingKind);
  }

  /** Only a new feeding is normalised: the fields its kind does not use get fixed values. */
  private static _checkFeedingType(feeding: FeedingDto): void {
    // A bottle keeps its kind and volume and pumping keeps its side and volume. A breast feeding
    // arriving with volume 120 is stored with 0.
    switch (feeding.feedingKind) {
      case FeedingKindEnum.breast:
        feeding.bottleKind = BottleFeedingKindEnum.formula;
        feeding.volume = 0;
        break;
      case FeedingKindEnum.bottle:
        feeding.breastKind = BreastKindEnum.left;
        break;
      case FeedingKindEnum.pumping:
        feeding.bottleKind = BottleFeedingKindEnum.formula;
        break;
    }
  }

  // Fixed order, each step finished before the next starts; a failure ends the chain.
  // The feeding reminders count from the last feeding, so every write re-plans them
  // (after the write's lock is released: the re-plan takes it itself).
  private async _onDataChanged(): Promise<void> {
    const shell = shellServices();
    await shell.refreshFeedingLiveActivity();
    await shell.refreshFeedingHomeWidgets();
    await DIContainer.instance.get('IFeedingNotificationsService').invoke();
  }
}
