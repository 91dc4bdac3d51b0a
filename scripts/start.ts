// `npm start` after the build: the app on http://localhost:4173 (or APP_PORT) beside the
// diary service (port 4180, or SERVICE_PORT), which allows calls from the app's port. Stopping it (Ctrl+C) stops both; so does
// either one ending.
import { spawn, type ChildProcess } from 'node:child_process';
import * as path from 'node:path';
import { startSettings } from './start_env';

const root = path.resolve(import.meta.dirname, '..');
const { appPort, serviceEnv } = startSettings(process.env);

const children: ChildProcess[] = [
  spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: serviceEnv,
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', appPort, '--strictPort'], {
    cwd: root,
    stdio: 'inherit',
  }),
];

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
