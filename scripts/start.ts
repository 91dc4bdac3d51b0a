// `npm start`: builds the app, then serves it on http://localhost:4173 (or APP_PORT) beside
// the diary service (port 4180, or SERVICE_PORT), which allows calls from the app's port.
// Stopping it (Ctrl+C) stops both; so does either one ending.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import * as path from 'node:path';
import { AlreadyRunningError, takeCheckoutLock } from './checkout_lock';
import { startSettings } from './start_env';

const root = path.resolve(import.meta.dirname, '..');
const { appPort, serviceEnv } = startSettings(process.env);
const appUrl = `http://localhost:${appPort}/`;

try {
  // Before the build: a second one would build the running one's app for its own ports.
  takeCheckoutLock('npm start', appUrl);
} catch (e) {
  console.error(`[start] ${e instanceof AlreadyRunningError ? e.message : String(e)}`);
  process.exit(1);
}
const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
  cwd: root,
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(built.status ?? 1);

const children: ChildProcess[] = [
  spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: serviceEnv,
  }),
  // Its own address lines would offer "--host", which this local try does not take: the
  // line below names the address instead. Warnings and errors still show.
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--port', appPort, '--strictPort', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  ),
];
console.log(`[start] the app at ${appUrl} (Ctrl+C stops it and the service)`);

let stopping = false;
function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  let left = running.length;
  if (left === 0) process.exit(code);
  for (const child of running) {
    child.once('exit', () => {
      if (--left === 0) process.exit(code);
    });
    child.kill('SIGTERM');
  }
}

for (const child of children) child.once('exit', (code) => stopAll(code ?? 1));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
