import { StringPrefEntry } from '../../preferences/preferences_entry';
import { cachedEntry } from '../../preferences/preferences_entry_cache';
import { isPlatformInstalled } from '../../../platform';
import { DiaryWriteLock } from '../../helpers/diary_write_lock';
import { RecordChanges, storeChangeTable } from '../../events/record_changes';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { JsonHelper } from '../../helpers/json_helper';
import { LogService } from '../../services/log_service';
import type { JsonDbBase } from './json_db_base';
import { JsonFields, JsonReadError, type JsonObject } from './json_fields';

// The merges of one store key in this context, one after another. Two repositories of one
// key each merging into the device's text at once would both read it before either wrote,
// and the later write would drop the other's change; the diary write lock alone does not
// keep them apart, since a merge joins whatever hold this context has.
const mergesOfKey = new Map<string, Promise<void>>();

function oneMergeAtATime(key: string, merge: () => Promise<void>): Promise<void> {
  const before = mergesOfKey.get(key) ?? Promise.resolve();
  const mine = before.then(merge);
  const settled = mine.catch(() => undefined);
  mergesOfKey.set(key, settled);
  void settled.then(() => {
    if (mergesOfKey.get(key) === settled) mergesOfKey.delete(key);
  });
  return mine;
}

/** The operations every JSON store offers over its records. */
export interface IJsonRepositoryBase<T extends JsonDbBase> {
  /** A new list of the records (those passing `predicate`), in the store's order. */
  all(predicate?: (item: T) => boolean): T[];
  add(item: T): void;
  addRange(items: readonly T[]): void;
  update(item: T): void;
  updateRange(items: readonly T[]): void;
  delete(uuid: string): void;
  deleteRange(uuids: Iterable<string>): void;
  deleteAll(): void;
  /** Stores exactly these records, in this order, with one write: never an empty store in between. */
  replaceAll(items: readonly T[]): void;
  count(): number;
  /** Drops the decoded list and re-reads the store's text from the device, as another context may have written it. */
  reload(): Promise<void>;
}

/** The key under which a store keeps a text it could not read, until someone recovers it. */
export function unreadableKeyOf(storageKey: string): string {
  return `${storageKey}_unreadable`;
}

/**
 * A collection kept as one compact JSON array text in a string setting. The decoded
 * list is cached until the next write; every write stores the whole text again and
 * drops the cache, so records read before a write are not those read after it.
 */
export abstract class JsonRepositoryBase<T extends JsonDbBase> implements IJsonRepositoryBase<T> {
  private _cache: T[] | null = null;
  // The text the cache was decoded from: another writer of the same key makes it stale.
  private _cachedText: string | null = null;
  // The stored text that could not be decoded, still waiting to be kept aside.
  private _unreadableText: string | null = null;
  // Writes of this context not yet merged into what the device holds, in order.
  private readonly _changes: ((items: T[]) => T[])[] = [];
  private _merging: Promise<void> | null = null;

  /** The setting whose text holds the collection. */
  protected abstract get storage(): StringPrefEntry;

  /** Reads one record from its JSON object; throws when the object is not a record. */
  protected abstract fromJson(json: JsonObject): T;

  /** Orders a list in place; the stored order by default. */
  protected sort(items: T[]): void {
    void items;
  }

  /** The records of a stored text; an empty list for the empty text or a text that cannot be read. */
  toDto(text: string): T[] {
    if (text === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return this._unreadable(text, 'not JSON');
    }
    try {
      if (!Array.isArray(decoded)) throw new JsonReadError('not a JSON array');
      // The whole list is read before any of it is used.
      return decoded.map((element) => this.fromJson(JsonFields.object(element)));
    } catch (e) {
      return this._unreadable(text, e instanceof Error ? e.message : String(e));
    }
  }

  private _unreadable(text: string, reason: string): T[] {
    const key = this.storage.key;
    this._unreadableText = text;
    LogService.instance.warning(
      `JSON store "${key}" could not be read (${reason}); it reads as empty and its text is kept under "${unreadableKeyOf(key)}" before the next write`,
    );
    return [];
  }

  private get _items(): T[] {
    const text = this.storage.value;
    if (this._cache === null || text !== this._cachedText) {
      this._cache = this.toDto(text);
      this._cachedText = text;
    }
    return this._cache;
  }

  /** Serialises the list into the entry: only this context's view with `hold`, else stored. */
  private _store(items: T[], hold: boolean): void {
    const entry = this.storage;
    const current = entry.value;
    if (this._unreadableText !== null && current === this._unreadableText) {
      cachedEntry(unreadableKeyOf(entry.key), (k) => new StringPrefEntry(k, '')).value = current;
    }
    this._unreadableText = null;
    const text = JsonHelper.serialize(items);
    // A list that cannot be written (logged by the helper) leaves the stored text as it was.
    if (text !== '') {
      if (hold) SharedPreferencesHelper.instance.hold(entry.key, text);
      else entry.value = text;
    }
    this._cache = null;
    this._cachedText = null;
  }

  /**
   * One write: applied to this context's list at once, then, inside the cross-context
   * write lock, applied again to the text the device holds now, stored, and announced.
   * So a write of another window since this one read is kept, never overwritten.
   */
  private _write(change: (items: T[]) => T[]): void {
    this._store(change(this._items), true);
    this._changes.push(change);
    if (this._merging !== null) return;
    const merging = this._merge().finally(() => {
      this._merging = null;
    });
    this._merging = merging;
    SharedPreferencesHelper.track(merging);
  }

  private async _merge(): Promise<void> {
    // The writes of one step go out together.
    await Promise.resolve();
    const key = this.storage.key;
    while (this._changes.length > 0) {
      const run = async () => {
        const device = await SharedPreferencesHelper.deviceRecord(key);
        const changes = this._changes.splice(0);
        if (device === undefined) {
          // Nothing to merge into: this context's list (every change applied) is stored.
          this._store(this._items, false);
        } else {
          let items = this.toDto(device !== null && device.kind === 'string' ? (device.value as string) : '');
          for (const change of changes) items = change(items);
          this._store(items, false);
        }
        await SharedPreferencesHelper.whenKeyPersisted(key);
        // Inside the hold, so the store and its entry reach the other contexts as one message.
        RecordChanges.written(storeChangeTable(key), null);
      };
      await oneMergeAtATime(key, () => (isPlatformInstalled() ? DiaryWriteLock.join(run) : run()));
    }
  }

  all(predicate?: (item: T) => boolean): T[] {
    const items = predicate ? this._items.filter(predicate) : [...this._items];
    this.sort(items);
    return items;
  }

  add(item: T): void {
    this._write((items) => [...items, item]);
  }

  addRange(items: readonly T[]): void {
    if (items.length === 0) return;
    this._write((list) => [...list, ...items]);
  }

  update(item: T): void {
    if (!this._items.some((x) => x.uuid === item.uuid)) return;
    this._write((items) => {
      const list = [...items];
      const at = list.findIndex((x) => x.uuid === item.uuid);
      if (at >= 0) list[at] = item;
      return list;
    });
  }

  updateRange(items: readonly T[]): void {
    if (items.length === 0) return;
    this._write((stored) => {
      const list = [...stored];
      for (const item of items) {
        const at = list.findIndex((x) => x.uuid === item.uuid);
        if (at >= 0) list[at] = item;
      }
      return list;
    });
  }

  delete(uuid: string): void {
    this._write((items) => items.filter((x) => x.uuid !== uuid));
  }

  deleteRange(uuids: Iterable<string>): void {
    const gone = new Set(uuids);
    if (gone.size === 0) return;
    this._write((items) => items.filter((x) => !gone.has(x.uuid)));
  }

  deleteAll(): void {
    // Read first, so that an unreadable text is kept aside before it is replaced.
    void this._items;
    this._write(() => []);
  }

  replaceAll(items: readonly T[]): void {
    // Read first, so that an unreadable text is kept aside before it is replaced.
    void this._items;
    const list = [...items];
    this._write(() => [...list]);
  }

  count(): number {
    return this._items.length;
  }

  async reload(): Promise<void> {
    // This context's own writes land first: a re-read before their merge would drop them.
    await this.whenWritten();
    await SharedPreferencesHelper.reloadKey(this.storage.key);
    this._cache = null;
    this._cachedText = null;
  }

  /** Resolves once this store's writes so far are merged into the device's text and announced. */
  async whenWritten(): Promise<void> {
    while (this._merging !== null) await this._merging;
  }

  /** Tests only: forget the decoded list, as a new context would. */
  resetForTests(): void {
    this._changes.length = 0;
    this._cache = null;
    this._cachedText = null;
    this._unreadableText = null;
  }
}
