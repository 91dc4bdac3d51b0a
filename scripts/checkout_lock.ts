// One server per checkout: `npm start` and `npm run serve` build into the checkout and use
// one data folder, so a second one would rebuild the running one's app for its own ports.
import { linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

// CHECKOUT_LOCK_FILE: tests only, so that they never meet a server the developer runs.
export const lockFile =
  process.env.CHECKOUT_LOCK_FILE || path.resolve(import.meta.dirname, '..', '.server-running.json');

export interface Holder {
  pid: number;
  /** The command that runs, as the user typed it. */
  command: string;
  /** Where it serves the app. */
  url: string;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: it runs, as another user.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readHolder(file: string): Holder | null {
  try {
    const held = JSON.parse(readFileSync(file, 'utf8')) as Partial<Holder>;
    return typeof held.pid === 'number'
      ? { pid: held.pid, command: held.command ?? '?', url: held.url ?? '?' }
      : null;
  } catch {
    return null;
  }
}

export class AlreadyRunningError extends Error {
  constructor(readonly holder: Holder) {
    super(
      `Another server runs in this checkout: "${holder.command}" (process ${holder.pid}) at ${holder.url}. ` +
        'Stop it first (Ctrl+C where it runs), or run this one from another checkout.',
    );
    this.name = 'AlreadyRunningError';
  }
}

/**
 * Takes the checkout's lock for this process, or throws `AlreadyRunningError` naming the
 * process that holds it. A lock left by a process that no longer runs is taken over. The
 * lock goes when this process exits.
 */
export function takeCheckoutLock(command: string, url: string, file = lockFile): void {
  // Written whole under another name, then linked in place: a reader never sees half of it.
  const mine = `${file}.${process.pid}`;
  writeFileSync(mine, JSON.stringify({ pid: process.pid, command, url } satisfies Holder));
  try {
    for (let tries = 0; tries < 3; tries++) {
      try {
        linkSync(mine, file);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
        const holder = readHolder(file);
        if (holder !== null && holder.pid !== process.pid && alive(holder.pid))
          throw new AlreadyRunningError(holder);
        // Left by a process that ended without removing it: taken over.
        rmSync(file, { force: true });
        continue;
      }
      process.once('exit', () => {
        if (readHolder(file)?.pid === process.pid) rmSync(file, { force: true });
      });
      return;
    }
  } finally {
    rmSync(mine, { force: true });
  }
  throw new Error(`The lock ${file} could not be taken`);
}
