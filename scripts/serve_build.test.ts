/*
 * Checks each answer of `rebuildReason` on small checkouts in the temp folder. File times are set
 * by hand, so "newer" never depends on how fast the test runs.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { rebuildReason, stampBuild } from './serve_build';

/**
 * Emptied by `splice` after each test, so no folder is removed twice.
 */
const folders: string[] = [];
afterEach(() => {
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

/** A checkout with one source file and a build of it stamped at `builtAt` (seconds). */
function checkout(builtAt: number, sourceAt: number) {
  const root = mkdtempSync(path.join(tmpdir(), 'serve-build-'));
  folders.push(root);
  mkdirSync(path.join(root, 'src', 'deep'), { recursive: true });
  const source = path.join(root, 'src', 'deep', 'a.ts');
  writeFileSync(source, 'export {};');
  utimesSync(source, sourceAt, sourceAt);
  // Folder times count as sources too, and writing the file has just set them to now. Left so,
  // `src` would look newer than any stamp at 2000 s. The inner folder goes first.
  utimesSync(path.join(root, 'src', 'deep'), 1000, 1000);
  utimesSync(path.join(root, 'src'), 1000, 1000);
  const out = path.join(root, 'dist-serve');
  mkdirSync(out);
  writeFileSync(path.join(out, 'index.html'), '');
  stampBuild(out, '/api/');
  // `stampBuild` writes at the present time; the build's age is read from this file's time.
  utimesSync(path.join(out, '.build.json'), builtAt, builtAt);
  return { root, out };
}

describe('the build of npm run serve', () => {
  it.each([
    ['a build newer than its sources', 2000, 1500, '/api/', null],
    ['a source changed after the build', 2000, 2500, '/api/', 'src changed since the last build'],
    [
      'another public address',
      2000,
      1500,
      'https://diary.home/api/',
      'the REST base URL is now https://diary.home/api/',
    ],
  ])('%s: %s', (_case, builtAt, sourceAt, url, reason) => {
    const { root, out } = checkout(builtAt, sourceAt);
    expect(rebuildReason(root, out, url)).toBe(reason);
  });

  it('builds when there is no build yet', () => {
    const { root, out } = checkout(2000, 1500);
    // The stamp stays, so the missing page alone must call for a build.
    rmSync(path.join(out, 'index.html'));
    expect(rebuildReason(root, out, '/api/')).toBe('no build yet');
  });
});
