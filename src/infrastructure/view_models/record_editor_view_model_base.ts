import type { ComplexDateTime } from '../../models/common/complex_date_time';
import { DialogManager } from '../dialogs/dialog_manager';
import { NavigatorHelper } from '../helpers/navigator_helper';
import { EditorViewModelBase } from './editor_view_model_base';
import type { StoredRecordWatch, WatchedRecord } from './stored_record_watch';

/** A diary record with a start, an optional end, the day/night override and a comment. */
export interface EditedRecord extends WatchedRecord {
  readonly dbId: number;
  readonly childId: string;
  readonly start: ComplexDateTime;
  readonly end: ComplexDateTime | null;
  readonly isNight: boolean | null;
  readonly comment: string;
}

/**
 * Base of the editors of one stored or new record of a child: the record as opened, the
 * child choice, the day period and the save that checks the stored row, validates,
 * writes, announces and closes. One instance serves every opening of its screen.
 */
export abstract class RecordEditorViewModelBase<T extends EditedRecord> extends EditorViewModelBase {
  private _original: T | null = null;
  private readonly _watch: StoredRecordWatch<T>;

  /** Counts the loads of a record, so that the screen builds its inputs anew for each. */
  loads = 0;

  /**
   * @param recordTable the table whose announced writes concern the edited record
   * @param endProposalMinutes how far after the start an open record's end is proposed
   */
  protected constructor(recordTable: string, endProposalMinutes: number) {
    // Every record editor takes a first end date's time on the wall clock of that day.
    super(endProposalMinutes, true);
    this._watch = this.watchStoredRecord<T>({
      records: { table: recordTable, stored: (uuid) => this.storedRecord(uuid) },
      reload: (stored) => this.reloadRecord(stored),
      isTouched: () => this.isValidForSave,
    });
  }

  /** The row as it is stored now, or undefined when it is gone. */
  protected abstract storedRecord(uuid: string): Promise<T | undefined>;
  /** Shows the row another context wrote in place of what the editor shows. */
  protected abstract reloadRecord(stored: T): Promise<void>;
  /** The record with another child. */
  protected abstract withChild(record: T, childId: string): T;
  /** The message of the first rule the record breaks, or "". */
  protected abstract validateForSave(record: T): Promise<string>;
  protected abstract writeRecord(record: T, isNew: boolean): Promise<void>;
  /** Tells the screens that show such records that one was written. */
  protected abstract announceSaved(): void;
  /** The record a save writes, built anew at every call. */
  abstract prepareDtoForSave(): T;

  /** The record as given to the screen; its child changes with the child choice. */
  get original(): T {
    if (this._original === null) throw new Error('original read before the editor was initialised');
    return this._original;
  }

  get isNew(): boolean {
    return this.original.dbId === 0;
  }

  /** A new record may always be saved; a stored one once it differs from what was opened. */
  get isValidForSave(): boolean {
    return this.isNew || !this.prepareDtoForSave().equals(this.original);
  }

  /**
   * Takes `copy` as the opened record and its times, day period and comment into the
   * editing state. A new record has no end yet; a stored end without a zone id is read
   * in the start's zone.
   */
  protected loadRecord(copy: T): void {
    this._original = copy;
    this.loads++;
    const startZone = copy.start.location;
    this.startDate = copy.start.local;
    this.startZone = startZone;
    const end = this.isNew ? null : copy.end;
    this.endDate = end === null ? null : end.local;
    this.endZone = end !== null && end.zoneId !== '' ? end.location : startZone;
    this.isNight = copy.isNight;
    this.comment = copy.comment;
  }

  /** Starts following the opened record in the store; a new one needs no watch. */
  protected watchOpened(): Promise<void> {
    return this._watch.open(this.isNew ? null : this.original);
  }

  /**
   * Writes what the editor holds unless the stored row changed meanwhile or a rule refuses
   * it (then the editor stays open with everything entered). Callers hold the busy flag.
   */
  protected async saveRecord(): Promise<void> {
    if (!(await this._watch.confirmUnchanged())) return;
    const dto = this.prepareDtoForSave();
    const message = await this.validateForSave(dto);
    if (message !== '') {
      await DialogManager.error(message);
      return;
    }
    await this.writeRecord(dto, this.isNew);
    this.announceSaved();
    NavigatorHelper.pop();
  }

  /** Only a new record may move to another child. */
  async selectedChildCallback(): Promise<void> {
    if (!this.isNew) return;
    const [chosen, child] = await DialogManager.childrenPopup(this.original.childId);
    if (!chosen || child === null) return;
    this._original = this.withChild(this.original, child.uuid);
    this.notifyListeners();
  }

  dayPeriodCallback(isNight: boolean | null): void {
    this.isNight = isNight;
    this.notifyListeners();
  }
}
