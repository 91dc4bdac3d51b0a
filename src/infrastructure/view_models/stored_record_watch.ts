import { S } from '../../generated/l10n/l10n';
import { DialogManager } from '../dialogs/dialog_manager';
import { changeCovers, RecordsChangedEvent, type RecordChange } from '../events/record_changes';
import { NavigatorHelper } from '../helpers/navigator_helper';

/** A record an editor can follow in the store. */
export interface WatchedRecord {
  readonly uuid: string;
  equals(other: unknown): boolean;
}

/** Where an editor's records are stored: the table's name and the row as it is now. */
export interface StoredRecords<T extends WatchedRecord> {
  /** The table whose announced writes concern the record. */
  readonly table: string;
  /** The row as it is stored now, or undefined when it is gone (or marked deleted). */
  stored(uuid: string): Promise<T | undefined>;
}

export interface StoredRecordWatchOptions<T extends WatchedRecord> {
  records: StoredRecords<T>;
  /** Shows `stored` in the editor in place of what it shows. */
  reload: (stored: T) => Promise<void>;
  /** Whether the user changed anything since the record was loaded. */
  isTouched: () => boolean;
}

/**
 * Follows a stored record while an editor shows it, so that an older copy never
 * overwrites a newer write of another tab. The row is read back at the opening (with what
 * the store fills in) and compared with the row as it is at the save. While the user has
 * changed nothing, a write announced by another context is shown at once.
 */
export class StoredRecordWatch<T extends WatchedRecord> {
  private _opened: T | null = null;
  private _row: T | undefined;

  constructor(private readonly options: StoredRecordWatchOptions<T>) {
    RecordsChangedEvent.event.subscribe(this.onRecordsChanged);
  }

  /** The record now shown; null for a new one, which nothing else can have written. */
  async open(record: T | null): Promise<void> {
    this._opened = record;
    this._row = undefined;
    if (record === null) return;
    const row = await this.options.records.stored(record.uuid);
    if (this._opened === record) this._row = row;
  }

  /**
   * Whether a save may write: the stored row is still the one opened. A row changed
   * meanwhile is said so and shown as it is now; a row gone is said so and the editor
   * closed. In both cases the caller writes nothing.
   */
  async confirmUnchanged(): Promise<boolean> {
    const opened = this._opened;
    if (opened === null) return true;
    const stored = await this.options.records.stored(opened.uuid);
    if (stored === undefined) {
      await DialogManager.error(S.current.Record_DeletedElsewhere);
      NavigatorHelper.pop();
      return false;
    }
    if (stored.equals(this._row ?? opened)) return true;
    await DialogManager.error(S.current.Record_ChangedElsewhere);
    await this.options.reload(stored);
    return false;
  }

  readonly onRecordsChanged = (changes: readonly RecordChange[]): void => {
    const opened = this._opened;
    if (opened === null || this.options.isTouched()) return;
    if (!changeCovers(changes, this.options.records.table, opened.uuid)) return;
    void this.options.records.stored(opened.uuid).then(async (stored) => {
      // Still the same opening and still untouched; a row gone is reported at the save.
      if (this._opened !== opened || stored === undefined || this.options.isTouched()) return;
      if (!stored.equals(this._row ?? opened)) await this.options.reload(stored);
    });
  };

  dispose(): void {
    RecordsChangedEvent.event.unsubscribe(this.onRecordsChanged);
    this._opened = null;
  }
}
