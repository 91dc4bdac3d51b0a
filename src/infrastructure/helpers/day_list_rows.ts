import { DataListDayBorderModel } from '../../models/common/data_list_day_border_model';
import { DataListTimeModel } from '../../models/common/data_list_time_model';
import { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeStateEnum } from '../../models/enums/time_state_enum';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { ListItemTime, type TimedItem } from '../extensions/list_item_time';
import type { DayListItem } from './day_list_helper';
import { TimeZoneHelper } from './timezone_helper';

// The rows every day list (sleeps, events) builds the same way around its own cells.

const ONE_DAY = Duration.days(1);

export type DataListTimeRow = { readonly cell: 'DataListTimeCell'; readonly model: DataListTimeModel };
export type DayBorderRow = {
  readonly cell: 'DayBorderWidget';
  readonly nextDate: PlainDateTime;
  readonly date: PlainDateTime;
};

/** The row of a marker or border model. */
export function markerRow(model: DataListTimeModel | DataListDayBorderModel): DataListTimeRow | DayBorderRow {
  if (model instanceof DataListTimeModel) return { cell: 'DataListTimeCell', model };
  return { cell: 'DayBorderWidget', nextDate: model.nextDate, date: model.date };
}

type StateKey = 'past' | 'present' | 'future';

function stateKey(state: TimeStateEnum): StateKey {
  switch (state) {
    case TimeStateEnum.past:
      return 'past';
    case TimeStateEnum.future:
      return 'future';
    default:
      return 'present';
  }
}

/**
 * Where a list of several list days needs its borders: after the previous list day's
 * last item, and after the list day's own last item when items of the next one follow.
 * Ask `after` of every item in list order.
 */
export class DayBorderCounter {
  private readonly _counts: Record<StateKey, number> = { past: 0, present: 0, future: 0 };
  private readonly _passed: Record<StateKey, number> = { past: 0, present: 0, future: 0 };

  constructor(items: readonly DayListItem[]) {
    for (const item of items) this._counts[stateKey(item.timeState)]++;
  }

  after(item: DayListItem): DataListDayBorderModel | null {
    const key = stateKey(item.timeState);
    const counts = this._counts;
    let isBorder = false;
    if (key === 'past') isBorder = counts.past === this._passed.past + 1;
    else if (key === 'present') isBorder = counts.present === this._passed.present + 1 && counts.future >= 1;
    this._passed[key]++;
    if (!isBorder) return null;
    const date = DateTimeExt.date(item.userInputDate);
    return new DataListDayBorderModel(date.add(ONE_DAY), date);
  }
}

/** The day-start marker over a gap that begins at 00:00 on the wall clock (the gap from midnight). */
export function dayStartMarker(gap: TimedItem): DataListTimeModel | null {
  const start = gap.start.local;
  if (start.hour !== 0 || start.minute !== 0) return null;
  return new DataListTimeModel(TimeZoneHelper.midnight(DateTimeExt.date(start)), true);
}

/** The day-end marker under a gap that runs across midnight: the midnight of its end's date. */
export function dayEndMarker(gap: TimedItem): DataListTimeModel | null {
  if (!ListItemTime.isCrossingMidnight(gap)) return null;
  const endDate = DateTimeExt.date(ListItemTime.endOrNowLocal(gap));
  return new DataListTimeModel(TimeZoneHelper.midnight(endDate), false, true);
}
