import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import type { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import type { CheckedWrite } from '../../../models/common/checked_write';
import type { RefreshingWrite } from '../../../models/common/refreshing_write';

/**
 * The one path by which screens and background actions write feeding records. It does
 * not validate and fires no update event: its callers do both.
 */
/** What an exclusive decision writes: a new feeding or a changed one. */
export type FeedingWrite = { readonly create: FeedingDto } | { readonly update: FeedingDto };

export interface IFeedingService {
  /**
   * Stores a new feeding (`dbId` 0), its kind's unused fields normalised, then refreshes
   * the feeding ongoing notification and widget.
   */
  create(feeding: FeedingDto): Promise<void>;
  /**
   * Runs `decide` and its write inside the diary write lock, so two contexts deciding on
   * the same latest record cannot both write; the refresh runs after the lock. True when
   * something was written.
   */
  writeExclusive(decide: () => Promise<FeedingWrite | null>): Promise<boolean>;
  /**
   * As `writeExclusive`, but told once the write is stored, with the refresh handed back
   * still running: a screen releases its busy guard before the widget and reminders are done.
   */
  writeExclusiveRefreshing(decide: () => Promise<FeedingWrite | null>): Promise<RefreshingWrite<boolean>>;
  /**
   * Ends a running timed feeding now, deciding inside the diary write lock: the feeding
   * `uuid` (none: the child's last feeding) must still run and belong to `childId`, the
   * child the button was drawn for. The refresh runs after the lock.
   */
  stopRunning(childId: string, uuid?: string | null): Promise<CheckedWrite>;
  /** As `stopRunning`, told once the write is stored, with the refresh still running. */
  stopRunningRefreshing(childId: string, uuid?: string | null): Promise<RefreshingWrite<CheckedWrite>>;
  /** Stores a changed feeding as given (its `dbId` selects the row), then refreshes as `create` does. */
  update(feeding: FeedingDto): Promise<void>;
  /**
   * Changes the feeding's row as it is stored now, inside the diary write lock: `change` gets the
   * stored row and gives the copy to write (only the fields the parent edited changed), or
   * null to write nothing ('changed'). A row deleted meanwhile stays deleted ('gone'). The
   * refresh runs after the lock.
   */
  edit(
    uuid: string,
    change: (stored: FeedingDto) => Promise<FeedingDto | null> | FeedingDto | null,
  ): Promise<CheckedWrite>;
  /** Deletes the feeding as it is stored now, inside the diary write lock; 'gone' when it was deleted already. */
  remove(uuid: string): Promise<CheckedWrite>;
  /** As `edit`, told once the write is stored, with the refresh still running. */
  editRefreshing(
    uuid: string,
    change: (stored: FeedingDto) => Promise<FeedingDto | null> | FeedingDto | null,
  ): Promise<RefreshingWrite<CheckedWrite>>;
  /** As `remove`, told once the row is deleted, with the refresh still running. */
  removeRefreshing(uuid: string): Promise<RefreshingWrite<CheckedWrite>>;
  /** Removes the feeding, or marks it deleted while its deletion waits for upload; then refreshes. */
  delete(feeding: FeedingDto): Promise<void>;
  /** The child's feeding with the latest start among rows not marked deleted. */
  last(childId: string): Promise<FeedingDto | undefined>;
  /**
   * The feeding's row as it is stored now (another tab may have changed it since it was
   * read), or undefined when it is gone or marked deleted.
   */
  stored(uuid: string): Promise<FeedingDto | undefined>;
  /** The side of the child's latest finished feeding of the kind; `right` when there is none. */
  lastBreastKind(childId: string, feedingKind: FeedingKindEnum): Promise<BreastKindEnum>;
  /**
   * Removes the deleted child's feedings (in a sync group: the never-uploaded ones; the
   * others are marked deleted with their month keys stamped); refreshes the feeding
   * ongoing notification and widget only when it was the selected child.
   */
  afterChildDelete(childId: string, isSelected: boolean): Promise<void>;
}
