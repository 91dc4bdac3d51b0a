/** The five kinds of value the preference store keeps per key. */
export type PrefKind = 'bool' | 'int' | 'double' | 'string' | 'stringList';

export type PrefValue = boolean | number | string | string[];

export interface PrefRecord {
  kind: PrefKind;
  value: PrefValue;
}

/**
 * Persistent key/value store. Each key is one record with its kind, written key by key,
 * so two contexts writing different keys never erase each other's values.
 */
export interface PreferenceStorePort {
  /** Reads every record once; a context keeps its own in-memory view afterwards. */
  loadAll(): Promise<Map<string, PrefRecord>>;
  write(key: string, record: PrefRecord): Promise<void>;
  /**
   * Stores the record only when the device holds nothing under the key: a default
   * written by one context must not replace a value another context stored meanwhile.
   */
  writeIfAbsent(key: string, record: PrefRecord): Promise<void>;
  /**
   * The record of one key as the device holds it now, written by any context; none
   * when missing or unreadable. An adapter without it is read through `loadAll`.
   */
  read(key: string): Promise<PrefRecord | null>;
  /** Removes the key's record; a missing key is no error. */
  remove(key: string): Promise<void>;
}

export function isPrefRecord(x: unknown): x is PrefRecord {
  if (typeof x !== 'object' || x === null) return false;
  const { kind, value } = x as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    default:
      return false;
  }
}
