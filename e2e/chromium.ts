// Finds Debian's Chromium for the browser flows, installing it when it is missing and
// the machine allows it (root and apt-get), as a fresh CI machine needs.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** A machine that cannot run the flows; its message is the one line the runner prints. */
export class MissingBrowserError extends Error {
  override name = 'MissingBrowserError';
}

function onPath(name: string): string | null {
  try {
    return (
      execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null
    );
  } catch {
    return null;
  }
}

function installed(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return onPath('chromium') ?? onPath('chromium-browser');
}

function canInstall(): boolean {
  return process.getuid?.() === 0 && onPath('apt-get') !== null;
}

function install(): void {
  console.log("Chromium is missing: installing Debian's chromium with apt-get...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'ignore', env });
  } catch {
    // A stale list may still hold the package.
  }
  try {
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'ignore', env });
  } catch {
    // Reported below, as when nothing could be tried.
  }
}

const advice =
  "Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH";

export function findChromium(): string {
  const found = installed();
  if (found) return found;
  if (canInstall()) {
    install();
    const now = installed();
    if (now) return now;
  }
  throw new MissingBrowserError(advice);
}
