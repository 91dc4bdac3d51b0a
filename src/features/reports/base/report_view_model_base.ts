import { DIContainer } from '../../../infrastructure/di_container';
import { dayNumberOf } from '../../../infrastructure/helpers/day_list_helper';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import type { ReportPreferences } from '../../../infrastructure/preferences/report_preferences_builder';
import { ChangeNotifier } from '../../../infrastructure/provider/change_notifier';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { isSleep, type ISleep } from '../../../models/dto/sleep/sleep_or_wake';
import { todayInSelectedZone } from '../../../models/dto/record_defaults';
import { ReportCalcEnum } from '../../../models/enums/report_calc_enum';
import { ReportScaleEnum } from '../../../models/enums/report_scale_enum';
import {
  addDays,
  monthBefore,
  nextCalc,
  nextPeriod,
  pickEnd,
  pickStart,
  prevPeriod,
  reportRowDates,
  spanInDays,
  type PickDate,
  type ReportPeriod,
} from './report_period';

/** Only the items listed under the asked list day; the carried-in neighbours are left out. */
export function ofListDay<T extends { userInputDate: PlainDateTime }>(
  date: PlainDateTime,
  items: readonly T[],
): T[] {
  const key = dayNumberOf(date);
  return items.filter((item) => dayNumberOf(item.userInputDate) === key);
}

/** The sleeps (with or without pauses) of each list day, in list order, from one read of the sleeps of the whole span. */
export async function loadSleepsOfDays(
  dates: readonly PlainDateTime[],
  childId: string,
): Promise<ISleep[][]> {
  const lists = await DIContainer.instance.get('ISleepDayLists').getItemsOfDays(childId, dates);
  return lists.map((items, i) => ofListDay(dates[i], items.filter(isSleep)));
}

/**
 * The period, the row scale and the aggregation of a week row shared by the sleep reports
 * and the chart. Each subclass keeps them in entries of its own through the three hooks.
 */
export abstract class ReportViewModelBase extends ChangeNotifier {
  start: PlainDateTime;
  end: PlainDateTime;
  protected _scale: ReportScaleEnum = ReportScaleEnum.days;
  protected _calc: ReportCalcEnum = ReportCalcEnum.sum;

  protected constructor(
    private readonly _pickDate: PickDate = (initial, bounds) => DatePickers.date(initial, bounds),
  ) {
    super();
    this.end = todayInSelectedZone();
    this.start = monthBefore(this.end);
  }

  get scale(): ReportScaleEnum {
    return this._scale;
  }

  get calc(): ReportCalcEnum {
    return this._calc;
  }

  get period(): ReportPeriod {
    return { start: this.start, end: this.end };
  }

  abstract onDateChanged(): void;
  abstract onScaleChanged(): void;
  abstract onCalcChanged(): void;

  /**
   * The rows of the current period and scale, newest first, each made from its dates oldest
   * first; `loadDates` gets every date of the period, oldest first, and answers in that order.
   */
  protected async loadRows<D, R>(
    loadDates: (dates: PlainDateTime[]) => Promise<D[]>,
    makeRow: (days: D[], scale: ReportScaleEnum, calc: ReportCalcEnum) => R,
  ): Promise<R[]> {
    const scale = this._scale;
    const calc = this._calc;
    const rows = reportRowDates(this.period, scale);
    const dates = rows.flat().sort((a, b) => a.compareTo(b));
    const loaded = await loadDates(dates);
    const byDate = new Map(dates.map((date, i) => [date.key, loaded[i]]));
    return rows.map((row) =>
      makeRow(
        row.map((date) => byDate.get(date.key)!),
        scale,
        calc,
      ),
    );
  }

  private _setPeriod(period: ReportPeriod): void {
    this.start = period.start;
    this.end = period.end;
    this.onDateChanged();
    this.notifyListeners();
  }

  onPrevDate(): void {
    this._setPeriod(prevPeriod(this.period));
  }

  onNextDate(): void {
    this._setPeriod(nextPeriod(this.period, todayInSelectedZone()));
  }

  async onLeftDatePicker(): Promise<void> {
    const period = await pickStart(this.period, this._pickDate);
    if (period !== null) this._setPeriod(period);
  }

  async onRightDatePicker(): Promise<void> {
    const period = await pickEnd(this.period, todayInSelectedZone(), this._pickDate);
    if (period !== null) this._setPeriod(period);
  }

  onChangeCalc(): void {
    this._calc = nextCalc(this._calc);
    this.onCalcChanged();
    this.notifyListeners();
  }

  onDecreaseScale(): void {
    if (this._scale === ReportScaleEnum.weeks) return;
    this._scale = ReportScaleEnum.weeks;
    this.onScaleChanged();
    this.notifyListeners();
  }

  onIncreaseScale(): void {
    if (this._scale === ReportScaleEnum.days) return;
    this._scale = ReportScaleEnum.days;
    this.onScaleChanged();
    this.notifyListeners();
  }
}

/**
 * A sleep report whose period length, scale and aggregation live in its own entries; a
 * stored `days` scale always starts with `sum`.
 */
export abstract class StoredReportViewModelBase extends ReportViewModelBase {
  protected constructor(
    private readonly _prefs: ReportPreferences,
    pickDate?: PickDate,
  ) {
    super(pickDate);
    this.start = addDays(this.end, -_prefs.lastPeriod.value);
    this.onDateChanged();
    this._scale = _prefs.scale.value;
    this.onScaleChanged();
    this._calc = _prefs.calc.value;
    this.onCalcChanged();
  }

  onDateChanged(): void {
    this._prefs.lastPeriod.value = spanInDays(this.period);
  }

  onScaleChanged(): void {
    this._prefs.scale.value = this._scale;
    if (this._scale === ReportScaleEnum.days) {
      this._calc = ReportCalcEnum.sum;
      this.onCalcChanged();
    }
  }

  onCalcChanged(): void {
    this._prefs.calc.value = this._calc;
  }
}
