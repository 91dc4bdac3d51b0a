import type { Color } from '../../resources/color';

/**
 * One entry of a pick list. The selection lists and selectors set and clear
 * `isSelected` in place, so the owner's items always carry the current marks.
 */
export class SelectableItem<T> {
  constructor(
    /** What choosing the entry selects: an enum value, an id, a record. */
    readonly value: T,
    readonly title: string,
    public isSelected: boolean,
    /** A second line. */
    readonly subtitle?: string | null,
    /** A colour mark shown with the entry. */
    readonly color?: Color | null,
  ) {}

  /** `value` under the name the pickers and selectors use for it. */
  get innerItem(): T {
    return this.value;
  }
}
