import { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { todayInSelectedZone } from '../../models/dto/record_defaults';
import { DialogManager } from '../dialogs/dialog_manager';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { DatePickers } from '../helpers/date_picker_helper';
import { NavigatorHelper } from '../helpers/navigator_helper';
import { TimeZoneHelper } from '../helpers/timezone_helper';
import { ViewModelBase } from './view_model_base';

const ONE_DAY = Duration.days(1);
const ONE_SECOND = Duration.seconds(1);

/**
 * The UTC instants a picked interval of calendar dates of the selected zone stands for:
 * from 00:00 of the first day to just before 00:00 of the day after the last. Stored
 * starts are whole seconds, so the last second before that midnight closes the interval.
 */
export function searchBounds(
  startDate: PlainDateTime | null,
  endDate: PlainDateTime | null,
): { from: PlainDateTime | null; to: PlainDateTime | null } {
  return {
    from: startDate === null ? null : TimeZoneHelper.midnight(startDate).utc,
    to:
      endDate === null
        ? null
        : TimeZoneHelper.midnight(DateTimeExt.date(endDate).add(ONE_DAY)).utc.subtract(ONE_SECOND),
  };
}

/** The update event of the tab whose day a found record opens. */
export interface ShownDateEvent {
  invoke(date?: PlainDateTime | null): void;
}

/**
 * A search of one child's records by interval, comment and the record kind's own
 * criteria. The filters outlive the screen; the child is chosen anew at each opening.
 */
export abstract class SearchViewModelBase extends ViewModelBase {
  childId = '';
  startDate: PlainDateTime | null = null;
  endDate: PlainDateTime | null = null;
  searchText = '';
  /** Counts the changes, so that a screen starts a new search on each. */
  revision = 0;

  constructor(private readonly shownDate: ShownDateEvent) {
    super();
  }

  /** Whether any criterion of the record kind's own is given. */
  protected abstract get hasOwnCriteria(): boolean;

  /** A new opening of the screen; drawn right after, so it notifies nobody. */
  onOpen(childId: string): void {
    this.childId = childId;
  }

  override notifyListeners(): void {
    this.revision++;
    super.notifyListeners();
  }

  /** No criterion at all; the child alone is none. */
  get isNotDefined(): boolean {
    return this.startDate === null && this.endDate === null && this.searchText === '' && !this.hasOwnCriteria;
  }

  protected get bounds(): { from: PlainDateTime | null; to: PlainDateTime | null } {
    return searchBounds(this.startDate, this.endDate);
  }

  async onSelectChild(): Promise<void> {
    const [confirmed, child] = await DialogManager.childrenPopup(this.childId);
    if (!confirmed || child === null) return;
    this.childId = child.uuid;
    this.notifyListeners();
  }

  async onSetStartDate(): Promise<void> {
    const today = todayInSelectedZone();
    const picked = await DatePickers.date(this.startDate ?? today, { max: this.endDate ?? today });
    if (picked === null) return;
    this.startDate = DateTimeExt.date(picked);
    this.notifyListeners();
  }

  async onSetEndDate(): Promise<void> {
    const today = todayInSelectedZone();
    const picked = await DatePickers.date(this.endDate ?? today, { min: this.startDate, max: today });
    if (picked === null) return;
    this.endDate = DateTimeExt.date(picked);
    this.notifyListeners();
  }

  onResetInterval(): void {
    this.startDate = null;
    this.endDate = null;
    this.notifyListeners();
  }

  searchTextCallback(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  /** Shows the day in the record kind's tab and closes the search. */
  goToDate(date: PlainDateTime): void {
    this.shownDate.invoke(date);
    NavigatorHelper.pop();
  }
}
