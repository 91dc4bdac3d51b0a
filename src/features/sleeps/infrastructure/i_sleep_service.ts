import type { CheckedWrite } from '../../../models/common/checked_write';
import type { RefreshingWrite } from '../../../models/common/refreshing_write';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';

/**
 * The one path by which screens and background actions write sleep records. It does
 * not validate and fires no update event: its callers do both.
 */
/** What an exclusive decision writes: a new sleep or a changed one. */
export type SleepWrite = { readonly create: SleepDto } | { readonly update: SleepDto };

export interface ISleepService {
  /** Stores a new sleep (`dbId` 0), then refreshes the sleep widgets, ongoing notification and reminders. */
  create(sleep: SleepDto): Promise<void>;
  /**
   * Runs `decide` and its write inside the diary write lock, so two contexts deciding on
   * the same latest record (two Start buttons at once) cannot both write; `decide` reads
   * what it decides on. The refresh runs after the lock. True when something was written.
   */
  writeExclusive(decide: () => Promise<SleepWrite | null>): Promise<boolean>;
  /**
   * As `writeExclusive`, but told once the write is stored, with the refresh handed back
   * still running: a screen releases its busy guard before the widgets and reminders are done.
   */
  writeExclusiveRefreshing(decide: () => Promise<SleepWrite | null>): Promise<RefreshingWrite<boolean>>;
  /**
   * Ends a running sleep now, deciding inside the diary write lock: the sleep `uuid` (none:
   * the child's last sleep) must still run and belong to `childId`, the child the button
   * was drawn for. The refresh runs after the lock, as with `writeExclusive`.
   */
  stopRunning(childId: string, uuid?: string | null): Promise<CheckedWrite>;
  /** As `stopRunning`, told once the write is stored, with the refresh still running. */
  stopRunningRefreshing(childId: string, uuid?: string | null): Promise<RefreshingWrite<CheckedWrite>>;
  /**
   * Lets an ended sleep run again, deciding inside the diary write lock: the sleep `uuid`
   * (none: the child's last sleep) must still be `childId`'s last, still ended recently
   * enough to continue, and no other sleep of the child may run.
   */
  continueEnded(childId: string, uuid?: string | null): Promise<CheckedWrite>;
  /** As `continueEnded`, told once the write is stored, with the refresh still running. */
  continueEndedRefreshing(childId: string, uuid?: string | null): Promise<RefreshingWrite<CheckedWrite>>;
  /** Stores a changed sleep (its `dbId` selects the row), then refreshes as `create` does. */
  update(sleep: SleepDto): Promise<void>;
  /**
   * Changes the sleep's row as it is stored now, inside the diary write lock: `change` gets the
   * stored row and gives the copy to write (only the fields the parent edited changed), or
   * null to write nothing ('changed'). A row deleted meanwhile stays deleted ('gone'). The
   * refresh runs after the lock.
   */
  edit(
    uuid: string,
    change: (stored: SleepDto) => Promise<SleepDto | null> | SleepDto | null,
  ): Promise<CheckedWrite>;
  /** Deletes the sleep as it is stored now, inside the diary write lock; 'gone' when it was deleted already. */
  remove(uuid: string): Promise<CheckedWrite>;
  /** As `edit`, told once the write is stored, with the refresh still running. */
  editRefreshing(
    uuid: string,
    change: (stored: SleepDto) => Promise<SleepDto | null> | SleepDto | null,
  ): Promise<RefreshingWrite<CheckedWrite>>;
  /** As `remove`, told once the row is deleted, with the refresh still running. */
  removeRefreshing(uuid: string): Promise<RefreshingWrite<CheckedWrite>>;
  /** Removes the sleep, or marks it deleted while its deletion waits for upload; then refreshes. */
  delete(sleep: SleepDto): Promise<void>;
  /** Removes or marks every sleep of a deleted child; refreshes only when it was the selected child. */
  afterChildDelete(childId: string, isSelected: boolean): Promise<void>;
  /** The child's sleep with the latest start, running or ended, among rows not marked deleted. */
  last(childId: string): Promise<SleepDto | undefined>;
  /**
   * The sleep's row as it is stored now (another tab may have changed it since it was
   * read), or undefined when it is gone or marked deleted.
   */
  stored(uuid: string): Promise<SleepDto | undefined>;
  /** The child's running sleep with the latest start, among rows not marked deleted. */
  getLastActiveSleep(childId: string): Promise<SleepDto | undefined>;
}
