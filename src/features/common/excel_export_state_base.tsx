import { S } from '../../generated/l10n/l10n';
import { DialogManager } from '../../infrastructure/dialogs/dialog_manager';
import { DateTimeExt } from '../../infrastructure/extensions/datetime_extensions';
import { DatePickers } from '../../infrastructure/helpers/date_picker_helper';
import { FileNames } from '../../infrastructure/helpers/file_names';
import { FileSystemHelper } from '../../infrastructure/helpers/file_system/file_system_helper';
import { NavigatorHelper } from '../../infrastructure/helpers/navigator_helper';
import { ShareHelper } from '../../infrastructure/helpers/share_helper';
import type { ExcelPreferences } from '../../infrastructure/preferences/excel_preferences_builder';
import { ChangeNotifier } from '../../infrastructure/provider/change_notifier';
import type { ApiControllerResultTyped } from '../../infrastructure/rest/models/api_controller_result';
import { MultiSelectionRoute } from '../../infrastructure/widgets/selection_routes';
import { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { SelectableItem } from '../../models/common/selectable_item';
import type { ChildDto } from '../../models/dto/children/child_dto';
import { todayInSelectedZone } from '../../models/dto/record_defaults';

const ONE_DAY = Duration.days(1);
const WEEK = Duration.days(7);

/** An entry of a statistics selection store. */
export interface ExcelStatsEntry {
  readonly statsId: string;
  readonly isActive: boolean;
}

/** What one export sends, whatever the kind of record. */
export interface ExcelExportChoices {
  readonly child: ChildDto;
  readonly fileName: string;
  readonly start: PlainDateTime;
  readonly end: PlainDateTime;
  readonly withComments: boolean;
  readonly withTags: boolean;
  readonly statsIds: readonly string[];
}

/**
 * The state of a spreadsheet export page: the child fixed at opening, the interval and the
 * choices kept in the export's settings (each stored at once), and the export itself
 * behind the busy overlay. The service builds the file; the page keeps it in the cache
 * folder under the child's name and offers it to save or share.
 */
export abstract class ExcelExportStateBase<T extends ExcelStatsEntry> extends ChangeNotifier {
  /** The child selected when the page opened; a later change elsewhere does not move it. */
  readonly profile: ChildDto;
  private _start: PlainDateTime;
  private _end: PlainDateTime;
  private _busy = false;

  protected constructor(
    protected readonly preferences: ExcelPreferences,
    child: ChildDto,
  ) {
    super();
    this.profile = child;
    this._end = preferences.end.value ?? todayInSelectedZone();
    this._start = preferences.start.value ?? DateTimeExt.date(this._end.subtract(WEEK));
  }

  /** The selection store of the current day-splitting mode: active entries first, each part in store order. */
  protected abstract _storeEntries(): T[];
  /** The entries the choice page offers, in its order. */
  protected abstract _choiceEntries(): T[];
  abstract statsTitle(statsId: string): string;
  /** The word of the file name: "Sleep", "Feeding". */
  protected abstract _fileWord(): string;
  protected abstract _export(choices: ExcelExportChoices): Promise<ApiControllerResultTyped<Uint8Array>>;

  get start(): PlainDateTime {
    return this._start;
  }

  get end(): PlainDateTime {
    return this._end;
  }

  get busy(): boolean {
    return this._busy;
  }

  get withTags(): boolean {
    return this.preferences.withTags.value;
  }

  setWithTags(value: boolean): void {
    this.preferences.withTags.value = value;
    this.notifyListeners();
  }

  get withComments(): boolean {
    return this.preferences.withComments.value;
  }

  setWithComments(value: boolean): void {
    this.preferences.withComments.value = value;
    this.notifyListeners();
  }

  /** The chosen statistics in the store's order; stored ids the store lacks get no row, yet are still sent. */
  get chosenStats(): T[] {
    const chosen = new Set(this.preferences.statsIds.value);
    return this._storeEntries().filter((entry) => chosen.has(entry.statsId));
  }

  /** Up to the day before the end, so the interval always spans two days. */
  async setStartDate(): Promise<void> {
    const picked = await DatePickers.date(this._start, { max: this._end.subtract(ONE_DAY) });
    if (picked === null) return;
    this._start = DateTimeExt.date(picked);
    this.preferences.start.value = this._start;
    this.notifyListeners();
  }

  /** From the day after the start up to today. */
  async setEndDate(): Promise<void> {
    const picked = await DatePickers.date(this._end, {
      min: this._start.add(ONE_DAY),
      max: todayInSelectedZone(),
    });
    if (picked === null) return;
    this._end = DateTimeExt.date(picked);
    this.preferences.end.value = this._end;
    this.notifyListeners();
  }

  /** Every tap on the choice page stores its selection at once; leaving the page keeps it. */
  async showStats(): Promise<void> {
    const chosen = new Set(this.preferences.statsIds.value);
    const items = this._choiceEntries().map(
      (entry) => new SelectableItem<T>(entry, this.statsTitle(entry.statsId), chosen.has(entry.statsId)),
    );
    await NavigatorHelper.push(
      <MultiSelectionRoute<T>
        title={S.current.Stats}
        items={items}
        onSelected={(selected) => {
          this.preferences.statsIds.replaceRange(selected.map((item) => item.value.statsId));
          this.notifyListeners();
        }}
      />,
    );
    this.notifyListeners();
  }

  /** Removes the first occurrence only. */
  removeStats(statsId: string): void {
    this.preferences.statsIds.remove(statsId);
    this.notifyListeners();
  }

  clearStats(): void {
    this.preferences.statsIds.clear();
    this.notifyListeners();
  }

  /**
   * Has the service make the file; a failure says why and writes nothing. A failure in
   * writing or offering the file goes to the app's handling of uncaught failures.
   */
  async createReport(): Promise<void> {
    if (this._busy) return;
    const choices: ExcelExportChoices = {
      child: this.profile,
      fileName: `${FileSystemHelper.tempFileName()}.xlsx`,
      start: this._start,
      end: this._end,
      withComments: this.withComments,
      withTags: this.withTags,
      statsIds: [...this.preferences.statsIds.value],
    };
    let result: ApiControllerResultTyped<Uint8Array>;
    const release = NavigatorHelper.hold();
    this._setBusy(true);
    try {
      result = await this._export(choices);
    } finally {
      this._setBusy(false);
      release();
    }
    if (!result.isSuccess || result.payload === null) {
      await DialogManager.error(result.message);
      return;
    }
    const path = await FileSystemHelper.writeCacheFile(
      FileNames.spreadsheetFileName(this.profile, this._fileWord()),
      result.payload,
    );
    await ShareHelper.shareOrSaveFile(path);
  }

  private _setBusy(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }
}
