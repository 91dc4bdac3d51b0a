import { ChangeNotifier } from './change_notifier';
import { PendingWork } from './pending_work';

/** What a catalogue record needs to be looked up. */
export interface UuidRecord {
  readonly uuid: string;
}

/** The part of an update event that a state object uses; its arguments are not looked at. */
export interface UpdateEventSource {
  subscribe(handler: () => void): void;
  unsubscribe(handler: () => void): void;
}

export interface DataProviderOptions<T> {
  /** The update event after which the catalogue is read again. */
  event: UpdateEventSource;
  /** One complete read of the catalogue; asks the service locator for its repository anew. */
  read: () => Promise<readonly T[]>;
  /** Empty the contents while a read is pending instead of keeping the previous ones. */
  clearWhileReading?: boolean;
}

/**
 * A small catalogue held for the whole UI context: the records in the order read, and
 * the same records by `uuid`. Each reload builds its contents from one complete read
 * and swaps them in at once, and a reload overtaken by a newer one is dropped, so
 * overlapping reloads never mix two reads.
 */
export abstract class DataProviderBase<T extends UuidRecord> extends ChangeNotifier {
  private _items: readonly T[] = [];
  private _itemsByUuid: ReadonlyMap<string, T> = new Map();
  // Raised by every reload and by dispose; a reload applies its read only while it is the latest.
  private _generation = 0;
  private readonly _work = new PendingWork();
  private readonly _event: UpdateEventSource;
  private readonly _read: () => Promise<readonly T[]>;
  private readonly _clearWhileReading: boolean;
  private readonly _handler = (): void => this._work.track(this._eventHandler());

  protected constructor({ event, read, clearWhileReading = false }: DataProviderOptions<T>) {
    super();
    this._event = event;
    this._read = read;
    this._clearWhileReading = clearWhileReading;
    event.subscribe(this._handler);
    // The first load tells nobody: a screen that read too early catches up on its next build.
    this._work.track(this._reload());
  }

  /** The records in the order the repository returned them; a new list after each reload. */
  get items(): readonly T[] {
    return this._items;
  }

  get itemsByUuid(): ReadonlyMap<string, T> {
    return this._itemsByUuid;
  }

  /** Resolves once no reload or notification is pending; rejects with a failed read. */
  whenSettled(): Promise<void> {
    return this._work.whenSettled();
  }

  override dispose(): void {
    this._generation++;
    this._swap([]);
    this._event.unsubscribe(this._handler);
    super.dispose();
  }

  /** Whether this reload's read was applied (not overtaken, not disposed meanwhile). */
  private async _reload(): Promise<boolean> {
    const generation = ++this._generation;
    if (this._clearWhileReading) this._swap([]);
    const records = await this._read();
    if (generation !== this._generation || this.isDisposed) return false;
    this._swap(records);
    return true;
  }

  private async _eventHandler(): Promise<void> {
    // An overtaken reload stays silent: the newer one notifies once it is done.
    if (await this._reload()) this.notifyListeners();
  }

  private _swap(records: readonly T[]): void {
    const byUuid = new Map<string, T>();
    for (const record of records) byUuid.set(record.uuid, record);
    this._items = [...records];
    this._itemsByUuid = byUuid;
  }
}
