// Whether `npm run serve` must build the app again: its folder is missing, a source is
// newer than the last build, or the last build was made for another REST base URL.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

/** What the build of the app reads: a change to any of them calls for a new build. */
const sources = [
  'src',
  'public',
  'index.html',
  'widgets.html',
  'vite.config.ts',
  'tsconfig.json',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.serve',
  '.env.serve.local',
];

const stampName = '.build.json';

function newestMs(file: string): number {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(file)) newest = Math.max(newest, newestMs(path.join(file, entry)));
  return newest;
}

/** Why the app in `outDir` must be built again, or null when it is up to date. */
export function rebuildReason(root: string, outDir: string, restBaseUrl: string): string | null {
  const stamp = path.join(outDir, stampName);
  if (!existsSync(path.join(outDir, 'index.html')) || !existsSync(stamp)) return 'no build yet';
  let built: { restBaseUrl?: string };
  try {
    built = JSON.parse(readFileSync(stamp, 'utf8')) as { restBaseUrl?: string };
  } catch {
    return 'no build yet';
  }
  if (built.restBaseUrl !== restBaseUrl) return `the REST base URL is now ${restBaseUrl}`;
  const builtMs = statSync(stamp).mtimeMs;
  const changed = sources.find((s) => newestMs(path.join(root, s)) > builtMs);
  return changed === undefined ? null : `${changed} changed since the last build`;
}

/** Marks the build in `outDir` as made now, for `restBaseUrl`. */
export function stampBuild(outDir: string, restBaseUrl: string): void {
  writeFileSync(path.join(outDir, stampName), JSON.stringify({ restBaseUrl }));
}
