import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';

/**
 * The one path by which screens and background actions write feeding records. It does
 * not validate and fires no update event: its callers do both.
 */
export interface IFeedingService {
  /** Stores a new feeding (`dbId` 0), then refreshes the feeding ongoing notification and widget. */
  create(feeding: FeedingDto): Promise<void>;
  /** Stores a changed feeding (its `dbId` selects the row), then refreshes as `create` does. */
  update(feeding: FeedingDto): Promise<void>;
  /** The child's feeding with the latest start among rows not marked deleted. */
  last(childId: string): Promise<FeedingDto | undefined>;
  /**
   * Removes the deleted child's feedings (in a sync group: the never-uploaded ones; the
   * others are marked deleted with their month keys stamped); refreshes the feeding
   * ongoing notification and widget only when it was the selected child.
   */
  afterChildDelete(childId: string, isSelected: boolean): Promise<void>;
}

/** What the container hands out under `IFeedingService` until the writes and `last` are built. */
export type IFeedingServiceRegistered = Pick<IFeedingService, 'afterChildDelete'>;
