import type { PlainDateTime } from './plain_date_time';

/** The border between two list days inside one list. */
export class DataListDayBorderModel {
  constructor(
    /** The list day that begins after the border: the day of the item before it plus one. */
    readonly nextDate: PlainDateTime,
    /** The list day of the item after which the border stands (its `userInputDate`). */
    readonly date: PlainDateTime,
  ) {}
}
