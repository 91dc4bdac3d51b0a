/*
 * Checks how the stamps of a sync entry move. The upload methods must carry a pending stamp over
 * to the synced one without ever setting that back, `lastUpdateMax` must pick the latest, and
 * `fromJson` must tolerate bad stamps but not a missing key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainDateTime } from '../../common/plain_date_time';
import { SyncEntryDb } from './sync_entry_db';
import { freshDevice } from '../../../testing/device_folder';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be hoisted as well.
 */
const log = vi.hoisted(() => ({ info: vi.fn(), warning: vi.fn(), error: vi.fn() }));
vi.mock('../../../infrastructure/services/log_service', () => ({ LogService: { instance: log } }));

const at = (hour: number) => PlainDateTime.utc(2024, 1, 1, hour);

let device: ReturnType<typeof freshDevice>;
beforeEach(() => {
  device = freshDevice();
});
afterEach(() => device.dispose());

describe('sync entry', () => {
  // Columns: the stamp synced before, the stamp added and the synced stamp expected afterwards.
  it.each([
    ['keeps a later synced stamp', at(10), at(9), at(10)],
    ['takes the added stamp when it is later', at(8), at(9), at(9)],
    ['takes the added stamp when none was synced', null, at(9), at(9)],
  ])('after the upload of new records %s and clears the added one', (_name, synced, added, expected) => {
    const entry = new SyncEntryDb({ key: 'k', uuid: 'e', lastUpdateSynced: synced, lastUpdateAdded: added });
    entry.afterUploadNew();
    expect(entry.lastUpdateSynced?.equals(expected)).toBe(true);
    expect(entry.lastUpdateAdded).toBeNull();
  });

  it('moves the changed and deleted stamps alike, and clears all four on reset', () => {
    // Nothing is synced at first, so the update upload sets the synced stamp to 5 and the delete
    // upload then moves it to 7.
    const entry = new SyncEntryDb({ key: 'k', lastUpdateUpdated: at(5), lastUpdateDeleted: at(7) });
    entry.afterUploadUpdated();
    entry.afterUploadDeleted();
    expect([entry.lastUpdateUpdated, entry.lastUpdateDeleted, entry.lastUpdateSynced?.hour]).toEqual([
      null,
      null,
      7,
    ]);
    entry.resetAll();
    expect(entry.lastUpdateMax).toBeNull();
  });

  it('has the latest of its stamps as its last update', () => {
    expect(new SyncEntryDb({ key: 'k', lastUpdateDeleted: at(3) }).lastUpdateMax?.equals(at(3))).toBe(true);
    expect(
      new SyncEntryDb({ key: 'k', lastUpdateSynced: at(3), lastUpdateUpdated: at(4) }).lastUpdateMax?.hour,
    ).toBe(4);
  });

  it('reads a stamp that is empty, of another type or unreadable as none', () => {
    // Three ways to have no stamp: empty text, a number and text that is no date.
    const entry = SyncEntryDb.fromJson({
      uuid: 'e',
      key: 'k',
      lastUpdateAdded: '',
      lastUpdateUpdated: 5,
      lastUpdateDeleted: 'yesterday',
      lastUpdateSynced: '2024-01-01T10:00:00',
    });
    expect([entry.lastUpdateAdded, entry.lastUpdateUpdated, entry.lastUpdateDeleted]).toEqual([
      null,
      null,
      null,
    ]);
    expect(entry.lastUpdateSynced?.equals(at(10))).toBe(true);
    // Only "yesterday" is logged as an error; the empty text and the number pass silently.
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(() => SyncEntryDb.fromJson({ uuid: 'e' })).toThrow();
  });
});
