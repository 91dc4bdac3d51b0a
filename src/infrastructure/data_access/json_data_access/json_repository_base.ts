import { StringPrefEntry } from '../../preferences/preferences_entry';
import { cachedEntry } from '../../preferences/preferences_entry_cache';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { JsonHelper } from '../../helpers/json_helper';
import { LogService } from '../../services/log_service';
import type { JsonDbBase } from './json_db_base';
import { JsonFields, JsonReadError, type JsonObject } from './json_fields';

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

  private set _items(items: T[]) {
    const entry = this.storage;
    const current = entry.value;
    if (this._unreadableText !== null && current === this._unreadableText) {
      cachedEntry(unreadableKeyOf(entry.key), (k) => new StringPrefEntry(k, '')).value = current;
    }
    this._unreadableText = null;
    const text = JsonHelper.serialize(items);
    // A list that cannot be written (logged by the helper) leaves the stored text as it was.
    if (text !== '') entry.value = text;
    this._cache = null;
    this._cachedText = null;
  }

  all(predicate?: (item: T) => boolean): T[] {
    const items = predicate ? this._items.filter(predicate) : [...this._items];
    this.sort(items);
    return items;
  }

  add(item: T): void {
    const items = this._items;
    items.push(item);
    this._items = items;
  }

  addRange(items: readonly T[]): void {
    if (items.length === 0) return;
    const list = this._items;
    list.push(...items);
    this._items = list;
  }

  update(item: T): void {
    const items = this._items;
    const at = items.findIndex((x) => x.uuid === item.uuid);
    if (at < 0) return;
    items[at] = item;
    this._items = items;
  }

  updateRange(items: readonly T[]): void {
    if (items.length === 0) return;
    const list = this._items;
    for (const item of items) {
      const at = list.findIndex((x) => x.uuid === item.uuid);
      if (at >= 0) list[at] = item;
    }
    this._items = list;
  }

  delete(uuid: string): void {
    this._items = this._items.filter((x) => x.uuid !== uuid);
  }

  deleteRange(uuids: Iterable<string>): void {
    const gone = new Set(uuids);
    if (gone.size === 0) return;
    this._items = this._items.filter((x) => !gone.has(x.uuid));
  }

  deleteAll(): void {
    // Read first, so that an unreadable text is kept aside before it is replaced.
    void this._items;
    this._items = [];
  }

  replaceAll(items: readonly T[]): void {
    // Read first, so that an unreadable text is kept aside before it is replaced.
    void this._items;
    this._items = [...items];
  }

  count(): number {
    return this._items.length;
  }

  async reload(): Promise<void> {
    await SharedPreferencesHelper.reloadKey(this.storage.key);
    this._cache = null;
    this._cachedText = null;
  }

  /** Tests only: forget the decoded list, as a new context would. */
  resetForTests(): void {
    this._cache = null;
    this._cachedText = null;
    this._unreadableText = null;
  }
}
