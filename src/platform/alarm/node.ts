import { promises as fs } from 'node:fs';
import * as nodePath from 'node:path';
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
    let text: string;
    try {
      text = await fs.readFile(file, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw e;
    }
    try {
      const raw = JSON.parse(text) as unknown;
      return Array.isArray(raw) ? raw.map(readAlarm).filter((a): a is AlarmRegistration => a !== null) : [];
    } catch {
      return [];
    }
  }

  function change<T>(edit: (alarms: AlarmRegistration[]) => { alarms: AlarmRegistration[]; result: T }) {
    return locks.request(LOCK, async () => {
      const { alarms, result } = edit(await load());
      await fs.mkdir(deviceFolder, { recursive: true });
      const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
      await fs.writeFile(temp, JSON.stringify(alarms.sort((a, b) => a.id - b.id)));
      await fs.rename(temp, file);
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
        const due = alarms.filter((a) => a.nextAtMs <= now).map((a) => a.id);
        return { alarms: alarms.map((a) => (a.nextAtMs <= now ? advanced(a, now) : a)), result: due };
      }),
  };
}
