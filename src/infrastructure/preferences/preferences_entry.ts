import type { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import type { PrefKind } from '../../platform/preferences/types';
import { NullableDateTimeConverter } from '../helpers/converters/nullable_datetime_converter';
import { DurationHelper } from '../helpers/duration_helper';
import { cachedEntry } from './preferences_entry_cache';
import { SharedPreferencesHelper, type PrefValueOf } from './shared_preferences_helper';

/** A holder's part of the settings backup: preference key to export text, in the holder's export order. */
export type PrefExportMap = Record<string, string>;

/** An entry that takes part in the settings backup. */
export interface ExportablePrefEntry {
  readonly key: string;
  serialize(): string;
  deserialize(text: string | null | undefined): void;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** A decimal integer with optional sign; anything else (hex, fractions, unsafe sizes) is no integer. */
export function parseIntegerText(text: string): number | null {
  const t = text.trim();
  if (!INTEGER_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

type SimpleKind = Exclude<PrefKind, 'double'>;

/** A setting of one of the store's own kinds under one key, with a default. */
export abstract class PreferencesEntry<K extends SimpleKind> {
  protected static readonly _prefs = SharedPreferencesHelper.instance;

  private readonly _default: PrefValueOf<K>;

  protected constructor(
    private readonly _kind: K,
    readonly key: string,
    defaultValue: PrefValueOf<K>,
  ) {
    this._default = (
      Array.isArray(defaultValue) ? Object.freeze([...defaultValue]) : defaultValue
    ) as PrefValueOf<K>;
    // After an entry exists, its key does; a value already there is kept, whatever its kind.
    if (!PreferencesEntry._prefs.hasKey(key)) PreferencesEntry._prefs.setDefault(_kind, key, this._default);
  }

  get defaultValue(): PrefValueOf<K> {
    return (Array.isArray(this._default) ? [...this._default] : this._default) as PrefValueOf<K>;
  }

  get value(): PrefValueOf<K> {
    return PreferencesEntry._prefs.get(this._kind, this.key, this.defaultValue);
  }

  set value(value: PrefValueOf<K>) {
    PreferencesEntry._prefs.set(this._kind, this.key, value);
  }
}

export class StringPrefEntry extends PreferencesEntry<'string'> implements ExportablePrefEntry {
  constructor(key: string, defaultValue: string) {
    super('string', key, defaultValue);
  }

  /** The export text is the value itself. */
  serialize(): string {
    return this.value;
  }

  deserialize(text: string | null | undefined): void {
    this.value = text ?? this.defaultValue;
  }
}

export class BooleanPrefEntry extends PreferencesEntry<'bool'> implements ExportablePrefEntry {
  constructor(key: string, defaultValue: boolean) {
    super('bool', key, defaultValue);
  }

  toggle(): void {
    this.value = !this.value;
  }

  serialize(): string {
    return this.value ? 'true' : 'false';
  }

  /** Exactly "true" or "false"; anything else gives the default. */
  deserialize(text: string | null | undefined): void {
    this.value = text === 'true' ? true : text === 'false' ? false : this.defaultValue;
  }
}

/** The holder's switch under `key`, created at its first use in this context. */
export function cachedBool(key: string, defaultValue: boolean): BooleanPrefEntry {
  return cachedEntry(key, (k) => new BooleanPrefEntry(k, defaultValue));
}

export class IntPrefEntry extends PreferencesEntry<'int'> implements ExportablePrefEntry {
  constructor(key: string, defaultValue: number) {
    super('int', key, defaultValue);
  }

  increase(): void {
    this.value = this.value + 1;
  }

  serialize(): string {
    return String(this.value);
  }

  deserialize(text: string | null | undefined): void {
    this.value = (text === null || text === undefined ? null : parseIntegerText(text)) ?? this.defaultValue;
  }
}

export class StringListPrefEntry extends PreferencesEntry<'stringList'> implements ExportablePrefEntry {
  constructor(key: string, defaultValue: readonly string[]) {
    super('stringList', key, [...defaultValue]);
  }

  clear(): void {
    this.value = [];
  }

  /** Drops the first element equal to `text`; the list is stored again either way. */
  remove(text: string): void {
    const list = this.value;
    const at = list.indexOf(text);
    if (at >= 0) list.splice(at, 1);
    this.value = list;
  }

  /** The stored list becomes exactly `texts`. */
  replaceRange(texts: Iterable<string>): void {
    this.value = [...texts];
  }

  /** The elements that read as integers, in order; the others are dropped. */
  asIntList(): number[] {
    const out: number[] = [];
    for (const text of this.value) {
      const n = parseIntegerText(text);
      if (n !== null) out.push(n);
    }
    return out;
  }

  fromIntList(numbers: readonly number[]): void {
    this.value = numbers.map((n) => String(n));
  }

  /** Joined with ";": an empty list and a list of one empty text both give "". */
  serialize(): string {
    return this.value.join(';');
  }

  /** Split at every ";"; the empty text is the empty list, so an emptied selection does not come back as [""]. */
  deserialize(text: string | null | undefined): void {
    if (text === null || text === undefined) this.value = this.defaultValue;
    else this.value = text === '' ? [] : text.split(';');
  }
}

interface StoredForm<T, K extends PrefKind> {
  /** The stored form of a value; `undefined` when the value cannot be stored. */
  toStored(value: T): PrefValueOf<K> | undefined;
  /** The value of a stored form; `undefined` when the stored form is unreadable. */
  fromStored(stored: PrefValueOf<K>): T | undefined;
}

/** A setting whose value is converted to and from one of the store's kinds on every read and write. */
export abstract class ComplexPreferencesEntry<T, K extends SimpleKind> {
  protected static readonly _prefs = SharedPreferencesHelper.instance;

  protected constructor(
    private readonly _kind: K,
    readonly key: string,
    readonly defaultValue: T,
    private readonly _form: StoredForm<T, K>,
  ) {
    if (!ComplexPreferencesEntry._prefs.hasKey(key)) this._write(defaultValue, true);
  }

  get value(): T {
    const storedDefault = this._form.toStored(this.defaultValue);
    if (storedDefault === undefined) return this.defaultValue;
    const stored = ComplexPreferencesEntry._prefs.get(this._kind, this.key, storedDefault);
    // Reads never fail: an unreadable stored form gives the default.
    const value = this._form.fromStored(stored);
    return value === undefined ? this.defaultValue : value;
  }

  set value(value: T) {
    this._write(value);
  }

  private _write(value: T, asDefault = false): void {
    const stored = this._form.toStored(value);
    if (stored === undefined) return;
    if (asDefault) ComplexPreferencesEntry._prefs.setDefault(this._kind, this.key, stored);
    else ComplexPreferencesEntry._prefs.set(this._kind, this.key, stored);
  }
}

/** A member of one enum, stored as its index in the enum's member list. */
export class EnumPrefEntry<E> extends ComplexPreferencesEntry<E, 'int'> implements ExportablePrefEntry {
  constructor(
    key: string,
    defaultValue: E,
    /** The enum's members in index order. */
    readonly values: readonly E[],
  ) {
    super('int', key, defaultValue, {
      toStored: (v) => {
        const at = values.indexOf(v);
        return at >= 0 ? at : undefined;
      },
      // An index outside the list (a store of another app version) reads as the default.
      fromStored: (index) => (index >= 0 && index < values.length ? values[index] : undefined),
    });
  }

  serialize(): string {
    return String(this.values.indexOf(this.value));
  }

  /**
   * A text that is no integer, or an index outside the member list, gives the default:
   * one foreign value in a backup must not stop the restore.
   */
  deserialize(text: string | null | undefined): void {
    const index = text === null || text === undefined ? null : parseIntegerText(text);
    this.value =
      index !== null && index >= 0 && index < this.values.length ? this.values[index] : this.defaultValue;
  }
}

/** A duration stored as its "HH:mm" text. */
export class DurationPrefEntry
  extends ComplexPreferencesEntry<Duration, 'string'>
  implements ExportablePrefEntry
{
  constructor(key: string, defaultValue: Duration) {
    super('string', key, defaultValue, {
      toStored: (v) => DurationHelper.toStr(v),
      fromStored: (text) => {
        try {
          return DurationHelper.fromStr(text);
        } catch {
          return undefined;
        }
      },
    });
  }

  serialize(): string {
    return DurationHelper.toStr(this.value);
  }

  /** A text that is not a duration text is an error and stores nothing. */
  deserialize(text: string | null | undefined): void {
    this.value = text === null || text === undefined ? this.defaultValue : DurationHelper.fromStr(text);
  }
}

/** An optional date-time stored as "yyyy-MM-ddTHH:mm:ss" of its own fields, or "" for none. */
export class DateNullablePrefEntry
  extends ComplexPreferencesEntry<PlainDateTime | null, 'string'>
  implements ExportablePrefEntry
{
  constructor(key: string, defaultValue: PlainDateTime | null = null) {
    super('string', key, defaultValue, {
      toStored: (v) => NullableDateTimeConverter.toStr(v) ?? '',
      fromStored: (text) => (text === '' ? null : (NullableDateTimeConverter.fromStr(text) ?? undefined)),
    });
  }

  serialize(): string {
    return NullableDateTimeConverter.toStr(this.value) ?? '';
  }

  /** No text, the empty text and an unreadable text (logged by the converter) all give no date. */
  deserialize(text: string | null | undefined): void {
    this.value = text === null || text === undefined ? null : NullableDateTimeConverter.fromStr(text);
  }
}

/** The export map of a holder: each entry's export text under its key, in the given order. */
export function serializeEntries(entries: readonly ExportablePrefEntry[]): PrefExportMap {
  const map: PrefExportMap = {};
  for (const entry of entries) map[entry.key] = entry.serialize();
  return map;
}

/**
 * Imports a holder's entries in the given order: each takes the text under its key,
 * or none. A failing entry stops the import; the entries before it stay stored.
 */
export function deserializeEntries(
  map: Readonly<Record<string, unknown>>,
  entries: readonly ExportablePrefEntry[],
): void {
  for (const entry of entries) {
    const text = Object.hasOwn(map, entry.key) ? map[entry.key] : undefined;
    entry.deserialize(typeof text === 'string' ? text : null);
  }
}
