import { JsonHelper } from '../../infrastructure/helpers/json_helper';
import type { StringPrefEntry } from '../../infrastructure/preferences/preferences_entry';
import { TimeCalcPreferences } from '../../infrastructure/preferences/time_calc_preferences';
import type { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { ViewModelBase } from '../../infrastructure/view_models/view_model_base';
import {
  SumItemModel,
  TimeCalcDateAndTimeDto,
  TimeCalcIntervalDto,
  TimeCalcParseHelper,
} from './time_calc_models';

export enum TimeCalcSelection {
  period = 0,
  dateAndTime = 1,
  sum = 2,
}

/**
 * Runs one parse of a stored text away from the screen's state. A runner that cannot start,
 * or a parse that throws, rejects; the caller then takes the default.
 */
export type TimeCalcParseRunner = <T>(parse: (text: string) => T, text: string) => Promise<T>;

/** The parse on the caller's own thread: the texts are a few hundred bytes at most. */
export const runParseInline: TimeCalcParseRunner = async (parse, text) => parse(text);

async function loadOrDefault<T>(
  entry: StringPrefEntry,
  parse: (text: string) => T,
  fallback: () => T,
  run: TimeCalcParseRunner,
): Promise<T> {
  const text = entry.value;
  if (text === '') return fallback();
  try {
    return await run(parse, text);
  } catch {
    // A stored text that cannot be read counts as nothing saved; it stays until the next edit.
    return fallback();
  }
}

/** The state of the time calculator screen: the calculator shown and the inputs of all three. */
export class TimeCalcViewModel extends ViewModelBase {
  current: TimeCalcSelection;
  interval = TimeCalcIntervalDto.initial();
  dateTime = TimeCalcDateAndTimeDto.initial();
  /** One list for the screen and the Sum panel: loading and reset change it in place. */
  readonly items: SumItemModel[] = [];

  constructor(private readonly _runParse: TimeCalcParseRunner = runParseInline) {
    super();
    this.current = TimeCalcPreferences.lastSelection.value;
  }

  /** Loads the three saved inputs one after another. */
  async initData(): Promise<void> {
    this.interval = await this._loadPeriodInfo();
    this.dateTime = await this._loadDateTimeInfo();
    this.items.push(...(await this._loadSumItems()));
    this.notifyListeners();
  }

  onSelect(value: TimeCalcSelection): void {
    if (value === this.current) return;
    this.current = value;
    TimeCalcPreferences.lastSelection.value = value;
    this.notifyListeners();
  }

  /** Back to the defaults of the calculator shown; they are written at its next edit. */
  async onReset(): Promise<void> {
    switch (this.current) {
      case TimeCalcSelection.period:
        TimeCalcPreferences.lastIntervalJson.value = '';
        this.interval = TimeCalcIntervalDto.initial();
        break;
      case TimeCalcSelection.dateAndTime:
        TimeCalcPreferences.lastDateTimeJson.value = '';
        this.dateTime = TimeCalcDateAndTimeDto.initial();
        break;
      default: {
        TimeCalcPreferences.lastTimeCalcJson.value = '';
        const rows = await this._loadSumItems();
        this.items.splice(0, this.items.length, ...rows);
      }
    }
    this.notifyListeners();
  }

  setPeriodStart(value: PlainDateTime): void {
    this.interval.start = value;
    this.savePeriod();
  }

  setPeriodEnd(value: PlainDateTime): void {
    this.interval.end = value;
    this.savePeriod();
  }

  setDate(value: PlainDateTime): void {
    this.dateTime.date = value;
    this.saveDateTime();
  }

  setInterval(value: Duration): void {
    this.dateTime.interval = value;
    this.saveDateTime();
  }

  setSumDuration(item: SumItemModel, value: Duration): void {
    item.duration = value;
    this.saveSum();
  }

  savePeriod(): void {
    TimeCalcPreferences.lastIntervalJson.value = JsonHelper.serialize(this.interval);
    this.notifyListeners();
  }

  saveDateTime(): void {
    TimeCalcPreferences.lastDateTimeJson.value = JsonHelper.serialize(this.dateTime);
    this.notifyListeners();
  }

  saveSum(): void {
    TimeCalcPreferences.lastTimeCalcJson.value = JsonHelper.serialize(this.items.map((i) => i.toDto()));
    this.notifyListeners();
  }

  addSumItem(): void {
    this.items.push(SumItemModel.initial());
    this.saveSum();
  }

  /** The last row stays. */
  removeSumItem(item: SumItemModel): void {
    const index = this.items.indexOf(item);
    if (this.items.length <= 1 || index < 0) return;
    this.items.splice(index, 1);
    this.saveSum();
  }

  flipOperation(item: SumItemModel): void {
    item.isAddition = !item.isAddition;
    this.saveSum();
  }

  private _loadPeriodInfo(): Promise<TimeCalcIntervalDto> {
    return loadOrDefault(
      TimeCalcPreferences.lastIntervalJson,
      TimeCalcParseHelper.parsePeriodInfo,
      TimeCalcIntervalDto.initial,
      this._runParse,
    );
  }

  private _loadDateTimeInfo(): Promise<TimeCalcDateAndTimeDto> {
    return loadOrDefault(
      TimeCalcPreferences.lastDateTimeJson,
      TimeCalcParseHelper.parseDateTimeItems,
      TimeCalcDateAndTimeDto.initial,
      this._runParse,
    );
  }

  private async _loadSumItems(): Promise<SumItemModel[]> {
    const rows = await loadOrDefault(
      TimeCalcPreferences.lastTimeCalcJson,
      TimeCalcParseHelper.parseSumItems,
      () => [],
      this._runParse,
    );
    return rows.length === 0 ? [SumItemModel.initial()] : rows.map(SumItemModel.fromDto);
  }
}
