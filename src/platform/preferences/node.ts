import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import * as nodePath from 'node:path';
import { isPrefRecord, type PrefRecord, type PreferenceStorePort } from './types';

/**
 * One small file per key under "<device>/prefs". A write replaces only its own key's
 * file (through a temporary file and a rename), so no context ever rewrites keys it
 * did not change.
 */
export function createNodePreferenceStore(deviceFolder: string): PreferenceStorePort {
  const folder = nodePath.join(deviceFolder, 'prefs');
  const fileOf = (key: string) => nodePath.join(folder, Buffer.from(key, 'utf8').toString('hex') + '.json');
  // Worker threads share the process id, so temporary names must be random.
  const tmpOf = (target: string) => `${target}.${randomUUID()}.tmp`;

  return {
    async loadAll() {
      const out = new Map<string, PrefRecord>();
      let names: string[];
      try {
        names = await fs.readdir(folder);
      } catch {
        return out;
      }
      for (const name of names) {
        const m = /^([0-9a-f]*)\.json$/.exec(name);
        if (!m || m[1].length % 2 !== 0) continue;
        try {
          const parsed: unknown = JSON.parse(await fs.readFile(nodePath.join(folder, name), 'utf8'));
          if (isPrefRecord(parsed)) out.set(Buffer.from(m[1], 'hex').toString('utf8'), parsed);
        } catch {
          // An unreadable record reads as missing.
        }
      }
      return out;
    },
    async read(key) {
      try {
        const parsed: unknown = JSON.parse(await fs.readFile(fileOf(key), 'utf8'));
        return isPrefRecord(parsed) ? parsed : null;
      } catch {
        return null;
      }
    },
    async write(key, record) {
      await fs.mkdir(folder, { recursive: true });
      const target = fileOf(key);
      const tmp = tmpOf(target);
      await fs.writeFile(tmp, JSON.stringify(record), 'utf8');
      await fs.rename(tmp, target);
    },
    async remove(key) {
      await fs.rm(fileOf(key), { force: true });
    },
    async writeIfAbsent(key, record) {
      await fs.mkdir(folder, { recursive: true });
      const target = fileOf(key);
      const tmp = tmpOf(target);
      await fs.writeFile(tmp, JSON.stringify(record), 'utf8');
      try {
        // A hard link fails when the target exists, so a value already there stays.
        await fs.link(tmp, target);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      } finally {
        await fs.rm(tmp, { force: true });
      }
    },
  };
}
