// `npm run serve`: the app and the diary service on one origin, from one process, for the
// family's phones: the app at "/", the service under "/api/". The app is built into
// dist-serve/ first when that build is missing or older than its sources. SERVE_HOST and
// SERVE_PORT say where it listens; the service's own settings (service/README.md) hold.
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';
import { AlreadyRunningError, takeCheckoutLock } from './checkout_lock';
import { rebuildReason, stampBuild } from './serve_build';

const defaultServePort = '4175';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'dist-serve');
const env = process.env;
const host = env.SERVE_HOST || 'localhost';
const port = env.SERVE_PORT || defaultServePort;
const shownUrl = env.SERVICE_PUBLIC_URL || `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

try {
  // Before anything is built: a second server would build over the running one's app.
  takeCheckoutLock('npm run serve', shownUrl);
} catch (e) {
  console.error(`[serve] ${e instanceof AlreadyRunningError ? e.message : String(e)}`);
  process.exit(1);
}

// The same for every name the app is reached by (see vite.config.ts).
const restBaseUrl = '/api/';
const reason = rebuildReason(root, outDir, restBaseUrl);
if (reason !== null) {
  console.log(`[serve] building the app into dist-serve/ (${reason})`);
  const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'serve'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  stampBuild(outDir, restBaseUrl);
}

env.SERVICE_HOST = host;
env.SERVICE_PORT = port;
env.SERVICE_APP_DIR = outDir;
console.log(`[serve] the app and its service at ${shownUrl} (Ctrl+C stops it)`);
await import('../service/src/main');
