import type { ChildDto } from '../../../models/dto/children/child_dto';

/** Creates, selects, changes and deletes children. */
export interface IChildService {
  /**
   * Stores the child as the selected one, fires `SelectedChildChangedEvent` and
   * `ChildrenUpdateEvent`, re-plans the sleep and feeding reminders of the enabled
   * diaries and refreshes the sleep and feeding widgets; completes when all of that
   * is done. Selecting the child already selected does all of it again.
   */
  select(child: ChildDto): Promise<void>;
}
