/*
 * Checks the lock at two levels. The first test calls `takeCheckoutLock` directly on a lock file
 * in a temporary folder, once with a living holder and once with a dead one. The second starts the
 * real server scripts as child processes and checks that they stop at the lock before building. In
 * both, the holder is an idle Node process whose pid is written into the file by hand, and the
 * folders and processes go through a shared cleanup list that is emptied after each test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AlreadyRunningError, takeCheckoutLock } from './checkout_lock';

const root = path.resolve(import.meta.dirname, '..');
const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no cleanup runs again after
  // the next test.
  for (const c of cleanups.splice(0)) c();
});

function tempFolder(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'checkout-lock-'));
  cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/** A process that runs until the test ends: the server that holds the lock. */
function runningProcess(): ChildProcess {
  // The interval keeps the child's event loop busy; without it the process would end at once and
  // its lock would count as stale.
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  cleanups.push(() => child.kill());
  return child;
}

/**
 * Runs a TypeScript script from the checkout's root and resolves at its exit, with stdout and
 * stderr joined, as the refusal may appear on either. It never rejects on a failing exit code.
 */
function run(script: string, env: NodeJS.ProcessEnv): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => resolve({ code, out }));
  });
}

describe('one server per checkout', () => {
  it('is refused while the holder runs, naming it, and taken over from one that ended', () => {
    const file = path.join(tempFolder(), 'lock.json');
    const holder = runningProcess();
    writeFileSync(
      file,
      JSON.stringify({ pid: holder.pid, command: 'npm run serve', url: 'http://diary.home:4175/' }),
    );
    // Kept in a variable so that both class and message can be checked. If nothing is thrown it
    // stays undefined and the first expectation fails.
    let refusal: unknown;
    try {
      takeCheckoutLock('npm start', 'http://localhost:4173/', file);
    } catch (e) {
      refusal = e;
    }
    expect(refusal).toBeInstanceOf(AlreadyRunningError);
    expect((refusal as Error).message).toContain(
      `"npm run serve" (process ${holder.pid}) at http://diary.home:4175/`,
    );

    // A lock whose process no longer runs is stale.
    writeFileSync(file, JSON.stringify({ pid: 2 ** 22 + 12345, command: 'npm start', url: 'x' }));
    // The pid just written is 4206649, above 2 ** 22 = 4194304, the highest limit Linux allows for
    // pids, so no process there has it and the lock is replaced.
    takeCheckoutLock('npm start', 'http://localhost:4173/', file);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ pid: process.pid, command: 'npm start' });
    rmSync(file);
  });

  it.each([
    ['npm run serve', 'scripts/serve.ts'],
    ['npm start', 'scripts/start.ts'],
  ])(
    'a second %s fails before it builds anything, naming the one that runs',
    async (_name, script) => {
      const folder = tempFolder();
      const file = path.join(folder, 'lock.json');
      const holder = runningProcess();
      writeFileSync(
        file,
        JSON.stringify({ pid: holder.pid, command: 'npm run serve', url: 'http://diary.home:4175/' }),
      );
      const serveBuild = path.join(root, 'dist-serve', '.build.json');
      // Null stands for no build, so the later comparison also catches a build that appears where
      // there was none.
      const builtBefore = existsSync(serveBuild) ? statSync(serveBuild).mtimeMs : null;
      // The lock file, ports and data folder are all set for the test, so the script meets the
      // prepared lock and not that of a server running in this checkout.
      const second = await run(script, {
        CHECKOUT_LOCK_FILE: file,
        APP_PORT: '5179',
        SERVICE_PORT: '5178',
        SERVE_PORT: '5179',
        SERVICE_DATA_DIR: folder,
      });
      expect(second.code).toBe(1);
      expect(second.out).toContain(
        `Another server runs in this checkout: "npm run serve" (process ${holder.pid})`,
      );
      expect(second.out).not.toMatch(/vite|building|transforming/i);
      expect(existsSync(serveBuild) ? statSync(serveBuild).mtimeMs : null).toBe(builtBefore);
      // The refused script must leave the lock with its holder, neither overwriting it nor
      // removing it on exit.
      expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ pid: holder.pid });
    },
    60_000,
  );
});
