import type { ChildDto } from '../../../models/dto/children/child_dto';

/** Creates, selects, changes and deletes children. */
export interface IChildService {
  /** Stores a new child (`dbId` 0; set from the new row), stamps it in a sync group, then selects it. */
  create(child: ChildDto): Promise<void>;

  /**
   * Stores the child as the selected one, fires `SelectedChildChangedEvent` and
   * `ChildrenUpdateEvent`, re-plans the sleep and feeding reminders of the enabled
   * diaries and refreshes the sleep and feeding widgets; completes when all of that
   * is done. Selecting the child already selected does all of it again.
   */
  select(child: ChildDto): Promise<void>;

  /**
   * Writes the edited child's own fields (name, birth date, colour) onto its row as stored
   * now (in a sync group a never-uploaded child stays `added`, any other becomes `updated`);
   * the selection and the sync status are the stored ones. Then selects it again when it is
   * the selected child, else fires `ChildrenUpdateEvent` only. False, with nothing written,
   * when the row was deleted meanwhile.
   */
  update(child: ChildDto): Promise<boolean>;

  /**
   * Removes the child (in a sync group: marks it deleted until uploaded), hands the
   * selection to its successor when the stored row was selected, then removes or marks
   * its sleeps, feedings and events. Deleting the selected child needs another listed child.
   */
  delete(child: ChildDto): Promise<void>;

  /** True when a stored child other than the one with `dbId` bears exactly this name. */
  hasSimilarName(name: string, dbId?: number): Promise<boolean>;
}
