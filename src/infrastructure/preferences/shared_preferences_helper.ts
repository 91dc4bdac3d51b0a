import { platform } from '../../platform';
import { ChangeAnnouncements } from '../events/change_announcements';
import {
  isPrefRecord,
  type PrefKind,
  type PrefRecord,
  type PreferenceStorePort,
} from '../../platform/preferences/types';
import { resetCachedEntriesForTests } from './preferences_entry_cache';
import { WriteFailures } from '../helpers/write_failures';

/** The value type of each stored kind. */
export type PrefValueOf<K extends PrefKind> = K extends 'bool'
  ? boolean
  : K extends 'int' | 'double'
    ? number
    : K extends 'string'
      ? string
      : string[];

// This context's view of the store: loaded once by `init`, then changed only by its own writes.
let _view: Map<string, PrefRecord> | null = null;
let _port: PreferenceStorePort | null = null;
let _loading: Promise<void> | null = null;
// Bumped by a reset, so a load still running for the old context is dropped.
let _generation = 0;
// The tail of the persistence chain of each key: writes of one key land in order.
const _pending = new Map<string, Promise<void>>();
// Writes of this context per key, so a re-read never replaces a value written meanwhile.
const _writes = new Map<string, number>();
// Work of this context that ends in writes of the store (a JSON store's merge), awaited with them.
const _tracked = new Set<Promise<unknown>>();

/** The announced "table" of a plain preference entry written by a context, under its key. */
export const PREF_CHANGE_PREFIX = 'pref:';

// Other contexts hear of a key once its new value is on the device, so their re-read finds it.
function announceWritten(key: string): void {
  ChangeAnnouncements.written(PREF_CHANGE_PREFIX + key, null);
}

function copyOf<V>(value: V): V {
  return (Array.isArray(value) ? [...value] : value) as V;
}

function persist(
  port: PreferenceStorePort,
  key: string,
  record: PrefRecord | null,
  onlyIfAbsent = false,
): void {
  const previous = _pending.get(key) ?? Promise.resolve();
  const next = previous
    .then(async () => {
      if (record === null) await port.remove(key);
      else if (onlyIfAbsent) await port.writeIfAbsent(key, record);
      else await port.write(key, record);
      // A default written where the key was missing changes no value another context reads.
      if (!onlyIfAbsent) announceWritten(key);
    })
    .catch((e: unknown) => {
      // The caller goes on with the value in this context's view; the parent is told it was not saved.
      void WriteFailures.report(e);
    });
  _pending.set(key, next);
  void next.then(() => {
    if (_pending.get(key) === next) _pending.delete(key);
  });
}

/**
 * Typed access to the device's key/value preference store. Reads are served from
 * the context's in-memory view and never fail; writes change the view at once and
 * are persisted in the background.
 */
export class SharedPreferencesHelper {
  static readonly instance = new SharedPreferencesHelper();

  /** Loads the store into this context's view; later calls do nothing. Awaited before any entry is touched. */
  static init(): Promise<void> {
    if (_loading) return _loading;
    const generation = _generation;
    const loading = (async () => {
      const port = platform().preferences;
      const all = await port.loadAll();
      if (generation !== _generation) return;
      _view = new Map(all);
      _port = port;
    })();
    _loading = loading;
    // A failed load may be tried again.
    loading.catch(() => {
      if (_loading === loading) _loading = null;
    });
    return loading;
  }

  static get isInitialized(): boolean {
    return _view !== null;
  }

  /**
   * Replaces this context's view of `key` with what the device holds now, so that a
   * read-modify-write starts from what another context may have stored since this one
   * loaded. This context's pending writes of the key land first, and a write made while
   * reading wins. A key the device lacks, or a failed read, leaves the view as it was.
   */
  static async reloadKey(key: string): Promise<void> {
    const port = _port;
    if (_view === null || port === null) return;
    const generation = _generation;
    while (_pending.has(key)) await _pending.get(key);
    const writes = _writes.get(key) ?? 0;
    let record: PrefRecord | null;
    try {
      record = await port.read(key);
    } catch {
      return;
    }
    if (generation !== _generation || _view === null || (_writes.get(key) ?? 0) !== writes) return;
    if (record !== null && isPrefRecord(record)) _view.set(key, record);
  }

  /**
   * What the device holds under `key` now, after this context's own writes of it have
   * landed: null when it holds nothing, undefined when it cannot be read.
   */
  static async deviceRecord(key: string): Promise<PrefRecord | null | undefined> {
    const port = _port;
    if (_view === null || port === null) return undefined;
    while (_pending.has(key)) await _pending.get(key);
    try {
      const record = await port.read(key);
      return record === null || isPrefRecord(record) ? record : null;
    } catch {
      return undefined;
    }
  }

  /** Resolves once this context's writes of `key` so far have reached the device. */
  static async whenKeyPersisted(key: string): Promise<void> {
    while (_pending.has(key)) await _pending.get(key);
  }

  /** Counts `work` (which ends in writes of the store) among what `whenPersisted` waits for. */
  static track(work: Promise<unknown>): void {
    const settled = work.then(
      () => {},
      () => {},
    );
    _tracked.add(settled);
    void settled.then(() => _tracked.delete(settled));
  }

  /** Resolves once every write handed to the platform so far (and any made meanwhile) has finished. */
  static async whenPersisted(): Promise<void> {
    while (_pending.size > 0 || _tracked.size > 0) await Promise.all([..._pending.values(), ..._tracked]);
  }

  /**
   * Tests only: forget this context's view and the entries of every holder, as a
   * context that has ended. Await `whenPersisted` first when a following context
   * should find the writes.
   */
  static resetForTests(): void {
    _generation++;
    _view = null;
    _port = null;
    _loading = null;
    _pending.clear();
    _writes.clear();
    _tracked.clear();
    resetCachedEntriesForTests();
  }

  /** The value of kind `kind` under `key`; `defaultValue` when there is none, it is of another kind, or the store is not loaded. */
  get<K extends PrefKind>(kind: K, key: string, defaultValue: PrefValueOf<K>): PrefValueOf<K> {
    const record = _view?.get(key);
    if (record === undefined || record.kind !== kind || !isPrefRecord(record)) return copyOf(defaultValue);
    return copyOf(record.value as PrefValueOf<K>);
  }

  /** Stores `value` as kind `kind`; a value not of that kind, or an unloaded store, writes nothing. */
  set<K extends PrefKind>(kind: K, key: string, value: PrefValueOf<K>): void {
    this._store(kind, key, value, false);
  }

  /**
   * Changes only this context's view of `key`: the caller persists the value itself
   * later (a JSON store merging its change into what the device holds).
   */
  hold(key: string, value: string): void {
    if (_view === null || _port === null) return;
    _view.set(key, { kind: 'string', value });
    _writes.set(key, (_writes.get(key) ?? 0) + 1);
  }

  /**
   * Writes an entry's default under a key this context's view lacks. On the device it
   * lands only when the key is still missing there, so a value that another context
   * stored after this one started is not overwritten.
   */
  setDefault<K extends PrefKind>(kind: K, key: string, value: PrefValueOf<K>): void {
    this._store(kind, key, value, true);
  }

  private _store<K extends PrefKind>(
    kind: K,
    key: string,
    value: PrefValueOf<K>,
    onlyIfAbsent: boolean,
  ): void {
    if (_view === null || _port === null) return;
    const record: PrefRecord = { kind, value: copyOf(value) };
    if (!isPrefRecord(record) || (kind === 'double' && !Number.isFinite(value))) return;
    _view.set(key, record);
    _writes.set(key, (_writes.get(key) ?? 0) + 1);
    persist(_port, key, { kind, value: copyOf(record.value) }, onlyIfAbsent);
  }

  /**
   * A copy of this context's whole view, to put back with `rollBackTo` when a change of
   * many keys (a restore) fails halfway.
   */
  snapshot(): ReadonlyMap<string, PrefRecord> {
    if (_view === null) throw new Error('Preference store not loaded yet');
    return new Map([..._view].map(([k, r]) => [k, { kind: r.kind, value: copyOf(r.value) }]));
  }

  /** Writes back every key that differs from the snapshot and removes the keys added since. */
  rollBackTo(snapshot: ReadonlyMap<string, PrefRecord>): void {
    if (_view === null || _port === null) return;
    const same = (a: PrefRecord, b: PrefRecord) =>
      a.kind === b.kind && JSON.stringify(a.value) === JSON.stringify(b.value);
    for (const [key, record] of [..._view]) {
      const before = snapshot.get(key);
      if (before !== undefined && same(before, record)) continue;
      _writes.set(key, (_writes.get(key) ?? 0) + 1);
      if (before === undefined) {
        _view.delete(key);
        persist(_port, key, null);
      } else {
        _view.set(key, { kind: before.kind, value: copyOf(before.value) });
        persist(_port, key, { kind: before.kind, value: copyOf(before.value) });
      }
    }
    for (const [key, before] of snapshot) {
      if (_view.has(key)) continue;
      _view.set(key, { kind: before.kind, value: copyOf(before.value) });
      _writes.set(key, (_writes.get(key) ?? 0) + 1);
      persist(_port, key, { kind: before.kind, value: copyOf(before.value) });
    }
  }

  /** Whether the store holds any value under `key`. Asking before `init` has finished is the caller's fault. */
  hasKey(key: string): boolean {
    if (_view === null) throw new Error(`Preference store not loaded yet (key "${key}")`);
    return _view.has(key);
  }
}
