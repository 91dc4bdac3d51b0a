/**
 * The one path by which screens write event records. Reached through `DIContainer`; it
 * fires no event and refreshes nothing, since events have no widget or reminder.
 */
export interface IEventService {
  /**
   * Removes the deleted child's events; in a sync group the never-uploaded ones are
   * removed and the others marked deleted with their month keys stamped.
   */
  afterChildDelete(childId: string): Promise<void>;
}
