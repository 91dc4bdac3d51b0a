import { promises as fs } from 'node:fs';
import * as nodePath from 'node:path';
import type { PeriodicWorkPort, PeriodicWorkRegistration, PeriodicWorkRunner } from './types';

export interface NodePeriodicWork extends PeriodicWorkPort {
  /** Tests only: the registrations as the file holds them. */
  registrations(): Promise<PeriodicWorkRegistration[]>;
  /** Tests only: fires a registered work as the scheduler would; false when it is not registered. */
  fire(uniqueName: string): Promise<boolean>;
}

/** Registrations in a JSON file of the device folder; tests fire them. */
export function createNodePeriodicWork(deviceFolder: string): NodePeriodicWork {
  const file = nodePath.join(deviceFolder, 'periodic_work.json');
  let runner: PeriodicWorkRunner | null = null;
  const read = async (): Promise<PeriodicWorkRegistration[]> => {
    try {
      return JSON.parse(await fs.readFile(file, 'utf8')) as PeriodicWorkRegistration[];
    } catch {
      return [];
    }
  };
  const write = async (list: PeriodicWorkRegistration[]) => {
    await fs.mkdir(deviceFolder, { recursive: true });
    await fs.writeFile(file, JSON.stringify(list), 'utf8');
  };
  return {
    async register(work) {
      await write([...(await read()).filter((w) => w.uniqueName !== work.uniqueName), { ...work }]);
    },
    async isScheduled(uniqueName) {
      return (await read()).some((w) => w.uniqueName === uniqueName);
    },
    async cancel(uniqueName) {
      await write((await read()).filter((w) => w.uniqueName !== uniqueName));
    },
    start(run) {
      runner = run;
    },
    registrations: read,
    async fire(uniqueName) {
      const work = (await read()).find((w) => w.uniqueName === uniqueName);
      if (!work || !runner) return false;
      return runner(work.uniqueName);
    },
  };
}
