/*
 * Keeps alarm registrations in one JSON file and implements the alarm port on top of it. Every
 * edit goes through `change`, which loads, edits and rewrites the whole list under a single lock;
 * listing the registrations only loads. The clock passed in sets the first run, while `takeDue`
 * relies on the time its caller gives.
 */
import * as nodePath from 'node:path';
import { readStateFile, writeStateFile } from '../node_state_file';
import type { LocksPort } from '../locks/types';
import { advanced, readAlarm, type AlarmPort, type AlarmRegistration } from './types';

const FILE = 'alarms.json';
const LOCK = 'alarms';

/**
 * A JSON file of the registrations in the device folder, rewritten under a lock. Nothing
 * fires by itself: a test moves the clock and takes what is due.
 */
export function createNodeAlarm(deviceFolder: string, locks: LocksPort, nowMs: () => number): AlarmPort {
  const file = nodePath.join(deviceFolder, FILE);

  async function load(): Promise<AlarmRegistration[]> {
    const text = await readStateFile(file);
    if (text === null) return [];
    try {
      const raw = JSON.parse(text) as unknown;
      // Entries that `readAlarm` rejects are dropped one by one, and the next edit writes the file
      // without them.
      return Array.isArray(raw) ? raw.map(readAlarm).filter((a): a is AlarmRegistration => a !== null) : [];
    } catch {
      // A text that is not JSON counts as no registrations.
      return [];
    }
  }

  // Loading must happen inside the lock: two contexts that loaded the same list before writing
  // would lose one of the edits, or take the same run twice.
  function change<T>(edit: (alarms: AlarmRegistration[]) => { alarms: AlarmRegistration[]; result: T }) {
    return locks.request(LOCK, async () => {
      const { alarms, result } = edit(await load());
      // Sorting on write is what lets `registrations` return the alarms by id without sorting.
      await writeStateFile(file, JSON.stringify(alarms.sort((a, b) => a.id - b.id)));
      return result;
    });
  }

  return {
    cancel: (id) => change((alarms) => ({ alarms: alarms.filter((a) => a.id !== id), result: true })),
    periodic: (alarm) =>
      change((alarms) => ({
        alarms: [
          ...alarms.filter((a) => a.id !== alarm.id),
          { ...alarm, nextAtMs: nowMs() + alarm.firstDelayMs },
        ],
        result: true,
      })),
    registrations: load,
    takeDue: (now) =>
      change((alarms) => {
        // The ids are gathered with the same test that advances the alarms. An alarm due at 50_000
        // with a period of 50_000, taken at 260_000, gives its id once and moves five periods on
        // to 300_000.
        const due = alarms.filter((a) => a.nextAtMs <= now).map((a) => a.id);
        return { alarms: alarms.map((a) => (a.nextAtMs <= now ? advanced(a, now) : a)), result: due };
      }),
  };
}
