import type { FilesPort } from '../files/types';
import type { CrashReport, CrashReporterPort } from './types';

const FILE = 'crash_reports.json';

/**
 * Crash reporting of our own, the same on every runtime: the newest reports are kept
 * in a file of the app-data folder. Writes of one context are chained so none is lost.
 */
export function createFileCrashReporter(files: FilesPort, keep: number): CrashReporterPort {
  let chain: Promise<void> = Promise.resolve();

  async function read(): Promise<CrashReport[]> {
    const text = await files.readText('appData', FILE);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? (parsed as CrashReport[]) : [];
    } catch {
      return [];
    }
  }

  return {
    record(report) {
      const next = chain.then(async () => {
        const all = await read();
        all.push(report);
        await files.writeText('appData', FILE, JSON.stringify(all.slice(-Math.max(1, keep))));
      });
      chain = next.catch(() => undefined);
      return next;
    },
    async list() {
      await chain;
      return read();
    },
  };
}
