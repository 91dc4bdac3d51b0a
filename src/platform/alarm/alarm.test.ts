/*
 * Tests the file-backed alarm port with a fixed clock and a fresh device folder for each test.
 * Time moves only through the number given to `takeDue`, so no test waits for a real timer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeLocks } from '../locks/node';
import { freshDevice } from '../../testing/device_folder';
import { createNodeAlarm } from './node';
import type { PeriodicAlarm } from './types';
import { PERIODIC_ALARM } from '../../infrastructure/bl/alarm/alarm_manager_periodic_task';

const alarm: PeriodicAlarm = PERIODIC_ALARM;

let device: ReturnType<typeof freshDevice> | null = null;
// Clearing the variable keeps a later test that fails before making its device from disposing the
// old one again.
afterEach(() => {
  device?.dispose();
  device = null;
});

describe('node exact alarms', () => {
  it('cancel reports true when no alarm of the id remains, registered or not', async () => {
    device = freshDevice();
    const now = 1_000_000;
    const port = createNodeAlarm(device.folder, createNodeLocks(device.folder), () => now);
    expect(await port.cancel(1)).toBe(true);
    expect(await port.periodic(alarm)).toBe(true);
    // The first run is the registration time plus the first delay: 1_000_000 + 50_000.
    expect(await port.registrations()).toEqual([{ ...alarm, nextAtMs: 1_050_000 }]);
    expect(await port.cancel(1)).toBe(true);
    expect(await port.registrations()).toEqual([]);
  });

  it('runs a due alarm once, skips missed periods, and is seen by a second port over the folder', async () => {
    device = freshDevice();
    const now = 0;
    const locks = createNodeLocks(device.folder);
    const a = createNodeAlarm(device.folder, locks, () => now);
    // The second port gets its own locks object, so the two share nothing but the folder.
    const b = createNodeAlarm(device.folder, createNodeLocks(device.folder), () => now);
    await a.periodic(alarm);
    // The due time itself counts as due: 49_999 is too early, 50_000 is not.
    expect(await b.takeDue(49_999)).toEqual([]);
    expect(await b.takeDue(50_000)).toEqual([1]);
    expect(await a.takeDue(50_000)).toEqual([]);
    // However many periods have passed by 260_000, the id comes back once, and the next run moves
    // to the first one after that time, 300_000.
    expect(await a.takeDue(260_000)).toEqual([1]);
    expect((await b.registrations())[0].nextAtMs).toBe(300_000);
  });
});
