import type { CheckedWrite } from '../../../models/common/checked_write';
import type { EventDto } from '../../../models/dto/event/event_dto';

/**
 * The one path by which screens write event records. Reached through `DIContainer`; it
 * fires no event and refreshes nothing, since events have no widget or reminder.
 */
export interface IEventService {
  /** Inserts the event; in a sync group stamps the month of its start `added`. */
  create(event: EventDto): Promise<void>;
  /** Writes the event; in a sync group stamps its month, and the month it left. */
  update(event: EventDto): Promise<void>;
  /**
   * Ends a running timer event now, deciding inside the diary write lock: the stored event
   * must still run and belong to `childId`, the child the button was drawn for.
   */
  stopRunning(childId: string, uuid: string): Promise<CheckedWrite>;
  /**
   * Changes the event's row as it is stored now, inside the diary write lock: `change` gets the
   * stored row and gives the copy to write (only the fields the parent edited changed), or
   * null to write nothing ('changed'). A row deleted meanwhile stays deleted ('gone').
   */
  edit(
    uuid: string,
    change: (stored: EventDto) => Promise<EventDto | null> | EventDto | null,
  ): Promise<CheckedWrite>;
  /** Deletes the event as it is stored now, inside the diary write lock; 'gone' when it was deleted already. */
  remove(uuid: string): Promise<CheckedWrite>;
  /** Removes the event, or in a sync group keeps an uploaded one marked deleted. */
  delete(event: EventDto): Promise<void>;
  /**
   * Removes the deleted child's events; in a sync group the never-uploaded ones are
   * removed and the others marked deleted with their month keys stamped.
   */
  afterChildDelete(childId: string): Promise<void>;
  /** The child's newest event by start. */
  last(childId: string): Promise<EventDto | undefined>;
  /**
   * The event's row as it is stored now (another tab may have changed it since it was
   * read), or undefined when it is gone or marked deleted.
   */
  stored(uuid: string): Promise<EventDto | undefined>;
}
